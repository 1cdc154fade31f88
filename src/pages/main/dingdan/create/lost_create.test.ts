// The lookup for the orders a create with an unknown outcome may have made: the matching rule over the
// unpaid orders, and the lookup and the create's outcome against the development server.
import { endUserSession } from '@/tools/generation';
import { postJSONDio, PostStat } from '@/tools/net';
import type { CartMeitiRecord, DingdanRecord, JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../../../test/devserver';
import { createDingdan } from './create_tools';
import { findLostOrders, lostCreates, lostItems, matchLostOrders, mayBeFor, pointIdsOf, type LostItem } from './lost_create';

/**
 * Shared by `row` and `item` as their default start, so the two agree unless a case overrides one
 * of them.
 */
const START = '2027-01-04';
/**
 * By default an unpaid row (state 1) with two points, which may be the order of any item with two
 * distinct ids and the same start. `more` is spread last, so a case can also blank a field by
 * passing it as undefined.
 */
const row = (dd_id: number, more: Partial<DingdanRecord> = {}): DingdanRecord => ({
  dd_id,
  status_id: 1,
  start: START,
  count: 2,
  yingfu_jine: 100,
  ...more,
});
const item = (ids: number[], start = START): LostItem => ({ start, ids });

describe('the matching rule', () => {
  // The first start comes back without its surrounding spaces. Splitting an empty `dw_list` still
  // yields one empty piece, which is not a whole number, so the second group ends with no ids and
  // is dropped.
  it('reads the groups of a request that can have become orders: start and ids, none for an empty dw_list', () => {
    expect(
      lostItems([
        { mt_id: 11, dw_list: '101,105', start_time: ` ${START} `, zhouqi: 2, code_list: 'TY1' },
        { mt_id: 21, dw_list: '', start_time: START, zhouqi: 1 },
      ]),
    ).toEqual([{ start: START, ids: [101, 105] }]);
    // A point id given as text counts like a number. A null entry and an entry without `dw_id` are
    // left out instead of making the whole detail unreadable.
    expect(pointIdsOf({ dd_id: 1, dianwei_list: [{ dw_id: 101 }, { dw_id: '105' }, null, { x: 1 }] } as unknown as DingdanRecord)).toEqual([
      101, 105,
    ]);
    expect(pointIdsOf(null)).toEqual([]);
  });

  // Each row is held against an item of two distinct ids, so a count of 2 passes and 3 does not. A
  // missing count cannot rule a row out; the points in its detail have to decide.
  it.each<[string, DingdanRecord, boolean]>([
    ['unpaid, same start and count', row(1), true],
    ['the count as text', row(1, { count: '2' }), true],
    ['no count: its detail decides', row(1, { count: undefined }), true],
    ['paid', row(1, { status_id: 3 }), false],
    ['the state as text "1"', row(1, { status_id: '1' }), true],
    ['another start', row(1, { start: '2027-01-11' }), false],
    ['another count', row(1, { count: 3 }), false],
  ])('a row may be the order: %s', (_what, r, may) => {
    expect(mayBeFor(item([101, 105]), r)).toBe(may);
  });

  // Stands in for the order details. 9010 lists its points in reverse, because the comparison is
  // by set and not by order; 9011 has no entry, so its points read as null.
  const points = new Map<number, number[]>([
    [9010, [105, 101]],
    [9009, [101, 105]],
    [9008, [201]],
    [9007, [101, 106]],
  ]);

  // Columns: the items looked for, the listed rows newest first, and the order ids expected, one
  // per item in item order. Row 9007 keeps the default count of 2, so it passes the row check and
  // fails only on its points, 101 and 106 against 101 and 105.
  it.each<[string, LostItem[], DingdanRecord[], number[] | null]>([
    ['the same points in another order match', [item([101, 105])], [row(9010)], [9010]],
    ['of two that match, the first listed (the newest)', [item([101, 105])], [row(9010), row(9009)], [9010]],
    ['other points do not match', [item([101, 105])], [row(9007)], null],
    ['a paid order does not match', [item([101, 105])], [row(9010, { status_id: 3 }), row(9009)], [9009]],
    ['another start does not match', [item([101, 105], '2027-01-11')], [row(9010)], null],
    ['an order without its points read does not match', [item([101, 105])], [row(9011)], null],
    ['two groups take two orders, in the request order', [item([201]), item([101, 105])], [row(9010), row(9008, { count: 1 })], [9008, 9010]],
    ['one order is never taken by two groups', [item([101, 105]), item([101, 105])], [row(9010), row(9009)], [9010, 9009]],
    // All or nothing: when one group has no order, the lost create made none; the other is older.
    ['a group without an order: no match at all', [item([201]), item([101, 105])], [row(9010)], null],
    ['nothing to look for', [], [row(9010)], null],
  ])('%s', async (_what, items, rows, ids) => {
    // Null has to stay apart from a list here: it means that some item has no order, or that there
    // was nothing to look for.
    const matched = await matchLostOrders(items, rows, (id) => points.get(id) ?? null);
    expect(matched && matched.map((r) => r.dd_id)).toEqual(ids);
  });

  it('reads the points only of rows that may be the order, newest first, until one matches', async () => {
    // Records the ids whose points are requested; in the application each such request can cost
    // one detail call.
    const asked: number[] = [];
    const rows = [row(9012, { start: '2027-01-11' }), row(9010), row(9009), row(9007)];
    // 9012 is ruled out by its start before its points are needed. 9010 then matches, which ends
    // the search, so 9009 and 9007 are never asked for.
    const matched = await matchLostOrders([item([101, 105])], rows, (id) => (asked.push(id), points.get(id) ?? null));
    expect([matched?.map((r) => r.dd_id), asked]).toEqual([[9010], [9010]]);
  });
});

describe('against the development server', () => {
  const dev = useDevServer();
  const CREATE = '/b/app/create/dingdan';

  // The cart, create and order requests below belong to a user, so each test logs in first.
  beforeEach(async () => {
    await postJSONDio({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
  });

  /** 张三's free special frame from the first start, for two weeks, with or without a voucher. */
  async function request(codes?: string): Promise<JsonMap[]> {
    const cart = await postJSONDio({ url: Tools.url.getCartList });
    const frames = (cart.data!.list as CartMeitiRecord[]).find((g) => g.mt_id === 11)!;
    const point = frames.list.find((p) => p.is_sale === 1 && p.is_tejia === 1)!;
    const it: JsonMap = { mt_id: 11, dw_list: String(point.dw_id), start_time: frames.start_buy_list[0].id, zhouqi: 2 };
    // The field is added only when there are codes, the same shape `buildItems` gives a group
    // without vouchers.
    if (codes) it.code_list = codes;
    return [it];
  }
  // The development server's own orders end at 9006, so a higher id was created by the running
  // test.
  const newOrders = async () => (await dev.state()).orders.filter((o) => o.dd_id > 9006);

  it.each<[string, Record<string, unknown>]>([
    ['its connection dropped after the server answered', { drop: true }],
    ['a failing status', { status: 502 }],
  ])('a create whose answer is lost (%s) is unknown; one the server refused is not', async (_what, fault) => {
    const items = await request();
    // With `times: 1` the fault is used up by the first create, leaving the second one to meet the
    // refusal set below.
    await dev.fault({ path: CREATE, ...fault, times: 1 });
    const lost = await createDingdan(items);
    expect(lost).toEqual(expect.objectContaining({ ok: false, unknown: true }));
    await dev.fault({ path: CREATE, refuse: '点位已被占用', times: 1 });
    // Same items, different outcome: the refusal is an answer, so `unknown` is false and the
    // server's own message is passed on.
    expect(await createDingdan(items)).toEqual({ ok: false, errMsg: '点位已被占用', unknown: false });
  });

  it('finds the order a lost create made, by its points and start, with its amount; nothing for another selection', async () => {
    const items = await request('TY10010002');
    // The drop loses only the answer. The server has already made the order, which the check on
    // `newOrders` confirms before the lookup is tried.
    await dev.fault({ path: CREATE, drop: true, times: 1 });
    expect((await createDingdan(items)).ok).toBe(false);
    const [order] = await newOrders();
    expect(order).toEqual(expect.objectContaining({ status_id: 1, codes: ['TY10010002'] }));

    // The amount is the row's `yingfu_jine`, as the server worked it out with the voucher bound.
    expect(await findLostOrders(items)).toEqual({ kind: 'found', dingdanIdList: [order.dd_id], jiage: order.yingfu_jine });
    expect(await findLostOrders([{ ...items[0], start_time: '2099-01-05' }])).toEqual({ kind: 'none' });
    // The list, then one detail for the one row that may be it.
    expect((await dev.log('/b/app/get/dingdan/list')).map((e) => e.form)).toEqual([
      expect.objectContaining({ type: 'daizhifu', page: '0' }),
      expect.objectContaining({ type: 'daizhifu', page: '0' }),
    ]);
    // Two lookups, yet one detail: the second lookup's start differs from the row's, so the row is
    // ruled out from the list alone.
    expect((await dev.log('/b/app/get/dingdan/detail')).map((e) => Number(e.form.dd_id))).toEqual([order.dd_id]);
  });

  // Here the failing status means no order was made, although the create itself can only report an
  // unknown outcome. The lookup's `none` is what lets `submitDingdan` send the selection again.
  it('a create that never happened is not found', async () => {
    const items = await request();
    await dev.fault({ path: CREATE, status: 502, times: 1 });
    await createDingdan(items);
    expect(await newOrders()).toEqual([]);
    expect(await findLostOrders(items)).toEqual({ kind: 'none' });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['the list fails', '/b/app/get/dingdan/list', { status: 500 }],
    ['the list is refused', '/b/app/get/dingdan/list', { refuse: '系统繁忙' }],
    ['the list cannot be read', '/b/app/get/dingdan/list', { body: { error: 0, errmsg: '', data: { list: 'x' } } }],
    ['a detail fails', '/b/app/get/dingdan/detail', { drop: true }],
  ])('the lookup fails when %s', async (_what, path, fault) => {
    const items = await request();
    // Leaves a real unpaid order behind. Its row may be the one looked for, so the lookup goes on
    // to a detail, which the last case needs in order to fail there.
    await dev.fault({ path: CREATE, drop: true, times: 1 });
    await createDingdan(items);
    await dev.fault({ path, ...fault });
    // `failed` must not turn into `none`: after `none` the selection is created again, while
    // `failed` sends nothing.
    expect(await findLostOrders(items)).toEqual({ kind: 'failed' });
  });

  it('remembers lost creates for the user session they were sent in', () => {
    lostCreates.add('a');
    expect(lostCreates.has('a')).toBe(true);
    lostCreates.delete('a');
    expect(lostCreates.has('a')).toBe(false);
    lostCreates.add('b');
    // 'b' is never deleted, so only the change of session can make it disappear. The set is
    // emptied at the next access, here the `has` below.
    endUserSession();
    expect(lostCreates.has('b')).toBe(false);
  });

  it('a create whose answer came as a refusal is known to have done nothing', async () => {
    const items = await request();
    const r = await postJSONDio({ url: Tools.url.createDingdan, data: { list: [{ ...items[0], dw_list: '1' }] } });
    // `noEffect` is the flag `createDingdan` turns into `unknown: false`; without it a plain
    // refusal would be remembered as a lost create.
    expect([r.stat, r.noEffect]).toEqual([PostStat.FAIL, true]);
    expect(await newOrders()).toEqual([]);
  });
});
