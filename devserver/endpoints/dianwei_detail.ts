// One point with its schedule: nine weekly rows from this week's Monday, and its latest posting photos.

import { text } from '../form';
import { absolute, markedTaken, percent, yuan } from '../domain';
import { isPosted } from '../home';
import type { Point, SeedData } from '../seed';
import { addDays, weekday } from '../seed/dates';
import { refuse, type EndpointTable } from './common';

/** Weeks of the schedule ("近两月"). */
export const PAIQI_WEEKS = 9;
const TITLE = ['一', '二', '三', '四', '五', '六', '日'];

/** Some points have no schedule yet, as real data has them. */
export const hasPaiqi = (p: Point): boolean => p.dw_id % 7 !== 3;

/** Paid orders (awaiting placement, running, finished) hold the point on each day of their span. */
function bookedOn(data: SeedData, dwId: number, day: string): boolean {
  if (markedTaken(data, dwId, day, addDays(day, 1))) return true;
  return data.orders.some(
    (o) =>
      (o.status_id === 3 || o.status_id === 4 || o.status_id === 5) &&
      o.dw_ids.includes(dwId) &&
      o.start <= day &&
      day < addDays(o.start, 7 * o.zhouqi),
  );
}

/** Days before today can't be booked; today is marked red; the first of a month reads "M/1" in small type. */
export function paiqiTable(data: SeedData, p: Point) {
  const monday = addDays(data.today, -((weekday(data.today) + 6) % 7));
  const rows = [];
  for (let w = 0; w < PAIQI_WEEKS; w++) {
    const row = [];
    for (let k = 0; k < 7; k++) {
      const day = addDays(monday, 7 * w + k);
      const date = Number(day.slice(8));
      const first = date === 1;
      const d = day === data.today ? '今天' : first ? `${Number(day.slice(5, 7))}/1` : String(date);
      if (day <= data.today) row.push({ s: 0, d, m: day === data.today ? 1 : 0 });
      else row.push({ s: bookedOn(data, p.dw_id, day) ? 1 : 2, d, m: first ? 2 : 0 });
    }
    rows.push(row);
  }
  return { title: TITLE, rows };
}

/** Posted points have one to four photos, newest first; the others none. */
export function postingPhotos(data: SeedData, p: Point, origin: string) {
  if (!isPosted(p)) return [];
  const count = 1 + (p.dw_id % 4);
  return Array.from({ length: count }, (_, k) => {
    const address = absolute(origin, `/doc/zelto/placeholder/zhaopian/${p.dw_id}-${k + 1}.svg`);
    const hour = String(9 + ((p.dw_id + k) % 9)).padStart(2, '0');
    return { tp_url: address, ori_url: address, time: `${addDays(data.today, -7 * k)} ${hour}:${String((k * 13 + 7) % 60).padStart(2, '0')}` };
  });
}

export function pointDetail(data: SeedData, p: Point, origin: string) {
  const c = data.complexes.find((x) => x.lp_id === p.lp_id)!;
  return {
    dw_id: p.dw_id,
    group_weizhi: [...c.group_list],
    weizhi: [...p.weizhi_list],
    jiage: yuan(p.jiage_fen),
    tejia: p.special ? yuan(p.special.tejia_fen) : '',
    sale_label: p.sale_type,
    zhouqi: p.special ? p.special.zhouqi : '',
    lv: percent(p.lv),
    tp_list: postingPhotos(data, p, origin),
  };
}

export const dianweiDetail: EndpointTable = {
  // Unlisted points are shown too: the cart add is what refuses them.
  dianweiDetail: {
    login: false,
    handle: ({ state, form, origin }) => {
      const raw = (text(form, 'dw_id') ?? '').trim();
      if (!/^\d+$/.test(raw)) refuse('参数错误：dw_id');
      const p = state.data.points.get(Number(raw));
      if (!p) return refuse('点位不存在');
      const dianwei = pointDetail(state.data, p, origin);
      return hasPaiqi(p) ? { dianwei, paiqi: paiqiTable(state.data, p) } : { dianwei };
    },
  },
};
