import { HttpError, type HttpClient, type HttpResponse, type PostOptions } from './types';

function describe(e: unknown): string | undefined {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    const inner = cause instanceof Error ? `: ${cause.message}` : '';
    return `${e.name}: ${e.message}${inner}`;
  }
  return e == null ? undefined : String(e);
}

async function send(url: string, init: RequestInit, opts?: PostOptions): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = kind;
      abort.abort();
    }, ms);
  };
  if (opts) arm('connectTimeout', opts.connectTimeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    if (opts) arm('receiveTimeout', opts.receiveTimeoutMs);
    const body = await res.text();
    clearTimeout(timer);
    if (res.status < 200 || res.status > 299) {
      throw new HttpError('status', `HTTP ${res.status}`, res.status);
    }
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', body };
  } catch (e) {
    clearTimeout(timer);
    if (e instanceof HttpError) throw e;
    if (timedOut) throw new HttpError(timedOut, timedOut);
    throw new HttpError('other', 'network failure', undefined, describe(e));
  }
}

export const fetchClient: Pick<HttpClient, 'postForm' | 'get'> = {
  postForm(url, fields, opts) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return send(url, { method: 'POST', body: form }, opts);
  },
  get(url) {
    return send(url, { method: 'GET' });
  },
};
