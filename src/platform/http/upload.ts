import { startDeadline, type Deadline } from './deadline';
import { HttpError, type HttpResponse, type UploadOptions } from './types';

const aborted = () => new HttpError('cancel', 'cancelled');

/** Posts a form with send progress and cancel: XMLHttpRequest where there is one, else fetch. */
export function sendForm(url: string, form: FormData, opts: UploadOptions): Promise<HttpResponse> {
  if (opts.signal?.aborted) return Promise.reject(aborted());
  const XHR = (globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
  if (!XHR) return viaFetch(url, form, opts);
  return new Promise((resolve, reject) => {
    const xhr = new XHR();
    const t = opts.timeouts;
    // While the form goes out, each report of progress restarts the connect time-out; once it is out,
    // the deadline of a request takes over: the answer must begin, then complete, in time.
    let stalled: HttpError | null = null;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let deadline: Deadline | null = null;
    const sending = () => {
      if (!t || deadline) return;
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = new HttpError('connectTimeout', 'connectTimeout');
        xhr.abort();
      }, t.connectTimeoutMs);
    };
    const over = () => {
      clearTimeout(idle);
      deadline?.finish();
    };
    xhr.open('POST', url);
    xhr.upload.onprogress = (e) => {
      sending();
      opts.onProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    };
    xhr.upload.onload = () => {
      if (!t) return;
      clearTimeout(idle);
      deadline = startDeadline(t, () => xhr.abort());
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) deadline?.answered();
    };
    xhr.onload = () => {
      over();
      if (xhr.status < 200 || xhr.status > 299) return reject(new HttpError('status', `HTTP ${xhr.status}`, xhr.status));
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', body: String(xhr.responseText ?? '') });
    };
    xhr.onerror = () => {
      over();
      reject(new HttpError('other', 'network failure', undefined, 'XMLHttpRequest network error'));
    };
    xhr.onabort = () => {
      over();
      reject(stalled ?? deadline?.failure ?? aborted());
    };
    opts.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
    sending();
  });
}

async function viaFetch(url: string, form: FormData, opts: UploadOptions): Promise<HttpResponse> {
  // No send progress here: the connect time-out covers sending the form and the answer's beginning.
  const stop = new AbortController();
  const onCancel = () => stop.abort();
  opts.signal?.addEventListener('abort', onCancel);
  const deadline = opts.timeouts ? startDeadline(opts.timeouts, () => stop.abort()) : null;
  try {
    const res = await fetch(url, { method: 'POST', body: form, signal: stop.signal });
    deadline?.answered();
    const body = await res.text();
    if (res.status < 200 || res.status > 299) throw new HttpError('status', `HTTP ${res.status}`, res.status);
    opts.onProgress?.(1, 1);
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', body };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (deadline?.failure) throw deadline.failure;
    if (opts.signal?.aborted) throw aborted();
    throw new HttpError('other', 'network failure', undefined, e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  } finally {
    deadline?.finish();
    opts.signal?.removeEventListener('abort', onCancel);
  }
}
