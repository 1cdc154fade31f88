/**
 * @jest-environment node
 */
import { ENDPOINT_PATHS } from '../src/tools/url';
import { control, get, login, post, postUrlencoded, useTestServer } from './testing';

/**
 * The tests share this handle: base is the address the helpers post to, and server.state is the
 * server's live memory, which some tests read or change directly. Expected figures come from the
 * seed (13800000001 has 3 cart entries, for example), so a changed seed needs changed numbers
 * here.
 */
const srv = useTestServer();

describe('every endpoint of the table', () => {
  // Paths that must not answer with the "尚未提供" refusal. The 66 paths here and the 3 in POLICIES
  // make up the 69 the test expects in the table, so a newly served endpoint has to be added here
  // as well.
  const SERVED = [
    '/b/app/get/code',
    '/b/app/login',
    '/b/app/register',
    '/b/app/logout',
    '/b/app/user/info',
    '/b/app/reg/device',
    '/b/app/check/login',
    '/b/app/get/city/list',
    '/b/app/check/city/open',
    '/b/app/get/ziyuan/loupan/list',
    '/b/app/get/cart/count',
    '/b/app/get/cart/list',
    '/b/app/add/cart',
    '/b/app/remove/cart',
    '/b/app/check/cart/list',
    '/b/app/check/unread/message',
    '/b/app/get/message/list',
    '/b/app/update/message/read',
    '/b/app/get/wode/update/version',
    '/b/app/get/home/tupian/list',
    '/b/app/get/home/meiti/list',
    '/b/app/get/home/tejia/list',
    '/b/app/get/home/tongji/count',
    '/b/app/get/home/shangkanlv/list',
    '/b/app/get/home/hot/list',
    '/b/app/get/home/last/list',
    '/b/app/get/home/reli/list',
    '/b/app/get/tejia/list',
    '/b/app/get/toufang/zhouqi/list',
    '/b/app/get/toufang/zhineng/list',
    '/b/app/get/search/meiti/list',
    '/b/app/get/search/key/list',
    '/b/app/search/key',
    '/b/app/get/ziyuan/meiti/list',
    '/b/app/get/ziyuan/xian/list',
    '/b/app/get/ziyuan/shuxing/list',
    '/b/app/get/dianwei/detail',
    '/b/app/get/ziyuan/loupan/detail',
    '/b/app/get/cart/change/list',
    '/b/app/dingdan/beizhu/list',
    '/b/app/dingdan/beizhu/create',
    '/b/app/dingdan/shensu/list',
    '/b/app/dingdan/shensu/create',
    '/b/app/get/daijinquan/list',
    '/b/app/create/dingdan',
    '/b/app/zhifu/weixin/create/order',
    '/b/app/zhifu/weixin/get/order',
    '/b/app/zhifu/alipay/create/order',
    '/b/app/zhifu/alipay/get/status',
    '/b/app/get/dingdan/count',
    '/b/app/dingdan/shensu/count',
    '/b/app/get/wode/fapiao/count',
    '/b/app/get/wode/fapiao/list',
    '/b/app/get/wode/fapiao/dingdan/list',
    '/b/app/get/wode/fapiao/info',
    '/b/app/get/wode/fapiao/gongsi',
    '/b/app/get/wode/fapiao/add',
    '/b/app/get/wode/quan/list',
    '/b/app/get/wode/quan/count',
    '/b/app/wode/quan/add',
    '/b/app/get/wode/kefu',
    '/b/app/user/fankui',
    '/b/app/get/dingdan/list',
    '/b/app/get/dingdan/detail',
    '/b/app/get/dingdan/huamian',
    '/b/app/dingdan/huamian/delete',
  ];
  // Answered whole, not as the envelope.
  const POLICIES = ['/b/app/oss/get/key/log', '/b/k/oss/get/key/app/huamian', '/b/k/oss/get/key/app/shensu'];

  // A table path found in neither list has to give the exact "尚未提供" refusal, so serving an
  // endpoint without listing it in SERVED fails this test.
  test('answers the JSON envelope; the ones not served yet refuse with error 1 naming the path', async () => {
    const paths = Object.values(ENDPOINT_PATHS);
    // A fixed count, so that adding or dropping an endpoint in the table fails here until the
    // lists above have been looked at again.
    expect(paths).toHaveLength(69);
    for (const path of paths) {
      // Posted without fields, so many endpoints refuse; a refusal still travels as HTTP 200 with
      // the reason in the JSON.
      const a = await post(srv.base, path);
      // The path is put on both sides of the comparison only so that a failure inside the loop
      // shows which endpoint it was.
      expect([path, a.status, a.type]).toEqual([path, 200, 'application/json; charset=utf-8']);
      if (POLICIES.includes(path)) {
        expect([path, 'data' in a.json]).toEqual([path, false]);
        // No sid is sent, so a policy endpoint that wants a login may answer 请先登录 instead of a
        // policy; both count as served.
        expect([path, 'policy' in a.json || a.json.errmsg === '请先登录']).toEqual([path, true]);
      } else if (SERVED.includes(path)) {
        // Only the "not served" message is ruled out. A refusal about missing fields passes:
        // /b/app/get/code without a mobile answers 手机号码格式错误, which proves that its handler ran.
        expect([path, a.json.errmsg]).not.toEqual([path, '开发服务器尚未提供此接口：' + path]);
      } else {
        // This refusal is compared whole and has no data key, unlike the refusals with error 2 and
        // 3 further down, which carry an empty data object.
        expect([path, a.json]).toEqual([path, { error: 1, errmsg: '开发服务器尚未提供此接口：' + path }]);
      }
    }
  });

  test('a path under /b/ outside the table is HTTP 404; a GET of a table path is 405', async () => {
    // An unknown path fails at the HTTP level, whereas a known but unserved one answers 200 with
    // error 1, so the two cases stay distinguishable.
    expect((await post(srv.base, '/b/app/get/nothing')).status).toBe(404);
    expect((await get(srv.base, '/b/app/check/login')).status).toBe(405);
  });

  test('form bodies are read urlencoded as well as multipart', async () => {
    // 13800000002 is a seed user, so is_reg 1 shows that the mobile was really read from the body;
    // an unread field would have given the format error.
    const a = await postUrlencoded(srv.base, '/b/app/get/code', { mobile: '13800000002' });
    expect(a.json).toEqual({ error: 0, errmsg: '', data: { is_reg: 1 } });
  });
});

describe('users and sid', () => {
  test('refusals carry error 3 and a Chinese errmsg, and open no session', async () => {
    // Each case is path, fields and expected message. The first mobile has ten digits, the second
    // has eleven but starts with 2. The others fail on one point each: a wrong or absent code, an
    // unknown or already taken mobile, or a name made of spaces.
    const cases: [string, Record<string, string>, string][] = [
      ['/b/app/get/code', { mobile: '1380000000' }, '手机号码格式错误'],
      ['/b/app/get/code', { mobile: '23800000001' }, '手机号码格式错误'],
      ['/b/app/get/code', {}, '手机号码格式错误'],
      ['/b/app/login', { mobile: '13800000001', code: '4321' }, '验证码错误'],
      ['/b/app/login', { mobile: '13800000001' }, '验证码错误'],
      ['/b/app/login', { mobile: '13912345678', code: '1234' }, '该手机号尚未注册，请先注册'],
      ['/b/app/register', { name: '赵六', mobile: '13800000001', code: '1234' }, '该手机号已注册，请直接登录'],
      ['/b/app/register', { name: '  ', mobile: '13912345678', code: '1234' }, '请输入姓名'],
      ['/b/app/register', { name: '赵六', mobile: '13912345678', code: '0000' }, '验证码错误'],
    ];
    for (const [path, fields, errmsg] of cases) {
      const a = await post(srv.base, path, fields);
      expect([path, fields, a.json.error, a.json.errmsg]).toEqual([path, fields, 3, errmsg]);
    }
    // Looks into the server's memory, since a session opened by a refused call would not show in
    // its answer. The size can be 0 only while no login has succeeded on this server before, so a
    // login placed ahead of this check would break it.
    expect(srv.server.state.sessions.size).toBe(0);
  });

  test('code request tells a known mobile; login issues a random sid that the login check accepts', async () => {
    expect((await post(srv.base, '/b/app/get/code', { mobile: '13800000001' })).json.data).toEqual({ is_reg: 1 });
    const a = await post(srv.base, '/b/app/login', { mobile: '13800000001', code: '1234' });
    // The sid is 48 lowercase hex digits, matched by pattern because it differs at each login; the
    // user's own fields are fixed by the seed.
    expect(a.json).toEqual({
      error: 0,
      errmsg: '',
      data: { sid: expect.stringMatching(/^[0-9a-f]{48}$/), uid: 1001, name: '张三', mobile: '13800000001' },
    });
    const sid = a.json.data.sid;
    // A second login of the same user gets another sid and does not end the first session: the
    // check on the next line still uses the first sid.
    expect(await login(srv.base, '13800000001')).not.toBe(sid);
    expect((await post(srv.base, '/b/app/check/login', { sid })).json.data).toEqual({ login: 1, name: '张三', mobile: '13800000001', uid: 1001 });
    // No sid at all, then one of the right length whose first character is x, which is not a hex
    // digit and so cannot belong to an issued sid. Neither is an error for this endpoint: it
    // answers error 0 with login 0.
    for (const fields of [{}, { sid: 'x' + sid.slice(1) }] as Record<string, string>[]) {
      expect((await post(srv.base, '/b/app/check/login', fields)).json).toEqual({ error: 0, errmsg: '', data: { login: 0 } });
    }
  });

  // The steps build on each other: the mobile must be unknown at first, registration yields the
  // sid used for the rename, and a second login then shows what outlives the logout of the first
  // session.
  test('registration, name change and logout', async () => {
    const mobile = '13912345678';
    expect((await post(srv.base, '/b/app/get/code', { mobile })).json.data).toEqual({ is_reg: 0 });
    const reg = await post(srv.base, '/b/app/register', { name: '赵六', mobile, code: '1234' });
    expect(reg.json.error).toBe(0);
    const { sid, uid } = reg.json.data;
    expect(reg.json.data).toMatchObject({ name: '赵六', mobile });
    // New users are numbered after the seed's, whose uids include 1001 and 1002, so a new account
    // cannot take over a seed user's data.
    expect(uid).toBeGreaterThan(1003);
    expect((await post(srv.base, '/b/app/get/code', { mobile })).json.data).toEqual({ is_reg: 1 });
    // Registration logs the user in at once: its sid works on an endpoint that needs a login, and
    // the new cart is empty.
    expect((await post(srv.base, '/b/app/get/cart/count', { sid })).json.data).toEqual({ count: 0 });

    expect((await post(srv.base, '/b/app/user/info', { sid, name: '' })).json).toMatchObject({ error: 3, errmsg: '请输入姓名' });
    // The surrounding spaces are trimmed before the name is stored, and the answer returns the
    // stored form.
    expect((await post(srv.base, '/b/app/user/info', { sid, name: ' 赵小六 ' })).json).toEqual({ error: 0, errmsg: '', data: { name: '赵小六' } });
    // Logged in after the rename, this session sees the new name, so the name was saved with the
    // user and not just in the session that changed it.
    const other = await login(srv.base, mobile);
    expect((await post(srv.base, '/b/app/check/login', { sid: other })).json.data).toMatchObject({ login: 1, name: '赵小六' });

    expect((await post(srv.base, '/b/app/logout', { sid })).json).toEqual({ error: 0, errmsg: '', data: {} });
    expect((await post(srv.base, '/b/app/check/login', { sid })).json.data).toEqual({ login: 0 });
    // A token the server no longer knows can still log out.
    expect((await post(srv.base, '/b/app/logout', { sid })).json).toEqual({ error: 0, errmsg: '', data: {} });
    // Logging out ends that session only.
    expect((await post(srv.base, '/b/app/check/login', { sid: other })).json.data.login).toBe(1);
  });

  test('endpoints about the user refuse with error 2 "请先登录" without a live sid', async () => {
    const paths = ['/b/app/user/info', '/b/app/get/cart/count', '/b/app/get/cart/list', '/b/app/get/message/list'];
    for (const path of paths) {
      for (const fields of [{}, { sid: 'not-a-session' }] as Record<string, string>[]) {
        // A valid name goes along because /b/app/user/info refuses an empty one with error 3; with
        // it, the missing session is the only reason left to refuse.
        const a = await post(srv.base, path, { ...fields, name: '某人' });
        expect([path, fields, a.json]).toEqual([path, fields, { error: 2, errmsg: '请先登录', data: {} }]);
      }
    }
  });

  test('messages page by ten, count the unread ones and take read marks', async () => {
    const sid = await login(srv.base, '13800000001');
    const pages = [];
    // Pages count from 0. The user's 23 messages make 10, 10 and 3, and is_more drops to 0 on the
    // page that holds the last of them.
    for (let page = 0; page < 3; page++) pages.push((await post(srv.base, '/b/app/get/message/list', { sid, page: String(page) })).json.data);
    expect(pages.map((p) => [p.list.length, p.is_more])).toEqual([
      [10, 1],
      [10, 1],
      [3, 0],
    ]);
    // The first page must contain all three to_type values, so the order and mix of the seed's
    // newest page matter here.
    expect(new Set(pages[0].list.map((m: { to_type: number }) => m.to_type))).toEqual(new Set([0, 1, 2]));
    const web = pages[0].list.find((m: { to_type: number }) => m.to_type === 1);
    // The target is built on the address the server is reached at, so it follows the test server
    // instead of a fixed host.
    expect(web.target).toBe(srv.base + '/doc/zelto/notice/activity.html');
    expect((await post(srv.base, '/b/app/check/unread/message', { sid })).json.data).toEqual({ count: 3 });
    // At least one of the 3 unread messages has to be on the first page, or find yields undefined
    // and the next line throws. Marking it takes the count from 3 to 2.
    const unread = pages[0].list.find((m: { is_read: number }) => m.is_read === 0);
    expect((await post(srv.base, '/b/app/update/message/read', { sid, msg_id: String(unread.msg_id) })).json.error).toBe(0);
    expect((await post(srv.base, '/b/app/check/unread/message', { sid })).json.data).toEqual({ count: 2 });
    // An msg_id that is not accepted for this user is refused, not silently ignored.
    expect((await post(srv.base, '/b/app/update/message/read', { sid, msg_id: '1' })).json).toMatchObject({ error: 3 });

    const other = await login(srv.base, '13800000002');
    // A user without messages gets an empty list and is_more 0, not an error.
    expect((await post(srv.base, '/b/app/get/message/list', { sid: other, page: '0' })).json.data).toEqual({ list: [], is_more: 0 });
  });

  test('device registration works with or without a session and checks its fields', async () => {
    expect((await post(srv.base, '/b/app/reg/device', { did: 'dev-1', os: '1', shi: '310000' })).json.error).toBe(0);
    const sid = await login(srv.base, '13800000002');
    expect((await post(srv.base, '/b/app/reg/device', { did: 'dev-2', os: '2', sid })).json.error).toBe(0);
    // The stored record has defaults for what was not sent: uid 0 without a session, an empty shi
    // without a city. The os arrives as text and is kept as a number.
    expect(srv.server.state.devices.get('dev-1')).toEqual({ did: 'dev-1', os: 1, shi: '310000', uid: 0 });
    expect(srv.server.state.devices.get('dev-2')).toEqual({ did: 'dev-2', os: 2, shi: '', uid: 1002 });
    expect((await post(srv.base, '/b/app/reg/device', { os: '1' })).json).toMatchObject({ error: 3, errmsg: '缺少设备 ID' });
    expect((await post(srv.base, '/b/app/reg/device', { did: 'd', os: '3' })).json).toMatchObject({ error: 3, errmsg: '设备类型错误' });
  });
});

describe("the me tab's counters", () => {
  // The order matters: counts returns its results in this order, and the paid-order test takes the
  // order counter as COUNTS[0].
  const COUNTS = ['/b/app/get/dingdan/count', '/b/app/dingdan/shensu/count', '/b/app/get/wode/fapiao/count'];
  // The three requests run at the same time, yet Promise.all keeps the order of COUNTS, so each
  // expectation can list orders, appeals and invoices by position.
  const counts = async (sid: string) => Promise.all(COUNTS.map(async (path) => (await post(srv.base, path, { sid })).json.data));

  test('each user gets the counts of his own orders, appeals and invoices', async () => {
    expect(await counts(await login(srv.base, '13800000001'))).toEqual([
      { daizhifu: 5, daitoufang: 4, toufang: 4, wancheng: 9 },
      { dai: 4, zhong: 3, wan: 4 },
      { daikai: 4, yikai: 12, zuofei: 5 },
    ]);
    expect(await counts(await login(srv.base, '13800000003'))).toEqual([
      { daizhifu: 0, daitoufang: 1, toufang: 0, wancheng: 0 },
      { dai: 1, zhong: 0, wan: 0 },
      { daikai: 1, yikai: 0, zuofei: 0 },
    ]);
    // A user with no orders gets every counter as 0 instead of missing keys.
    expect(await counts(await login(srv.base, '13800000002'))).toEqual([
      { daizhifu: 0, daitoufang: 0, toufang: 0, wancheng: 0 },
      { dai: 0, zhong: 0, wan: 0 },
      { daikai: 0, yikai: 0, zuofei: 0 },
    ]);
  });

  test('they are counted at each request: a paid order moves from 待付款 to 待投放', async () => {
    const sid = await login(srv.base, '13800000001');
    // Edits the live order that the server counts from. Order 9002 starts among those awaiting
    // payment, and status 3 puts it among those awaiting placement, so the seed's 5 and 4 become 4
    // and 5. A count cached at login would still read 5 and 4.
    srv.server.state.data.orders.find((o) => o.dd_id === 9002)!.status_id = 3;
    expect((await post(srv.base, COUNTS[0], { sid })).json.data).toMatchObject({ daizhifu: 4, daitoufang: 5 });
  });

  test('they need a login', async () => {
    for (const path of COUNTS) expect((await post(srv.base, path, {})).json).toEqual({ error: 2, errmsg: '请先登录', data: {} });
  });
});

describe('update check', () => {
  // Fields go as pairs, and sid is left out altogether when there is no session, which is a
  // different request from one with an empty sid.
  const check = (pt: string, ver: string, sid?: string) =>
    post(srv.base, '/b/app/get/wode/update/version', [['pt', pt], ['ver', ver], ...(sid ? [['sid', sid] as [string, string]] : [])]);

  test('by default nothing is newer than 1.6.0, on either platform, with or without a session', async () => {
    const sid = await login(srv.base, '13800000002');
    for (const [pt, s] of [
      ['1', undefined],
      ['2', undefined],
      ['1', sid],
    ] as const) {
      // The middle element tells on failure whether a session was sent, without printing the
      // random sid itself.
      expect([pt, s === undefined, (await check(pt, '1.6.0', s)).json]).toEqual([
        pt,
        s === undefined,
        { error: 0, errmsg: '', data: { is_new: 0, ver_code: '1.6.0', shuoming: '' } },
      ]);
    }
    // An older app is told about 1.6.0.
    expect((await check('1', '1.5.9')).json.data).toMatchObject({ is_new: 1, ver_code: '1.6.0' });
  });

  test('the control sets a newer release per platform or for both; versions compare number by number; reset clears it', async () => {
    const notes = '1. 新增智能选点\n2. 修复已知问题';
    // With pt 2 only the second platform's release changes; the answer lists both, so the
    // untouched 1.6.0 of platform 1 is checked too.
    expect((await control(srv.base, 'version', { ver_code: '1.10.0', shuoming: notes, pt: 2 })).json).toEqual({
      ok: true,
      releases: { '1': { ver_code: '1.6.0', shuoming: '' }, '2': { ver_code: '1.10.0', shuoming: notes } },
    });
    // With 1.10.0 set for platform 2, 1.9.9 is older because 9 is less than 10, though a text
    // comparison would say the opposite. 1.10 equals 1.10.0, as a missing part counts as 0. An app
    // ahead of the release, at 2.0.0, is not told to update.
    const cases: [string, string, number][] = [
      ['2', '1.6.0', 1],
      ['2', '1.9.9', 1],
      ['2', '1.10', 0],
      ['2', '1.10.0', 0],
      ['2', '2.0.0', 0],
      ['1', '1.6.0', 0],
    ];
    for (const [pt, ver, isNew] of cases) {
      expect([pt, ver, (await check(pt, ver)).json.data.is_new]).toEqual([pt, ver, isNew]);
    }
    expect((await check('2', '1.6.0')).json.data).toEqual({ is_new: 1, ver_code: '1.10.0', shuoming: notes });

    // Without pt the release is set for both platforms, replacing the 1.10.0 of platform 2 even
    // though 1.7.0 is lower.
    await control(srv.base, 'version', { ver_code: '1.7.0', shuoming: '安卓版更新' });
    expect((await check('1', '1.6.0')).json.data).toEqual({ is_new: 1, ver_code: '1.7.0', shuoming: '安卓版更新' });
    expect((await check('2', '1.6.0')).json.data).toEqual({ is_new: 1, ver_code: '1.7.0', shuoming: '安卓版更新' });
    // Also matters to the next test, which expects both platforms to be at 1.6.0 at its end.
    await control(srv.base, 'reset');
    expect((await check('2', '1.6.0')).json.data.is_new).toBe(0);
  });

  test('a bad platform or version text is refused, and so is a release the control cannot take', async () => {
    // Each case spoils one field and leaves the other valid or absent, and the message must name
    // the field at fault.
    const bad: [[string, string][], string][] = [
      [[['ver', '1.6.0']], '参数错误：pt'],
      [
        [
          ['pt', '3'],
          ['ver', '1.6.0'],
        ],
        '参数错误：pt',
      ],
      [[['pt', '1']], '参数错误：ver'],
      [
        [
          ['pt', '1'],
          ['ver', 'v1.6'],
        ],
        '参数错误：ver',
      ],
    ];
    for (const [fields, errmsg] of bad) {
      expect([fields, (await post(srv.base, '/b/app/get/wode/update/version', fields)).json]).toEqual([fields, { error: 3, errmsg, data: {} }]);
    }
    // In turn: notes that are not text, a version that is not numeric, no version, an unknown
    // platform, and an unknown key. The last shows that extra keys are refused and not dropped.
    for (const body of [
      { ver_code: '1.7', shuoming: 1 },
      { ver_code: 'next', shuoming: '' },
      { shuoming: '说明' },
      { ver_code: '1.7.0', shuoming: '', pt: 3 },
      { ver_code: '1.7.0', shuoming: '', notes: '' },
    ]) {
      const a = await control(srv.base, 'version', body);
      // The control refuses with HTTP 400 and a text in error, while the app's endpoints refuse
      // with 200 and a numeric error.
      expect([body, a.status, typeof a.json.error]).toEqual([body, 400, 'string']);
    }
    // Reads the releases back to show that none of the refused bodies was applied even in part.
    expect((await get(srv.base, '/__devserver/state')).json.releases).toEqual({
      '1': { ver_code: '1.6.0', shuoming: '' },
      '2': { ver_code: '1.6.0', shuoming: '' },
    });
  });
});

describe('cities', () => {
  test('city list and city check', async () => {
    // arrayContaining lets the seed hold further cities; only these three must be present, in
    // whatever order.
    expect((await post(srv.base, '/b/app/get/city/list')).json.data.list).toEqual(
      expect.arrayContaining([
        { name: '上海', code: '310000' },
        { name: '杭州', code: '330100' },
        { name: '北京', code: '110000' },
      ]),
    );
    const def = { def_name: '上海', def_code: '310000' };
    // A city may be given by its division code or by its telephone area code: 330100 and 0571 both
    // count as open. A closed city and a missing field both give open 0, and the default city is
    // sent in every case so the app has somewhere to go.
    const cases: [Record<string, string>, number][] = [
      [{ shi: '330100' }, 1],
      [{ shi: '0571' }, 1],
      [{ shi: '440100' }, 0],
      [{}, 0],
    ];
    for (const [fields, open] of cases) {
      expect([fields, (await post(srv.base, '/b/app/check/city/open', fields)).json.data]).toEqual([fields, { open, ...def }]);
    }
  });
});

describe('filter options', () => {
  // Yields the whole envelope, not its data part, so that the last test here can read error from
  // it.
  const data = async (path: string, fields: Record<string, string>) => (await post(srv.base, path, fields)).json;

  test('media: "全部媒体" first, then the types with points in the city, each with its "全部…" medium first', async () => {
    const { list } = (await data('/b/app/get/ziyuan/meiti/list', { shi: '310000' })).data;
    expect(list[0]).toEqual({ type: 0, name: '全部媒体', list: [{ id: 0, name: '全部' }] });
    expect(list.map((t: { type: number }) => t.type)).toEqual([0, 1, 2, 3]);
    // Id 0 stands for no restriction within the type, while 11 and 12 are real media; the complex
    // list takes the latter as meiti_id.
    expect(list[1].list).toEqual([
      { id: 0, name: '全部框架' },
      { id: 11, name: '电梯框架' },
      { id: 12, name: '电梯海报框架' },
    ]);
  });

  test('districts: "全部区县" first, ids as texts; a city without complexes has only that', async () => {
    const { list } = (await data('/b/app/get/ziyuan/xian/list', { shi: '310000' })).data;
    expect(list[0]).toEqual({ xian_id: '0', name: '全部区县' });
    // Without this the loop below could pass on a list holding nothing but the "全部区县" entry.
    expect(list.length).toBeGreaterThan(1);
    for (const d of list) expect(typeof d.xian_id).toBe('string');
    expect((await data('/b/app/get/ziyuan/xian/list', { shi: '440100' })).data.list).toEqual([{ xian_id: '0', name: '全部区县' }]);
  });

  test('attribute groups differ by media type; type 0 or none is refused', async () => {
    // Reduces the answer to group names in their order, so the expectations cover the order as
    // well as the choice of groups.
    const names = async (type: string) => (await data('/b/app/get/ziyuan/shuxing/list', { type })).data.list.map((g: { name: string }) => g.name);
    expect(await names('1')).toEqual(['楼盘类型', '入住率', '房价']);
    expect(await names('3')).toEqual(['楼盘类型', '房价', '车位数']);
    for (const fields of [{ type: '0' }, {}] as Record<string, string>[])
      expect((await data('/b/app/get/ziyuan/shuxing/list', fields)).error).not.toBe(0);
  });
});

describe('complex list', () => {
  // A row as the endpoint sends it. weizhi joins city, district and name with three underscores;
  // jingdu is the longitude and weidu the latitude, both numbers; junjia and lv are texts with two
  // decimals and one, so sorting by price needs a conversion first.
  type Row = {
    name: string;
    dizhi: string;
    weizhi: string;
    jingdu: number;
    weidu: number;
    junjia: string;
    lv: string;
    count: number;
    tp_url: string;
    sale_label: string;
  };

  const list = (fields: Record<string, string>) => post(srv.base, '/b/app/get/ziyuan/loupan/list', fields);

  // Collects the rows of every page by following is_more, and checks the paging on the way. 25
  // rows would come as 10, 10 and 5. An empty first page is fine, as a filter may match nothing.
  async function all(fields: Record<string, string>): Promise<Row[]> {
    const rows: Row[] = [];
    for (let page = 0; ; page++) {
      const a = await list({ ...fields, page: String(page) });
      expect(a.json.error).toBe(0);
      // The page before said there was more.
      if (page > 0) expect(a.json.data.list.length).toBeGreaterThan(0);
      rows.push(...a.json.data.list);
      if (a.json.data.is_more !== 1) return rows;
      // Reached only when more pages follow, so just the last page may be short.
      expect(a.json.data.list).toHaveLength(10);
    }
  }

  test('pages of 10 from page 0, is_more 1 while more exist, in each city', async () => {
    const cities: [string, string, [number, number]][] = [
      ['310000', '上海市', [121.47, 31.23]],
      ['330100', '杭州市', [120.2, 30.27]],
      ['110000', '北京市', [116.4, 39.95]],
    ];
    for (const [shi, fullName, [lng, lat]] of cities) {
      const p0 = await list({ shi, page: '0', params: '{"paixu":1}' });
      expect(p0.json.data).toMatchObject({ is_more: 1 });
      expect(p0.json.data.list).toHaveLength(10);
      const rows = await all({ shi, params: '{"paixu":1}' });
      expect(rows.length).toBeGreaterThanOrEqual(25);
      // weizhi includes city, district and name, so a row sent on two pages would make the set
      // smaller than the list.
      expect(new Set(rows.map((r) => r.weizhi)).size).toBe(rows.length);
      for (const r of rows) {
        expect(r.weizhi.split('___')).toEqual([fullName, expect.any(String), r.name]);
        // A rough check that the coordinates are not swapped and lie near the city: within half a
        // degree of its centre.
        expect(Math.abs(r.jingdu - lng)).toBeLessThan(0.5);
        expect(Math.abs(r.weidu - lat)).toBeLessThan(0.5);
        expect(r.junjia).toMatch(/^\d+\.\d{2}$/);
        expect(r.lv).toMatch(/^\d+\.\d$/);
        expect(Number.isInteger(r.count) && r.count > 0).toBe(true);
        expect(r.sale_label).toBe('周');
        // An empty tp_url is allowed, for a complex without a picture.
        if (r.tp_url !== '') expect(r.tp_url).toMatch(new RegExp('^' + srv.base + '/doc/zelto/placeholder/loupan/\\d+\\.svg$'));
      }
      // Page 9 would start at row 90, so the seed must keep each of these cities at 90 complexes
      // or fewer. Past the end the answer is an empty list, not an error.
      const beyond = await list({ shi, page: '9', params: '{}' });
      expect(beyond.json.data).toEqual({ list: [], is_more: 0 });
    }
  });

  test('is_more is 0 on a last page that is full', async () => {
    const data = srv.server.state.data;
    // Leaves 杭州 with exactly 20 complexes, which fill two pages. A server that took a full page as
    // a sign of more would answer is_more 1 on page 1.
    const keep = new Set(
      data.complexes
        .filter((c) => c.shi === '330100')
        .slice(0, 20)
        .map((c) => c.lp_id),
    );
    // The array is replaced, not emptied in place, so this works only because the server reads
    // complexes from its state at each request.
    data.complexes = data.complexes.filter((c) => c.shi !== '330100' || keep.has(c.lp_id));
    const pages = [];
    for (const page of ['0', '1', '2']) pages.push((await list({ shi: '330100', page, params: '{}' })).json.data);
    expect(pages.map((p) => [p.list.length, p.is_more])).toEqual([
      [10, 1],
      [10, 0],
      [0, 0],
    ]);
  });

  test('filters: district, keyword on name or address, media type and medium, attributes', async () => {
    const shanghai = await all({ shi: '310000', params: '{}' });
    const pudong = await all({ shi: '310000', params: '{"xian_id":"310115"}' });
    expect(pudong.length).toBeGreaterThan(0);
    expect(pudong.every((r) => r.weizhi.includes('___浦东新区___'))).toBe(true);
    // Compares with the same selection made from the unfiltered list, so the filter may neither
    // miss a complex nor add one.
    expect(pudong.length).toBe(shanghai.filter((r) => r.weizhi.includes('___浦东新区___')).length);

    const byName = await all({ shi: '310000', params: JSON.stringify({ search: '花园' }) });
    // Names are sorted on both sides because only the selection matters here; the orders have a
    // test of their own.
    expect(byName.map((r) => r.name).sort()).toEqual(['南浦滨江花园', '联洋花园']);
    const byAddress = await all({ shi: '310000', params: JSON.stringify({ search: '金桥路' }) });
    expect(byAddress.map((r) => r.name)).toEqual(['碧云晶苑']);
    // The city still applies along with a keyword: 花园 matches two complexes in 上海 and none in 杭州.
    expect(await all({ shi: '330100', params: JSON.stringify({ search: '花园' }) })).toEqual([]);

    // Which complexes have a medium is known from the seed only.
    const data = srv.server.state.data;
    // Works out the expected names by following each complex's dw_ids to its points and their
    // mt_id. One matching point is enough for the complex to be listed.
    const withMedium = (pred: (mtId: number) => boolean) =>
      data.complexes
        .filter((c) => c.shi === '310000' && c.dw_ids.some((id) => pred(data.points.get(id)!.mt_id)))
        .map((c) => c.name)
        .sort();
    const stickers = await all({ shi: '310000', params: '{"type":2}' });
    expect(stickers.map((r) => r.name).sort()).toEqual(withMedium((m) => m === 21));
    // A filter that was ignored would return all of 上海; this also makes sure the seed has
    // complexes without the medium.
    expect(stickers.length).toBeLessThan(shanghai.length);
    const posters = await all({ shi: '310000', params: '{"type":1,"meiti_id":12}' });
    expect(posters.map((r) => r.name).sort()).toEqual(withMedium((m) => m === 12));
    expect(posters.length).toBeLessThan(shanghai.length);

    const villas = data.complexes
      .filter((c) => c.shi === '310000' && c.shuxing['1'] === '别墅')
      .map((c) => c.name)
      .sort();
    expect(villas.length).toBeGreaterThan(0);
    // The attributes travel in a field of their own, beside params. The empty text for group 2
    // means no restriction, so only group 1 narrows the list.
    const attr = await all({ shi: '310000', params: '{}', shuxing: JSON.stringify({ '1': '别墅', '2': '' }) });
    expect(attr.map((r) => r.name).sort()).toEqual(villas);
  });

  test('sort orders: point count, price, distance from the given position', async () => {
    const counts = (await all({ shi: '110000', params: '{"paixu":3}' })).map((r) => r.count);
    // The copy is needed because sort works in place: without it the list would be compared with
    // itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const prices = (await all({ shi: '110000', params: '{"paixu":4}' })).map((r) => Number(r.junjia));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    const heat = await all({ shi: '110000', params: '{"paixu":1}' });
    // The last complex of another order is taken as the position, so it can come first below only
    // if the distance really decides.
    const target = heat[heat.length - 1];
    const near = await all({ shi: '110000', params: '{"paixu":2}', jingdu: String(target.jingdu), weidu: String(target.weidu) });
    expect(near[0].name).toBe(target.name);
    // A degree of longitude shrinks with the latitude, hence the cosine: near 北京 at about 40
    // degrees, 0.1 degrees east counts like 0.077 degrees north. Leaving it out could put two
    // neighbours in the wrong order.
    const d = near.map((r) => Math.hypot((r.jingdu - target.jingdu) * Math.cos((target.weidu * Math.PI) / 180), r.weidu - target.weidu));
    expect(d).toEqual([...d].sort((a, b) => a - b));
    const within = await all({ shi: '110000', params: '{"paixu":2,"juli_limit":3000}', jingdu: String(target.jingdu), weidu: String(target.weidu) });
    expect(within.length).toBeGreaterThan(0);
    expect(within.length).toBeLessThan(near.length);
    // The limit must cut only the far end: what remains is the start of the unlimited list, in the
    // same order.
    expect(within).toEqual(near.slice(0, within.length));
  });

  test('a city without complexes is empty; the default city is 上海; bad fields are refused', async () => {
    expect((await list({ shi: '440100', page: '0', params: '{}' })).json.data).toEqual({ list: [], is_more: 0 });
    expect((await list({ page: '0', params: '{}' })).json.data).toEqual((await list({ shi: '310000', page: '0', params: '{}' })).json.data);
    // Refused are a page that is no number or negative, params that is not JSON, JSON that is an
    // array instead of an object, and a type given as text.
    const bad: Record<string, string>[] = [
      { page: 'x', params: '{}' },
      { page: '-1', params: '{}' },
      { page: '0', params: 'paixu=1' },
      { page: '0', params: '[1]' },
      { page: '0', params: '{"type":"框架"}' },
    ];
    for (const fields of bad) {
      const a = await list(fields);
      expect([fields, a.json.error, a.json.errmsg]).toEqual([fields, 3, expect.stringMatching(/^参数错误：/)]);
    }
  });
});

describe('cart', () => {
  test('count and list per seed user, in the cart form', async () => {
    // Each case is mobile, number of points and number of groups. The count endpoint counts
    // points, while the list groups them by medium, so 3 points can make 2 groups.
    const users: [string, number, number][] = [
      ['13800000001', 3, 2],
      ['13800000002', 0, 0],
      ['13800000003', 5, 3],
    ];
    for (const [mobile, count, groups] of users) {
      const sid = await login(srv.base, mobile);
      expect((await post(srv.base, '/b/app/get/cart/count', { sid })).json).toEqual({ error: 0, errmsg: '', data: { count } });
      const list = (await post(srv.base, '/b/app/get/cart/list', { sid })).json.data.list;
      expect([mobile, list.length, list.reduce((s: number, g: { list: unknown[] }) => s + g.list.length, 0)]).toEqual([mobile, groups, count]);
    }
  });

  test('adding points: all or nothing, each point once, the new count; unknown, unlisted or no points refused', async () => {
    const sid = await login(srv.base, '13800000002');
    const points = [...srv.server.state.data.points.values()];
    const listed = points.filter((p) => p.is_shangjia === 1).map((p) => p.dw_id);
    // The unlisted point serves the 点位已下架 case; the seed must hold at least one, or the lookup
    // fails here.
    const unlisted = points.find((p) => p.is_shangjia === 0)!.dw_id;
    const add = async (dw_list: string) => (await post(srv.base, '/b/app/add/cart', { sid, dw_list })).json;
    expect(await add(`${listed[0]},${listed[1]}`)).toEqual({ error: 0, errmsg: '', data: { count: 2 } });
    // One of the two points is already in the cart, so the count goes from 2 to 3 and not to 4.
    expect((await add(`${listed[1]},${listed[2]}`)).data).toEqual({ count: 3 });
    // In the second and third cases listed[3] is a good point next to a bad one; it must not get
    // into the cart on its own.
    for (const [dwList, message] of [
      ['', '请选择点位'],
      [`${listed[3]},999999`, '点位不存在'],
      [`${listed[3]},${unlisted}`, '点位已下架'],
      ['12,x', '参数错误：dw_list'],
    ]) {
      expect([dwList, await add(dwList)]).toEqual([dwList, { error: 3, errmsg: message, data: {} }]);
    }
    // Still 3 after the refusals; had the good point of a refused list been kept, this would read
    // 4.
    expect((await post(srv.base, '/b/app/get/cart/count', { sid })).json.data).toEqual({ count: 3 });
  });

  test('张三 has a special price, a point taken for the first start, and options starting on Mondays', async () => {
    const sid = await login(srv.base, '13800000001');
    const list = (await post(srv.base, '/b/app/get/cart/list', { sid })).json.data.list;
    for (const g of list) {
      // toEqual compares the whole group, so an additional key fails as well as a missing one. The
      // start dates are literal, four Mondays a week apart, so the server's answer must not depend
      // on the day the test runs.
      expect(g).toEqual({
        mt_id: expect.any(Number),
        name: expect.any(String),
        type: expect.any(String),
        list: expect.any(Array),
        start_buy_list: [
          { id: '2025-07-07', label: '2025-07-07（周一）' },
          { id: '2025-07-14', label: '2025-07-14（周一）' },
          { id: '2025-07-21', label: '2025-07-21（周一）' },
          { id: '2025-07-28', label: '2025-07-28（周一）' },
        ],
        buy_count_list: expect.arrayContaining([{ id: expect.any(Number), label: expect.stringMatching(/^\d+周$/) }]),
      });
      for (const p of g.list) {
        // Prices come twice, as whole fen and as text in yuan, and the two must agree: 12345 fen
        // reads 123.45. Without a special price the tejia and zhouqi texts are empty and tejia_fen
        // is 0.
        expect(p).toEqual({
          dw_id: expect.any(Number),
          group_list: [expect.any(String), expect.any(String), expect.any(String)],
          weizhi_list: expect.any(Array),
          jiage: (p.jiage_fen / 100).toFixed(2),
          jiage_fen: expect.any(Number),
          sale_type: '周',
          tp_url: `${srv.base}/doc/zelto/placeholder/dianwei/${p.dw_id}.svg`,
          lv: expect.stringMatching(/^\d+\.\d$/),
          is_shangjia: 1,
          is_sale: expect.any(Number),
          is_tejia: expect.any(Number),
          tejia: p.is_tejia === 1 ? (p.tejia_fen / 100).toFixed(2) : '',
          tejia_fen: p.is_tejia === 1 ? expect.any(Number) : 0,
          zhouqi: p.is_tejia === 1 ? '限4周' : '',
        });
      }
    }
    const points = list.flatMap((g: { list: { is_sale: number; is_tejia: number }[] }) => g.list);
    // Sorted because the taken point may be in either group; exactly one of the three is not for
    // sale.
    expect(points.map((p: { is_sale: number }) => p.is_sale).sort()).toEqual([0, 1, 1]);
    expect(points.filter((p: { is_tejia: number }) => p.is_tejia === 1)).toHaveLength(1);
  });
});
