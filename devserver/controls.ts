// The test controls under "/__devserver/": the request log, faults per path, the caller's address for
// the map service, the newest release, the stored objects, the state and reset. JSON in, JSON out;
// none of them is logged or affected by faults. `control_client.ts` is their one client.

import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import type { URL } from 'node:url';
import { BodyTooLarge, ClientGone, isJsonType, readJson, tooLarge } from './body';
import { isVersion, setTaken, type TakenMark } from './domain';
import { isDayText } from './seed/dates';
import { ERROR } from './endpoints/common';
import { objectList } from './objectstore';
import { moveOrder, setReview, type OrderStep } from './orders';
import { json, plain, type Reply } from './reply';
import type { DevState, Fault, Platform, Release } from './state';

export const CONTROL_PREFIX = '/__devserver/';
const CONTROLS = [
  'log',
  'log/clear',
  'fault',
  'fault/clear',
  'reset',
  'state',
  'oss',
  'ip',
  'version',
  'alipay/late',
  'taken',
  'cart',
  'huamian/review',
  'dingdan/move',
];

/** What a fault answers instead of the server; undefined for one that only delays or holds. */
export function faultReply(f: Fault): Reply | undefined {
  if (f.status !== undefined) {
    const body = f.status === 204 || f.status === 304 ? '' : `开发服务器模拟的 HTTP ${f.status}\n`;
    return plain(f.status, body);
  }
  if (f.notJson) {
    return {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: '<!doctype html><html><head><meta charset="utf-8"><title>维护中</title></head><body><h1>服务器维护中</h1></body></html>',
    };
  }
  if (f.refuse !== undefined) return json(200, { error: ERROR.FAULT, errmsg: f.refuse });
  if ('body' in f) return json(200, f.body);
  return undefined;
}

const FAULT_KEYS = new Set(['path', 'delayHeadersMs', 'delayBodyMs', 'status', 'notJson', 'refuse', 'hang', 'drop', 'body', 'after', 'times']);

/** Checks a fault sent by a test; a typo must not silently become "no fault". */
function parseFault(v: unknown): Fault {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('fault must be a JSON object');
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) if (!FAULT_KEYS.has(k)) throw new Error('unknown fault key: ' + k);
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.startsWith(CONTROL_PREFIX)) {
    throw new Error('path must be a path of the server outside /__devserver/');
  }
  const f: Fault = { path: o.path };
  for (const k of ['delayHeadersMs', 'delayBodyMs'] as const) {
    if (o[k] === undefined) continue;
    if (typeof o[k] !== 'number' || !Number.isFinite(o[k]) || (o[k] as number) < 0) throw new Error(k + ' must be a number ≥ 0');
    f[k] = o[k] as number;
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599) throw new Error('status must be an integer 200–599');
    f.status = o.status as number;
  }
  if (o.notJson !== undefined) {
    if (typeof o.notJson !== 'boolean') throw new Error('notJson must be true or false');
    if (o.notJson) f.notJson = true;
  }
  if (o.refuse !== undefined) {
    if (typeof o.refuse !== 'string') throw new Error('refuse must be the errmsg text');
    f.refuse = o.refuse;
  }
  if (o.hang !== undefined) {
    if (typeof o.hang !== 'boolean') throw new Error('hang must be true or false');
    if (o.hang) f.hang = true;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') throw new Error('drop must be true or false');
    if (o.drop) f.drop = true;
  }
  // Any JSON value, null included; JSON has no undefined, so a key that is present holds one.
  if ('body' in o) f.body = o.body;
  const answers = [f.status !== undefined, f.notJson === true, f.refuse !== undefined, f.hang === true].filter(Boolean).length;
  if (answers > 1) throw new Error('give at most one of status, notJson, refuse, hang');
  if (answers > 0 && 'body' in f) throw new Error('body is the whole answer: not with status, notJson, refuse or hang');
  if (f.hang && (f.delayHeadersMs !== undefined || f.delayBodyMs !== undefined)) throw new Error('hang sends nothing: no delays with it');
  if (f.drop && (answers > 0 || 'body' in f)) throw new Error("drop loses the endpoint's own answer: not with status, notJson, refuse, hang or body");
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) throw new Error('times must be an integer ≥ 1');
    f.times = o.times as number;
  }
  if (o.after !== undefined) {
    if (!Number.isInteger(o.after) || (o.after as number) < 0) throw new Error('after must be an integer ≥ 0');
    f.after = o.after as number;
  }
  return f;
}

/** The keys of a control's JSON body; an unknown one is refused. */
function jsonObject(v: unknown, keys: string[]): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('body must be a JSON object');
  for (const k of Object.keys(v)) if (!keys.includes(k)) throw new Error('unknown key: ' + k);
  return v as Record<string, unknown>;
}

/** {ip}: the address the map service places as the caller's; null lets it see the requester again. */
function parseCallerIp(v: unknown): string | undefined {
  const { ip } = jsonObject(v, ['ip']);
  if (ip === null) return undefined;
  if (typeof ip !== 'string' || isIP(ip) === 0) throw new Error('ip must be an IPv4 or IPv6 address, or null');
  return ip;
}

/** {ver_code, shuoming, pt?}: the newest release, for one platform or (without pt) both. */
function parseRelease(v: unknown): { platforms: Platform[]; release: Release } {
  const o = jsonObject(v, ['ver_code', 'shuoming', 'pt']);
  if (typeof o.ver_code !== 'string' || !isVersion(o.ver_code)) throw new Error('ver_code must be a version text such as "1.7.0"');
  if (typeof o.shuoming !== 'string') throw new Error('shuoming must be the release notes text');
  if (o.pt !== undefined && o.pt !== 1 && o.pt !== 2) throw new Error('pt must be 1 (Android) or 2 (iOS)');
  return { platforms: o.pt === undefined ? [1, 2] : [o.pt as Platform], release: { ver_code: o.ver_code, shuoming: o.shuoming } };
}

/** {landAt}: the status request (from the late mark) at which a late Alipay payment lands; null: never. */
function parseLandAt(v: unknown): number | null {
  const { landAt } = jsonObject(v, ['landAt']);
  if (landAt === null) return null;
  if (!Number.isInteger(landAt) || (landAt as number) < 1) throw new Error('landAt must be an integer ≥ 1, or null for never');
  return landAt as number;
}

const STEPS: OrderStep[] = ['shangkan', 'xiakan', 'tuikuan', 'yituikuan'];

const wholeNumber = (v: unknown, name: string): number => {
  if (!Number.isInteger(v)) throw new Error(name + ' must be a whole number');
  return v as number;
};

/** {dd_id, fid, shenhe, shuoming?}: the review of one picture of an order. */
function review(state: DevState, v: unknown) {
  const o = jsonObject(v, ['dd_id', 'fid', 'shenhe', 'shuoming']);
  if (o.shenhe !== 0 && o.shenhe !== 1 && o.shenhe !== 2) throw new Error('shenhe must be 0 (awaiting review), 1 (approved) or 2 (rejected)');
  if (o.shuoming !== undefined && typeof o.shuoming !== 'string') throw new Error('shuoming must be a text');
  return setReview(state.data, wholeNumber(o.dd_id, 'dd_id'), wholeNumber(o.fid, 'fid'), o.shenhe, o.shuoming ?? '');
}

/** {dd_id, step, dw_id?}: a point of a paid order posted, taken down or refunded; or its refund paid. */
function move(state: DevState, v: unknown) {
  const o = jsonObject(v, ['dd_id', 'step', 'dw_id']);
  if (!STEPS.includes(o.step as OrderStep)) throw new Error('step must be one of ' + STEPS.join(', '));
  const dwId = o.step === 'yituikuan' ? undefined : wholeNumber(o.dw_id, 'dw_id');
  const order = moveOrder(state.data, wholeNumber(o.dd_id, 'dd_id'), o.step as OrderStep, dwId);
  return { dd_id: order.dd_id, status_id: order.status_id, placement: order.placement };
}

/** {dw_id, start?, weeks?, taken}: a point taken for `weeks` (1) from `start`, always without one; or freed. */
function parseTaken(v: unknown): { dwId: number; mark: TakenMark | null } {
  const o = jsonObject(v, ['dw_id', 'start', 'weeks', 'taken']);
  if (!Number.isInteger(o.dw_id)) throw new Error('dw_id must be a point id');
  if (typeof o.taken !== 'boolean') throw new Error('taken must be true or false');
  if (o.start !== undefined && (typeof o.start !== 'string' || !isDayText(o.start))) throw new Error('start must be a day "YYYY-MM-DD"');
  if (o.weeks !== undefined && (!Number.isInteger(o.weeks) || (o.weeks as number) < 1)) throw new Error('weeks must be an integer ≥ 1');
  const mark = o.taken ? { start: o.start as string | undefined, weeks: (o.weeks as number | undefined) ?? 1 } : null;
  return { dwId: o.dw_id as number, mark };
}

/** {mobile?, count}: the user (张三 without a mobile) and how many listed points the cart is to hold. */
function parseCartFill(v: unknown): { mobile: string; count: number } {
  const o = jsonObject(v, ['mobile', 'count']);
  if (o.mobile !== undefined && typeof o.mobile !== 'string') throw new Error('mobile must be a text');
  if (!Number.isInteger(o.count) || (o.count as number) < 0) throw new Error('count must be an integer ≥ 0');
  return { mobile: (o.mobile as string | undefined) ?? '13800000001', count: o.count as number };
}

/** A request to a path under "/__devserver/". */
export async function control(req: IncomingMessage, url: URL, state: DevState, selfOrigin: string): Promise<Reply> {
  const route = `${req.method} ${url.pathname}`;
  // A page of another site can POST a form or text here without asking; JSON needs a preflight,
  // which this server never grants.
  if (req.method === 'POST' && !isJsonType(req.headers['content-type'])) {
    return json(415, { error: 'controls take only application/json' });
  }
  try {
    switch (route) {
      case 'GET /__devserver/log': {
        const only = url.searchParams.get('path');
        return json(200, { list: only ? state.log.filter((e) => e.path === only) : state.log });
      }
      case 'POST /__devserver/log/clear':
        state.clearLog();
        return json(200, { ok: true });
      case 'POST /__devserver/fault': {
        const fault = parseFault(await readJson(req));
        state.faults.set(fault.path, fault);
        return json(200, { ok: true, fault });
      }
      case 'POST /__devserver/fault/clear':
        state.faults.clear();
        return json(200, { ok: true });
      case 'POST /__devserver/reset':
        state.reset();
        return json(200, { ok: true });
      case 'GET /__devserver/state':
        return json(200, state.summary());
      case 'GET /__devserver/oss':
        return json(200, { list: objectList(state, selfOrigin) });
      case 'POST /__devserver/ip':
        state.callerIp = parseCallerIp(await readJson(req));
        return json(200, { ok: true, ip: state.callerIp ?? null });
      case 'POST /__devserver/taken': {
        const { dwId, mark } = parseTaken(await readJson(req));
        if (!state.data.points.has(dwId)) throw new Error('no such point: ' + dwId);
        setTaken(state.data, dwId, mark);
        return json(200, { ok: true });
      }
      case 'POST /__devserver/cart': {
        const { mobile, count } = parseCartFill(await readJson(req));
        const user = state.userByMobile(mobile);
        if (!user) throw new Error('no such user: ' + mobile);
        const listed = [...state.data.points.values()].filter((p) => p.is_shangjia === 1).map((p) => p.dw_id);
        if (count > listed.length) throw new Error(`count must be at most ${listed.length}`);
        user.cart = listed.slice(0, count);
        return json(200, { ok: true, count });
      }
      case 'POST /__devserver/version': {
        const { platforms, release } = parseRelease(await readJson(req));
        for (const pt of platforms) state.releases.set(pt, release);
        return json(200, { ok: true, releases: state.summary().releases });
      }
      case 'POST /__devserver/huamian/review':
        return json(200, { ok: true, huamian: review(state, await readJson(req)) });
      case 'POST /__devserver/dingdan/move':
        return json(200, { ok: true, ...move(state, await readJson(req)) });
      case 'POST /__devserver/alipay/late':
        state.alipayLandAt = parseLandAt(await readJson(req));
        return json(200, { ok: true, landAt: state.alipayLandAt });
    }
  } catch (e) {
    if (e instanceof BodyTooLarge) return tooLarge(e, (status, error) => json(status, { error }));
    if (e instanceof ClientGone) throw e;
    return json(400, { error: e instanceof Error ? e.message : String(e) });
  }
  const known = CONTROLS.some((p) => url.pathname === CONTROL_PREFIX + p);
  return json(known ? 405 : 404, { error: (known ? 'method not allowed: ' : 'no such control: ') + route });
}
