// The development server: the app server, the object store, the map web service, the documents and
// the web build of the app on one origin, with test controls under "/__devserver/".

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
// Explicitly Node's: test runners for the app replace the global URL with their own.
import { URL } from 'node:url';
import { answer, PATH_TO_NAME, ERROR, type Ctx } from './appserver';
import { BodyTooLarge, ClientGone, isJsonType, MAX_FORM_BYTES, MAX_UPLOAD_BYTES, readBody, readJson } from './body';
import { serveDoc } from './docs';
import { isVersion } from './domain';
import { emptyForm, FormError, readForm, text, type FormObject, type ParsedForm } from './form';
import { mapAnswer, plainIp } from './mapservice';
import { MAX_OBJECT_BYTES, objectList, receiveUpload, serveObject, UPLOAD_PATH } from './objectstore';
import { json, plain, type Reply } from './reply';
import { isDayText, localToday } from './seed/dates';
import { DevState, SECRET_MASK, type Fault, type LogEntry, type Platform, type Release } from './state';
import { serveStatic } from './static';

export interface DevServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** The web build; default "dist" beside the repository root. */
  distDir?: string;
  /** The seed's "today" as YYYY-MM-DD; default the local date at each reset. */
  today?: string;
  /** Receives one line per request (method, path without query, status). */
  logLine?: (line: string) => void;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

function faultReply(f: Fault): Reply | undefined {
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
  return undefined;
}

const FAULT_KEYS = new Set(['path', 'delayHeadersMs', 'delayBodyMs', 'status', 'notJson', 'refuse', 'hang', 'times']);

/** Checks a fault sent by a test; a typo must not silently become "no fault". */
export function parseFault(v: unknown): Fault {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('fault must be a JSON object');
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) if (!FAULT_KEYS.has(k)) throw new Error('unknown fault key: ' + k);
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.startsWith('/__devserver/')) {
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
  if ([f.status !== undefined, f.notJson === true, f.refuse !== undefined, f.hang === true].filter(Boolean).length > 1) {
    throw new Error('give at most one of status, notJson, refuse, hang');
  }
  if (f.hang && (f.delayHeadersMs !== undefined || f.delayBodyMs !== undefined)) throw new Error('hang sends nothing: no delays with it');
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) throw new Error('times must be an integer ≥ 1');
    f.times = o.times as number;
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
export function parseCallerIp(v: unknown): string | undefined {
  const { ip } = jsonObject(v, ['ip']);
  if (ip === null) return undefined;
  if (typeof ip !== 'string' || isIP(ip) === 0) throw new Error('ip must be an IPv4 or IPv6 address, or null');
  return ip;
}

/** {ver_code, shuoming, pt?}: the newest release, for one platform or (without pt) both. */
export function parseRelease(v: unknown): { platforms: Platform[]; release: Release } {
  const o = jsonObject(v, ['ver_code', 'shuoming', 'pt']);
  if (typeof o.ver_code !== 'string' || !isVersion(o.ver_code)) throw new Error('ver_code must be a version text such as "1.7.0"');
  if (typeof o.shuoming !== 'string') throw new Error('shuoming must be the release notes text');
  if (o.pt !== undefined && o.pt !== 1 && o.pt !== 2) throw new Error('pt must be 1 (Android) or 2 (iOS)');
  return { platforms: o.pt === undefined ? [1, 2] : [o.pt as Platform], release: { ver_code: o.ver_code, shuoming: o.shuoming } };
}

/** 413; the connection closes after it when the rest of the body was left unread. */
function tooLarge(e: BodyTooLarge, reply: (status: number, message: string) => Reply): Reply {
  const r = reply(413, e.message);
  if (e.close) r.headers.connection = 'close';
  return r;
}

/** The request's address; undefined when it does not parse (`//[/`, a port past 65535). */
function targetOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://devserver');
  } catch {
    return undefined;
  }
}

/** Form fields that carry secrets: the login token and the upload policy and its signature. */
const SECRET_FIELDS = ['sid', 'policy', 'signature'];

function masked(parsed: ParsedForm): { fields: [string, string][]; form: FormObject } {
  const fields = parsed.fields.map(([n, v]): [string, string] => [n, SECRET_FIELDS.includes(n) ? SECRET_MASK : v]);
  const form = Object.assign(Object.create(null) as FormObject, parsed.form);
  for (const n of SECRET_FIELDS) if (n in form) form[n] = SECRET_MASK;
  return { fields, form };
}

/** The query as the log shows it: the map service's key is a secret. */
function maskedQuery(url: URL): Record<string, string> {
  const query = Object.fromEntries(url.searchParams);
  if ('key' in query) query.key = SECRET_MASK;
  return query;
}

/** Requests the log records: to the app server, the map service and the object store. */
const LOGGED = ['/b/', '/v3/', '/oss/'];
const CONTROLS = ['log', 'log/clear', 'fault', 'fault/clear', 'reset', 'state', 'oss', 'ip', 'version'];

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  if (opts.today !== undefined && !isDayText(opts.today)) throw new Error('today must be YYYY-MM-DD: ' + opts.today);
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? resolve(__dirname, '..', 'dist');
  const state = new DevState(() => opts.today ?? localToday());
  /** Pending waits, ended when the server closes. */
  const waits = new Set<() => void>();
  let port = 0;

  /** Waits ms; false when the client went away or the server closed meanwhile. */
  const wait = (ms: number, res: ServerResponse) =>
    new Promise<boolean>((done) => {
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        res.off('close', gone);
        waits.delete(gone);
        done(ok);
      };
      const gone = () => finish(false);
      const timer = setTimeout(() => finish(!res.destroyed), ms);
      res.once('close', gone);
      waits.add(gone);
    });

  /**
   * Sends nothing until the client goes away, a reset or the server closes: no timer, and nothing of
   * the request is kept after that.
   */
  const hold = (res: ServerResponse) =>
    new Promise<void>((done) => {
      if (res.destroyed) return done();
      const end = () => {
        res.off('close', end);
        waits.delete(end);
        state.held.delete(end);
        res.destroy();
        done();
      };
      res.once('close', end);
      waits.add(end);
      state.held.add(end);
    });

  const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? `${host}:${port}`}`;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  /** The address the server was started on: the object store's, whatever Host a request names. */
  const selfOrigin = () => `http://${shownHost}:${port}`;

  async function control(req: IncomingMessage, url: URL): Promise<Reply> {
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
          return json(200, { list: objectList(state, selfOrigin()) });
        case 'POST /__devserver/ip':
          state.callerIp = parseCallerIp(await readJson(req));
          return json(200, { ok: true, ip: state.callerIp ?? null });
        case 'POST /__devserver/version': {
          const { platforms, release } = parseRelease(await readJson(req));
          for (const pt of platforms) state.releases.set(pt, release);
          return json(200, { ok: true, releases: state.summary().releases });
        }
      }
    } catch (e) {
      if (e instanceof BodyTooLarge) return tooLarge(e, (status, error) => json(status, { error }));
      if (e instanceof ClientGone) throw e;
      return json(400, { error: e instanceof Error ? e.message : String(e) });
    }
    const known = CONTROLS.some((p) => url.pathname === '/__devserver/' + p);
    return json(known ? 405 : 404, { error: (known ? 'method not allowed: ' : 'no such control: ') + route });
  }

  async function route(req: IncomingMessage, url: URL, parsed: ParsedForm): Promise<Reply> {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const origin = originOf(req);
    if (path.startsWith('/b/')) {
      const name = PATH_TO_NAME.get(path);
      if (!name) return plain(404, '网址不存在：' + path + '\n');
      if (method !== 'POST') return plain(405, '只接受 POST\n', { allow: 'POST' });
      const sid = text(parsed.form, 'sid');
      const ctx: Ctx = { state, form: parsed.form, sid, user: state.userBySid(sid), origin, selfOrigin: selfOrigin() };
      return json(200, answer(name, ctx));
    }
    if (path.startsWith('/v3/')) {
      if (method !== 'GET' && method !== 'POST') return plain(405, '只接受 GET 和 POST\n', { allow: 'GET, POST' });
      const caller = state.callerIp ?? plainIp(req.socket.remoteAddress ?? '');
      const body = mapAnswer(state, path, Object.fromEntries(url.searchParams), caller);
      return body ? json(200, body) : plain(404, '网址不存在：' + path + '\n');
    }
    if (path === UPLOAD_PATH) {
      if (method !== 'POST') return plain(405, '只接受 POST\n', { allow: 'POST' });
      return receiveUpload(state, parsed, selfOrigin());
    }
    if (path.startsWith(UPLOAD_PATH + '/')) {
      if (method !== 'GET' && method !== 'HEAD') return plain(405, '只接受 GET\n', { allow: 'GET, HEAD' });
      return serveObject(state, path);
    }
    if (path.startsWith('/oss/')) return plain(404, '网址不存在：' + path + '\n');
    if (method !== 'GET' && method !== 'HEAD') return plain(405, '只接受 GET\n', { allow: 'GET, HEAD' });
    if (path.startsWith('/doc/')) {
      const doc = serveDoc(state, path);
      return doc ? { status: 200, headers: { 'content-type': doc.type }, body: doc.body } : plain(404, '网址不存在：' + path + '\n');
    }
    const file = await serveStatic(distDir, path);
    return { status: file.status, headers: { 'content-type': file.type, ...(file.noCache ? { 'cache-control': 'no-cache' } : {}) }, body: file.body };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = targetOf(req);
    if (!url) {
      send(req, res, plain(400, '请求地址无法解析\n'));
      return;
    }
    const path = url.pathname;
    if (path.startsWith('/__devserver/')) {
      send(req, res, await control(req, url));
      return;
    }
    const logged = LOGGED.some((p) => path.startsWith(p));
    let parsed: ParsedForm = emptyForm();
    let formError: Reply | undefined;
    if (req.method === 'POST' && logged) {
      try {
        const body = await readBody(req, path === UPLOAD_PATH ? MAX_UPLOAD_BYTES : MAX_FORM_BYTES);
        parsed = await readForm(req.headers, body, { fileSize: MAX_OBJECT_BYTES });
      } catch (e) {
        if (e instanceof BodyTooLarge) formError = tooLarge(e, (status, message) => plain(status, message + '\n'));
        else if (e instanceof FormError) formError = plain(e.status, e.message + '\n');
        else throw e;
      }
    } else {
      req.resume();
    }
    let entry: LogEntry | undefined;
    if (logged) {
      entry = state.startLog({
        method: req.method ?? 'GET',
        path,
        query: maskedQuery(url),
        ...masked(parsed),
        uid: state.userBySid(text(parsed.form, 'sid'))?.uid ?? null,
      });
      const e = entry;
      res.on('close', () => {
        if (!res.writableFinished) e.aborted = true;
      });
    }
    const fault = state.takeFault(path);
    if (fault?.hang) return hold(res);
    if (fault?.delayHeadersMs && !(await wait(fault.delayHeadersMs, res))) return;
    const reply = (fault && faultReply(fault)) ?? formError ?? (await route(req, url, parsed));
    if (entry) entry.status = reply.status;
    opts.logLine?.(`${req.method} ${path} → ${reply.status}`);
    if (fault?.delayBodyMs) {
      // Status and headers now, the body later: the client sees a receive time-out, not a connect one.
      res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(reply.body)) });
      res.flushHeaders();
      if (!(await wait(fault.delayBodyMs, res))) return;
      res.end(req.method === 'HEAD' ? undefined : reply.body);
      return;
    }
    send(req, res, reply);
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    if (res.destroyed) return;
    res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(reply.body)) });
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof ClientGone) return;
      // The address as it came, without the query (it may hold the map key).
      console.error('开发服务器内部错误：', req.method, (req.url ?? '/').split('?')[0], e);
      if (!res.headersSent) send(req, res, plain(500, '开发服务器内部错误\n'));
      else res.destroy();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: selfOrigin(),
    port,
    state,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const end of [...waits]) end();
        server.close((e) => (e ? fail(e) : done()));
        server.closeAllConnections();
      }),
  };
}
