/**
 * @jest-environment node
 */
import { get, login, post, useTestServer } from './testing';

/**
 * The date is fixed because a voucher's state depends on it. The tests also change the server's
 * data and later ones expect the seed again, so each test has to start from fresh data.
 */
const srv = useTestServer({ today: '2025-07-02' });
const LIST = '/b/app/get/wode/quan/list';
const COUNT = '/b/app/get/wode/quan/count';
const ADD = '/b/app/wode/quan/add';
const KEFU = '/b/app/get/wode/kefu';
const FANKUI = '/b/app/user/fankui';
const ZHANGSAN = '13800000001';
const LISI = '13800000002';
const WANGWU = '13800000003';

interface Quan {
  code: string;
  hexiao_time?: string;
}

/**
 * Posts as the logged-in user, asserts success and hands back the data alone. Refusals are posted
 * directly, since this helper fails on them.
 */
async function ok(sid: string, path: string, form: Record<string, string> = {}) {
  const a = await post(srv.base, path, { sid, ...form });
  expect([a.json.error, a.json.errmsg]).toEqual([0, '']);
  return a.json.data;
}
/**
 * Reads one page only, the first by default. A state with more than ten vouchers needs a further
 * call for page "1".
 */
const codes = async (sid: string, type: string, page = '0'): Promise<string[]> =>
  ((await ok(sid, LIST, { type, page })).list as Quan[]).map((q) => q.code);

describe("the user's vouchers", () => {
  it('lists each state by pages of ten, with the redeeming time on "hexiao" only, and counts them by the same rule', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // Pages count from 0, and `is_more` is 1 while another page follows.
    const first = await ok(sid, LIST, { type: 'keyong', page: '0' });
    expect([first.list.length, first.is_more]).toEqual([10, 1]);
    expect(first.list[0]).toEqual({ code: 'TY10010001', jine: 5000, min_jiage: 10000, date_start: '2025-06-02', date_end: '2025-09-30' });
    const second = await ok(sid, LIST, { type: 'keyong', page: '1' });
    // 10 on the first page and 3 here make the 13 that the count reports for "keyong" below.
    expect([second.list.length, second.is_more]).toEqual([3, 0]);
    expect(await codes(sid, 'bangding')).toEqual(['TY10010006']);
    expect(await codes(sid, 'guoqi')).toEqual(['TY10010003', 'TY10010019']);
    const hexiao = (await ok(sid, LIST, { type: 'hexiao', page: '0' })).list as Quan[];
    expect(hexiao.map((q) => [q.code, q.hexiao_time])).toEqual([
      ['TY10010004', '2025-06-30 10:20:00'],
      ['TY10010020', '2025-06-17 16:42:08'],
    ]);
    expect(first.list.some((q: Quan) => 'hexiao_time' in q)).toBe(false);
    expect(await ok(sid, COUNT)).toEqual({ keyong: 13, bangding: 1, hexiao: 2, guoqi: 2 });
    // A user without vouchers gets a zero for each state, not missing keys.
    expect(await ok(await login(srv.base, LISI), COUNT)).toEqual({ keyong: 0, bangding: 0, hexiao: 0, guoqi: 0 });
  });

  it('a voucher bound by a new order moves to "bangding"; one not valid yet stays "keyong"', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // Binds the voucher directly in the server's memory, without creating an order. A set `dd_id`
    // is enough to move it out of "keyong".
    const v = srv.server.state.data.vouchers.find((x) => x.code === 'TY10010011')!;
    v.dd_id = 9002;
    // The start lies after the fixed today, 2025-07-02, yet the voucher must stay listed as
    // usable.
    srv.server.state.data.vouchers.find((x) => x.code === 'TY10010012')!.date_start = '2025-08-01';
    expect(await codes(sid, 'bangding')).toEqual(['TY10010006', 'TY10010011']);
    // Both pages are needed: of the 13 usable vouchers one is now bound, which leaves 12, and a
    // single page shows ten at most.
    const keyong = [...(await codes(sid, 'keyong')), ...(await codes(sid, 'keyong', '1'))];
    expect([keyong.length, keyong.includes('TY10010012'), keyong.includes('TY10010011')]).toEqual([12, true, false]);
  });

  it("an unclaimed code becomes the user's, usable; it cannot be added twice", async () => {
    // This user starts with no vouchers, so the list afterwards holds exactly the one claimed
    // here.
    const sid = await login(srv.base, LISI);
    expect(await ok(sid, ADD, { code: 'TY88880001' })).toEqual({});
    expect(await codes(sid, 'keyong')).toEqual(['TY88880001']);
    // Adding one's own voucher again has its own message, different from the one for a voucher
    // another user holds.
    const again = await post(srv.base, ADD, { sid, code: 'TY88880001' });
    expect([again.json.error, again.json.errmsg]).toEqual([3, '该代金券已在您的账户中']);
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['an unknown code', ADD, { code: 'TY00000000' }, '代金券号码不存在'],
    ['a code with blanks around it', ADD, { code: ' TY88880002 ' }, '代金券号码不存在'],
    ['an empty code', ADD, { code: '' }, '请输入代金券号码'],
    ["another user's voucher", ADD, { code: 'TY10030001' }, '该代金券已被他人添加'],
    ['an unknown state', LIST, { type: 'all', page: '0' }, '参数错误：type'],
    ['a list without a state', LIST, { page: '0' }, '参数错误：type'],
    ['a bad page', LIST, { type: 'keyong', page: 'x' }, '参数错误：page'],
  ])('refuses %s', async (_what, path, form, errmsg) => {
    const sid = await login(srv.base, ZHANGSAN);
    const a = await post(srv.base, path, { sid, ...form });
    expect([a.json.error, a.json.errmsg]).toEqual([3, errmsg]);
    // No refused request may claim a voucher. The code with blanks around it is not trimmed to a
    // match, so TY88880002 still has `uid` 0.
    expect(srv.server.state.data.vouchers.filter((v) => v.uid === 0).map((v) => v.code)).toEqual(['TY88880001', 'TY88880002']);
  });
});

describe('the customer-service contact', () => {
  it.each([
    [ZHANGSAN, ['tp_url', 'tp_url_ori', 'card_url', 'card_url_ori', 'info']],
    [LISI, ['card_url', 'card_url_ori', 'info']],
    [WANGWU, ['info']],
  ])('%s gets the pictures the contact has, each one served as an SVG', async (mobile, keys) => {
    const data = await ok(await login(srv.base, mobile), KEFU);
    // `Object.keys` keeps the order of the answer, so this checks the order of the keys as well as
    // which ones are present. A picture the contact lacks has no key at all, not an empty value.
    expect(Object.keys(data)).toEqual(keys);
    expect(Object.keys(data.info)).toEqual(['name', 'shouji', 'weixin']);
    for (const key of keys.filter((k) => k !== 'info')) {
      // The answer carries absolute addresses. Only the path is used, so the request goes to this
      // test's server whatever host the address names.
      const url = new URL(data[key]);
      const a = await get(srv.base, url.pathname);
      expect([key, a.status, a.type]).toEqual([key, 200, 'image/svg+xml']);
    }
  });

  it('a picture the contact does not have is not served; a registered user has no contact', async () => {
    expect((await get(srv.base, '/doc/zelto/kefu/1003/photo.svg')).status).toBe(404);
    // Registering already yields a session, so no separate login is needed. Without a contact the
    // answer is a success with an empty object.
    const reg = await post(srv.base, '/b/app/register', { name: '赵六', mobile: '13912345678', code: '1234' });
    expect(await ok(reg.json.data.sid, KEFU)).toEqual({});
  });
});

describe('feedback', () => {
  it('keeps the text, marking the request to cancel the account; 300 characters outside the BMP are taken', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // Each of these characters takes two UTF-16 units, so `long.length` is 600. It is accepted
    // only if the limit of 300 counts code points instead of units.
    const long = '\u{1F600}'.repeat(300);
    // Sent one after another, because the check below expects the entries in this order.
    for (const cont of ['地图页面加载有点慢', '申请注销账号', long]) expect(await ok(sid, FANKUI, { cont })).toEqual({});
    expect(srv.server.state.data.fankui.map((f) => [f.uid, f.cont, f.zhuxiao])).toEqual([
      [1001, '地图页面加载有点慢', false],
      [1001, '申请注销账号', true],
      [1001, long, false],
    ]);
  });

  it.each([
    ['', '请填写反馈内容'],
    [' \n ', '请填写反馈内容'],
    ['a'.repeat(301), '反馈内容不能超过300个字'],
  ])('refuses %j', async (cont, errmsg) => {
    // The longest case has 301 characters, one more than the limit. Text made only of white space
    // counts as empty.
    const a = await post(srv.base, FANKUI, { sid: await login(srv.base, ZHANGSAN), cont });
    expect([a.json.error, a.json.errmsg]).toEqual([3, errmsg]);
    // A refused text must not be stored.
    expect(srv.server.state.data.fankui).toEqual([]);
  });

  it.each([LIST, COUNT, ADD, KEFU, FANKUI])('%s needs a login', async (path) => {
    // Sends the fields the endpoints read but no `sid`, so the missing login is what gets refused.
    // That has error 2, while bad input has error 3.
    const a = await post(srv.base, path, { type: 'keyong', page: '0', code: 'TY88880001', cont: '反馈' });
    expect([a.json.error, a.json.errmsg]).toEqual([2, '请先登录']);
  });
});
