/**
 * @jest-environment node
 */
import { login, post, useTestServer } from '../testing';
import type { Point } from '../seed';
import { GATE_LEVELS, LIFT_LEVELS } from './cart_change';

// A Wednesday: the start options are the Mondays from 2025-07-07.
const srv = useTestServer({ today: '2025-07-02' });
const PATH = '/b/app/get/cart/change/list';
const FIRST_START = '2025-07-07';

/**
 * Looked up on each call, not kept in a constant, because a reset builds new data and a kept
 * reference would go stale.
 */
const data = () => srv.server.state.data;
const zhangSan = () => data().users.find((u) => u.name === '张三')!;
/** 张三's frame that 王五's paid order takes from the first start on. */
const takenFrame = (): Point => {
  // The order's first point must also lie in the logged-in user's cart, or the handler refuses it
  // before looking for others.
  const booked = data().orders.find((o) => o.dd_id === 9001)!.dw_ids[0];
  return data().points.get(booked)!;
};
/**
 * Keeps the order of the complex's `dw_ids`, as the handler does, so id lists can be compared in
 * sequence. The point itself, unlisted points and booked ones are still included.
 */
const sameKind = (p: Point) =>
  data()
    .complexes.find((c) => c.lp_id === p.lp_id)!
    .dw_ids.map((id) => data().points.get(id)!)
    .filter((x) => x.mt_id === p.mt_id);

/**
 * Returns the whole answer, not just its data, so refusals can be checked with the same helper.
 */
async function change(sid: string, fields: Record<string, string>) {
  return (await post(srv.base, PATH, { sid, shi: '310000', ...fields })).json;
}
/**
 * A request that passes every check for a point in the cart; the refusal rows spoil one field of
 * it at a time.
 */
const fieldsOf = (p: Point, start = FIRST_START, zhouqi = '1') => ({ mt_id: String(p.mt_id), dw_id: String(p.dw_id), start_time: start, zhouqi });

describe('the points offered in place of a taken one', () => {
  test('the free listed points of its medium and complex, without itself; in-cart ones marked; the lift levels', async () => {
    const sid = await login(srv.base, '13800000001');
    const taken = takenFrame();
    const cart = zhangSan().cart;
    const a = await change(sid, fieldsOf(taken));
    expect(a.error).toBe(0);
    expect(a.data.weizhi_list).toEqual(LIFT_LEVELS);
    // Bookings are not filtered here, so this holds only while no other listed point of the kind
    // is booked in the first week.
    const expected = sameKind(taken).filter((p) => p.dw_id !== taken.dw_id && p.is_shangjia === 1);
    expect(a.data.list.map((x: { dw_id: number }) => x.dw_id)).toEqual(expected.map((p) => p.dw_id));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(a.data.list.length).toBeGreaterThan(1);
    for (const x of a.data.list) {
      expect(x).toEqual({
        dw_id: expect.any(Number),
        weizhi_list: expect.any(Array),
        is_add: cart.includes(x.dw_id) ? 1 : 0,
        jiage: expect.stringMatching(/^\d+\.\d\d$/),
        tejia: expect.stringMatching(/^(\d+\.\d\d)?$/),
        lv: expect.stringMatching(/^\d+\.\d$/),
        tp_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/doc\/zelto\/placeholder\/dianwei\/\d+\.svg$/),
        sale_type: '周',
        zhouqi: x.tejia === '' ? '' : '限4周',
      });
    }
    // 张三's other frame of the complex is in the cart, on special price.
    expect(a.data.list.filter((x: { is_add: number; tejia: string }) => x.is_add === 1 && x.tejia !== '')).toHaveLength(1);
  });

  test('a point booked for an overlapping span is left out, one booked right after the span is free; unlisted ones never', async () => {
    const sid = await login(srv.base, '13800000001');
    const taken = takenFrame();
    // Needs at least two listed points outside the cart besides the taken one: the first gets a
    // booking, the second is unlisted.
    const [booked, unlisted] = sameKind(taken).filter((p) => p.dw_id !== taken.dw_id && p.is_shangjia === 1 && !zhangSan().cart.includes(p.dw_id));
    unlisted.is_shangjia = 0;
    const o = data().orders.find((x) => x.dd_id === 9001)!;
    // Status 4 is one of those `isBooked` counts. The copied order takes its point for [07-14,
    // 07-21).
    data().orders.push({ ...o, dd_id: 9901, dw_ids: [booked.dw_id], start: '2025-07-14', zhouqi: 1, status_id: 4 });
    const ids = async (zhouqi: string) => (await change(sid, fieldsOf(taken, FIRST_START, zhouqi))).data.list.map((x: { dw_id: number }) => x.dw_id);
    // [07-07, 07-14) ends where the booking begins.
    expect(await ids('1')).toContain(booked.dw_id);
    // Two weeks from 07-07 run to 07-21, past the booking's start on 07-14, so the spans overlap.
    expect(await ids('2')).not.toContain(booked.dw_id);
    // Asked for a single week, in which no added order takes this point, so its listing flag is
    // what this checks.
    expect(await ids('1')).not.toContain(unlisted.dw_id);
  });

  test('a gate point gets the gate levels and only the gates of its complex', async () => {
    const sid = await login(srv.base, '13800000002');
    const gate = [...data().points.values()].find((p) => p.mt_id === 31 && p.is_shangjia === 1)!;
    // The point has to be in the cart before others can be asked for in its place. It need not be
    // booked: the handler does not check that.
    expect((await post(srv.base, '/b/app/add/cart', { sid, dw_list: String(gate.dw_id) })).json.error).toBe(0);
    const a = await change(sid, fieldsOf(gate, FIRST_START, '4'));
    expect(a.data.weizhi_list).toEqual(GATE_LEVELS);
    expect(a.data.list.length).toBeGreaterThan(0);
    for (const x of a.data.list) {
      expect(sameKind(gate).map((p) => p.dw_id)).toContain(x.dw_id);
      // Two words against three level names: the first level is the complex, which the point's own
      // words leave out.
      expect(x.weizhi_list).toHaveLength(2);
    }
  });

  test('logged out it asks for the login', async () => {
    expect(await change('', fieldsOf(takenFrame()))).toEqual({ error: 2, errmsg: '请先登录', data: {} });
  });

  // Rows hold functions, so the point is looked up when a test runs and not while the table is
  // built. The cart is checked before the medium, so the row with medium 21 needs a point that is
  // in the cart to reach its message.
  test.each<[string, (p: Point) => Record<string, string>, string]>([
    [
      'a point of the seed not in the cart',
      (p) => ({ ...fieldsOf(p), dw_id: String(sameKind(p).find((x) => x.dw_id !== p.dw_id && !zhangSan().cart.includes(x.dw_id))!.dw_id) }),
      '该点位不在购物车中',
    ],
    ['an unknown point', (p) => ({ ...fieldsOf(p), dw_id: '999999999' }), '该点位不在购物车中'],
    ['no point', (p) => ({ ...fieldsOf(p), dw_id: '' }), '参数错误：dw_id'],
    ['another medium', (p) => ({ ...fieldsOf(p), mt_id: '21' }), '参数错误：mt_id'],
    ['no medium', (p) => ({ ...fieldsOf(p), mt_id: 'x' }), '参数错误：mt_id'],
    ['a start that is not a start option', (p) => fieldsOf(p, '2025-07-08'), '请选择可投放的开始时间'],
    ['no start', (p) => fieldsOf(p, ''), '请选择可投放的开始时间'],
    ['a duration the medium does not offer', (p) => fieldsOf(p, FIRST_START, '3'), '请选择可投放的投放时间'],
    ['no duration', (p) => fieldsOf(p, FIRST_START, ''), '请选择可投放的投放时间'],
  ])('%s is refused', async (_what, fields, errmsg) => {
    const sid = await login(srv.base, '13800000001');
    // Comparing the whole answer also shows that a refusal carries empty data.
    expect(await change(sid, fields(takenFrame()))).toEqual({ error: 3, errmsg, data: {} });
  });
});
