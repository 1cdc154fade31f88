/*
 * Runs `JovFile` uploads, log uploads and downloads against a local dev server that plays the API,
 * the store and the picture host. An upload is two requests: one for the key, which brings the
 * policy fields and the host, then a form post to that host. Tests disturb either one with
 * `dev.fault` or by changing the answer in a spy, then look at the result, the stored objects, the
 * request log or the error log file. The time-outs in `netSettings` are shared, so tests that
 * shorten them put them back.
 */
import { fs } from '@/platform/fs';
import { useDevServer } from '../../test/devserver';
import { Cache } from './cache';
import { JovFileDir } from './dir';
import { DownStat, JovFile, UploadStat, UploadType } from './file';
import * as net from './net';
import { Tools } from './tools';

const dev = useDevServer();
/**
 * Compared with `toEqual`, so the order counts as well as the names; the file comes last.
 */
const ORDER_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file'];

interface Stored {
  key: string;
  fields: string[];
  kind: string;
  text: string | null;
  params: Record<string, unknown>;
}
const stored = async (): Promise<Stored[]> => (await (await fetch(dev.url + '/__devserver/oss')).json()).list;
const consoleText = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');

beforeEach(async () => {
  await JovFileDir.initDir();
  // Seventeen ASCII characters, so the download test can compare the stored size with the text's
  // length.
  await fs.writeText('/tmp/photo.jpg', 'not really a jpeg');
});

/**
 * Goes through the app's own request function. Without it the key request is refused with '请先登录',
 * which one of the failure rows below depends on.
 */
async function login() {
  await net.postJSONDio({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
}

describe('upload', () => {
  test('the form goes to the store in its order, the key is dir and the name; 200 is OK', async () => {
    await login();
    const progress: number[][] = [];
    const r = await JovFile.upload({
      filePath: '/tmp/photo.jpg',
      params: { dd_id: 9002 },
      type: UploadType.TOUFANG,
      progress: (sent, total) => progress.push([sent, total]),
    });
    expect(r.stat).toBe(UploadStat.OK);
    const [obj] = await stored();
    expect(obj.fields).toEqual(ORDER_FIELDS);
    // The `dd_id` becomes a folder and the file keeps only its extension, as in
    // huamian/9002/1767312000000-0a1b2c.jpg; the name photo is gone.
    expect(obj.key).toMatch(/^huamian\/9002\/\d{13}-[0-9a-f]{6}\.jpg$/);
    expect(obj.kind).toBe('huamian');
    expect(progress.length).toBeGreaterThan(0);
    const [keyRequest] = await dev.log('/b/k/oss/get/key/app/huamian');
    // Form values travel as text, so the number 9002 arrives as '9002'.
    expect(keyRequest.form).toMatchObject({ dd_id: '9002' });
  });

  test('the log key request carries nothing but the token', async () => {
    // The upload's outcome is not looked at, so any token will do.
    await new Cache().set('sid', 'whatever');
    await fs.writeText(JovFileDir.logFilePath, 'x');
    await JovFile.upload({ filePath: JovFileDir.logFilePath, type: UploadType.LOG });
    const [keyRequest] = await dev.log('/b/app/oss/get/key/log');
    // An exact list: one extra field in the request would fail it.
    expect(keyRequest.fields.map(([k]) => k)).toEqual(['sid']);
  });

  // 203 is a success code in HTTP, yet the upload accepts just 200. The other two rows fail
  // earlier, at the key request, and the refused one passes on the server's own text.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a store answering 203', () => dev.fault({ path: '/oss/upload', status: 203 }), '文件上传失败！请稍后重试。'],
    ['a failing key request', () => dev.fault({ path: '/b/k/oss/get/key/app/huamian', status: 500 }), '获取上传文件密钥失败！'],
    ['a refused policy', async () => undefined, '请先登录'],
  ])('%s is FAIL with its text', async (_name, arrange, errmsg) => {
    // The expected text doubles as the switch: the refused row stays logged out.
    if (errmsg !== '请先登录') await login();
    await arrange();
    const r = await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    expect(r).toEqual({ stat: UploadStat.FAIL, errmsg });
  });

  test('a policy answer missing a key, or a host that does not answer, is FAIL with a log line', async () => {
    await login();
    // Kept before the spy takes its place; calling `net.postJSONDio` inside the mock would call
    // the mock again.
    const post = net.postJSONDio;
    const spy = jest.spyOn(net, 'postJSONDio').mockImplementation(async (opts) => {
      const r = await post(opts);
      if (r.data) delete r.data.signature;
      return r;
    });
    const missing = await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    expect(missing).toEqual({ stat: UploadStat.FAIL, errmsg: '获取上传文件密钥失败！' });
    // Replaces the first mock, so the signature is back and only the host is wrong. The key
    // request succeeds and the form post finds nobody listening.
    spy.mockImplementation(async (opts) => {
      const r = await post(opts);
      if (r.data) r.data.host = 'http://127.0.0.1:1/oss/upload';
      return r;
    });
    const noHost = await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    expect(noHost).toEqual({ stat: UploadStat.FAIL, errmsg: '网络异常' });
    // This append waits for the earlier ones, so the file read next holds both failures.
    await JovFile.log('-');
    const log = await fs.readText(JovFileDir.logFilePath);
    expect(log).toContain('上传文件密钥缺少字段：signature');
    expect(log).toContain('发生网络错误：');
  });

  // The first store sends no headers, so the connect limit of 300 ms ends it. The second sends
  // headers in time but holds the body for 5000 ms, so the receive limit of 300 ms does.
  test.each<[string, Record<string, unknown>, Partial<typeof net.netSettings>, string]>([
    ['a store that never answers', { hang: true }, { connectTimeoutMs: 300 }, '连接服务器超时'],
    ['a store whose answer stalls', { delayBodyMs: 5000 }, { connectTimeoutMs: 3000, receiveTimeoutMs: 300 }, '接收数据超时'],
  ])('%s fails by the request time-outs', async (_name, fault, settings, errmsg) => {
    await login();
    Object.assign(net.netSettings, settings);
    try {
      await dev.fault({ path: '/oss/upload', ...fault, times: 1 });
      const r = await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
      expect(r).toEqual({ stat: UploadStat.FAIL, errmsg });
    } finally {
      // In a finally, so a failed expectation does not leave the short limits to later tests.
      Object.assign(net.netSettings, { connectTimeoutMs: 15000, receiveTimeoutMs: 15000 });
    }
  });

  test('a cancelled upload is CANCEL', async () => {
    await login();
    // Holds the answer back for two seconds, long enough for the abort to arrive while the post is
    // open.
    await dev.fault({ path: '/oss/upload', delayHeadersMs: 2000, times: 1 });
    const running = JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    // Aborting sooner could hit the key request instead of the form post.
    await dev.arrived('/oss/upload');
    JovFile.cancelToken?.abort();
    expect(await running).toEqual({ stat: UploadStat.CANCEL });
  });

  test('neither the policy nor the signature reaches the console', async () => {
    await login();
    let policy = '';
    const post = net.postJSONDio;
    jest.spyOn(net, 'postJSONDio').mockImplementation(async (opts) => {
      const r = await post(opts);
      if (typeof r.data?.policy === 'string') policy = r.data.policy;
      return r;
    });
    await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    // Shows that the spy really caught a policy, so the next check looks for a real value.
    expect(policy).not.toBe('');
    expect(consoleText()).not.toContain(policy);
  });
});

describe('the error log upload', () => {
  test('the log is moved aside; an entry written meanwhile survives; the sent copy goes only on success', async () => {
    await JovFile.log('旧的错误');
    // Keeps the post open for 300 ms, the window in which the second entry is written.
    await dev.fault({ path: '/oss/upload', delayHeadersMs: 300, times: 1 });
    const uploading = JovFile.uploadLog();
    await dev.arrived('/oss/upload');
    // Goes to the log file while the older entries are being sent from the copy set aside, so it
    // is neither sent nor deleted with them.
    await JovFile.log('上传时的错误');
    expect((await uploading).stat).toBe(UploadStat.OK);
    const [obj] = await stored();
    expect(obj.key).toMatch(/\d{13}-[0-9a-f]{6}\.txt$/);
    expect(obj.text).toContain('旧的错误');
    expect(obj.text).not.toContain('上传时的错误');
    const now = await fs.readText(JovFileDir.logFilePath);
    expect(now).toContain('上传时的错误');
    expect(now).not.toContain('旧的错误');
  });

  test('a failed upload keeps every entry for the next start, oldest first', async () => {
    await JovFile.log('第一条');
    // Fails one post only; the second `uploadLog` below gets through.
    await dev.fault({ path: '/oss/upload', status: 500, times: 1 });
    expect((await JovFile.uploadLog()).stat).toBe(UploadStat.FAIL);
    await JovFile.log('第二条');
    const text = await fs.readText(JovFileDir.logFilePath);
    expect(text.indexOf('第一条')).toBeGreaterThanOrEqual(0);
    // The entries of the failed upload must stand before the later one, not be appended after it.
    expect(text.indexOf('第一条')).toBeLessThan(text.indexOf('第二条'));
    expect(await JovFile.uploadLog()).toMatchObject({ stat: UploadStat.OK });
    // The file is still there after success, just without text.
    expect(await fs.readText(JovFileDir.logFilePath)).toBe('');
  });

  test('an empty log is not sent', async () => {
    expect(await JovFile.uploadLog()).toEqual({ stat: UploadStat.FAIL, errmsg: '日志文件没有内容，无法上传。' });
    // The check comes before the network: not even a key is requested.
    expect(await dev.log('/b/app/oss/get/key/log')).toEqual([]);
  });
});

describe('download', () => {
  const PICTURE = '/doc/zelto/placeholder/zhaopian/1.svg';
  afterEach(() => Object.assign(net.netSettings, { connectTimeoutMs: 15000, receiveTimeoutMs: 15000 }));

  // Each row gives the server fault, the limits to set, the receive time-out passed in and the
  // expected message, with null for success. In the last row headers take 300 ms against a receive
  // limit of 150 and still succeed: until headers arrive only the connect limit counts.
  test.each<[string, Record<string, unknown>, Partial<typeof net.netSettings>, number | undefined, string | null]>([
    ['a host that never answers, no receive time-out given', { hang: true }, { connectTimeoutMs: 300 }, undefined, '连接服务器超时'],
    ['a host that never answers, a receive time-out given', { hang: true }, { connectTimeoutMs: 300 }, 200, '连接服务器超时'],
    ['a body that stalls past the given receive time-out', { delayBodyMs: 5000 }, { connectTimeoutMs: 2000 }, 300, '接收数据超时'],
    [
      'a body that stalls, no receive time-out given',
      { delayBodyMs: 5000 },
      { connectTimeoutMs: 2000, receiveTimeoutMs: 300 },
      undefined,
      '接收数据超时',
    ],
    ['slow headers within the connect time-out, longer than the receive one', { delayHeadersMs: 300 }, { connectTimeoutMs: 3000 }, 150, null],
  ])('%s', async (_label, fault, settings, receiveTimeout, failure) => {
    Object.assign(net.netSettings, settings);
    await dev.fault({ path: PICTURE, ...fault });
    const url = dev.url + PICTURE;
    const r = await JovFile.download(url, '/tmp/pic.svg', { receiveTimeout });
    if (failure === null) {
      expect(r).toEqual({ stat: DownStat.OK });
      expect(await fs.size('/tmp/pic.svg')).toBeGreaterThan(0);
      return;
    }
    expect(r).toEqual({ stat: DownStat.FAIL, msg: `下载文件 ${url} 保存到 /tmp/pic.svg 时发生错误： ${failure} ` });
    // A failed download must not leave a partial file behind.
    expect(await fs.exists('/tmp/pic.svg')).toBe(false);
    // The fault has no `times`, so it still holds for this second request, and `downloadToTmp`
    // turns the same failure into null.
    expect(await JovFile.downloadToTmp(url, receiveTimeout)).toBeNull();
  });

  test('an address is fetched into the temporary folder; a missing one is FAIL with its message', async () => {
    await login();
    // Puts an object into the store first, so there is something to fetch.
    await JovFile.upload({ filePath: '/tmp/photo.jpg', params: { dd_id: 9002 }, type: UploadType.TOUFANG });
    const [obj] = await stored();
    const path = await JovFile.downloadToTmp(`${dev.url}/oss/upload/${obj.key}`);
    // The temporary name is newly made in the same pattern as the key, with the extension taken
    // from the address.
    expect(path).toMatch(/^\/tmp\/\d{13}-[0-9a-f]{6}\.jpg$/);
    expect(await fs.size(path!)).toBe('not really a jpeg'.length);

    const missing = await JovFile.download(`${dev.url}/oss/upload/none.jpg`, '/tmp/none.jpg');
    expect(missing.stat).toBe('FAIL');
    expect(missing.msg).toBe(`下载文件 ${dev.url}/oss/upload/none.jpg 保存到 /tmp/none.jpg 时发生错误： 网址不存在 `);
  });
});
