import { startDeadline } from './deadline';
import { HttpError, type HttpClient, type HttpResponse, type Timeouts } from './types';

export function describe(e: unknown): string | undefined {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    const inner = cause instanceof Error ? `: ${cause.message}` : '';
    return `${e.name}: ${e.message}${inner}`;
  }
  return e == null ? undefined : String(e);
}

/**
 * One fetch under the connect and receive time-outs: `read` takes the body, and the status is checked
 * once the body is in. Every failure is an HttpError.
 */
export async function exchange<T>(
  url: string,
  init: RequestInit,
  t: Timeouts,
  read: (res: Response) => Promise<T>,
): Promise<{ res: Response; body: T }> {
  const abort = new AbortController();
  const deadline = startDeadline(t, () => abort.abort());
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    deadline.answered();
    const body = await read(res);
    if (res.status < 200 || res.status > 299) throw new HttpError('status', `HTTP ${res.status}`, res.status);
    return { res, body };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw deadline.failure ?? new HttpError('other', 'network failure', undefined, describe(e));
  } finally {
    deadline.finish();
  }
}

async function send(url: string, init: RequestInit, t: Timeouts): Promise<HttpResponse> {
  const { res, body } = await exchange(url, init, t, (r) => r.text());
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', body };
}

export const fetchClient: Pick<HttpClient, 'postForm' | 'get'> = {
  postForm(url, fields, opts) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return send(url, { method: 'POST', body: form }, opts);
  },
  get(url, opts) {
    return send(url, { method: 'GET' }, opts);
  },
};
