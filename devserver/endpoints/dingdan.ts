// Order creation: one unpaid order per media group of the request, priced by the server itself, with
// the group's vouchers bound to it. All or nothing: one bad point, option or voucher refuses the lot.

import { text, type FormObject, type FormValue } from '../form';
import { durationOptions, isBooked, startOptions } from '../domain';
import type { Order, Point, SeedData, User, Voucher } from '../seed';
import { refuse, type EndpointTable } from './common';
import { forMedium, mediumIdOf, voucherProblem } from './daijinquan';

/** A group of the request, checked. */
interface Group {
  mtId: number;
  points: Point[];
  start: string;
  /**
   * The number of periods ordered; it multiplies the price of each point and, at seven days a
   * period, sets how long the points are held.
   */
  zhouqi: number;
  vouchers: Voucher[];
  /**
   * In fen, before any voucher is taken off.
   */
  total: number;
}

/** Whole fen per period: the special price when the point has one, as the cart shows it. */
const unitPrice = (p: Point): number => (p.special ? p.special.tejia_fen : p.jiage_fen);

function pointName(data: SeedData, p: Point): string {
  const c = data.complexes.find((x) => x.lp_id === p.lp_id);
  return `${c?.name ?? ''} ${p.weizhi_list.join('')}`.trim();
}

/** The elements of "list" (list[0][mt_id] …), each a map; a hole or a plain value is malformed. */
function itemsOf(value: FormValue | undefined): FormObject[] {
  // A missing list, a plain text and an empty list all get the same answer, that no point was
  // chosen.
  if (!Array.isArray(value) || value.length === 0) return refuse('请选择点位');
  const items: FormObject[] = [];
  for (let i = 0; i < value.length; i++) {
    const it = value[i];
    if (it === undefined || typeof it === 'string' || Array.isArray(it)) refuse('参数错误：list');
    items.push(it as FormObject);
  }
  return items;
}

/** The comma-separated entries of a field; "" has none. */
const entries = (raw: string | undefined): string[] =>
  (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * Checks one group and prices it, without writing to the seed data. The two sets are shared by all
 * groups of the request, so a point or voucher repeated in another group is refused too.
 */
function checkGroup(data: SeedData, user: User, item: FormObject, seenPoints: Set<number>, seenCodes: Set<string>): Group | null {
  const mtId = mediumIdOf(data, text(item, 'mt_id'));
  const ids = entries(text(item, 'dw_list'));
  // A group without points is skipped, not refused; its start, duration and vouchers are never
  // looked at, but its mt_id must already be valid.
  if (ids.length === 0) return null;
  const medium = data.media.find((m) => m.mt_id === mtId)!;
  const start = (text(item, 'start_time') ?? '').trim();
  if (!startOptions(data).some((o) => o.id === start)) refuse('投放开始时间无效，请重新选择');
  const zhouqiText = (text(item, 'zhouqi') ?? '').trim();
  const zhouqi = Number(zhouqiText);
  // The text is tested besides the number because Number() also reads forms such as "1e1" as 10.
  if (!/^\d+$/.test(zhouqiText) || !durationOptions(medium).some((o) => o.id === zhouqi)) refuse('投放周期无效，请重新选择');

  const points = ids.map((s) => {
    if (!/^\d+$/.test(s)) refuse('参数错误：dw_list');
    const p = data.points.get(Number(s));
    if (!p) return refuse('点位不存在：' + s);
    if (seenPoints.has(p.dw_id)) refuse('点位重复：' + pointName(data, p));
    seenPoints.add(p.dw_id);
    if (!user.cart.includes(p.dw_id)) refuse('点位不在购物车中：' + pointName(data, p));
    if (p.mt_id !== mtId) refuse('点位不属于该媒体：' + pointName(data, p));
    if (p.is_shangjia !== 1) refuse('点位已下架：' + pointName(data, p));
    // This looks at the stored data, which doesn't hold the request's own orders yet; a point
    // named twice in one request is caught by seenPoints above.
    if (isBooked(data, p.dw_id, start, zhouqi)) refuse('点位已被占用，请重新选择：' + pointName(data, p));
    return p;
  });
  // Two points at 10000 and 15000 fen for 2 periods give 20000 + 30000 = 50000.
  const total = points.reduce((s, p) => s + unitPrice(p) * zhouqi, 0);

  const vouchers = entries(text(item, 'code_list')).map((code) => {
    if (seenCodes.has(code)) refuse('代金券重复使用：' + code);
    seenCodes.add(code);
    // Matching the owner as well makes another user's code read as one that doesn't exist.
    const v = data.vouchers.find((x) => x.code === code && x.uid === user.uid);
    if (!v) return refuse('代金券不存在：' + code);
    if (!forMedium(v, mtId)) refuse('代金券不适用于该媒体：' + code);
    const problem = voucherProblem(data, v);
    if (problem) refuse(problem);
    return v;
  });
  // The minimum prices add up: two vouchers of 30000 each need a total of 60000, so 50000 is
  // refused, while an equal total passes.
  if (vouchers.reduce((s, v) => s + v.min_jiage, 0) > total) refuse('选择的代金券可用价格已超过订单价格');
  return { mtId, points, start, zhouqi, vouchers, total };
}

function createOrders(data: SeedData, user: User, form: FormObject) {
  const seenPoints = new Set<number>();
  const seenCodes = new Set<string>();
  // Every group is checked before the first write below, so a refusal in the last group leaves
  // orders and vouchers as they were.
  const groups = itemsOf(form.list)
    .map((item) => checkGroup(data, user, item, seenPoints, seenCodes))
    .filter((g): g is Group => g !== null);
  if (groups.length === 0) refuse('请选择点位');

  // The 0 keeps Math.max from giving -Infinity when there are no orders; the first id is then 1.
  let next = Math.max(0, ...data.orders.map((o) => o.dd_id)) + 1;
  const created: Order[] = groups.map((g) => {
    // The discount stops at the group's total: vouchers worth 60000 on 50000 take off 50000, and
    // the order costs 0 rather than less.
    const off = Math.min(
      g.vouchers.reduce((s, v) => s + v.jine, 0),
      g.total,
    );
    const order: Order = {
      dd_id: next++,
      uid: user.uid,
      mt_id: g.mtId,
      dw_ids: g.points.map((p) => p.dw_id),
      start: g.start,
      zhouqi: g.zhouqi,
      total_fen: g.total,
      yingfu_fen: g.total - off,
      codes: g.vouchers.map((v) => v.code),
      status_id: 1,
      created: data.today,
    };
    // From here voucherState reports the voucher as bound, so a later request can't use it again.
    for (const v of g.vouchers) v.dd_id = order.dd_id;
    return order;
  });
  data.orders.push(...created);
  return { dd_list: created.map((o) => o.dd_id), jiage: created.reduce((s, o) => s + o.yingfu_fen, 0) };
}

export const dingdan: EndpointTable = {
  createDingdan: { login: true, handle: ({ state, user, form }) => createOrders(state.data, user, form) },
};
