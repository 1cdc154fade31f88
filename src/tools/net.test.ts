/*
 * Runs postJSONDio and getJSONDio end to end and compares their results, the form fields that
 * reached the server, the error log and the console output. The dev server can be given a fault
 * for a path, while the envelope tests use a small HTTP server that answers with whatever the test
 * put in `next`. The tests share process-wide state (the cache, netSettings, the online override,
 * the last location), so each value is set before the request that needs it, and afterEach puts
 * back all but the cache.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fs } from '@/platform/fs';
import { setOnlineOverride } from '@/platform/netinfo/index.web';
import { useDevServer } from '../../test/devserver';
import { Cache } from './cache';
import { JovFileDir } from './dir';
import { JovFile } from './file';
import { Gps } from './gps';
import { encodeForm, netSettings, PostStat, postJSONDio, getJSONDio, GetStat } from './net';
import { Tools } from './tools';

const dev = useDevServer();
const cache = new Cache();

/**
 * Works only while console.log is a jest mock. It joins the calls recorded so far, so one search
 * covers the network, system and business layer messages alike.
 */
const consoleText = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
/**
 * getDioErrorMessage starts its log append without awaiting it, so reading the file right after a
 * post could miss the line.
 */
const readLog = async () => {
  await JovFile.log('-'); // waits for the appends before it
  return fs.readText(JovFileDir.logFilePath);
};

// netSettings is one mutable object that timeouts() reads on each request; a 300 ms limit left in
// it would cut short the requests of later tests.
afterEach(() => {
  setOnlineOverride(null);
  Gps.lastLocation = null;
  Object.assign(netSettings, { connectTimeoutMs: 15000, receiveTimeoutMs: 15000 });
});

describe('failures', () => {
  const path = '/b/app/get/cart/count';

  // The connectivity check returns before any field is added, so a cached token and useShi still
  // leave the caller's map as it was.
  test('without a network nothing is sent and the caller map gets no fields', async () => {
    setOnlineOverride(false);
    await cache.set('sid', 'tok');
    const data = { a: 1 };
    const r = await postJSONDio({ url: Tools.url.getCartCount, data, useShi: true });
    expect(r).toEqual({ stat: PostStat.FAIL, errMsg: '没有网络连接', noEffect: true });
    expect(data).toEqual({ a: 1 });
    expect(await dev.log(path)).toHaveLength(0);
  });

  // 500, 400, 403 and 404 have fixed texts; 502 has none and falls back to the text with its
  // number. A refusal arrives as a readable envelope and never reaches getDioErrorMessage, hence
  // the null log line.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['HTTP 500', { status: 500 }, '服务暂时访问异常', '发生网络访问错误：服务暂时访问异常'],
    ['HTTP 400', { status: 400 }, '图片解析错误', '发生网络访问错误：图片解析错误'],
    ['HTTP 403', { status: 403 }, '权限拒绝', '发生网络访问错误：权限拒绝'],
    ['HTTP 404', { status: 404 }, '网址不存在', '发生网络访问错误：网址不存在'],
    ['HTTP 502', { status: 502 }, '访问失败：502', '发生网络访问错误：访问失败：502'],
    ['a refusal', { refuse: 'X' }, 'X', null],
  ])('%s', async (_name, fault, text, logLine) => {
    await dev.fault({ path, ...fault });
    const r = await postJSONDio({ url: Tools.url.getCartCount });
    // Only the refusal is known to have done nothing; after a failing status the server may have.
    expect(r).toEqual({ stat: PostStat.FAIL, errMsg: text, ...(fault.refuse ? { noEffect: true } : {}) });
    const log = await readLog();
    if (logLine) expect(log).toContain(logLine);
    else expect(log).not.toContain('发生网络');
  });

  // The expected text comes from the isMap check, not from JSON.parse: decode hands back the raw
  // string when the content type is not JSON. The TypeError is no HttpError, so it is printed as
  // the system layer.
  test('a body that is not JSON is a clear failure', async () => {
    await dev.fault({ path, notJson: true });
    const r = await postJSONDio({ url: Tools.url.getCartCount });
    expect(r.stat).toBe(PostStat.FAIL);
    expect(r.errMsg).toMatch(/不是 JSON 对象/);
    expect(consoleText()).toContain('获取数据错误：系统层');
  });

  test('no answer headers in time is a connect time-out; a slow body a receive time-out', async () => {
    netSettings.connectTimeoutMs = 300;
    await dev.fault({ path, delayHeadersMs: 1500, times: 1 });
    expect((await postJSONDio({ url: Tools.url.getCartCount })).errMsg).toBe('连接服务器超时');

    // Raised again so the headers have time to arrive and only the receive limit can run out:
    // `timeout` is in seconds, so 0.3 becomes 300 ms against a body held back for 1500 ms.
    netSettings.connectTimeoutMs = 1500;
    await dev.fault({ path, delayBodyMs: 1500, times: 1 });
    expect((await postJSONDio({ url: Tools.url.getCartCount, timeout: 0.3 })).errMsg).toBe('接收数据超时');
  });

  test.each<[string, 'POST' | 'GET', Record<string, unknown>, Partial<typeof netSettings>, string]>([
    ['a POST to a host that never answers', 'POST', { hang: true }, { connectTimeoutMs: 300 }, '连接服务器超时'],
    ['a GET from a host that never answers', 'GET', { hang: true }, { connectTimeoutMs: 300 }, '连接服务器超时'],
    ['a GET whose body stalls', 'GET', { delayBodyMs: 5000 }, { connectTimeoutMs: 2000, receiveTimeoutMs: 300 }, '接收数据超时'],
  ])('%s ends with the time-out text', async (_label, method, fault, settings, text) => {
    // getJSONDio takes no time-out of its own, so both of its limits can only be shortened here.
    Object.assign(netSettings, settings);
    if (method === 'POST') {
      await dev.fault({ path, ...fault });
      // The exact comparison also shows that `noEffect` is absent: the server may have acted on a
      // POST that timed out.
      expect(await postJSONDio({ url: Tools.url.getCartCount })).toEqual({ stat: PostStat.FAIL, errMsg: text });
    } else {
      await dev.fault({ path: '/v3/place/text', ...fault });
      expect(await getJSONDio(dev.url + '/v3/place/text?key=k&keywords=' + encodeURIComponent('静安'))).toEqual({ stat: GetStat.FAIL, msg: text });
    }
  });

  test('a server that cannot be reached is a network error, logged', async () => {
    // The failure has to carry an underlying error to give this text and a log line; without one
    // the default branch returns "网络错误" and logs nothing.
    const r = await postJSONDio({ url: 'http://127.0.0.1:1/b/app/get/cart/count' });
    expect(r).toEqual({ stat: PostStat.FAIL, errMsg: '网络异常' });
    expect(await readLog()).toContain('发生网络错误：');
  });
});

describe('added fields', () => {
  const path = '/b/app/get/ziyuan/loupan/list';

  test('shi and the location only when asked for and known', async () => {
    // Must run before shi_id and a location are set: both flags are on, yet nothing is known, so
    // the form goes out empty.
    await postJSONDio({ url: Tools.url.ziyuanLoupanList, useShi: true, useGps: true });
    await cache.set('shi_id', '330100');
    Gps.lastLocation = { errCode: 0, errMsg: '', latitude: 30.25, longitude: 120, cityName: '杭州', cityCode: '0571' };
    const data: Record<string, unknown> = { page: 0 };
    await postJSONDio({ url: Tools.url.ziyuanLoupanList, data, useShi: true, useGps: true });
    expect(data).toEqual({ page: 0, shi: '330100', jingdu: 120, weidu: 30.25 });
    const [first, second] = await dev.log(path);
    expect(Object.keys(first.form)).toEqual([]);
    // jingdu is sent as a real number, so 120 becomes "120.0", while page is not and stays "0".
    // The order is that in which the fields entered the map: the caller's first, then shi, then
    // the location.
    expect(second.fields).toEqual([
      ['page', '0'],
      ['shi', '330100'],
      ['jingdu', '120.0'],
      ['weidu', '30.25'],
    ]);
  });

  test('a nested field is sent as bracketed names, in order', async () => {
    const data = { k: [{ a: 3, b: [5, 6] }], skip: null, flag: true };
    // A list item that is itself a map or list gets its index, a plain one gets empty brackets:
    // the map in `k` is named k[0], its `b` holds plain numbers and so repeats k[0][b][]. The null
    // field is left out rather than sent as text.
    expect(encodeForm(data)).toEqual([
      ['k[0][a]', '3'],
      ['k[0][b][]', '5'],
      ['k[0][b][]', '6'],
      ['flag', 'true'],
    ]);
    await postJSONDio({ url: Tools.url.ziyuanLoupanList, data });
    expect((await dev.log(path))[0].fields).toEqual(encodeForm(data));
  });
});

describe('the login token', () => {
  const login = async () => {
    await postJSONDio({ url: Tools.url.getMobileCode, data: { mobile: '13800000001' } });
    return postJSONDio({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
  };

  test('a successful answer carrying sid replaces the token before the result arrives, and the next request sends it', async () => {
    const r = await login();
    expect(r.stat).toBe(PostStat.OK);
    // Reading the cache straight after the login is enough, because postJSONDio awaits the cache
    // write before it returns.
    const sid = await cache.get('sid');
    expect(typeof sid).toBe('string');
    expect(r.data?.sid).toBe(sid);
    const count = await postJSONDio({ url: Tools.url.getCartCount });
    // The user's own count proves the server got the right token; its log shows only that one came.
    expect(count).toEqual({ stat: PostStat.OK, data: { count: 3 } });
    const [sent] = await dev.log('/b/app/get/cart/count');
    expect(sent.form.sid).toBeDefined();
    expect(consoleText()).not.toContain(String(sid));
  });

  // The routine writes into the caller's own map, so the assertions read that object and not the
  // request. The first post has to come before the cache is filled.
  test('a caller field named sid is replaced by the cached token, kept when none is cached', async () => {
    const kept = { sid: 'mine' };
    await postJSONDio({ url: Tools.url.ziyuanLoupanList, data: kept });
    expect(kept.sid).toBe('mine');
    await cache.set('sid', 'cached');
    const replaced = { sid: 'mine' };
    await postJSONDio({ url: Tools.url.ziyuanLoupanList, data: replaced });
    expect(replaced.sid).toBe('cached');
  });

  test('no other host ever gets the token', async () => {
    await cache.set('sid', 'cached');
    const otherHost = dev.url.replace('127.0.0.1', 'localhost');
    const data: Record<string, unknown> = {};
    await postJSONDio({ url: otherHost + '/b/app/get/ziyuan/loupan/list?key=abc', data });
    expect(data).toEqual({});
    const [sent] = await dev.log('/b/app/get/ziyuan/loupan/list');
    expect(sent.form.sid).toBeUndefined();
    expect(consoleText()).not.toContain('key=abc');
  });
});

describe('answer envelope', () => {
  let server: http.Server;
  let base = '';
  // Read anew for each request, so a test must set it before sending and must not have two
  // requests open that expect different answers.
  let next: unknown = {};
  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(next));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // can therefore be built only after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // The query is there so that a test can check that it is cut from the printed address.
  const post = (answer: unknown, format = true) => {
    next = answer;
    return postJSONDio({ url: base + '/b/app/x?q=1', format });
  };

  // Success needs the number 0 exactly, so the text "0" and a missing error both count as
  // refusals. Without an errmsg the text is built from the code, as for 7.
  test.each<[string, unknown, object]>([
    ['data is the payload', { error: 0, errmsg: '', data: { count: 3 } }, { stat: 'OK', data: { count: 3 } }],
    ['no data', { error: 0 }, { stat: 'OK', data: undefined }],
    ['error as the text "0" is a refusal', { error: '0', errmsg: '不行' }, { stat: 'FAIL', errMsg: '不行', noEffect: true }],
    ['no error at all is a refusal', { errmsg: '不行' }, { stat: 'FAIL', errMsg: '不行', noEffect: true }],
    ['a refusal without errmsg still says something', { error: 7 }, { stat: 'FAIL', errMsg: '请求被拒绝（错误码：7）', noEffect: true }],
  ])('%s', async (_name, answer, expected) => {
    expect(await post(answer)).toEqual(expected);
  });

  // Each shape throws a TypeError that the routine catches itself, so the caller gets a FAIL
  // result and no rejected promise. A malformed errmsg is caught before the refusal is returned.
  test.each<[string, unknown]>([
    ['data that is a list', { error: 0, data: [1] }],
    ['data that is a text', { error: 0, data: 'x' }],
    ['an answer that is a list', [1, 2]],
    ['errmsg that is not text', { error: 1, errmsg: 5 }],
  ])('%s is a clear failure', async (_name, answer) => {
    const r = await post(answer);
    expect(r.stat).toBe(PostStat.FAIL);
    expect(r.errMsg).toMatch(/返回数据格式错误/);
  });

  // The token is stored only in the branch for error 0, so a refusal cannot replace it. The
  // refusal does print the whole answer through printable, which must hide the sid value.
  test('a refusal carrying sid leaves the token and never prints it', async () => {
    await cache.set('sid', 'old');
    const r = await post({ error: 5, errmsg: '拒绝', data: { sid: 'leak-me' } });
    expect(r.errMsg).toBe('拒绝');
    expect(await cache.get('sid')).toBe('old');
    const out = consoleText();
    expect(out).toContain('获取数据错误：业务层');
    expect(out).not.toContain('leak-me');
    expect(out).not.toContain('q=1');
  });

  // The answer is returned before `error` or `data` is looked at, so error 3 still reads as OK.
  // The last check needs a cache that starts without a sid.
  test('format false takes the answer whole and reads no token from it', async () => {
    const r = await post({ error: 3, data: { sid: 'x' }, host: 'h' }, false);
    expect(r).toEqual({ stat: 'OK', data: { error: 3, data: { sid: 'x' }, host: 'h' } });
    expect(await cache.get('sid')).toBeNull();
  });

  // A GET answer has no envelope: its `status` is left for the caller to judge, and the failure
  // text comes in `msg`, not `errMsg`.
  test('GET yields the whole object, or a failure text', async () => {
    next = { status: '1', pois: [] };
    expect(await getJSONDio(base + '/v3/place/text')).toEqual({ stat: GetStat.OK, data: { status: '1', pois: [] } });
    setOnlineOverride(false);
    expect(await getJSONDio(base + '/v3/place/text')).toEqual({ stat: GetStat.FAIL, msg: '没有网络连接' });
  });
});
