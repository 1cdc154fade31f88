import { http, HttpError, type Timeouts } from '@/platform/http';
import { reachability } from '@/platform/netinfo';
import { cache, CacheName } from './cache';
import { formatReal } from './convert';
import { appendLog } from './dir';
import { locationState } from './location_state';
import type { JsonMap } from './records';
import { printable, withoutQuery } from './redact';
import { urlList } from './url';

export enum PostStat {
  OK = 'OK',
  FAIL = 'FAIL',
}

export interface PostResult {
  stat: PostStat;
  /** OK: the answer's data object (or the whole answer with format false); absent on FAIL. */
  data?: JsonMap;
  /** FAIL: the text to show. */
  errMsg?: string;
  /**
   * FAIL only: the request certainly had no effect, because nothing was sent (no network) or the server
   * answered with its refusal (the envelope's error ≠ 0). Absent on every other failure (a time-out, a
   * dropped connection, a failing status, an answer that cannot be read): the server may have done it.
   */
  noEffect?: true;
}

export enum GetStat {
  OK = 'OK',
  FAIL = 'FAIL',
}

export interface GetResult {
  stat: GetStat;
  data?: JsonMap;
  msg?: string;
}

export interface PostOptions {
  url: string;
  /** The form fields; the routine adds its own fields into this same map. */
  data?: JsonMap;
  /** false: the answer is taken whole instead of as the envelope. */
  format?: boolean;
  /** Receive time-out in seconds; 15 unless given. */
  timeout?: number;
  useShi?: boolean;
  useGps?: boolean;
}

/**
 * The connect time-out, and the receive time-out of a request whose caller names none: 15 s each by
 * the app's contract with its server. Tests shorten them to see a time-out without waiting.
 */
export const netSettings = { connectTimeoutMs: 15000, receiveTimeoutMs: 15000 };

/** The time-outs of every request, GETs and downloads included: a stalled host must not block for good. */
export function timeouts(receiveTimeoutMs?: number): Timeouts {
  return {
    connectTimeoutMs: netSettings.connectTimeoutMs,
    receiveTimeoutMs: receiveTimeoutMs !== undefined && receiveTimeoutMs > 0 ? receiveTimeoutMs : netSettings.receiveTimeoutMs,
  };
}

/** Fields the routine adds as real numbers: a whole value keeps ".0". */
const REAL_FIELDS = new Set(['jingdu', 'weidu']);

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

function fieldText(v: unknown, real: boolean): string {
  if (typeof v === 'number') return real ? formatReal(v) : String(v);
  return String(v);
}

function encodeInto(out: [string, string][], name: string, v: unknown, real = false): void {
  if (v === null || v === undefined) return;
  if (v instanceof Map) v = Object.fromEntries(v);
  if (Array.isArray(v)) {
    v.forEach((item, i) => {
      const nested = Array.isArray(item) || isMap(item) || item instanceof Map;
      encodeInto(out, nested ? `${name}[${i}]` : `${name}[]`, item);
    });
  } else if (isMap(v)) {
    for (const [k, x] of Object.entries(v)) encodeInto(out, `${name}[${k}]`, x);
  } else {
    out.push([name, fieldText(v, real)]);
  }
}

/** Multipart text fields of a form map: nested maps and lists as bracketed names. */
export function encodeForm(data: JsonMap): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(data)) encodeInto(out, k, v, REAL_FIELDS.has(k));
  return out;
}

/** The text shown for a transport failure; failing statuses and network errors also go to the error log. */
export function getDioErrorMessage(e: HttpError): string {
  switch (e.kind) {
    case 'connectTimeout':
      return '连接服务器超时';
    case 'receiveTimeout':
      return '接收数据超时';
    case 'cancel':
      return '请求已取消';
    case 'status': {
      const text = { 500: '服务暂时访问异常', 400: '图片解析错误', 403: '权限拒绝', 404: '网址不存在' }[e.status ?? 0] ?? '访问失败：' + e.status;
      void appendLog('发生网络访问错误：' + text);
      return text;
    }
    default:
      if (e.underlying) {
        void appendLog('发生网络错误：' + e.underlying);
        return '网络异常';
      }
      return '网络错误';
  }
}

function decode(res: { contentType: string; body: string }): unknown {
  return /^application\/json\b/i.test(res.contentType.trim()) ? JSON.parse(res.body) : res.body;
}

export async function postJSONDio(opts: PostOptions): Promise<PostResult> {
  const { url, format = true, timeout, useShi = false, useGps = false } = opts;
  if (!(await reachability.isConnected())) return { stat: PostStat.FAIL, errMsg: '没有网络连接', noEffect: true };
  const data = opts.data ?? {};
  if (useShi) {
    const shi = await cache.get(CacheName.shiId);
    if (shi != null) data.shi = String(shi);
  }
  const fix = locationState.lastLocation;
  if (useGps && fix) {
    data.jingdu = fix.longitude;
    data.weidu = fix.latitude;
  }
  const sid = await cache.get(CacheName.sid);
  // Only the app server's own endpoints get the token: the development build serves the map web
  // service from the same origin, and it must not see it.
  if (sid != null && url.startsWith(urlList().base + '/b/')) data.sid = sid;

  const address = withoutQuery(url);
  try {
    const res = await http.postForm(url, encodeForm(data), timeouts(timeout === undefined ? undefined : timeout * 1000));
    const answer = decode(res);
    if (!isMap(answer)) throw new TypeError('返回数据格式错误：不是 JSON 对象');
    if (!format) return { stat: PostStat.OK, data: answer };
    if (answer.error === 0) {
      const payload = answer.data;
      if (payload !== undefined && payload !== null && !isMap(payload)) {
        throw new TypeError('返回数据格式错误：data 不是对象');
      }
      if (isMap(payload) && typeof payload.sid === 'string') await cache.set(CacheName.sid, payload.sid);
      return { stat: PostStat.OK, data: isMap(payload) ? payload : undefined };
    }
    const errmsg = answer.errmsg;
    if (errmsg !== undefined && typeof errmsg !== 'string') throw new TypeError('返回数据格式错误：errmsg 不是文字');
    const errMsg = errmsg ?? `请求被拒绝（错误码：${printable(answer.error)}）`;
    console.log(`获取数据错误：业务层\nURL：${address}\n错误：${errMsg}\n数据：${printable(answer)}`);
    return { stat: PostStat.FAIL, errMsg, noEffect: true };
  } catch (e) {
    if (e instanceof HttpError) {
      const errMsg = getDioErrorMessage(e);
      console.log(`获取数据错误：网络层\nURL：${address}\n错误：${errMsg}`);
      return { stat: PostStat.FAIL, errMsg };
    }
    const errMsg = e instanceof Error ? e.message : String(e);
    console.log(`获取数据错误：系统层\nURL：${address}\n错误：${errMsg}`);
    return { stat: PostStat.FAIL, errMsg };
  }
}

export async function getJSONDio(url: string): Promise<GetResult> {
  if (!(await reachability.isConnected())) return { stat: GetStat.FAIL, msg: '没有网络连接' };
  try {
    const res = await http.get(url, timeouts());
    const answer: unknown = JSON.parse(res.body);
    if (!isMap(answer)) throw new TypeError('返回数据格式错误：不是 JSON 对象');
    return { stat: GetStat.OK, data: answer };
  } catch (e) {
    if (e instanceof HttpError) return { stat: GetStat.FAIL, msg: getDioErrorMessage(e) };
    return { stat: GetStat.FAIL, msg: e instanceof Error ? e.message : String(e) };
  }
}

export const net = { postJSONDio, getJSONDio, getDioErrorMessage };
