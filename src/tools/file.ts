import { fs } from '@/platform/fs';
import { http, HttpError } from '@/platform/http';
import { appendLog, capLog, ensureLog, JovFileDir, serial } from './dir';
import { getDioErrorMessage, PostStat, postJSONDio, timeouts } from './net';
import { stripQueries } from './redact';
import { urlList } from './url';

export enum UploadType {
  LOG = 'LOG',
  TOUFANG = 'TOUFANG',
  SHENSU = 'SHENSU',
}

export enum UploadStat {
  OK = 'OK',
  FAIL = 'FAIL',
  CANCEL = 'CANCEL',
}

export interface UploadResult {
  stat: UploadStat;
  data?: Record<string, unknown>;
  errmsg?: string;
}

export enum DownStat {
  OK = 'OK',
  FAIL = 'FAIL',
}

export interface DownResult {
  stat: DownStat;
  msg?: string;
}

const KEY_ENDPOINT = {
  [UploadType.LOG]: 'getUploadLogKey',
  [UploadType.TOUFANG]: 'getUploadHuamianKey',
  [UploadType.SHENSU]: 'getShensuTupianKey',
} as const;

/** The extension of a path's or address's last segment, dot included; "" when it has none. */
export function extensionOf(source: string): string {
  const last = source.slice(source.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot);
}

/** The time in milliseconds, plus a random part: two uploads in one millisecond must not collide. */
export function fileName(source: string, now = Date.now()): string {
  const random = Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `${now}-${random}${extensionOf(source)}`;
}

const text = (v: unknown) => (v == null ? '' : String(v));

export const JovFile = {
  /** Cancels the latest upload. */
  cancelToken: null as AbortController | null,

  /** Appends one entry to the error log. */
  log: appendLog,

  /**
   * Uploads the error log. The log is moved aside first and a fresh one started, so entries written
   * meanwhile are kept; the moved copy is deleted only after the store took it, else it goes back in
   * front of the newer entries for the next start.
   */
  async uploadLog(): Promise<UploadResult> {
    const path = await serial(ensureLog);
    // Keeps the log's extension: the store names the upload by it.
    const sending = JovFileDir.base + 'log/sending.txt';
    const moved = await serial(async () => {
      if ((await fs.size(path)) === 0) return false;
      if (await fs.exists(sending)) {
        // Left over from an upload that never finished: its entries go first.
        await fs.writeText(path, (await fs.readText(sending)) + (await fs.readText(path)));
      }
      await fs.move(path, sending);
      await fs.writeText(path, '');
      return true;
    });
    if (!moved) return { stat: UploadStat.FAIL, errmsg: '日志文件没有内容，无法上传。' };
    const result = await JovFile.upload({ filePath: sending, type: UploadType.LOG });
    await serial(async () => {
      if (result.stat === UploadStat.OK) {
        await JovFile.delete(sending);
        console.log('已上传日志文件。');
      } else {
        await fs.writeText(path, capLog((await fs.readText(sending)) + (await fs.readText(path))));
        await fs.remove(sending);
      }
    });
    return result;
  },

  async upload(opts: {
    filePath: string;
    params?: Record<string, unknown>;
    progress?: (sent: number, total: number) => void;
    type: UploadType;
  }): Promise<UploadResult> {
    const cancel = new AbortController();
    JovFile.cancelToken = cancel;
    const name = fileName(opts.filePath);
    const url = urlList()[KEY_ENDPOINT[opts.type]];
    const keyResult = await postJSONDio({ url, data: { ...(opts.params ?? {}) }, format: false });
    if (keyResult.stat !== PostStat.OK || !keyResult.data) return { stat: UploadStat.FAIL, errmsg: '获取上传文件密钥失败！' };
    const key = keyResult.data;
    if (key.error != null && key.errmsg != null) return { stat: UploadStat.FAIL, errmsg: text(key.errmsg) };
    const missing = ['dir', 'policy', 'accessid', 'callback', 'signature', 'host'].filter((k) => typeof key[k] !== 'string');
    if (missing.length > 0) {
      void JovFile.log('上传文件密钥缺少字段：' + missing.join('、'));
      return { stat: UploadStat.FAIL, errmsg: '获取上传文件密钥失败！' };
    }
    const fields: [string, string][] = [
      ['key', text(key.dir) + name],
      ['policy', text(key.policy)],
      ['OSSAccessKeyId', text(key.accessid)],
      ['success_action_status', '200'],
      ['callback', text(key.callback)],
      ['signature', text(key.signature)],
    ];
    try {
      const res = await http.upload(
        encodeURI(text(key.host)),
        fields,
        { field: 'file', path: opts.filePath, name },
        {
          onProgress: opts.progress,
          signal: cancel.signal,
          // No screen offers a cancel: a store that stalls fails by the request routine's time-outs.
          timeouts: timeouts(),
        },
      );
      if (res.status !== 200) return { stat: UploadStat.FAIL, errmsg: '文件上传失败！请稍后重试。' };
      const body: unknown = res.body.trim() === '' ? {} : JSON.parse(res.body);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('上传结果不是 JSON 对象');
      return { stat: UploadStat.OK, data: body as Record<string, unknown> };
    } catch (e) {
      if (e instanceof HttpError) {
        if (e.kind === 'cancel') return { stat: UploadStat.CANCEL };
        return { stat: UploadStat.FAIL, errmsg: getDioErrorMessage(e) };
      }
      return { stat: UploadStat.FAIL, errmsg: e instanceof Error ? e.message : String(e) };
    }
  },

  /** Under the request routine's time-outs; `receiveTimeout` in milliseconds replaces its default. */
  async download(
    url: string,
    savePath: string,
    opts: { progressCallback?: (received: number, total: number) => void; receiveTimeout?: number } = {},
  ): Promise<DownResult> {
    try {
      await http.download(url, savePath, { ...timeouts(opts.receiveTimeout), onProgress: opts.progressCallback });
      console.log('下载文件：' + stripQueries(url));
      console.log('保存到：' + savePath);
      return { stat: DownStat.OK };
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      const msg = `下载文件 ${stripQueries(url)} 保存到 ${savePath} 时发生错误： ${getDioErrorMessage(e)} `;
      console.log(msg);
      return { stat: DownStat.FAIL, msg };
    }
  },

  async downloadToTmp(url: string, receiveTimeout?: number): Promise<string | null> {
    if (!JovFileDir.tmp) await JovFileDir.initDir();
    const path = JovFileDir.tmp + fileName(url);
    const r = await JovFile.download(url, path, { receiveTimeout });
    return r.stat === DownStat.OK ? path : null;
  },

  async delete(path: string): Promise<boolean> {
    try {
      if (!(await fs.exists(path))) {
        console.log('删除文件：' + path + ' ，文件不存在！');
        return true;
      }
      await fs.remove(path);
      console.log('删除文件：' + path);
      return true;
    } catch {
      console.log('删除文件 ' + path + ' 失败！');
      return false;
    }
  },
};
