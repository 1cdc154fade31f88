import * as FS from 'expo-file-system/legacy';
import { startDeadline } from './deadline';
import { describe, fetchClient } from './fetchClient';
import { sendForm } from './upload';
import { HttpError, type HttpClient } from './types';

const typeOf = (name: string) =>
  /\.(jpe?g)$/i.test(name) ? 'image/jpeg' : /\.png$/i.test(name) ? 'image/png' : /\.txt$/i.test(name) ? 'text/plain' : 'application/octet-stream';

/** What a failed download wrote is no picture. */
const discard = (path: string) => FS.deleteAsync(path, { idempotent: true }).catch(() => undefined);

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
    // The legacy API tells nothing of the answer's headers, only of bytes written: the first bytes
    // end the connect time-out. Cancelling the task makes downloadAsync resolve with nothing.
    const deadline = startDeadline(opts, () => void task.cancelAsync().catch(() => undefined));
    const task = FS.createDownloadResumable(url, savePath, {}, (p) => {
      deadline.answered();
      opts.onProgress?.(p.totalBytesWritten, p.totalBytesExpectedToWrite);
    });
    let result: Awaited<ReturnType<typeof task.downloadAsync>> = undefined;
    let error: HttpError | null = null;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      error = new HttpError('other', 'network failure', undefined, describe(e));
    }
    deadline.finish();
    if (error || !result) {
      error = deadline.failure ?? error ?? new HttpError('cancel', 'cancelled');
    } else if (result.status < 200 || result.status > 299) {
      // Android writes the error page into the file.
      error = new HttpError('status', `HTTP ${result.status}`, result.status);
    }
    if (error) {
      await discard(savePath);
      throw error;
    }
  },
};

// Phones count no requests: nothing there waits for them to settle.
export const countAsRequest = <T>(work: Promise<T>): Promise<T> => work;

export * from './types';
