// The search screen: its media types, the popular words of a city and media type, and the complexes a
// keyword finds.

import { complexSummary } from '../domain';
import { text, type FormObject } from '../form';
import { SEARCH_ICONS, SEARCH_WORDS } from '../seed/search';
import type { SeedData } from '../seed';
import { refuse, shiOf, type EndpointTable } from './common';

/** At most this many complexes answer a keyword. */
const SEARCH_LIMIT = 20;

/** The media type of a request: 0 (all) when none is sent. */
function typeOf(form: FormObject): number {
  const raw = (text(form, 'type') ?? '0').trim();
  if (!/^\d+$/.test(raw)) refuse('参数错误：type');
  return Number(raw);
}

/** Whether the complex has points of the media type; every complex for 0. */
function hasType(data: SeedData, dwIds: number[], type: number): boolean {
  if (type === 0) return true;
  return dwIds.some((id) => data.media.find((m) => m.mt_id === data.points.get(id)!.mt_id)?.type === type);
}

export const search: EndpointTable = {
  searchMeitiList: {
    login: false,
    handle: ({ state }) => ({ list: state.data.mediaTypes.map((t) => ({ type: t.type, name: t.name, icon: SEARCH_ICONS[t.type] })) }),
  },

  searchKeyList: {
    login: false,
    handle({ form }) {
      const words = SEARCH_WORDS[shiOf(form)]?.[typeOf(form)] ?? [];
      return { list: words.map((data) => ({ data })) };
    },
  },

  // The city's complexes whose name or address holds the keyword, hottest first; nothing for "".
  searchKey: {
    login: false,
    handle({ state, form, origin }) {
      const data = state.data;
      const type = typeOf(form);
      const key = (text(form, 'key') ?? '').trim();
      if (key === '') return { list: [] };
      const shi = shiOf(form);
      const found = data.complexes
        .filter((c) => c.shi === shi && (c.name.includes(key) || c.dizhi.includes(key)) && hasType(data, c.dw_ids, type))
        .sort((a, b) => b.heat - a.heat || a.lp_id - b.lp_id)
        .slice(0, SEARCH_LIMIT);
      return { list: found.map((c) => complexSummary(data, c, origin)) };
    },
  },
};
