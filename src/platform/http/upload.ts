import { HttpError, type HttpResponse, type UploadOptions } from './types';

const aborted = () => new HttpError('cancel', 'cancelled');

/** Posts a form with send progress and cancel: XMLHttpRequest where there is one, else fetch. */
export function sendForm(url: string, form: FormData, opts: UploadOptions): Promise<HttpResponse> {
  if (opts.signal?.aborted) return Promise.reject(aborted());
  const XHR = (globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
  if (!XHR) return viaFetch(url, form, opts);
  return new Promise((resolve, reject) => {
    const xhr = new XHR();
    xhr.open('POST', url);
    xhr.upload.onprogress = (e) => opts.onProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status > 299) return reject(new HttpError('status', `HTTP ${xhr.status}`, xhr.status));
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', body: String(xhr.responseText ?? '') });
    };
    xhr.onerror = () => reject(new HttpError('other', 'network failure', undefined, 'XMLHttpRequest network error'));
    xhr.onabort = () => reject(aborted());
    opts.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}

async function viaFetch(url: string, form: FormData, opts: UploadOptions): Promise<HttpResponse> {
  try {
    const res = await fetch(url, { method: 'POST', body: form, signal: opts.signal });
    const body = await res.text();
    if (res.status < 200 || res.status > 299) throw new HttpError('status', `HTTP ${res.status}`, res.status);
    opts.onProgress?.(1, 1);
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', body };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (opts.signal?.aborted) throw aborted();
    throw new HttpError('other', 'network failure', undefined, e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  }
}
