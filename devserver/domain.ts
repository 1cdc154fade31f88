// Rules the handlers share: money texts, start and duration options, bookings, distances and the
// summary and cart forms of the records.

import type { Complex, Medium, Point, SeedData, User } from './seed';
import { addDays, nextMonday, weekdayName } from './seed/dates';

/** Yuan text of whole fen, always with two decimals ("45.60"). */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** Percent text of tenths of a percent ("87.5"). */
export function percent(tenths: number): string {
  return (tenths / 10).toFixed(1);
}

/** Great-circle distance in metres on the sphere the app also uses. */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = 6378137;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface BuyOption<T> {
  id: T;
  label: string;
}

/** Placements start on Mondays: the next four. */
export function startOptions(data: SeedData): BuyOption<string>[] {
  const first = nextMonday(data.today);
  return [0, 1, 2, 3].map((k) => {
    const day = addDays(first, 7 * k);
    return { id: day, label: `${day}（${weekdayName(day)}）` };
  });
}

export function durationOptions(medium: Medium): BuyOption<number>[] {
  return medium.zhouqiOptions.map((n) => ({ id: n, label: `${n}周` }));
}

/** A span a test marked a point taken for: from `start` for `weeks`, or always without a start. */
export interface TakenMark {
  start?: string;
  weeks: number;
}

// Kept beside the data they mark, so a reset, which builds new data, clears them.
const takenMarks = new WeakMap<SeedData, Map<number, TakenMark>>();

/** Marks a point taken (or, with null, frees it of its mark). */
export function setTaken(data: SeedData, dwId: number, mark: TakenMark | null): void {
  let marks = takenMarks.get(data);
  if (!marks) takenMarks.set(data, (marks = new Map()));
  if (mark) marks.set(dwId, mark);
  else marks.delete(dwId);
}

/** Whether a test's mark takes the point on some day of [from, to). */
export function markedTaken(data: SeedData, dwId: number, from: string, to: string): boolean {
  const mark = takenMarks.get(data)?.get(dwId);
  if (!mark) return false;
  if (mark.start === undefined) return true;
  return mark.start < to && from < addDays(mark.start, 7 * mark.weeks);
}

/** A point is taken for [start, start + 7 × zhouqi days) when a paid order or a test's mark overlaps that span. */
export function isBooked(data: SeedData, dwId: number, start: string, zhouqi: number): boolean {
  const end = addDays(start, 7 * zhouqi);
  if (markedTaken(data, dwId, start, end)) return true;
  return data.orders.some(
    (o) =>
      (o.status_id === 3 || o.status_id === 4 || o.status_id === 5) &&
      o.dw_ids.includes(dwId) &&
      o.start < end &&
      start < addDays(o.start, 7 * o.zhouqi),
  );
}

export function absolute(origin: string, path: string): string {
  return path === '' ? '' : origin + path;
}

export function complexPoints(data: SeedData, c: Complex): Point[] {
  return c.dw_ids.map((id) => data.points.get(id)!);
}

/** Average per-week price of a complex's points, in fen. */
export function averagePrice(data: SeedData, c: Complex): number {
  const pts = complexPoints(data, c);
  return pts.length === 0 ? 0 : Math.round(pts.reduce((s, p) => s + p.jiage_fen, 0) / pts.length);
}

/** The summary form of a complex that the lists show. */
export function complexSummary(data: SeedData, c: Complex, origin: string) {
  return {
    name: c.name,
    dizhi: c.dizhi,
    weizhi: c.group_list.join('___'),
    jingdu: c.jingdu,
    weidu: c.weidu,
    tp_url: absolute(origin, c.tp_path),
    junjia: yuan(averagePrice(data, c)),
    sale_label: '周',
    lv: percent(c.lv),
    count: c.dw_ids.length,
  };
}

/** The cart's media groups, in the order their first point was added. */
export function cartGroups(data: SeedData, user: User, origin: string) {
  const groups = new Map<number, Point[]>();
  for (const id of user.cart) {
    const p = data.points.get(id);
    if (!p) continue;
    const list = groups.get(p.mt_id) ?? [];
    list.push(p);
    groups.set(p.mt_id, list);
  }
  const starts = startOptions(data);
  return [...groups].map(([mtId, points]) => {
    const medium = data.media.find((m) => m.mt_id === mtId)!;
    const type = data.mediaTypes.find((t) => t.type === medium.type)!;
    const durations = durationOptions(medium);
    // The app checks nothing after a default load, so the marks hold for the first options.
    const start = starts[0].id;
    const zhouqi = durations[0].id;
    return {
      mt_id: mtId,
      name: medium.name,
      type: type.label,
      list: points.map((p) => cartPoint(data, p, start, zhouqi, origin)),
      start_buy_list: starts,
      buy_count_list: durations,
    };
  });
}

export function cartPoint(data: SeedData, p: Point, start: string, zhouqi: number, origin: string) {
  const c = data.complexes.find((x) => x.lp_id === p.lp_id)!;
  const special = p.special;
  return {
    dw_id: p.dw_id,
    group_list: [...c.group_list],
    weizhi_list: [...p.weizhi_list],
    jiage: yuan(p.jiage_fen),
    jiage_fen: p.jiage_fen,
    sale_type: p.sale_type,
    tp_url: absolute(origin, p.tp_path),
    lv: percent(p.lv),
    is_shangjia: p.is_shangjia,
    is_sale: isBooked(data, p.dw_id, start, zhouqi) ? 0 : 1,
    is_tejia: special ? 1 : 0,
    tejia: special ? yuan(special.tejia_fen) : '',
    tejia_fen: special ? special.tejia_fen : 0,
    zhouqi: special ? special.zhouqi : '',
  };
}

/** A version text: numbers joined by dots ("1.6.0"). */
export function isVersion(v: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,3}$/.test(v);
}

/** Compares version texts number by number; a missing number counts as 0 ("1.6" = "1.6.0"). */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
