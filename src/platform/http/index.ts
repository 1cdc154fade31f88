import * as FS from 'expo-file-system/legacy';
import { fetchClient } from './fetchClient';
import { sendForm } from './upload';
import { HttpError, type HttpClient } from './types';

const typeOf = (name: string) =>
  /\.(jpe?g)$/i.test(name) ? 'image/jpeg' : /\.png$/i.test(name) ? 'image/png' : /\.txt$/i.test(name) ? 'text/plain' : 'application/octet-stream';

export const http: HttpClient = {
  ...fetchClient,
  upload(url, fields, file, opts) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    // React Native's form takes a local file by its address.
    form.append(file.field, { uri: file.path, name: file.name, type: typeOf(file.name) } as unknown as Blob);
    return sendForm(url, form, opts);
  },
  async download(url, savePath, opts) {
    const task = FS.createDownloadResumable(url, savePath, {}, (p) =>
      opts.onProgress?.(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    let result: Awaited<ReturnType<typeof task.downloadAsync>>;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      throw new HttpError('other', 'network failure', undefined, e instanceof Error ? e.message : String(e));
    }
    if (!result || result.status < 200 || result.status > 299) {
      throw new HttpError('status', `HTTP ${result?.status}`, result?.status);
    }
  },
};

export * from './types';
