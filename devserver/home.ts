// The home tab's sections and the heat map, per city (`shi`). Everything is derived from the seed,
// so the figures agree with the complex list and the cart.

import type { Complex, Point, SeedData } from './seed';
import { SHUXING_GROUPS } from './seed';
import { addDays, nextMonday } from './seed/dates';
import { makeRng } from './seed/random';
import { absolute, averagePrice, complexSummary, yuan } from './domain';

/** Special offers and popular complexes the home tab shows at most. */
export const HOME_TEJIA_MAX = 5;
export const HOME_HOT_MAX = 6;
export const HOME_LAST_MAX = 8;
/** Days of the posting-rate series ("近半月"). */
export const RATE_DAYS = 15;

const cityComplexes = (data: SeedData, shi: string) => data.complexes.filter((c) => c.shi === shi);

const listedPoints = (data: SeedData, complexes: Complex[]) =>
  complexes.flatMap((c) => c.dw_ids.map((id) => data.points.get(id)!)).filter((p) => p.is_shangjia === 1);

function textHash(s: string): number {
  let h = 2166136261;
  for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Whether a point carries a poster now: as many points are posted as their rate says. */
export function isPosted(p: Point): boolean {
  return textHash('posted' + p.dw_id) % 1000 < p.lv;
}

/** Height of a posting photo's placeholder, 300 wide: photos are taken upright and across. */
export function photoHeight(id: string): number {
  return 200 + (textHash('photo' + id) % 6) * 50;
}

export function homeBanners(data: SeedData, shi: string, origin: string) {
  return data.banners
    .filter((b) => b.shi === shi)
    .map((b) => ({
      url: `${origin}/doc/zelto/placeholder/banner/${b.id}.svg`,
      to_type: b.to_type,
      title: b.title,
      // Like messages: a web page of this server goes out with the request's origin.
      target: b.to_type === 1 && b.target.startsWith('/') ? origin + b.target : b.target,
      param: b.param,
    }));
}

export function homeMedia(data: SeedData) {
  return data.mediaTypes.map((t) => ({ type: t.type, name: t.name, open: t.open, icon: t.icon, url: t.page }));
}

/** Every special offer of the city, by point id, in the form the home section and "/tejia" send. */
export function citySpecials(data: SeedData, shi: string, origin: string) {
  const complexes = cityComplexes(data, shi);
  const byId = new Map(complexes.map((c) => [c.lp_id, c]));
  const start = nextMonday(data.today);
  return listedPoints(data, complexes)
    .filter((p) => p.special)
    .sort((a, b) => a.dw_id - b.dw_id)
    .map((p) => {
      const c = byId.get(p.lp_id)!;
      const medium = data.media.find((m) => m.mt_id === p.mt_id)!;
      return {
        dw_id: p.dw_id,
        group: c.name,
        name: `${c.name} ${medium.name}`,
        weizhi: p.weizhi_list.join(' '),
        tp_url: absolute(origin, p.tp_path),
        jiage: yuan(p.special!.tejia_fen),
        yuanjia: yuan(p.jiage_fen),
        sale_type: p.sale_type,
        riqi: `${start}起 ${p.special!.zhouqi}`,
        jingdu: c.jingdu,
        weidu: c.weidu,
      };
    });
}

export function homeSpecials(data: SeedData, shi: string, origin: string) {
  return citySpecials(data, shi, origin).slice(0, HOME_TEJIA_MAX);
}

export function homeStatistics(data: SeedData, shi: string) {
  const all = listedPoints(data, data.complexes);
  const city = listedPoints(data, cityComplexes(data, shi));
  return {
    q_total: all.length,
    q_zaikan: all.filter(isPosted).length,
    c_total: city.length,
    c_zaikan: city.filter(isPosted).length,
  };
}

/** Mean posting rate of points, tenths of a percent. */
const meanRate = (points: Point[]) => (points.length === 0 ? 0 : points.reduce((s, p) => s + p.lv, 0) / points.length);

/** The last 15 days up to today, labelled "MM-DD"; `l` in tenths of a percent. A city without points has none. */
export function homeRateSeries(data: SeedData, shi: string) {
  const series = (points: Point[], seed: string, swing: number) => {
    if (points.length === 0) return [];
    const base = meanRate(points);
    return Array.from({ length: RATE_DAYS }, (_, i) => {
      const day = addDays(data.today, i - (RATE_DAYS - 1));
      const rng = makeRng(textHash(seed + day));
      const l = Math.round(base + (rng() - 0.5) * 2 * swing);
      return { d: day.slice(5), l: Math.max(0, Math.min(1000, l)) };
    });
  };
  return {
    c: series(listedPoints(data, cityComplexes(data, shi)), shi, 40),
    q: series(listedPoints(data, data.complexes), '全国', 15),
  };
}

const byHeat = (a: Complex, b: Complex) => b.heat - a.heat || a.lp_id - b.lp_id;

export function homeHot(data: SeedData, shi: string, origin: string) {
  return [...cityComplexes(data, shi)]
    .sort(byHeat)
    .slice(0, HOME_HOT_MAX)
    .map((c) => complexSummary(data, c, origin));
}

/** The latest posting photo of the busiest complexes, newest first. */
export function homeLatestPhotos(data: SeedData, shi: string, origin: string) {
  const rows: { did: number; weizhi: string; time: string; tp_url: string }[] = [];
  for (const c of [...cityComplexes(data, shi)].sort(byHeat)) {
    if (rows.length >= HOME_LAST_MAX) break;
    const p = listedPoints(data, [c]).find(isPosted);
    if (!p) continue;
    const i = rows.length;
    const hour = String(17 - (i % 3) * 3).padStart(2, '0');
    const minute = String((i * 17 + 5) % 60).padStart(2, '0');
    rows.push({
      did: p.dw_id,
      weizhi: `${c.name} ${p.weizhi_list.join(' ')}`,
      time: `${addDays(data.today, -Math.floor(i / 3))} ${hour}:${minute}`,
      tp_url: `${origin}/doc/zelto/placeholder/zhaopian/${p.dw_id}.svg`,
    });
  }
  return rows;
}

/** Every complex of the city as a heat point weighted by its heat; `lv` a number here. */
export function heatPoints(data: SeedData, shi: string, origin: string) {
  return cityComplexes(data, shi).map((c) => ({
    jingdu: c.jingdu,
    weidu: c.weidu,
    qz: c.heat,
    weizhi: c.group_list.join('___'),
    name: c.name,
    dizhi: c.dizhi,
    tp_url: absolute(origin, c.tp_path),
    shuxing: SHUXING_GROUPS.filter((g) => c.shuxing[String(g.id)] !== undefined).map((g) => ({ n: g.name, v: c.shuxing[String(g.id)] })),
    junjia: yuan(averagePrice(data, c)),
    sale_label: '周',
    lv: c.lv,
    count: c.dw_ids.length,
  }));
}
