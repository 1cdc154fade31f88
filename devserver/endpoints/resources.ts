// The complex list of the resource tab and its map (filters, sort orders and pages), the filter bars'
// option lists, and the special offers' pages.

import { averagePrice, complexSummary, distance } from '../domain';
import { text } from '../form';
import { citySpecials } from '../home';
import { SHUXING_GROUPS } from '../seed';
import { floatField, intParam, jsonObject, pageAnswer, pageOf, refuse, shiOf, type EndpointTable } from './common';

export const resources: EndpointTable = {
  ziyuanLoupanList: {
    login: false,
    // Starts from the city's complexes, narrows them filter by filter, sorts what is left and
    // answers one page. Filters combine with "and", and each is skipped at its neutral value, so a
    // request without params or shuxing lists the whole city by heat.
    handle({ state, form, origin }) {
      const data = state.data;
      const page = pageOf(form);
      const params = jsonObject(form, 'params');
      const shuxing = jsonObject(form, 'shuxing');
      const shi = shiOf(form);
      const lng = floatField(form, 'jingdu');
      const lat = floatField(form, 'weidu');
      // A position needs both coordinates; with only one sent, the radius and the distance order
      // are both off.
      const here = lng !== undefined && lat !== undefined ? { lng, lat } : undefined;

      const type = intParam(params, 'type', 'params') ?? 0;
      const meitiId = intParam(params, 'meiti_id', 'params') ?? 0;
      const paixu = intParam(params, 'paixu', 'params') ?? 1;
      const juliLimit = intParam(params, 'juli_limit', 'params') ?? 0;
      const xianRaw = params.xian_id;
      // The district id may come as a number or as text. It is made text here because the
      // comparison with c.xian_id is strict; null or a missing value becomes "0", which means no
      // filter.
      const xianId = xianRaw === undefined || xianRaw === null ? '0' : String(xianRaw);
      const search = typeof params.search === 'string' ? params.search.trim().toLowerCase() : '';

      const mediumType = new Map(data.media.map((m) => [m.mt_id, m.type]));
      // The 0 is only a fallback for the type: both users of this distance check for a position
      // first.
      const far = (c: { jingdu: number; weidu: number }) => (here ? distance(here.lng, here.lat, c.jingdu, c.weidu) : 0);

      let list = data.complexes.filter((c) => c.shi === shi);
      // One matching point is enough to keep a complex. The lookup relies on every id in dw_ids
      // being present in data.points.
      if (type > 0) list = list.filter((c) => c.dw_ids.some((id) => mediumType.get(data.points.get(id)!.mt_id) === type));
      if (meitiId > 0) list = list.filter((c) => c.dw_ids.some((id) => data.points.get(id)!.mt_id === meitiId));
      if (xianId !== '0' && xianId !== '') list = list.filter((c) => c.xian_id === xianId);
      if (search !== '') list = list.filter((c) => c.name.toLowerCase().includes(search) || c.dizhi.toLowerCase().includes(search));
      // 0 is what the app sends for a searched place: no radius.
      if (juliLimit > 0 && here) list = list.filter((c) => far(c) <= juliLimit);
      // Values within a group are alternatives, while groups must all hold: "a___b" keeps
      // complexes whose value is a or b. A complex that has no value for the group is kept, not
      // dropped.
      for (const [group, joined] of Object.entries(shuxing)) {
        if (typeof joined !== 'string' || joined === '') continue;
        const values = joined.split('___');
        list = list.filter((c) => c.shuxing[group] === undefined || values.includes(c.shuxing[group]));
      }

      type Row = (typeof list)[0];
      const byHeat = (a: Row, b: Row) => b.heat - a.heat;
      // Distance order needs a position, so paixu 2 without one falls back to heat, as does an
      // unknown value. Distance and price run upwards, point count and heat downwards.
      const order =
        paixu === 2 && here
          ? (a: Row, b: Row) => far(a) - far(b)
          : paixu === 3
            ? (a: Row, b: Row) => b.dw_ids.length - a.dw_ids.length
            : paixu === 4
              ? (a: Row, b: Row) => averagePrice(data, a) - averagePrice(data, b)
              : byHeat;
      // Equal rows are ordered by lp_id, which makes the order the same for each request, so a tie
      // cannot move a row between pages.
      list = [...list].sort((a, b) => order(a, b) || a.lp_id - b.lp_id);

      return pageAnswer(list, page, (c) => complexSummary(data, c, origin));
    },
  },

  tejiaList: {
    login: false,
    handle({ state, form, origin }) {
      const page = pageOf(form);
      const all = citySpecials(state.data, shiOf(form), origin);
      return pageAnswer(all, page);
    },
  },

  // The media types the city's points are of, "全部媒体" first; each type's media with "全部…" first.
  ziyuanMeitiList: {
    login: false,
    handle({ state, form }) {
      const data = state.data;
      const shi = shiOf(form);
      // Collects the types of the city's points whether or not they are listed. It decides only
      // which types appear; the media inside a type are taken from all the data, not just from
      // this city.
      const present = new Set(
        data.complexes
          .filter((c) => c.shi === shi)
          .flatMap((c) => c.dw_ids.map((id) => data.media.find((m) => m.mt_id === data.points.get(id)!.mt_id)!.type)),
      );
      const types = data.mediaTypes
        .filter((t) => present.has(t.type))
        .map((t) => ({
          type: t.type,
          name: t.name,
          list: [{ id: 0, name: '全部' + t.label }, ...data.media.filter((m) => m.type === t.type).map((m) => ({ id: m.mt_id, name: m.name }))],
        }));
      return { list: [{ type: 0, name: '全部媒体', list: [{ id: 0, name: '全部' }] }, ...types] };
    },
  },

  ziyuanXianList: {
    login: false,
    handle({ state, form }) {
      const city = state.data.cities.find((c) => c.code === shiOf(form));
      // The first entry's "0" is the value the complex list reads as no district filter. An
      // unknown city gets that entry alone.
      return { list: [{ xian_id: '0', name: '全部区县' }, ...(city?.districts ?? []).map((d) => ({ xian_id: d.xian_id, name: d.name }))] };
    },
  },

  // The attribute groups of one media type; the whole-media entry (0) has none to ask for.
  ziyuanShuxingList: {
    login: false,
    handle({ form }) {
      const raw = (text(form, 'type') ?? '').trim();
      // Anything that is not plain digits becomes 0, so a missing, malformed or zero type ends in
      // the same refusal.
      const type = /^\d+$/.test(raw) ? Number(raw) : 0;
      if (type === 0) refuse('参数错误：type');
      // The types field serves only to choose the groups and is left out of the answer. A type
      // that no group names gets an empty list.
      return { list: SHUXING_GROUPS.filter((g) => g.types.includes(type)).map(({ id, name, list }) => ({ id, name, list })) };
    },
  },
};
