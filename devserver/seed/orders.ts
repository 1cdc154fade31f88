// 张三's further orders, so that the order list pages and each tab has some: every state, two over a
// year old (one of them unpaid), placements over several complexes with posted, taken-down and refunded
// points, photos (one without a position), artwork in each review state, and one order of 300 points.
// All in 上海, the city the app asks with, so that their complexes open; none in a complex that the carts,
// the older seed's orders or the tests name, so that the points those use stay free.
// Their ids lie below the older seed's (9001 …), so orders created later still number from 9007.

import { addDays } from './dates';
import type { Artwork, Complex, Order, OrderPhoto, OrderStatus, Placement, Point, Shenhe } from './types';

/** Picks the first `count` listed points of a medium in a complex. */
export type PickPoints = (lpId: number, mtId: number, count: number) => Point[];

interface Spec {
  dd_id: number;
  status_id: OrderStatus;
  mt_id: number;
  /** [complex, how many of its points]. */
  from: [number, number][];
  /** Days from the first start option. */
  start: number;
  zhouqi: number;
  /** Days before today. */
  age: number;
  /** Indexes into the order's points. */
  shangkan?: number[];
  xiakan?: number[];
  tuikuan?: number[];
  yituikuan?: 0 | 1;
  huamian?: [Shenhe, string][];
  shensu_count?: number;
}

const SPECS: Spec[] = [
  { dd_id: 8001, status_id: 1, mt_id: 11, from: [[104, 2]], start: 7, zhouqi: 2, age: 1 },
  {
    dd_id: 8002,
    status_id: 3,
    mt_id: 11,
    from: [
      [109, 2],
      [111, 1],
    ],
    start: 7,
    zhouqi: 4,
    age: 2,
    huamian: [[0, '']],
  },
  {
    dd_id: 8003,
    status_id: 4,
    mt_id: 11,
    from: [
      [112, 2],
      [113, 2],
      [114, 1],
    ],
    start: -14,
    zhouqi: 4,
    age: 21,
    shangkan: [0, 1, 2],
    tuikuan: [4],
    yituikuan: 0,
    huamian: [
      [2, '画面尺寸不符'],
      [1, ''],
    ],
    shensu_count: 1,
  },
  {
    dd_id: 8004,
    status_id: 5,
    mt_id: 21,
    from: [
      [109, 2],
      [113, 1],
    ],
    start: -49,
    zhouqi: 4,
    age: 56,
    shangkan: [0, 1, 2],
    xiakan: [0, 1, 2],
    huamian: [[1, '']],
  },
  {
    dd_id: 8005,
    status_id: 5,
    mt_id: 11,
    from: [
      [116, 2],
      [120, 2],
    ],
    start: -84,
    zhouqi: 4,
    age: 90,
    shangkan: [0, 1, 2],
    xiakan: [0, 1, 2],
    tuikuan: [3],
    yituikuan: 1,
    huamian: [[1, '']],
    shensu_count: 2,
  },
  { dd_id: 8006, status_id: 2, mt_id: 31, from: [[121, 2]], start: 0, zhouqi: 4, age: 5 },
  { dd_id: 8007, status_id: 1, mt_id: 21, from: [[118, 1]], start: 0, zhouqi: 1, age: 3 },
  { dd_id: 8008, status_id: 3, mt_id: 31, from: [[123, 2]], start: 14, zhouqi: 4, age: 6, huamian: [[2, '画面内容需修改：二维码不清晰']] },
  { dd_id: 8009, status_id: 4, mt_id: 21, from: [[114, 2]], start: -7, zhouqi: 2, age: 10, shangkan: [0], huamian: [[1, '']] },
  { dd_id: 8010, status_id: 5, mt_id: 11, from: [[121, 1]], start: -140, zhouqi: 2, age: 150, shangkan: [0], xiakan: [0] },
  { dd_id: 8011, status_id: 5, mt_id: 31, from: [[104, 2]], start: -182, zhouqi: 4, age: 190, shangkan: [0, 1], xiakan: [0, 1] },
  { dd_id: 8012, status_id: 2, mt_id: 11, from: [[122, 1]], start: -21, zhouqi: 1, age: 30 },
  { dd_id: 8013, status_id: 3, mt_id: 21, from: [[122, 1]], start: 21, zhouqi: 1, age: 4 },
  {
    dd_id: 8014,
    status_id: 4,
    mt_id: 11,
    from: [[128, 3]],
    start: -21,
    zhouqi: 6,
    age: 25,
    shangkan: [0, 1, 2],
    tuikuan: [1],
    yituikuan: 1,
    huamian: [[1, '']],
  },
  { dd_id: 8015, status_id: 5, mt_id: 21, from: [[123, 1]], start: -240, zhouqi: 4, age: 250, shangkan: [0], xiakan: [0] },
  { dd_id: 8016, status_id: 1, mt_id: 31, from: [[118, 2]], start: 7, zhouqi: 4, age: 8 },
  { dd_id: 8017, status_id: 5, mt_id: 11, from: [[118, 2]], start: -280, zhouqi: 2, age: 290, shangkan: [0, 1], xiakan: [0, 1] },
  { dd_id: 8018, status_id: 2, mt_id: 21, from: [[121, 1]], start: -56, zhouqi: 1, age: 60 },
  // Over a year old: the list may not open them.
  { dd_id: 8019, status_id: 1, mt_id: 11, from: [[123, 1]], start: -399, zhouqi: 1, age: 400 },
  { dd_id: 8020, status_id: 5, mt_id: 11, from: [[116, 2]], start: -420, zhouqi: 4, age: 430, shangkan: [0, 1], xiakan: [0, 1] },
];

/** The order of 300 points, for long detail pages; far down the list. */
export const LARGE_ORDER_ID = 8021;
const LARGE_ORDER_POINTS = 300;

function photo(c: Complex, n: number, day: string, hour: number, located: boolean): OrderPhoto {
  const time = `${day} ${String(hour).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}`;
  if (!located) return { n, time, jingdu: null, weidu: null };
  const off = (n % 7) * 0.0003;
  return { n, time, jingdu: Math.round((c.jingdu + off) * 1e6) / 1e6, weidu: Math.round((c.weidu - off) * 1e6) / 1e6 };
}

/** Photos of a posting (and of a take-down) for each point that went that far. */
function placementOf(
  o: Order,
  s: Pick<Spec, 'shangkan' | 'xiakan' | 'tuikuan' | 'yituikuan'>,
  complexOf: (p: number) => Complex,
  unlocated?: number,
): Placement {
  const ids = (idx: number[] = []) => idx.map((i) => o.dw_ids[i]);
  const placement: Placement = { shangkan: ids(s.shangkan), xiakan: ids(s.xiakan), tuikuan: ids(s.tuikuan), yituikuan: s.yituikuan ?? 0, photos: {} };
  const end = addDays(o.start, 7 * o.zhouqi - 1);
  o.dw_ids.forEach((id, i) => {
    const c = complexOf(id);
    const up = placement.shangkan.includes(id);
    const down = placement.xiakan.includes(id);
    if (!up && !down) return;
    placement.photos[id] = {
      // The first point of an order has two posting photos, one close and one from afar.
      shangkan: up ? (i === 0 ? [photo(c, 1, o.start, 9, true), photo(c, 2, o.start, 10, true)] : [photo(c, 1, o.start, 9, id !== unlocated)]) : [],
      xiakan: down ? [photo(c, 3, end, 17, true)] : [],
    };
  });
  return placement;
}

export function buildMoreOrders(today: string, firstStart: string, complexes: Complex[], points: Map<number, Point>, pick: PickPoints): Order[] {
  const complexOf = (dwId: number) => complexes.find((c) => c.lp_id === points.get(dwId)!.lp_id)!;
  let fid = 500;
  const artwork = (list: [Shenhe, string][], day: string): Artwork[] =>
    list.map(([shenhe, shuoming], i) => {
      fid += 1;
      return { fid, path: `/doc/zelto/placeholder/huamian/${fid}.svg`, time: `${day} ${String(14 + i).padStart(2, '0')}:05`, shuoming, shenhe };
    });
  const orders = SPECS.map((s): Order => {
    const pts = s.from.flatMap(([lp, n]) => pick(lp, s.mt_id, n));
    const total = pts.reduce((sum, p) => sum + p.jiage_fen * s.zhouqi, 0);
    const created = addDays(today, -s.age);
    const o: Order = {
      dd_id: s.dd_id,
      uid: 1001,
      mt_id: s.mt_id,
      dw_ids: pts.map((p) => p.dw_id),
      start: addDays(firstStart, s.start),
      zhouqi: s.zhouqi,
      total_fen: total,
      yingfu_fen: total,
      codes: [],
      status_id: s.status_id,
      created,
    };
    if (s.shangkan || s.xiakan || s.tuikuan) o.placement = placementOf(o, s, complexOf, s.dd_id === 8003 ? o.dw_ids[1] : undefined);
    if (s.huamian) o.huamian = artwork(s.huamian, created);
    if (s.shensu_count) o.shensu_count = s.shensu_count;
    return o;
  });

  // 300 frames over 上海's complexes (seeded first), posted and taken down; a few refunded.
  const frames = [...points.values()].filter((p) => p.mt_id === 11).slice(0, LARGE_ORDER_POINTS);
  const large: Order = {
    dd_id: LARGE_ORDER_ID,
    uid: 1001,
    mt_id: 11,
    dw_ids: frames.map((p) => p.dw_id),
    start: addDays(firstStart, -320),
    zhouqi: 4,
    total_fen: frames.reduce((sum, p) => sum + p.jiage_fen * 4, 0),
    yingfu_fen: 0,
    codes: [],
    status_id: 5,
    created: addDays(today, -330),
  };
  large.yingfu_fen = large.total_fen;
  const every = frames.map((_p, i) => i);
  large.placement = placementOf(
    large,
    {
      shangkan: every.filter((i) => i % 10 !== 9),
      xiakan: every.filter((i) => i % 10 < 8),
      tuikuan: every.filter((i) => i % 10 === 9),
      yituikuan: 1,
    },
    complexOf,
  );
  large.huamian = artwork([[1, '']], large.created);
  orders.push(large);
  return orders;
}

/** Placements that the older seed's orders have come to. */
export function placeOlderOrders(orders: Order[], complexes: Complex[], points: Map<number, Point>): void {
  const complexOf = (dwId: number) => complexes.find((c) => c.lp_id === points.get(dwId)!.lp_id)!;
  const running = orders.find((o) => o.dd_id === 9004)!;
  running.placement = placementOf(running, { shangkan: [0] }, complexOf);
  const finished = orders.find((o) => o.dd_id === 9005)!;
  finished.placement = placementOf(finished, { shangkan: [0], xiakan: [0] }, complexOf);
}
