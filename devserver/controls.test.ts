/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from './server';
import { control, get, login, multipart as multipartOf, post, postUrlencoded, send } from './testing';

/**
 * One server serves the tests that use `base`; `beforeAll` sets these three once. Tests that need
 * another web build, or that close the server, start their own.
 */
let server: DevServer;
let base: string;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>汀屿广告</title>');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // This file lies beside `dist`, one level up, so a request path that climbed out of the build
  // with `..` would find it. The web build table below asserts that its text never shows up in an
  // answer.
  writeFileSync(join(tmpdir(), 'devserver-outside.txt'), 'secret');
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from `server.url`.
  server = await startDevServer({ port: 0, distDir: dist });
  base = server.url;
});
afterAll(async () => {
  // The server closes before its directory is deleted, so no request can meet a half-removed
  // build.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
// The reset before each test is what lets the tests count sessions, index log entries from 0 and
// expect an empty fault list. The promise is returned so that Jest waits for it.
beforeEach(() => control(base, 'reset'));

/**
 * Without a path this returns the whole log; with one, the entries whose path equals it exactly.
 * Reading the log adds no entry, since controls are not logged, so it can be called between
 * assertions.
 */
const log = async (path?: string) => (await get(base, '/__devserver/log' + (path ? '?path=' + encodeURIComponent(path) : ''))).json.list;

describe('request log', () => {
  test('records fields in order and the decoded form of /b/ and /v3/ requests, never the sid or the map key', async () => {
    // The login is itself a logged request: it becomes `list[0]`, and the indexes below count from
    // there.
    const sid = await login(base, '13800000001');
    // The fields are given as pairs, not as an object, because `k[0][b][]` comes twice and the
    // order is asserted.
    await post(base, '/b/app/get/cart/count?from=test', [
      ['k[0][a]', '3'],
      ['k[0][b][]', '5'],
      ['k[0][b][]', '6'],
      ['城市', '上海'],
      ['sid', sid],
    ]);
    // This sid belongs to no session, so the entry must have a null `uid`, yet the value is masked
    // just like a live one.
    await postUrlencoded(base, '/b/app/check/login', [
      ['m[x]', '1'],
      ['sid', 'stale'],
    ]);
    // The key travels in the query here, not in the body, so this covers masking in the other
    // place where a request can carry a value.
    await get(base, '/v3/ip?key=abc123');
    // This document and the page after it are fetched to show that they leave no entry: six
    // requests have been made by then including the login, and four are expected in the list.
    await get(base, '/doc/zelto/xieyi-yinsi.html');
    await get(base, '/');

    const list = await log();
    expect(list.map((e: { path: string }) => e.path)).toEqual(['/b/app/login', '/b/app/get/cart/count', '/b/app/check/login', '/v3/ip']);
    // `fields` keeps the raw names in the order sent, while `form` is the nested reading:
    // `k[0][a]`=3 and two `k[0][b][]` become `k: [{ a: '3', b: ['5', '6'] }]`. The sid is masked
    // in both, but still resolves to the user in `uid`.
    expect(list[1]).toEqual({
      seq: expect.any(Number),
      method: 'POST',
      path: '/b/app/get/cart/count',
      query: { from: 'test' },
      fields: [
        ['k[0][a]', '3'],
        ['k[0][b][]', '5'],
        ['k[0][b][]', '6'],
        ['城市', '上海'],
        ['sid', '***'],
      ],
      form: { k: [{ a: '3', b: ['5', '6'] }], 城市: '上海', sid: '***' },
      uid: 1001,
      status: 200,
      aborted: false,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(list[2]).toMatchObject({ form: { m: { x: '1' }, sid: '***' }, uid: null });
    expect(list[3]).toMatchObject({ method: 'GET', query: { key: '***' }, fields: [] });
    expect(list[1].seq).toBeGreaterThan(list[0].seq);
    // Searching the serialised list covers places the field checks above don't look at, such as
    // the login's own entry.
    expect(JSON.stringify(list)).not.toContain(sid);
    expect(JSON.stringify(list)).not.toContain('abc123');

    expect((await log('/b/app/check/login')).map((e: { seq: number }) => e.seq)).toEqual([list[2].seq]);
    expect((await control(base, 'log/clear')).json).toEqual({ ok: true });
    expect(await log()).toEqual([]);
  });

  test('an unreadable multipart body is HTTP 400 and still logged', async () => {
    // The header announces the boundary `zzz`, which the body never contains, so there are no
    // parts to read.
    const a = await send(base, 'POST', '/b/app/login', { body: 'garbage', headers: { 'content-type': 'multipart/form-data; boundary=zzz' } });
    expect(a.status).toBe(400);
    expect(await log()).toEqual([expect.objectContaining({ path: '/b/app/login', status: 400 })]);
  });
});

describe('faults', () => {
  // Each row holds a label, the fault without its path, and a check that is run on every answer
  // the fault gives.
  test.each<[string, Record<string, unknown>, (a: Awaited<ReturnType<typeof post>>) => void]>([
    ['status 500', { status: 500 }, (a) => expect([a.status, a.type]).toEqual([500, 'text/plain; charset=utf-8'])],
    ['status 404', { status: 404 }, (a) => expect(a.status).toBe(404)],
    ['status 502', { status: 502 }, (a) => expect(a.status).toBe(502)],
    ['status 203', { status: 203 }, (a) => expect([a.status, a.json]).toEqual([203, undefined])],
    ['a body that is not JSON', { notJson: true }, (a) => expect([a.status, a.type, a.json]).toEqual([200, 'text/html; charset=utf-8', undefined])],
    [
      'a refusal',
      { refuse: '系统繁忙' },
      (a) => expect([a.type, a.json]).toEqual(['application/json; charset=utf-8', { error: 9, errmsg: '系统繁忙' }]),
    ],
  ])('%s replaces the answer, on every method, until cleared; the handler does not run', async (_label, fault, check) => {
    // The fault has no `times`, so it must outlast all four requests below: three POSTs and one
    // GET.
    expect((await control(base, 'fault', { path: '/b/app/login', ...fault })).status).toBe(200);
    for (let i = 0; i < 3; i++) check(await post(base, '/b/app/login', { mobile: '13800000001', code: '1234' }));
    // Faults are stored by path alone, so a GET meets the same fault as a POST.
    check(await get(base, '/b/app/login'));
    // These fields would log in successfully, as the end of this test shows, so zero sessions
    // proves that the login handler was not reached.
    expect(server.state.sessions.size).toBe(0);
    // Other paths are untouched.
    expect((await post(base, '/b/app/check/login')).json).toEqual({ error: 0, errmsg: '', data: { login: 0 } });
    await control(base, 'fault/clear');
    expect((await post(base, '/b/app/login', { mobile: '13800000001', code: '1234' })).json.error).toBe(0);
  });

  test('times limits a fault to that many requests; a new fault for a path replaces the old one', async () => {
    await control(base, 'fault', { path: '/v3/ip', status: 500 });
    // The store is a map keyed by path, so this overwrites the 500. Had both been kept, a 500
    // would show up among the statuses.
    await control(base, 'fault', { path: '/v3/ip', status: 403, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get(base, '/v3/ip?key=k')).status);
    expect(statuses).toEqual([403, 403, 200, 200]);
  });

  // The null row matters because null is a legitimate body: `faultReply` tests for the presence of
  // the key, not for a value, or this fault would pass for one that answers nothing.
  test.each<[string, unknown]>([
    ['an envelope of the wrong shape', { error: 0, errmsg: '', data: { dd_list: '9001', jiage: '520' } }],
    ['a list', [1, 2]],
    ['null', null],
  ])('body answers %s as JSON, as it is, in place of the endpoint', async (_case, body) => {
    await control(base, 'fault', { path: '/b/app/login', body });
    const a = await post(base, '/b/app/login', { mobile: '13800000001', code: '1234' });
    expect([a.status, a.type, a.json]).toEqual([200, 'application/json; charset=utf-8', body]);
    expect(server.state.sessions.size).toBe(0);
  });

  test('after lets the first n requests through; then the fault applies for its times', async () => {
    // With `after` 2 and `times` 2, requests 1 and 2 pass, 3 and 4 get the 500, and 5 passes
    // because the fault is used up. Requests let through by `after` do not count against `times`.
    await control(base, 'fault', { path: '/v3/ip', status: 500, after: 2, times: 2 });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await get(base, '/v3/ip?key=k')).status);
    expect(statuses).toEqual([200, 200, 500, 500, 200]);
  });

  test('faults apply outside /b/ too: documents and the web build', async () => {
    await control(base, 'fault', { path: '/doc/zelto/xieyi-xieyi.html', status: 500, times: 1 });
    // With `times` 1 the first GET of `/` gets the maintenance page and the second gets the real
    // index page, recognised by its title.
    await control(base, 'fault', { path: '/', notJson: true, times: 1 });
    expect((await get(base, '/doc/zelto/xieyi-xieyi.html')).status).toBe(500);
    expect((await get(base, '/')).text).toContain('维护中');
    expect((await get(base, '/')).text).toContain('汀屿广告');
  });

  test('delayHeadersMs holds the status line; delayBodyMs sends it at once and holds the body', async () => {
    // A fault that only delays has no reply of its own, so the endpoint still answers, just later.
    // The bound of 380 leaves 20 ms of slack under the 400 ms delay for timer rounding.
    await control(base, 'fault', { path: '/b/app/check/login', delayHeadersMs: 400 });
    const slowHeaders = await post(base, '/b/app/check/login');
    expect(slowHeaders.headersMs).toBeGreaterThanOrEqual(380);
    expect(slowHeaders.json.data).toEqual({ login: 0 });

    // This replaces the header delay, as both are set for the same path; otherwise the headers
    // would also be late and the 250 ms bound would fail.
    await control(base, 'fault', { path: '/b/app/check/login', delayBodyMs: 400 });
    const slowBody = await post(base, '/b/app/check/login');
    expect(slowBody.headersMs).toBeLessThan(250);
    expect(slowBody.totalMs).toBeGreaterThanOrEqual(380);
    expect([slowBody.status, slowBody.json.data]).toEqual([200, { login: 0 }]);

    // A delay may be combined with a replaced answer: the headers come early, and the refusal
    // arrives as the body after the 300 ms.
    await control(base, 'fault', { path: '/b/app/get/code', delayBodyMs: 300, refuse: '稍后再试', times: 1 });
    const both = await post(base, '/b/app/get/code', { mobile: '13800000001' });
    expect([both.headersMs < 200, both.totalMs >= 280, both.json]).toEqual([true, true, { error: 9, errmsg: '稍后再试' }]);
  });

  test('hang sends nothing, on GETs of pictures too, until the client leaves or a reset; then nothing of it is kept', async () => {
    const PICTURE = '/doc/zelto/placeholder/zhaopian/1.svg';
    const OBJECT = '/oss/upload/huamian/9002/1.jpg';
    const held = () => server.state.held.size;
    // Polls every 10 ms and has no limit of its own; if the condition never comes true, Jest's
    // test timeout ends the wait.
    const until = async (ok: () => boolean) => {
      while (!ok()) await new Promise((r) => setTimeout(r, 10));
    };
    /** A GET the test ends itself; `outcome` is how it ended. */
    const open = (path: string) => {
      const req = request(base + path);
      // Errors resolve the promise with their message instead of rejecting it, so the picture
      // request, whose outcome is not awaited, can fail quietly. The error listener is also needed
      // because an unhandled `error` event would throw.
      const outcome = new Promise<string>((done) => {
        req.on('response', (res) => done('HTTP ' + res.statusCode));
        req.on('error', (e) => done(e.message));
      });
      req.end();
      return { req, outcome };
    };
    await control(base, 'fault', { path: PICTURE, hang: true });
    await control(base, 'fault', { path: OBJECT, hang: true });
    const picture = open(PICTURE);
    const object = open(OBJECT);
    // `open` returns before the server has seen the request, so the test waits for both to be held
    // before it reads the log.
    await until(() => held() === 2);
    // A held request is logged on arrival: a null status means nothing was sent, and `aborted` is
    // still false because the client is waiting.
    expect(await log(OBJECT)).toEqual([expect.objectContaining({ method: 'GET', status: null, aborted: false })]);

    // The client leaves first, while the other request stays held, which shows that one departure
    // releases just its own entry.
    picture.req.destroy();
    await until(() => held() === 1);

    await control(base, 'reset');
    // Reset closes the connection without a status line; Node reports that to the client as this
    // message, where an answer would have given `HTTP` and a code.
    expect(await object.outcome).toBe('socket hang up');
    expect(held()).toBe(0);
    // The hang had no `times`, so the picture answers again because the reset removed the fault.
    expect((await get(base, PICTURE)).status).toBe(200);
  });

  test('drop handles the request, then closes the connection after the status and headers, before the body', async () => {
    const LOGIN = '/b/app/login';
    const fields = { mobile: '13800000001', code: '1234' };
    /** How a request ended: its status line came (or not), then its body (or the connection closed). */
    const outcome = () =>
      new Promise<{ status?: number; ended: string; ms: number }>((done) => {
        const started = performance.now();
        const { type, body } = multipartOf(fields);
        const req = request(base + LOGIN, { method: 'POST', headers: { 'content-type': type, 'content-length': String(body.length) } });
        let status: number | undefined;
        // Several events may call this for one request, but a promise keeps its first result, so
        // later calls change nothing.
        const end = (ended: string) => done({ status, ended, ms: performance.now() - started });
        req.on('response', (res) => {
          status = res.statusCode;
          // The body must be consumed even though it is not used: without a `data` listener the
          // stream stays paused and `end` never fires.
          res.on('data', () => {});
          res.on('end', () => end('body'));
          // A connection cut after the headers surfaces on the response, while one cut before them
          // surfaces on the request. Both count as closed, and `status` tells them apart, being
          // undefined in the second case.
          res.on('error', () => end('closed'));
        });
        req.on('error', () => end('closed'));
        req.end(body);
      });

    await control(base, 'fault', { path: LOGIN, drop: true, times: 1 });
    expect(await outcome()).toEqual(expect.objectContaining({ status: 200, ended: 'closed' }));
    // The endpoint ran: the login made its session, which stays.
    expect(server.state.sessions.size).toBe(1);

    // `drop` excludes the faults that replace the answer but allows delays: the status goes out,
    // the body's 300 ms pass, and then the connection closes.
    await control(base, 'fault', { path: LOGIN, drop: true, delayBodyMs: 300, times: 1 });
    const late = await outcome();
    expect([late.status, late.ended, late.ms >= 280]).toEqual([200, 'closed', true]);
    expect(server.state.sessions.size).toBe(2);

    // The log holds each with the endpoint's status, marked aborted: no answer reached the client.
    expect((await log(LOGIN)).map((e: { status: number; aborted: boolean }) => [e.status, e.aborted])).toEqual([
      [200, true],
      [200, true],
    ]);
    // The fault is used up: the next answer arrives whole.
    expect((await post(base, LOGIN, fields)).json.error).toBe(0);
  });

  test('a client that gives up during a delay is marked aborted and the server carries on', async () => {
    // Both delays are far longer than the 100 ms after which the clients give up, so each request
    // is certain to be still waiting then.
    await control(base, 'fault', { path: '/b/app/check/login', delayHeadersMs: 2000 });
    await control(base, 'fault', { path: '/b/app/get/code', delayBodyMs: 2000 });
    await expect(post(base, '/b/app/check/login', {}, { abortAfterMs: 100 })).rejects.toThrow('aborted by the test');
    await expect(post(base, '/b/app/get/code', { mobile: '13800000001' }, { abortAfterMs: 100 })).rejects.toThrow('aborted by the test');
    // The server learns of a closed socket a little later than the client that closed it, so the
    // log is read after a short pause.
    await new Promise((r) => setTimeout(r, 50));
    // The status shows how far each one got: null where the client left before the status line,
    // 200 where the headers had been sent and the body was pending.
    expect(await log()).toEqual([
      expect.objectContaining({ path: '/b/app/check/login', status: null, aborted: true }),
      expect.objectContaining({ path: '/b/app/get/code', status: 200, aborted: true }),
    ]);
    expect((await post(base, '/b/app/get/city/list')).status).toBe(200);
  });

  test('a fault the server cannot honour is refused with HTTP 400 and not stored', async () => {
    // Each entry breaks a rule of `parseFault`: for example `delayMs` is not a known key, `'500'`
    // is a string and not an integer, `after: 1.5` is not whole, and the last is an array instead
    // of an object.
    const bad: unknown[] = [
      { status: 500 },
      { path: 'b/app/login', status: 500 },
      { path: '/__devserver/log', status: 500 },
      { path: '/b/app/login', status: 99 },
      { path: '/b/app/login', status: '500' },
      { path: '/b/app/login', delayMs: 100 },
      { path: '/b/app/login', delayHeadersMs: -1 },
      { path: '/b/app/login', status: 500, refuse: '两者' },
      { path: '/b/app/login', refuse: 1 },
      { path: '/b/app/login', status: 500, times: 0 },
      { path: '/b/app/login', hang: 'yes' },
      { path: '/b/app/login', hang: true, status: 500 },
      { path: '/b/app/login', hang: true, delayHeadersMs: 10 },
      { path: '/b/app/login', drop: 'yes' },
      { path: '/b/app/login', drop: true, hang: true },
      { path: '/b/app/login', drop: true, status: 500 },
      { path: '/b/app/login', drop: true, refuse: '两者' },
      { path: '/b/app/login', drop: true, notJson: true },
      { path: '/b/app/login', drop: true, body: {} },
      { path: '/b/app/login', body: {}, refuse: '两者' },
      { path: '/b/app/login', body: {}, status: 500 },
      { path: '/b/app/login', status: 500, after: -1 },
      { path: '/b/app/login', status: 500, after: 1.5 },
      [],
    ];
    for (const body of bad) {
      const a = await control(base, 'fault', body);
      // The body is compared with itself so that a failure prints which entry of the list was
      // wrongly accepted.
      expect([body, a.status, typeof a.json.error]).toEqual([body, 400, 'string']);
    }
    // Sent as raw text, because this body must fail at JSON parsing, before any fault rule is
    // looked at.
    expect((await send(base, 'POST', '/__devserver/fault', { body: '{oops', headers: { 'content-type': 'application/json' } })).status).toBe(400);
    expect((await get(base, '/__devserver/state')).json.faults).toEqual([]);
  });
});

describe('controls take only JSON, which a page of another site cannot send without a preflight', () => {
  test('other bodies are refused with 415 and change nothing; a JSON type with parameters is taken, and needs no body', async () => {
    const otherSite: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['text/plain', '{"path":"/b/app/login","status":500}'],
      ['application/x-www-form-urlencoded', 'path=/b/app/login'],
      ['multipart/form-data; boundary=x', '--x--\r\n'],
    ];
    // One fault and one log entry are put in place first, so that a refused `reset` or `clear`
    // that ran anyway would be visible in the state.
    await control(base, 'fault', { path: '/b/app/get/city/list', status: 500 });
    await post(base, '/b/app/check/login');
    // Four bodies times six controls makes 24 requests. The type is checked before the route, so
    // the answer is 415 whatever the body holds.
    for (const [type, body] of otherSite) {
      for (const name of ['reset', 'log/clear', 'fault', 'fault/clear', 'ip', 'version']) {
        const a = await send(base, 'POST', '/__devserver/' + name, { body, headers: type ? { 'content-type': type } : {} });
        expect([type, name, a.status]).toEqual([type, name, 415]);
      }
    }
    expect((await get(base, '/__devserver/state')).json).toMatchObject({ log: 1, faults: [{ path: '/b/app/get/city/list' }], callerIp: null });

    // Mixed case and a charset parameter must still count as JSON.
    const fault = await send(base, 'POST', '/__devserver/fault', {
      body: JSON.stringify({ path: '/b/app/login', status: 500 }),
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    });
    expect(fault.status).toBe(200);
    // These three controls do not read a body, but the content type is still required of them.
    for (const name of ['fault/clear', 'log/clear', 'reset']) {
      expect([name, (await send(base, 'POST', '/__devserver/' + name, { headers: { 'content-type': 'application/json' } })).status]).toEqual([
        name,
        200,
      ]);
    }
    expect((await get(base, '/__devserver/state')).json).toMatchObject({ log: 0, faults: [] });
  });
});

describe('reset and state', () => {
  test('reset reseeds the data and clears sessions, log, faults, objects, the caller address and the release', async () => {
    // From here to the state check each kind of state is moved off its seeded value, so the reset
    // has something to undo.
    await control(base, 'ip', { ip: '203.0.113.10' });
    // Without `pt` the release applies to both platforms, which is why keys 1 and 2 both show it
    // in the state.
    await control(base, 'version', { ver_code: '1.7.0', shuoming: '新版本' });
    // The answer carries the signed upload fields, which the next request passes on unchanged,
    // with a key inside the directory it names.
    const p = (await post(base, '/b/app/oss/get/key/log')).json;
    await post(base, '/oss/upload', [
      ['key', p.dir + '1.txt'],
      ['policy', p.policy],
      ['OSSAccessKeyId', p.accessid],
      ['success_action_status', '200'],
      ['callback', p.callback],
      ['signature', p.signature],
      ['file', { filename: '1.txt', type: 'text/plain', data: 'x' }],
    ]);
    // Clearing here makes the count below exact: login, user info and register give 3 entries.
    // Sessions reach 2 because registering opens one as well as logging in.
    await control(base, 'log/clear');
    const sid = await login(base, '13800000001');
    await post(base, '/b/app/user/info', { sid, name: '张三丰' });
    await post(base, '/b/app/register', { name: '新用户', mobile: '13911112222', code: '1234' });
    await control(base, 'fault', { path: '/b/app/get/city/list', status: 500 });
    expect((await get(base, '/__devserver/state')).json).toMatchObject({
      sessions: 2,
      log: 3,
      faults: [{ path: '/b/app/get/city/list' }],
      objects: 1,
      callerIp: '203.0.113.10',
      releases: { '1': { ver_code: '1.7.0' }, '2': { ver_code: '1.7.0' } },
    });

    expect((await control(base, 'reset')).json).toEqual({ ok: true });
    const state = (await get(base, '/__devserver/state')).json;
    expect(state).toMatchObject({
      sessions: 0,
      log: 0,
      faults: [],
      objects: 0,
      callerIp: null,
      releases: { '1': { ver_code: '1.6.0', shuoming: '' }, '2': { ver_code: '1.6.0', shuoming: '' } },
    });
    // The rename to 张三丰 is undone and the newly registered user is gone, leaving the seeded three
    // with their carts.
    expect(state.users.map((u: { mobile: string; name: string; cart: number }) => [u.mobile, u.name, u.cart])).toEqual([
      ['13800000001', '张三', 3],
      ['13800000002', '李四', 0],
      ['13800000003', '王五', 5],
    ]);
    // The old sid is answered as not logged in, so a client that kept it across a reset has to log
    // in again.
    expect((await post(base, '/b/app/check/login', { sid })).json.data).toEqual({ login: 0 });
    expect((await post(base, '/b/app/get/code', { mobile: '13911112222' })).json.data).toEqual({ is_reg: 0 });
    expect((await post(base, '/b/app/get/city/list')).status).toBe(200);
  });

  test('unknown controls are 404, known ones with the wrong method 405', async () => {
    expect((await get(base, '/__devserver/nothing')).status).toBe(404);
    expect((await get(base, '/__devserver/reset')).status).toBe(405);
    // `control` sends a POST with a JSON type, so this gets past the 415 check and fails on the
    // method: `log` exists for GET only.
    expect((await control(base, 'log')).status).toBe(405);
    expect((await control(base, 'oss')).status).toBe(405);
    expect((await get(base, '/__devserver/ip')).status).toBe(405);
    expect((await get(base, '/__devserver/version')).status).toBe(405);
  });
});

describe('web build and documents', () => {
  // The rows give path, status, content type and a text to find. An unknown page path such as
  // `/login/code` gets the index page, but a missing script gets 404, so that a browser is not
  // handed HTML as JavaScript.
  test.each<[string, number, string, string]>([
    ['/', 200, 'text/html; charset=utf-8', '汀屿广告'],
    ['/login/code', 200, 'text/html; charset=utf-8', '汀屿广告'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/favicon.ico', 200, 'image/x-icon', ''],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', ''],
    ['/..%2fdevserver-outside.txt', 404, 'text/plain; charset=utf-8', ''],
    ['/%2e%2e/devserver-outside.txt', 404, 'text/plain; charset=utf-8', ''],
    ['/doc/zelto/xieyi-xieyi.html', 200, 'text/html; charset=utf-8', '服务协议'],
    ['/doc/zelto/xieyi-yinsi.html', 200, 'text/html; charset=utf-8', '隐私政策'],
    ['/doc/zelto/placeholder/loupan/101.svg?x-oss-process=image/resize', 200, 'image/svg+xml', '淮海晶华苑'],
    ['/doc/zelto/placeholder/dianwei/101001.svg', 200, 'image/svg+xml', '1号楼 1单元 A梯'],
    ['/doc/zelto/nothing.html', 404, 'text/plain; charset=utf-8', ''],
  ])('GET %s → %i %s', async (path, status, type, contains) => {
    const a = await get(base, path);
    expect([a.status, a.type]).toEqual([status, type]);
    expect(a.text).toContain(contains);
    expect(a.text).not.toContain('secret');
  });

  // The app tints them in one colour: an opaque ground would come out as a filled square.
  test.each([
    ['/doc/zelto/images/NAME-300.png', 300],
    ['/doc/zelto/icon/NAME.png', 60],
  ])('the media icons %s are %i px RGBA glyphs on a transparent ground', async (path, side) => {
    for (const name of ['kuangjia', 'mentie', 'daozha']) {
      const a = await get(base, path.replace('NAME', name));
      // In order: the PNG signature, width and height as big-endian numbers from the header chunk,
      // and the colour type, where 6 means RGBA.
      expect([a.status, a.type, a.body.subarray(0, 8).toString('hex'), a.body.readUInt32BE(16), a.body.readUInt32BE(20), a.body[25]]).toEqual([
        200,
        'image/png',
        '89504e470d0a1a0a',
        side,
        side,
        6,
      ]);
      const alpha = alphaOf(a.body, side);
      const opaque = alpha.filter((v) => v === 255).length / alpha.length;
      // The pixels are listed row by row, so these indexes are the top left, top right and bottom
      // right corners.
      expect([name, alpha[0], alpha[side - 1], alpha[alpha.length - 1]]).toEqual([name, 0, 0, 0]);
      // The two bounds rule out an almost empty picture and a filled square. At 60 px there are
      // 3600 pixels, so between 540 and 2160 of them must be fully opaque.
      expect(opaque).toBeGreaterThan(0.15);
      expect(opaque).toBeLessThan(0.6);
    }
  });

  test('without a web build the pages say how to make one', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'devserver-empty-'));
    const other = await startDevServer({ port: 0, distDir: empty });
    // The `finally` stops the second server even if an assertion fails; left listening, it could
    // keep the test process alive.
    try {
      const a = await get(other.url, '/');
      expect([a.status, a.text]).toEqual([404, expect.stringContaining('npm run build:web')]);
      // The API does not depend on the web build.
      expect((await post(other.url, '/b/app/check/login')).json.error).toBe(0);
    } finally {
      await other.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

test('close ends requests held by a delay at once', async () => {
  const other = await startDevServer({ port: 0 });
  await control(other.url, 'fault', { path: '/b/app/check/login', delayHeadersMs: 60000 });
  // Not awaited on purpose: the answer is due in 60 seconds, and the request has to be pending
  // when the server closes.
  const pending = post(other.url, '/b/app/check/login');
  // Gives the request time to reach the server and enter its delay; closing sooner could test a
  // refused connection instead.
  await new Promise((r) => setTimeout(r, 50));
  const t = Date.now();
  await other.close();
  expect(Date.now() - t).toBeLessThan(1000);
  await expect(pending).rejects.toThrow();
});

/** The alpha of every pixel of the server's own PNGs: one IDAT, 8-bit RGBA, no row filters. */
function alphaOf(png: Buffer, side: number): number[] {
  // A PNG chunk is a 4-byte length, a 4-byte type and then the data, so the length is read 4 bytes
  // before the type and the data starts 4 after it.
  const at = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  // Each row is one filter byte followed by 4 bytes per pixel: 241 bytes for a side of 60.
  const stride = side * 4 + 1;
  const alpha: number[] = [];
  for (let y = 0; y < side; y++) {
    // Filter 0 means the row holds plain values. With another filter the bytes would be
    // differences and the alpha read below would be wrong.
    expect(raw[y * stride]).toBe(0);
    // Alpha is the fourth byte of a pixel: with side 60, row 1 and column 2, the index is 241 + 1
    // + 8 + 3 = 253.
    for (let x = 0; x < side; x++) alpha.push(raw[y * stride + 1 + x * 4 + 3]);
  }
  return alpha;
}
