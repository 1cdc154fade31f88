/**
 * @jest-environment node
 */
import type { Voucher } from './seed';
import { login, post, useTestServer } from './testing';

/**
 * The fixed date decides which start dates are offered and which vouchers are expired, current or
 * not yet valid.
 */
const srv = useTestServer({ today: '2025-07-02' });

const CREATE = '/b/app/create/dingdan';
const QUAN = '/b/app/get/daijinquan/list';
const ZHANGSAN = '13800000001';
const WANGWU = '13800000003';
/**
 * The Monday after the fixed Wednesday. The cases below show that 2025-07-08, a Tuesday, is
 * refused as a start.
 */
const FIRST_START = '2025-07-07';

// 张三's cart: a frame at a special price (4950, special 3950), a frame booked by 王五's paid order from
// the first start for four weeks, and a door sticker (2950).
const FRAME = 101001;
/**
 * Four weeks from 2025-07-07 last until 2025-08-03, so a single week from 2025-07-28 still
 * collides with the last booked week.
 */
const BOOKED_FRAME = 101004;
const STICKER = 102002;

type Item = Record<string, string>;
/**
 * Every value is a string because it travels as a form field. The extras are spread last, so a
 * case can replace a default or add a code_list.
 */
const frames = (extra: Item = {}): Item => ({ mt_id: '11', dw_list: String(FRAME), start_time: FIRST_START, zhouqi: '4', ...extra });
const sticker = (extra: Item = {}): Item => ({ mt_id: '21', dw_list: String(STICKER), start_time: FIRST_START, zhouqi: '1', ...extra });

/** Posts the items as the app does: list[i][key], then the sid. */
async function create(sid: string, items: Item[]) {
  // The first item's media becomes the field list[0][mt_id]. With no items only the sid is sent,
  // which is the "no list" case.
  const fields: [string, string][] = items.flatMap((it, i) => Object.entries(it).map(([k, v]): [string, string] => [`list[${i}][${k}]`, v]));
  return (await post(srv.base, CREATE, [...fields, ['sid', sid]])).json;
}

const data = () => srv.server.state.data;
const voucher = (code: string) => data().vouchers.find((v) => v.code === code)!;

/** A listed frame outside 张三's cart and free at the first start. */
function frameOutsideCart(): number {
  // The first user is 张三; the first test compares this same cart with the three points above.
  const cart = data().users[0].cart;
  // The point has the right media and is on the shelf, so that its absence from the cart is what
  // gets it refused. If it broke another rule too, the case could meet a different message.
  return [...data().points.values()].find((p) => p.mt_id === 11 && p.is_shangjia === 1 && !cart.includes(p.dw_id) && p.lp_id === 104)!.dw_id;
}

describe('order creation', () => {
  test('one unpaid order per item, priced by the server (special price × duration), vouchers taken off and bound', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // New orders are found by slicing from this count, so the test does not depend on how many the
    // seed holds.
    const before = data().orders.length;
    // The third item has an empty dw_list. It is skipped without an error as long as another item
    // names a point, so three items give two orders.
    const a = await create(sid, [
      frames({ code_list: 'TY10010002,TY10010005' }),
      sticker(),
      { mt_id: '21', dw_list: '', start_time: FIRST_START, zhouqi: '1' },
    ]);
    // 3950 × 4 = 15800, less 3000 for the two vouchers together is 12800, and the sticker's 2950
    // makes 15750. The client sends no price, so the special price must come from the server.
    expect(a).toEqual({ error: 0, errmsg: '', data: { dd_list: [9007, 9008], jiage: 3950 * 4 - 3000 + 2950 } });
    expect(data().orders.slice(before)).toEqual([
      expect.objectContaining({
        dd_id: 9007,
        uid: 1001,
        mt_id: 11,
        dw_ids: [FRAME],
        start: FIRST_START,
        zhouqi: 4,
        total_fen: 15800,
        yingfu_fen: 12800,
        codes: ['TY10010002', 'TY10010005'],
        status_id: 1,
      }),
      expect.objectContaining({ dd_id: 9008, mt_id: 21, total_fen: 2950, yingfu_fen: 2950, codes: [], status_id: 1 }),
    ]);
    // Binding and use are separate marks: creating the order sets dd_id on both vouchers but
    // leaves used false.
    expect([voucher('TY10010002').dd_id, voucher('TY10010005').dd_id, voucher('TY10010002').used]).toEqual([9007, 9007, false]);
    // The cart keeps its points.
    expect(data().users[0].cart).toEqual([FRAME, BOOKED_FRAME, STICKER]);
  });

  test('the amount payable never goes below 0; a threshold equal to the subtotal is allowed', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // The threshold of 2950 equals one sticker for one week, so it fails if the comparison is
    // strict. The empty mt_ids puts no limit on the media, and the discount of 9000 is larger than
    // the price.
    const big: Voucher = {
      code: 'FIX-BIG',
      uid: 1001,
      jine: 9000,
      min_jiage: 2950,
      mt_ids: [],
      date_start: '2025-07-01',
      date_end: '2025-07-31',
      used: false,
    };
    // The test server's state is reachable in this process, so a pushed voucher counts from the
    // next request on.
    data().vouchers.push(big);
    const a = await create(sid, [sticker({ code_list: 'FIX-BIG' })]);
    expect(a.data.jiage).toBe(0);
    // Only the payable amount stops at 0; the total keeps the full 2950.
    expect(data().orders.at(-1)).toMatchObject({ total_fen: 2950, yingfu_fen: 0 });
  });

  // A good sticker group goes along where it can: it must not be created either.
  test.each<[string, string, () => Item[], string]>([
    ['a point not in the cart', ZHANGSAN, () => [sticker(), frames({ dw_list: String(frameOutsideCart()) })], '点位不在购物车中'],
    ['a point of another media', ZHANGSAN, () => [frames({ dw_list: `${FRAME},${STICKER}` })], '点位不属于该媒体'],
    ['a point off the shelf', WANGWU, () => [{ mt_id: '21', dw_list: '202004', start_time: FIRST_START, zhouqi: '1' }], '点位已下架'],
    [
      'a point booked for an overlapping period',
      ZHANGSAN,
      () => [sticker(), frames({ dw_list: String(BOOKED_FRAME), start_time: '2025-07-28', zhouqi: '1' })],
      '点位已被占用，请重新选择',
    ],
    ['a point named twice', ZHANGSAN, () => [sticker(), frames({ dw_list: `${FRAME},${FRAME}` })], '点位重复'],
    ['an unknown point', ZHANGSAN, () => [sticker(), frames({ dw_list: '999999' })], '点位不存在'],
    ['a start not offered', ZHANGSAN, () => [sticker(), frames({ start_time: '2025-07-08' })], '投放开始时间无效，请重新选择'],
    ['a duration not offered', ZHANGSAN, () => [sticker(), frames({ zhouqi: '3' })], '投放周期无效，请重新选择'],
    ['an unknown media', ZHANGSAN, () => [sticker(), frames({ mt_id: '99' })], '参数错误：mt_id'],
    ['a voucher of another user', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10030001' })], '代金券不存在'],
    ['a voucher for another media', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10010008' })], '代金券不适用于该媒体'],
    ['an expired voucher', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10010003' })], '代金券已过期'],
    ['a voucher bound to another order', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10010006' })], '代金券已绑定其他订单'],
    ['a used voucher', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10010004' })], '代金券已使用'],
    ['a voucher named twice', ZHANGSAN, () => [frames({ code_list: 'TY10010005' }), sticker({ code_list: 'TY10010005' })], '代金券重复使用'],
    ['a threshold far above the subtotal', ZHANGSAN, () => [sticker(), frames({ code_list: 'TY10010007' })], '选择的代金券可用价格已超过订单价格'],
    [
      'a threshold of 10000 on a subtotal of 7900',
      ZHANGSAN,
      () => [sticker(), frames({ zhouqi: '2', code_list: 'TY10010001' })],
      '选择的代金券可用价格已超过订单价格',
    ],
    ['only empty groups', ZHANGSAN, () => [frames({ dw_list: '' }), sticker({ dw_list: ' , ' })], '请选择点位'],
    ['no list', ZHANGSAN, () => [], '请选择点位'],
  ])('%s refuses every group and changes nothing', async (_case, mobile, items, errmsg) => {
    const sid = await login(srv.base, mobile);
    const orders = data().orders.length;
    // The order each voucher is bound to, taken before the request. Comparing the whole list
    // afterwards shows whether a good group or an earlier voucher was bound before the refusal.
    const bound = data().vouchers.map((v) => v.dd_id);
    // The items are built only here because the table is evaluated while the module loads, and
    // frameOutsideCart needs the server's state.
    const a = await create(sid, items());
    // Only the part before the full-width colon is compared, since the server may add a detail
    // such as the voucher's code. The parameter name after 参数错误 is therefore not checked here.
    expect([a.error, a.errmsg.split('：')[0]]).toEqual([3, errmsg.split('：')[0]]);
    expect([data().orders.length, data().vouchers.map((v) => v.dd_id)]).toEqual([orders, bound]);
  });

  test('a list element that is not a map, or a hole in the list, is malformed', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // The fields start at list[1] and nothing is sent for list[0], which leaves the hole.
    const hole = await post(srv.base, CREATE, [...Object.entries(frames()).map(([k, v]): [string, string] => [`list[1][${k}]`, v]), ['sid', sid]]);
    // Here the element is the plain string 11 and has no keys of its own.
    const flat = await post(srv.base, CREATE, [
      ['list[]', '11'],
      ['sid', sid],
    ]);
    expect([hole.json.errmsg, flat.json.errmsg]).toEqual(['参数错误：list', '参数错误：list']);
  });

  test('needs a login', async () => {
    // The item is a valid one and only the sid is missing, so error 2 can come from the login
    // check alone. Refused input gives error 3.
    expect(
      (
        await post(
          srv.base,
          CREATE,
          Object.entries(frames()).map(([k, v]): [string, string] => [`list[0][${k}]`, v]),
        )
      ).json.error,
    ).toBe(2);
  });
});

describe('the vouchers of a media', () => {
  const list = async (sid: string, mtId: string) => (await post(srv.base, QUAN, { mt_id: mtId, sid })).json;
  // Codes are not integer-like keys, so the object keeps them in the order of the list.
  const usable = (answer: { data: { list: Array<{ code: string; is_youxiao: number }> } }) =>
    Object.fromEntries(answer.data.list.map((v) => [v.code, v.is_youxiao]));

  test.each([
    ['11', { TY10010001: 1, TY10010002: 1, TY10010005: 1, TY10010007: 1, TY10010003: 0, TY10010004: 0, TY10010006: 0 }],
    ['21', { TY10010001: 1, TY10010005: 1, TY10010007: 1, TY10010003: 0, TY10010004: 0 }],
  ])('media %s: the user’s vouchers for it, usable first; expired, used and bound ones are not usable', async (mtId, want) => {
    // Media 21 lacks TY10010002 and TY10010006, which media 11 lists. TY10010007 counts as usable
    // although its threshold refuses an order above, because the list knows no subtotal.
    const a = await list(await login(srv.base, ZHANGSAN), mtId);
    expect(usable(a)).toEqual(want);
    // toEqual ignores the order of keys, so the order, usable vouchers first, needs a comparison
    // of its own.
    expect(Object.keys(usable(a))).toEqual(Object.keys(want));
    expect(a.data.list[0]).toEqual({
      code: 'TY10010001',
      jine: 5000,
      min_jiage: 10000,
      is_youxiao: 1,
      date_start: '2025-06-02',
      date_end: '2025-09-30',
    });
  });

  test('a voucher not yet valid is listed but not usable; one bound by a new order is no longer usable', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // Valid from 2025-07-03, one day after the server's today.
    data().vouchers.push({
      code: 'FIX-LATER',
      uid: 1001,
      jine: 100,
      min_jiage: 0,
      mt_ids: [21],
      date_start: '2025-07-03',
      date_end: '2025-07-31',
      used: false,
    });
    // This order binds TY10010005, so it must come before the list is read; the same voucher was
    // usable in the test above.
    await create(sid, [sticker({ code_list: 'TY10010005' })]);
    expect(usable(await list(sid, '21'))).toMatchObject({ 'FIX-LATER': 0, TY10010005: 0, TY10010001: 1 });
    // The whole message is checked here, including the code of the offending voucher after the
    // colon.
    expect((await create(sid, [sticker({ code_list: 'FIX-LATER' })])).errmsg).toBe('代金券尚未生效：FIX-LATER');
  });

  test.each([
    ['', '参数错误：mt_id'],
    ['x', '参数错误：mt_id'],
    ['99', '参数错误：mt_id'],
  ])('mt_id "%s" is refused', async (mtId, errmsg) => {
    expect((await list(await login(srv.base, ZHANGSAN), mtId)).errmsg).toBe(errmsg);
  });
});
