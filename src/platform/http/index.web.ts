import { fs } from '../fs/index.web';
import { track } from './activity';
import { exchange } from './fetchClient';
import type { HttpClient } from './types';
import { pageWorker, workerClient } from './worker_client';

const client: HttpClient = {
  ...workerClient(pageWorker),
  async upload(url, fields, file, opts) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    form.append(file.field, await fs.readBlob(file.path), file.name);
    // Fetched at the first upload: no first screen sends a file.
    const { sendForm } = await import('./upload');
    return sendForm(url, form, opts);
  },
  async download(url, savePath, opts) {
    const { res, body } = await exchange(url, {}, opts, async (r) => new Uint8Array(await r.arrayBuffer()));
    opts.onProgress?.(body.length, body.length);
    await fs.writeBytes(savePath, body, res.headers.get('content-type') ?? 'application/octet-stream');
  },
};

// Each request is counted from the call on; the call itself still starts the request at once.
export const http: HttpClient = {
  postForm: (url, fields, opts) => track(client.postForm(url, fields, opts)),
  get: (url, opts) => track(client.get(url, opts)),
  upload: (url, fields, file, opts) => track(client.upload(url, fields, file, opts)),
  download: (url, savePath, opts) => track(client.download(url, savePath, opts)),
};

/**
 * Counts work that is about to send requests (a start-up step waiting its turn) as a request under way,
 * so whatever waits for the app's requests to settle waits for it too.
 */
export const countAsRequest: <T>(work: Promise<T>) => Promise<T> = track;

export * from './types';
