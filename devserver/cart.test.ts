/**
 * @jest-environment node
 */
import { control, controls, login, post, useTestServer } from './testing';

/**
 * All tests in this file talk to this one server over HTTP. Its day is given as 2025-07-02, so a
 * start such as 2020-01-06 lies years in the past.
 */
const srv = useTestServer({ today: '2025-07-02' });

/**
 * One medium of the cart with its points and the starts and durations it offers, cut down to the
 * fields read here. The tests take is_sale 1 as a free point and 0 as a taken one.
 */
interface Group {
  mt_id: number;
  list: { dw_id: number; is_sale: number; is_tejia: number; tejia: string; tejia_fen: number }[];
  start_buy_list: { id: string }[];
  buy_count_list: { id: number }[];
}

/**
 * Logs in and binds the new sid to both calls. cart() asks the server again each time, so
 * comparing two results shows what changed in between.
 */
async function zhangsan() {
  const sid = await login(srv.base, '13800000001');
  const cart = async (): Promise<Group[]> => (await post(srv.base, '/b/app/get/cart/list', { sid })).json.data.list;
  const check = (fields: Record<string, string>) => post(srv.base, '/b/app/check/cart/list', { sid, ...fields });
  return { sid, cart, check };
}

/**
 * A request the check accepts: every point of the group, with the first start and first duration
 * unless others are given. Points 5 and 7 become dw_list '5,7'. The refusal cases spread this and
 * spoil one field.
 */
const askOf = (g: Group, start = g.start_buy_list[0].id, zhouqi = g.buy_count_list[0].id) => ({
  mt_id: String(g.mt_id),
  dw_list: g.list.map((p) => p.dw_id).join(','),
  start_time: start,
  zhouqi: String(zhouqi),
});

describe('the cart check', () => {
  test('answers the taken ids among those sent and the special prices as an object', async () => {
    const { cart, check } = await zhangsan();
    const [frames] = await cart();
    const a = await check(askOf(frames));
    expect(a.json.error).toBe(0);
    // With the first start and first duration, the check must name the same points that the cart
    // list shows as taken, in the same order.
    const takenAtFirst = frames.list.filter((p) => p.is_sale === 0).map((p) => p.dw_id);
    expect(a.json.data.list).toEqual(takenAtFirst);
    const offers = a.json.data.tejia_list;
    expect(Array.isArray(offers)).toBe(false);
    const special = frames.list.find((p) => p.is_tejia === 1)!;
    // The whole object is compared, so the special point found must be the only one among those
    // sent. Point 12 would be keyed 'dw_12'.
    expect(offers).toEqual({ ['dw_' + special.dw_id]: { tejia: special.tejia, tejia_fen: special.tejia_fen, zhouqi: '限4周' } });
  });

  test('a mark books a point for its weeks from its start, or always; the cart list and the schedule say so; reset clears it', async () => {
    const { sid, cart, check } = await zhangsan();
    const [frames] = await cart();
    const free = frames.list.find((p) => p.is_sale === 1)!;
    const [first, second, third] = frames.start_buy_list.map((o) => o.id);
    // No weeks are given, so the mark covers one week. Asking for one week at each of three starts
    // then finds only the second taken.
    await controls(srv.base).taken({ dw_id: free.dw_id, start: second, taken: true });
    const takenAt = async (start: string) => (await check(askOf(frames, start, 1))).json.data.list.includes(free.dw_id);
    expect([await takenAt(first), await takenAt(second), await takenAt(third)]).toEqual([false, true, false]);
    // Two weeks from the first start reach into the marked week.
    expect((await check(askOf(frames, first, 2))).json.data.list).toContain(free.dw_id);

    await controls(srv.base).taken({ dw_id: free.dw_id, taken: true });
    expect((await cart())[0].list.find((p) => p.dw_id === free.dw_id)!.is_sale).toBe(0);
    const detail = (await post(srv.base, '/b/app/get/dianwei/detail', { sid, dw_id: String(free.dw_id) })).json.data;
    // A point marked without a start may keep no cell with s 2 in any row of its schedule.
    expect(detail.paiqi.rows.flat().filter((c: { s: number }) => c.s === 2)).toEqual([]);

    // Freeing without a start also lifts the earlier mark that had one, so the second start is
    // open again.
    await controls(srv.base).taken({ dw_id: free.dw_id, taken: false });
    expect(await takenAt(second)).toBe(false);
    // Marked once more so that the reset has something to clear. The reset drops sessions too,
    // hence the new login below.
    await controls(srv.base).taken({ dw_id: free.dw_id, taken: true });
    await controls(srv.base).reset();
    const again = await zhangsan();
    expect((await again.check(askOf(frames, first, 1))).json.data.list).not.toContain(free.dw_id);
  });

  // Fields are built by functions because the ids are known only once the cart is read. A point of
  // the other medium is in the cart, yet gets the same refusal as an absent one: the check looks
  // within the medium sent.
  test.each<[string, (g: Group, other: Group) => Record<string, string>, string]>([
    ['an unknown medium', (g) => ({ ...askOf(g), mt_id: '999' }), '参数错误：mt_id'],
    ['a point not in the cart', (g) => ({ ...askOf(g), dw_list: askOf(g).dw_list + ',1' }), '点位不在购物车中'],
    ['a point of another medium', (g, other) => ({ ...askOf(g), dw_list: String(other.list[0].dw_id) }), '点位不在购物车中'],
    ['a start not offered', (g) => ({ ...askOf(g), start_time: '2020-01-06' }), '开始投放时间无效'],
    ['a duration not offered', (g) => ({ ...askOf(g), zhouqi: '99' }), '投放时间无效'],
    ['no duration', (g) => ({ ...askOf(g), zhouqi: '' }), '投放时间无效'],
    ['no ids', (g) => ({ ...askOf(g), dw_list: '' }), '请选择点位'],
  ])('refuses %s', async (_what, fields, errmsg) => {
    const { cart, check } = await zhangsan();
    const [frames, stickers] = await cart();
    const a = await check(fields(frames, stickers));
    expect([a.json.error, a.json.errmsg]).toEqual([3, errmsg]);
  });
});

describe('taking points out of the cart and adding them again', () => {
  test('removes the ids given, passes over absent ones; an add keeps a point once', async () => {
    const { sid, cart } = await zhangsan();
    const ids = (await cart()).flatMap((g) => g.list.map((p) => p.dw_id));
    const r = await post(srv.base, '/b/app/remove/cart', { sid, dw_list: `${ids[0]},1` });
    expect([r.json.error, r.json.data]).toEqual([0, {}]);
    expect((await cart()).flatMap((g) => g.list.map((p) => p.dw_id))).toEqual(ids.slice(1));
    // ids[1] is still in the cart and ids[0] was just removed. With 10 points at first, 9 remain
    // and the add makes 10, not 11.
    const add = await post(srv.base, '/b/app/add/cart', { sid, dw_list: `${ids[1]},${ids[0]}` });
    expect(add.json.data.count).toBe(ids.length);
  });

  // One bad entry refuses the whole list; no valid id beside it is removed.
  test.each([
    ['', '请选择点位'],
    ['12,x', '参数错误：dw_list'],
  ])('refuses the list %j and keeps the cart', async (dwList, errmsg) => {
    const { sid, cart } = await zhangsan();
    const before = await cart();
    const r = await post(srv.base, '/b/app/remove/cart', { sid, dw_list: dwList });
    expect([r.json.error, r.json.errmsg]).toEqual([3, errmsg]);
    expect(await cart()).toEqual(before);
  });
});

describe('the cart controls', () => {
  test('a cart filled to a size; bad marks and fills are refused', async () => {
    await controls(srv.base).fillCart({ count: 200 });
    const { cart } = await zhangsan();
    expect((await cart()).reduce((n, g) => n + g.list.length, 0)).toBe(200);
    // These use control, which hands back the status, because the calls of controls throw on a
    // refusal.
    expect((await control(srv.base, 'cart', { count: -1 })).status).toBe(400);
    expect((await control(srv.base, 'cart', { mobile: '1', count: 1 })).status).toBe(400);
    expect((await control(srv.base, 'taken', { dw_id: 1, taken: true })).status).toBe(400);
    // A real point is sent, so only the start can be the cause of the 400.
    expect((await control(srv.base, 'taken', { dw_id: (await cart())[0].list[0].dw_id, start: 'x', taken: true })).status).toBe(400);
  });
});
