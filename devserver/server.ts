// The development server: the app server, the object store, the map web service, the documents and
// the web build of the app on one origin, with test controls under "/__devserver/".

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
// Explicitly Node's: test runners for the app replace the global URL with their own.
import { URL } from 'node:url';
import { appServerReply } from './appserver';
import { BodyTooLarge, ClientGone, MAX_FORM_BYTES, MAX_UPLOAD_BYTES, readBody, tooLarge } from './body';
import { control, CONTROL_PREFIX, faultReply } from './controls';
import { serveDoc } from './docs';
import { emptyForm, FormError, readForm, text, type FormObject, type ParsedForm } from './form';
import { mapAnswer, plainIp } from './mapservice';
import { MAX_OBJECT_BYTES, receiveUpload, serveObject, UPLOAD_PATH } from './objectstore';
import { CHARGE_PATH, NOTICE_PATH, receiveCharge, receiveNotice } from './payprovider';
import { json, plain, type Reply } from './reply';
import { isSeedName, SEED_NAMES, type SeedName } from './seed';
import { isDayText, localToday } from './seed/dates';
import { DevState, SECRET_MASK, type LogEntry } from './state';
import { serveStatic } from './static';

export interface DevServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** The web build; default "dist" beside the repository root. */
  distDir?: string;
  /** The seed's "today" as YYYY-MM-DD; default the local date at each reset. */
  today?: string;
  /** 'large' gives 上海 1000 complexes, for long lists; default 'default', which the tests rely on. */
  seed?: SeedName;
  /** Receives one line per request (method, path without query, status). */
  logLine?: (line: string) => void;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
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

/** Requests the log records: to the app server, the map service, the object store and the payment providers (charges, notices). */
const LOGGED = ['/b/', '/v3/', '/oss/', NOTICE_PATH, CHARGE_PATH];

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  if (opts.today !== undefined && !isDayText(opts.today)) throw new Error('today must be YYYY-MM-DD: ' + opts.today);
  if (opts.seed !== undefined && !isSeedName(opts.seed)) throw new Error(`seed must be one of ${SEED_NAMES.join(', ')}: ${String(opts.seed)}`);
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? resolve(__dirname, '..', 'dist');
  const state = new DevState(() => opts.today ?? localToday(), opts.seed);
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

  async function route(req: IncomingMessage, url: URL, parsed: ParsedForm): Promise<Reply> {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const origin = originOf(req);
    if (path.startsWith('/b/')) return appServerReply(method, path, { state, form: parsed.form, origin, selfOrigin: selfOrigin() });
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
    if (path === NOTICE_PATH) {
      if (method !== 'POST') return plain(405, '只接受 POST\n', { allow: 'POST' });
      return receiveNotice(state, parsed.form);
    }
    if (path === CHARGE_PATH) {
      if (method !== 'POST') return plain(405, '只接受 POST\n', { allow: 'POST' });
      return receiveCharge(state, parsed.form);
    }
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
    if (path.startsWith(CONTROL_PREFIX)) {
      send(req, res, await control(req, url, state, selfOrigin()));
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
    if (fault?.delayBodyMs || fault?.drop) {
      // Status and headers now, the body later: the client sees a receive time-out, not a connect one.
      res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(reply.body)) });
      res.flushHeaders();
      if (fault.delayBodyMs && !(await wait(fault.delayBodyMs, res))) return;
      if (fault.drop) return drop(res);
      res.end(req.method === 'HEAD' ? undefined : reply.body);
      return;
    }
    send(req, res, reply);
  }

  /**
   * The answer lost on its way back: the connection closes once its status and headers are out, before
   * the body. (A connection closed before any byte would let a browser send the request again.)
   */
  function drop(res: ServerResponse): void {
    const socket = res.socket;
    if (!socket || res.destroyed) return void res.destroy();
    socket.end(() => res.destroy());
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
