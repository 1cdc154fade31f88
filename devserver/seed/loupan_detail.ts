// What the complex detail adds to a seeded complex: its real-scene photos, attribute rows, the posting
// rate of the last half month, and the level labels of each medium's point group. Drawn from the ids,
// so the same complex answers the same on every day.

import { SHUXING_GROUPS } from './media';
import { addDays } from './dates';
import type { Complex } from './types';

const PHOTO_LABELS = ['小区入口', '电梯厅', '中心花园', '地下车库'];

/** 0, 1 or several photos, by the complex's id: every kind of carousel has a complex in each city. */
export function shijingPaths(c: Complex): { path: string; label: string }[] {
  const n = [0, 3, 1, 4][c.lp_id % 4];
  return PHOTO_LABELS.slice(0, n).map((label, k) => ({ path: `/doc/zelto/placeholder/shijing/${c.lp_id}-${k + 1}.svg`, label }));
}

/** The attribute groups' values, then a few facts; an odd or even count by the complex's id. */
export function shuxingRows(c: Complex): { name: string; data: string }[] {
  const rows = SHUXING_GROUPS.filter((g) => c.shuxing[String(g.id)] !== undefined).map((g) => ({ name: g.name, data: c.shuxing[String(g.id)] }));
  if (c.lp_id % 2 === 1) rows.push({ name: '物业', data: '自有物业' });
  return rows;
}

/** 15 days up to today, the complex around its own rate and the city around its mean; tenths of a percent. */
export function rateSeries(c: Complex, cityMean: number, today: string): { lou: { d: string; l: number }[]; shi: { d: string; l: number }[] } {
  const lou = [];
  const shi = [];
  for (let k = 14; k >= 0; k--) {
    const d = addDays(today, -k).slice(5);
    const wobble = ((c.lp_id * 37 + k * 53) % 61) - 30;
    lou.push({ d, l: Math.max(0, Math.min(1000, c.lv + wobble)) });
    shi.push({ d, l: Math.max(0, Math.min(1000, Math.round(cityMean) + (((k * 29) % 21) - 10))) });
  }
  return { lou, shi };
}

/** The level labels of a medium's group: one more than its points' position words (gates have two). */
export function levelLabels(words: number): string[] {
  return ['全部', '按楼栋', '按单元', '按电梯'].slice(0, words + 1).map((l, i) => (i === 1 && words === 2 ? '按道闸' : l));
}
