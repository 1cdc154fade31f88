// The web build's forms and GETs leave from a worker (worker_program.ts), which a returning start's head
// starts before the entry has come. A fetch() costs the page's main thread about a millisecond to set up, and
// its answer a task or two more; a returning start sends nine of them while its first screen is being
// built. The worker only fetches and reads the text: the page keeps the time-outs, the statuses and the
// failures' meaning, as the fetch client has them.
import { startDeadline } from './deadline';
import { describe, fetchClient } from './fetchClient';
import { HttpError, type HttpClient, type HttpResponse, type Timeouts } from './types';
import type { Ask, Told } from './worker_program';

/** What the client needs of a worker: the browser's, or a test's. */
export interface WorkerPort {
  postMessage(m: Ask): void;
  onmessage: ((e: { data: Told }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

// The worker's own address is its script's: addresses are resolved against the page's.
function absolute(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  return base ? new URL(url, base).href : url;
}

type Method = 'GET' | 'POST';
type Fields = ReadonlyArray<readonly [string, string]>;

interface Waiting {
  answered(): void;
  settle(r: { ok: HttpResponse } | { failed: HttpError }): void;
  /** Sends the request from the page instead, under time-outs of its own. */
  handOver(): void;
}

/**
 * A client over a worker. A worker that fails before it runs (a page whose policy forbids it, a script
 * that did not load) hands its requests, none of them sent, to `fallback`, as it does every later one;
 * one that fails after it ran fails the requests under way, which may have left.
 */
export function workerClient(
  start: () => WorkerPort | null,
  fallback: Pick<HttpClient, 'postForm' | 'get'> = fetchClient,
): Pick<HttpClient, 'postForm' | 'get'> {
  let port: WorkerPort | null | undefined;
  let up = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const direct = (url: string, method: Method, t: Timeouts, fields?: Fields) =>
    method === 'POST' ? fallback.postForm(url, fields ?? [], t) : fallback.get(url, t);

  const broken = () => {
    port?.terminate();
    port = null;
    const all = [...waiting.values()];
    waiting.clear();
    for (const w of all) {
      if (up) w.settle({ failed: new HttpError('other', 'network failure', undefined, 'the request worker stopped') });
      else w.handOver();
    }
  };

  const told = (m: Told) => {
    if ('up' in m) {
      up = true;
      return;
    }
    const w = waiting.get(m.id);
    if (!w) return;
    if ('head' in m) {
      w.answered();
      return;
    }
    waiting.delete(m.id);
    if ('error' in m) {
      const e = Object.assign(new Error(m.error.message), { name: m.error.name }, m.error.cause ? { cause: new Error(m.error.cause) } : {});
      w.settle({ failed: new HttpError('other', 'network failure', undefined, describe(e)) });
    } else if (m.status < 200 || m.status > 299) {
      w.settle({ failed: new HttpError('status', `HTTP ${m.status}`, m.status) });
    } else {
      w.settle({ ok: { status: m.status, contentType: m.contentType, body: m.body } });
    }
  };

  const portNow = (): WorkerPort | null => {
    if (port !== undefined) return port;
    try {
      port = start();
    } catch {
      port = null;
    }
    if (port) {
      port.onmessage = (e) => told(e.data);
      port.onerror = broken;
    }
    return port;
  };

  const send = (url: string, method: Method, t: Timeouts, fields?: Fields): Promise<HttpResponse> => {
    const p = portNow();
    if (!p) return direct(url, method, t, fields);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      // On a time-out the worker is told to stop; whatever it still tells of this request is dropped.
      const deadline = startDeadline(t, () => {
        waiting.delete(id);
        port?.postMessage({ cancel: id });
        reject(deadline.failure);
      });
      waiting.set(id, {
        answered: () => deadline.answered(),
        settle: (r) => {
          deadline.finish();
          if ('ok' in r) resolve(r.ok);
          else reject(r.failed);
        },
        handOver: () => {
          deadline.finish();
          direct(url, method, t, fields).then(resolve, reject);
        },
      });
      p.postMessage({ id, url: absolute(url), method, fields });
    });
  };

  return {
    postForm: (url, fields, opts) => send(url, 'POST', opts, fields),
    get: (url, opts) => send(url, 'GET', opts),
  };
}

/**
 * The page's request worker: the one a returning start's head started, else one started now from the
 * script the page names (scripts/request-worker.mjs); null on a page that names none (the unit tests),
 * which fetches itself.
 */
export function pageWorker(): WorkerPort | null {
  const started = (globalThis as { __requestWorker?: WorkerPort }).__requestWorker;
  if (started) return started;
  const src = typeof document === 'undefined' ? null : document.querySelector('meta[name="request-worker"]')?.getAttribute('content');
  return src && typeof Worker !== 'undefined' ? (new Worker(src) as unknown as WorkerPort) : null;
}
