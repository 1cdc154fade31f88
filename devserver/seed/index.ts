// Builds the seed data. Everything comes from fixed tables and seeded generators, so a reset on the
// same day gives the same data; dates (start options, vouchers, orders) count from `today`.

import { CITIES, COMPLEX_NAMES } from './cities';
import { MEDIA, MEDIA_TYPES, SHUXING_GROUPS } from './media';
import { intIn, makeRng, type Rng } from './random';
import { addDays, nextMonday } from './dates';
import { buildMessages } from './messages';
import { buildBanners } from './banners';
import { buildNotes } from './notes';
import { buildAppeals, buildInvoices, settleInvoiced } from './wode';
import { accountVouchers, buildKefu } from './account';
import { buildMoreOrders, placeOlderOrders } from './orders';
import { LARGE_CITY, LARGE_FIRST_LP_ID, largeRows, type SeedName } from './large';
import type { City, Complex, ComplexRow, Medium, Order, Point, SeedData, User, Voucher } from './types';

export * from './types';
export { isSeedName, SEED_NAMES, type SeedName } from './large';
export { SHUXING_GROUPS } from './media';
export { LARGE_ORDER_ID } from './orders';

const LIFTS = ['A梯', 'B梯'];
const GATES = ['东门', '南门', '西门', '北门'];

/** Per-week base price in fen by medium, before the complex's price tier. */
const BASE_PRICE: Record<number, number> = { 11: 5000, 12: 7000, 21: 2500, 31: 12000 };
/** City price level. */
const CITY_LEVEL: Record<string, number> = { '310000': 1.2, '110000': 1.15, '330100': 1 };
/** A city without special prices, so that the app's "暂无特价点位" shows there. */
export const NO_SPECIAL_CITY = '110000';

function roundTo50(fen: number): number {
  return Math.max(50, Math.round(fen / 50) * 50);
}

export interface ComplexRows {
  rows: ComplexRow[];
  firstLpId: number;
  rng: Rng;
  /** How far from the district's centre a complex may lie, degrees of longitude and latitude. */
  spread: [number, number];
  hasPicture: (index: number) => boolean;
}

/** The complexes of a city from their rows, with their points; every value drawn from `rng` in turn. */
export function buildComplexes(city: City, { rows, firstLpId, rng, spread, hasPicture }: ComplexRows, points: Map<number, Point>): Complex[] {
  const result: Complex[] = [];
  rows.forEach(([xianId, name, street], index) => {
    const district = city.districts.find((d) => d.xian_id === xianId);
    if (!district) throw new Error('seed: unknown district ' + xianId);
    const lpId = firstLpId + index;
    const complex: Complex = {
      lp_id: lpId,
      shi: city.code,
      xian_id: xianId,
      name,
      dizhi: district.name + street,
      jingdu: round6(district.jingdu + (rng() - 0.5) * spread[0]),
      weidu: round6(district.weidu + (rng() - 0.5) * spread[1]),
      tp_path: hasPicture(index) ? `/doc/zelto/placeholder/loupan/${lpId}.svg` : '',
      lv: intIn(rng, 700, 995),
      heat: intIn(rng, 120, 990),
      shuxing: {
        '1': pick(rng, SHUXING_GROUPS[0].list),
        '2': pick(rng, SHUXING_GROUPS[1].list),
        '3': pick(rng, SHUXING_GROUPS[2].list),
        '4': pick(rng, SHUXING_GROUPS[3].list),
      },
      group_list: [city.fullName, district.name, name],
      dw_ids: [],
    };
    const tier = (0.7 + rng() * 0.8) * CITY_LEVEL[city.code];
    const price = (mtId: number) => roundTo50(BASE_PRICE[mtId] * tier);
    let n = 0;
    const add = (medium: Medium, weizhi: string[]) => {
      n += 1;
      const dwId = lpId * 1000 + n;
      const jiage = price(medium.mt_id);
      // Drawn in every city, so that the other values stay the same whether or not it offers any.
      const offered = rng() < 0.06;
      const special = offered && city.code !== NO_SPECIAL_CITY ? { tejia_fen: roundTo50(jiage * 0.8), zhouqi: '限4周' } : null;
      points.set(dwId, {
        dw_id: dwId,
        mt_id: medium.mt_id,
        lp_id: lpId,
        weizhi_list: weizhi,
        jiage_fen: jiage,
        sale_type: '周',
        tp_path: `/doc/zelto/placeholder/dianwei/${dwId}.svg`,
        is_shangjia: rng() < 0.04 ? 0 : 1,
        lv: Math.min(1000, complex.lv + intIn(rng, -60, 40)),
        special,
      });
      complex.dw_ids.push(dwId);
    };
    // Older complexes have no door stickers, small ones no barrier gates, some also poster frames.
    const hasPoster = index % 3 === 0;
    const hasSticker = index % 4 !== 3;
    const hasGate = index % 5 !== 4;
    const buildings = intIn(rng, 2, 6);
    for (let b = 1; b <= buildings; b++) {
      const units = intIn(rng, 1, 3);
      for (let u = 1; u <= units; u++) {
        const lifts = intIn(rng, 1, 2);
        for (let l = 0; l < lifts; l++) {
          const weizhi = [`${b}号楼`, `${u}单元`, LIFTS[l]];
          add(MEDIA[0], weizhi);
          if (hasPoster && b === 1) add(MEDIA[1], weizhi);
          if (hasSticker) add(MEDIA[2], weizhi);
        }
      }
    }
    if (hasGate) {
      const gates = intIn(rng, 1, 3);
      for (let g = 0; g < gates; g++) {
        add(MEDIA[3], [GATES[g], '入口道闸']);
        add(MEDIA[3], [GATES[g], '出口道闸']);
      }
    }
    result.push(complex);
  });
  return result;
}

function buildCity(city: City, firstLpId: number, points: Map<number, Point>): Complex[] {
  return buildComplexes(
    city,
    {
      rows: COMPLEX_NAMES[city.code],
      firstLpId,
      rng: makeRng(Number(city.code)),
      spread: [0.06, 0.05],
      // One complex per city without a picture, as real data has them.
      hasPicture: (index) => index !== 4,
    },
    points,
  );
}

function pick<T>(rng: Rng, list: T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** The n-th listed point of a medium in a complex, or of any medium when mtId is 0. */
function pointOf(data: { complexes: Complex[]; points: Map<number, Point> }, lpId: number, mtId: number, n = 0): Point {
  const complex = data.complexes.find((c) => c.lp_id === lpId)!;
  const list = complex.dw_ids.map((id) => data.points.get(id)!).filter((p) => mtId === 0 || p.mt_id === mtId);
  const p = list.filter((x) => x.is_shangjia === 1)[n];
  if (!p) throw new Error(`seed: no point ${n} of medium ${mtId} in complex ${lpId}`);
  return p;
}

/** The large seed's further complexes of 上海, after every city's own. */
function buildLarge(points: Map<number, Point>): Complex[] {
  return buildComplexes(
    CITIES.find((c) => c.code === LARGE_CITY)!,
    {
      rows: largeRows(),
      firstLpId: LARGE_FIRST_LP_ID,
      rng: makeRng(Number(LARGE_CITY) + 1),
      spread: [0.1, 0.08],
      hasPicture: (index) => index % 10 !== 4,
    },
    points,
  );
}

/** `seed` 'large' adds complexes to 上海 and changes nothing of the default seed's records. */
export function buildSeed(today: string, seed: SeedName = 'default'): SeedData {
  const points = new Map<number, Point>();
  const complexes: Complex[] = [];
  CITIES.forEach((city, i) => complexes.push(...buildCity(city, 100 * (i + 1) + 1, points)));
  if (seed === 'large') complexes.push(...buildLarge(points));
  const data = { complexes, points };

  // 张三's cart: two frames of one complex (one on special price, one booked for the first start)
  // and a door sticker of another complex.
  const zsA = pointOf(data, 101, 11, 0);
  const zsB = pointOf(data, 101, 11, 1);
  const zsC = pointOf(data, 102, 21, 0);
  zsA.special = { tejia_fen: roundTo50(zsA.jiage_fen * 0.8), zhouqi: '限4周' };
  zsB.special = null;
  zsC.special = null;

  // 王五's cart in 杭州: three media, one point taken off the shelf since it was added.
  const wwA = pointOf(data, 201, 11, 0);
  const wwB = pointOf(data, 201, 31, 0);
  const wwC = pointOf(data, 202, 21, 0);
  const wwD = pointOf(data, 202, 21, 1);
  const wwE = pointOf(data, 203, 11, 0);
  wwD.is_shangjia = 0;

  const users: User[] = [
    { uid: 1001, mobile: '13800000001', name: '张三', cart: [zsA.dw_id, zsB.dw_id, zsC.dw_id] },
    { uid: 1002, mobile: '13800000002', name: '李四', cart: [] },
    { uid: 1003, mobile: '13800000003', name: '王五', cart: [wwA.dw_id, wwB.dw_id, wwC.dw_id, wwD.dw_id, wwE.dw_id] },
  ];

  const firstStart = nextMonday(today);
  const vouchers: Voucher[] = [
    {
      code: 'TY10010001',
      uid: 1001,
      jine: 5000,
      min_jiage: 10000,
      mt_ids: [],
      date_start: addDays(today, -30),
      date_end: addDays(today, 90),
      used: false,
    },
    {
      code: 'TY10010002',
      uid: 1001,
      jine: 2000,
      min_jiage: 0,
      mt_ids: [11, 12],
      date_start: addDays(today, -10),
      date_end: addDays(today, 60),
      used: false,
    },
    {
      code: 'TY10010003',
      uid: 1001,
      jine: 3000,
      min_jiage: 5000,
      mt_ids: [],
      date_start: addDays(today, -200),
      date_end: addDays(today, -20),
      used: false,
    },
    {
      code: 'TY10010004',
      uid: 1001,
      jine: 1000,
      min_jiage: 0,
      mt_ids: [],
      date_start: addDays(today, -60),
      date_end: addDays(today, 30),
      used: true,
      dd_id: 9003,
      hexiao_time: `${addDays(today, -2)} 10:20:00`,
    },
    {
      code: 'TY10030001',
      uid: 1003,
      jine: 8000,
      min_jiage: 20000,
      mt_ids: [31],
      date_start: addDays(today, -5),
      date_end: addDays(today, 120),
      used: false,
    },
    // 张三's further vouchers, so that the voucher choice meets each of its cases: one more without a
    // threshold for every media (two usable ones for one group, with TY10010002 for the frames), one
    // bound to the unpaid order 9002, one with a threshold above any plausible subtotal, and one for
    // barrier gates only, which his cart's media do not list.
    {
      code: 'TY10010005',
      uid: 1001,
      jine: 1000,
      min_jiage: 0,
      mt_ids: [],
      date_start: addDays(today, -5),
      date_end: addDays(today, 60),
      used: false,
    },
    {
      code: 'TY10010006',
      uid: 1001,
      jine: 1500,
      min_jiage: 0,
      mt_ids: [11],
      date_start: addDays(today, -5),
      date_end: addDays(today, 60),
      used: false,
      dd_id: 9002,
    },
    {
      code: 'TY10010007',
      uid: 1001,
      jine: 20000,
      min_jiage: 1000000,
      mt_ids: [],
      date_start: addDays(today, -5),
      date_end: addDays(today, 60),
      used: false,
    },
    {
      code: 'TY10010008',
      uid: 1001,
      jine: 3000,
      min_jiage: 0,
      mt_ids: [31],
      date_start: addDays(today, -5),
      date_end: addDays(today, 60),
      used: false,
    },
    // Unclaimed codes a user can add.
    { code: 'TY88880001', uid: 0, jine: 3000, min_jiage: 0, mt_ids: [], date_start: addDays(today, -1), date_end: addDays(today, 180), used: false },
    {
      code: 'TY88880002',
      uid: 0,
      jine: 10000,
      min_jiage: 50000,
      mt_ids: [],
      date_start: addDays(today, -1),
      date_end: addDays(today, 180),
      used: false,
    },
    ...accountVouchers(today),
  ];

  const order = (o: Omit<Order, 'total_fen' | 'yingfu_fen'> & { off?: number }): Order => {
    const total = o.dw_ids.reduce((s, id) => s + points.get(id)!.jiage_fen * o.zhouqi, 0);
    const { off = 0, ...rest } = o;
    return { ...rest, total_fen: total, yingfu_fen: Math.max(0, total - off) };
  };
  const orders: Order[] = [
    // 王五's paid order books 张三's second frame from the first start on.
    order({
      dd_id: 9001,
      uid: 1003,
      mt_id: 11,
      dw_ids: [zsB.dw_id],
      start: firstStart,
      zhouqi: 4,
      codes: [],
      status_id: 3,
      created: addDays(today, -3),
    }),
    order({
      dd_id: 9002,
      uid: 1001,
      mt_id: 11,
      dw_ids: [pointOf(data, 103, 11, 0).dw_id, pointOf(data, 103, 11, 1).dw_id],
      start: firstStart,
      zhouqi: 2,
      codes: ['TY10010006'],
      off: 1500,
      status_id: 1,
      created: today,
    }),
    order({
      dd_id: 9003,
      uid: 1001,
      mt_id: 21,
      dw_ids: [pointOf(data, 110, 21, 0).dw_id],
      start: addDays(firstStart, 7),
      zhouqi: 4,
      codes: ['TY10010004'],
      off: 1000,
      status_id: 3,
      created: addDays(today, -2),
    }),
    order({
      dd_id: 9004,
      uid: 1001,
      mt_id: 11,
      // Listed against their position order: the appeal form shows them sorted, the order detail as listed.
      dw_ids: [pointOf(data, 105, 11, 1).dw_id, pointOf(data, 105, 11, 0).dw_id],
      start: addDays(firstStart, -14),
      zhouqi: 4,
      codes: [],
      status_id: 4,
      created: addDays(today, -20),
    }),
    order({
      dd_id: 9005,
      uid: 1001,
      mt_id: 31,
      dw_ids: [pointOf(data, 106, 31, 0).dw_id],
      start: addDays(firstStart, -70),
      zhouqi: 4,
      codes: [],
      status_id: 5,
      created: addDays(today, -75),
    }),
    order({
      dd_id: 9006,
      uid: 1001,
      mt_id: 21,
      dw_ids: [pointOf(data, 107, 21, 0).dw_id],
      start: addDays(firstStart, -7),
      zhouqi: 1,
      codes: [],
      status_id: 2,
      created: addDays(today, -12),
    }),
  ];
  placeOlderOrders(orders, complexes, points);
  orders.push(
    ...buildMoreOrders(today, firstStart, complexes, points, (lpId, mtId, count) =>
      Array.from({ length: count }, (_x, n) => pointOf(data, lpId, mtId, n)),
    ),
  );
  settleInvoiced(orders);

  const messages = buildMessages(today, complexes[0], zsA, 9002);

  const banners = buildBanners(complexes, points, 9002);

  const notes = buildNotes(today, 9002);

  // Each seeded appeal names the first two points of its order; an order counts its appeals.
  const appeals = buildAppeals(today).map((a) => ({ ...a, dw_ids: (orders.find((o) => o.dd_id === a.dd_id)?.dw_ids ?? []).slice(0, 2) }));
  for (const o of orders) {
    const n = appeals.filter((a) => a.dd_id === o.dd_id).length;
    if (n > 0) o.shensu_count = n;
  }

  return {
    today,
    cities: CITIES,
    mediaTypes: MEDIA_TYPES,
    media: MEDIA,
    complexes,
    points,
    users,
    vouchers,
    orders,
    messages,
    banners,
    notes,
    appeals,
    invoices: buildInvoices(today),
    kefu: buildKefu(),
    fankui: [],
  };
}
