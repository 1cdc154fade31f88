// The smart selection: the period options per media type, and a plan of free points for a budget.

import { absolute, distance, isBooked, percent, startOptions, yuan } from '../domain';
import { text, type FormObject } from '../form';
import type { Complex, Point } from '../seed';
import { floatField, refuse, shiOf, type EndpointTable } from './common';

/** Periods (weeks) offered per media type; the lists differ in length on purpose. */
const PERIODS: Record<number, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8], 2: [1, 4], 3: [4, 8, 12] };

/** A required whole number field within [min, max]. */
function wholeField(form: FormObject, name: string, min: number, max: number): number {
  const raw = (text(form, name) ?? '').trim();
  if (!/^\d+$/.test(raw)) refuse(`参数错误：${name}`);
  const n = Number(raw);
  if (n < min || n > max) refuse(`参数错误：${name}`);
  return n;
}

function planPoint(p: Point, origin: string) {
  return {
    dw_id: p.dw_id,
    weizhi_list: [...p.weizhi_list],
    jiage: yuan(p.jiage_fen),
    tejia: p.special ? yuan(p.special.tejia_fen) : '',
    sale_type: p.sale_type,
    zhouqi: p.special ? p.special.zhouqi : '',
    lv: percent(p.lv),
    tp_url: absolute(origin, p.tp_path),
  };
}

/** District, then the street address without the district repeated. */
function addressWords(c: Complex): string[] {
  const district = c.group_list.length > 2 ? c.group_list[c.group_list.length - 2]! : '';
  const street = district !== '' && c.dizhi.startsWith(district) ? c.dizhi.slice(district.length) : c.dizhi;
  return [district, street].filter((w) => w !== '');
}

export const toufang: EndpointTable = {
  toufangZhouqiList: {
    login: false,
    handle: () => ({
      list: Object.fromEntries(Object.entries(PERIODS).map(([type, weeks]) => ['type_' + type, weeks.map((n) => ({ id: n, label: `${n}周` }))])),
    }),
  },

  // Free listed points of the type in the city, cheapest first (xuandian 1) or best posting rate first
  // (2), taken while Σ price × zhou stays within the budget, grouped by complex in the order taken.
  toufangZhineng: {
    login: false,
    handle({ state, form, origin }) {
      const data = state.data;
      const type = wholeField(form, 'type', 1, Number.MAX_SAFE_INTEGER);
      if (!data.mediaTypes.some((t) => t.type === type)) refuse('参数错误：type');
      const zhou = wholeField(form, 'zhou', 1, 52);
      if (!(PERIODS[type] ?? []).includes(zhou)) refuse('参数错误：zhou');
      const budgetFen = wholeField(form, 'yusuan', 1, 10_000_000) * 100;
      const xuandian = wholeField(form, 'xuandian', 1, 2);
      const juli = wholeField(form, 'juli', 0, 100_000);
      const lng = floatField(form, 'jingdu');
      const lat = floatField(form, 'weidu');
      if (juli > 0 && (lng === undefined || lat === undefined)) refuse('请先开启定位');
      const shi = shiOf(form);

      const start = startOptions(data)[0]!.id;
      const mediumType = new Map(data.media.map((m) => [m.mt_id, m.type]));
      const complexOf = new Map<number, Complex>(data.complexes.map((c) => [c.lp_id, c]));
      const near = (c: Complex) => juli === 0 || distance(lng!, lat!, c.jingdu, c.weidu) <= juli;
      const candidates = [...data.points.values()].filter((p) => {
        const c = complexOf.get(p.lp_id);
        return (
          c !== undefined &&
          c.shi === shi &&
          mediumType.get(p.mt_id) === type &&
          p.is_shangjia === 1 &&
          !isBooked(data, p.dw_id, start, zhou) &&
          near(c)
        );
      });
      candidates.sort(xuandian === 1 ? (a, b) => a.jiage_fen - b.jiage_fen || a.dw_id - b.dw_id : (a, b) => b.lv - a.lv || a.dw_id - b.dw_id);

      let spent = 0;
      const groups = new Map<number, Point[]>();
      for (const p of candidates) {
        const cost = p.jiage_fen * zhou;
        if (spent + cost > budgetFen) continue;
        spent += cost;
        groups.set(p.lp_id, [...(groups.get(p.lp_id) ?? []), p]);
      }
      return {
        list: [...groups].map(([lpId, points]) => {
          const c = complexOf.get(lpId)!;
          return {
            name: c.name,
            // The address text already starts with the district in most of the seed.
            dizhi_list: addressWords(c),
            tp_url: absolute(origin, c.tp_path),
            weizhi: c.group_list.join('___'),
            dw_list: points.map((p) => planPoint(p, origin)),
          };
        }),
      };
    },
  },
};
