import { fs } from '../fs/index.web';
import { fetchClient } from './fetchClient';
import { sendForm } from './upload';
import { HttpError, type HttpClient } from './types';

export const http: HttpClient = {
  ...fetchClient,
  async upload(url, fields, file, opts) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    form.append(file.field, await fs.readBlob(file.path), file.name);
    return sendForm(url, form, opts);
  },
  async download(url, savePath, opts) {
    const abort = new AbortController();
    const timer = opts.receiveTimeoutMs ? setTimeout(() => abort.abort(), opts.receiveTimeoutMs) : undefined;
    try {
      const res = await fetch(url, { signal: abort.signal });
      if (res.status < 200 || res.status > 299) throw new HttpError('status', `HTTP ${res.status}`, res.status);
      const bytes = new Uint8Array(await res.arrayBuffer());
      opts.onProgress?.(bytes.length, bytes.length);
      await fs.writeBytes(savePath, bytes, res.headers.get('content-type') ?? 'application/octet-stream');
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (abort.signal.aborted) throw new HttpError('receiveTimeout', 'receiveTimeout');
      throw new HttpError('other', 'network failure', undefined, e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    } finally {
      clearTimeout(timer);
    }
  },
};

export * from './types';
