// A small HTTP client for the development server's own tests, on node:http: the app's Jest preset
// replaces the global fetch and FormData with the phone runtime's, which do not work in Node.

import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
// Node's: the app's test preset replaces the global URL.
import { URL as NodeURL } from 'node:url';
import { controlClient, type ControlClient } from './control_client';
import type { SeedName } from './seed';
import { startDevServer, type DevServer } from './server';

/** A file part of a multipart form. */
export interface FilePart {
  filename: string;
  type?: string;
  data: Buffer | string;
}

export type Fields = [string, string | FilePart][] | Record<string, string>;

export interface Answer {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: Buffer;
  /** The body as JSON, or undefined when it is not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the server's tests read answers by key
  json: any;
  /** Milliseconds from sending to the status line, and to the end of the body. */
  headersMs: number;
  totalMs: number;
}

export interface SendOptions {
  body?: Buffer | string;
  headers?: Record<string, string>;
  /** Give up (close the connection) after this many milliseconds. */
  abortAfterMs?: number;
  /** Send the body in chunked encoding, without a Content-Length. */
  chunked?: boolean;
}

const pairs = (fields: Fields): [string, string | FilePart][] => (Array.isArray(fields) ? fields : Object.entries(fields));

/** multipart/form-data as browsers encode it (RFC 7578): UTF-8 text fields, and files where given. */
export function multipart(fields: Fields): { type: string; body: Buffer } {
  const boundary = '----devserver' + randomBytes(8).toString('hex');
  const esc = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const parts = pairs(fields).map(([k, v]) => {
    if (typeof v === 'string') return Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${esc(k)}"\r\n\r\n${v}\r\n`, 'utf8');
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${esc(k)}"; filename="${esc(v.filename)}"\r\nContent-Type: ${v.type ?? 'application/octet-stream'}\r\n\r\n`;
    return Buffer.concat([Buffer.from(head, 'utf8'), Buffer.from(v.data), Buffer.from('\r\n')]);
  });
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]) };
}

export function send(base: string, method: string, path: string, opts: SendOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let headersMs = 0;
    const body = opts.body === undefined ? undefined : Buffer.from(opts.body);
    const req = request(base + path, {
      method,
      headers: {
        ...(body ? (opts.chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(body.length) }) : {}),
        ...opts.headers,
      },
    });
    const timer = opts.abortAfterMs === undefined ? undefined : setTimeout(() => req.destroy(new Error('aborted by the test')), opts.abortAfterMs);
    req.on('response', (res) => {
      headersMs = performance.now() - started;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        clearTimeout(timer);
        const buf = Buffer.concat(chunks);
        const text = buf.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          headers: res.headers,
          text,
          body: buf,
          json,
          headersMs,
          totalMs: performance.now() - started,
        });
      });
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body);
  });
}

export interface RawAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/**
 * Writes the bytes as they are on a new connection and reads one answer: for what node:http will not
 * send, such as a request line whose address does not parse, or a body shorter than its Content-Length.
 */
export function sendRaw(base: string, data: string | Buffer): Promise<RawAnswer> {
  const { hostname, port } = new NodeURL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname.replace(/^\[|\]$/g, ''), port: Number(port) });
    let received = Buffer.alloc(0);
    const done = (answer: RawAnswer) => {
      socket.destroy();
      resolve(answer);
    };
    const parse = (ended: boolean) => {
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) {
        if (ended) reject(new Error('connection closed without an answer: ' + JSON.stringify(received.toString('latin1'))));
        return;
      }
      const [statusLine, ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const body = received.subarray(end + 4);
      const length = headers['content-length'] === undefined ? undefined : Number(headers['content-length']);
      if (length !== undefined ? body.length >= length : ended) {
        done({ status: Number(statusLine.split(' ')[1]), headers, text: body.subarray(0, length).toString('utf8') });
      }
    };
    socket.on('data', (c: Buffer) => {
      received = Buffer.concat([received, c]);
      parse(false);
    });
    socket.on('end', () => parse(true));
    socket.on('error', reject);
    socket.write(data);
  });
}

/** POSTs the fields as multipart/form-data, in order. */
export function post(base: string, path: string, fields: Fields = [], opts: SendOptions = {}): Promise<Answer> {
  const { type, body } = multipart(fields);
  return send(base, 'POST', path, { ...opts, body, headers: { 'content-type': type, ...opts.headers } });
}

export function postUrlencoded(base: string, path: string, fields: [string, string][] | Record<string, string>): Promise<Answer> {
  const body = (Array.isArray(fields) ? fields : Object.entries(fields))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return send(base, 'POST', path, { body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
}

export function get(base: string, path: string, opts: SendOptions = {}): Promise<Answer> {
  return send(base, 'GET', path, opts);
}

/** The test controls through their client, over node:http. */
export function controls(base: string): ControlClient {
  return controlClient(async (method, path, body) => {
    const a = await send(
      base,
      method,
      path,
      body === undefined ? {} : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } },
    );
    return { status: a.status, json: a.json };
  });
}

/** A test control as it is sent, answer and status as they come: for tests of the controls themselves. */
export function control(base: string, path: string, body?: unknown): Promise<Answer> {
  return send(base, 'POST', '/__devserver/' + path, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
}

/** Logs in a seed user and yields the sid. */
export async function login(base: string, mobile: string): Promise<string> {
  const a = await post(base, '/b/app/login', { mobile, code: '1234' });
  if (a.json?.error !== 0) throw new Error('login failed: ' + a.text);
  return a.json.data.sid as string;
}

/** One server per test file, reset before each case; `server.base` is its address. */
export function useTestServer(opts: { today?: string; seed?: SeedName } = {}): { readonly base: string; readonly server: DevServer } {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, today: opts.today ?? '2025-07-02', seed: opts.seed });
  });
  afterAll(() => server?.close());
  beforeEach(() => controls(server!.url).reset());
  return {
    get base() {
      return server!.url;
    },
    get server() {
      return server!;
    },
  };
}
