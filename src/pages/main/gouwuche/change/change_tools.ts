// The swap screen's request and its sections: the points the server offers in place of a taken cart
// point, grouped by how many leading position words they share with it.
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { PostStat } from '@/tools/net';
import type { DianweiRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import type { CartChangeArguments } from '../CartChangeArguments';

export type CartChangeList = { ok: true; list: DianweiRecord[]; weizhiList: string[] } | { ok: false; errMsg: string };

/**
 * The candidates for the taken point, for its media group's start and duration; the request routine
 * adds the city. A start or duration the group lacks is left out of the request. An answer whose lists
 * are not lists reads as empty.
 */
export async function getCartChangeList(args: CartChangeArguments): Promise<CartChangeList> {
  const result = await Tools.postJSON({
    url: Tools.url.getCartChangeList,
    data: { mt_id: args.meitiId, dw_id: args.dianweiId, start_time: args.startTime, zhouqi: args.zhouqiCount },
    useShi: true,
  });
  if (result.stat !== PostStat.OK) return { ok: false, errMsg: result.errMsg ?? '获取点位失败' };
  console.log('获取到调换点位：' + printable(result.data));
  const list: unknown = result.data?.list;
  const levels: unknown = result.data?.weizhi_list;
  return {
    ok: true,
    list: Array.isArray(list) ? list.filter((p): p is DianweiRecord => p != null && typeof p === 'object' && !Array.isArray(p)) : [],
    weizhiList: Array.isArray(levels) ? levels.map(textOf) : [],
  };
}

/** The first `i` words joined, or null when there are fewer than `i`: such a list shares no prefix of `i` words. */
function prefixOf(words: readonly unknown[], i: number): string | null {
  return words.length < i ? null : words.slice(0, i).map(textOf).join('___');
}

/**
 * The sections, in order: for each level from the second-last name down to the first, the candidates
 * not placed yet whose first i position words are the taken point's, under that level's name. So each
 * candidate stands once, in the nearest level it shares; levels of one name share the first one's
 * section; the last name is never used. A position list shorter than the level matches nothing there
 * (level 0 compares no word and takes all the rest).
 */
export function processDianweiList(
  weizhiList: readonly string[],
  levelNames: readonly string[],
  candidates: readonly DianweiRecord[],
): Map<string, DianweiRecord[]> {
  const used = new Set<string>();
  const sections = new Map<string, DianweiRecord[]>();
  for (let i = levelNames.length - 2; i >= 0; i--) {
    const name = levelNames[i];
    const prefix = prefixOf(weizhiList, i);
    if (prefix == null) continue;
    for (const c of candidates) {
      const id = textOf(c.dw_id);
      if (used.has(id)) continue;
      if (prefixOf(Array.isArray(c.weizhi_list) ? c.weizhi_list : [], i) !== prefix) continue;
      used.add(id);
      const section = sections.get(name) ?? [];
      if (!sections.has(name)) sections.set(name, section);
      section.push(c);
    }
  }
  return sections;
}
