// The search screen's requests: the media types and popular words it keeps in the store, and the two
// searches every edit of the keyword sends. None shows a message: a failure yields null.
import type { AppStore } from '@/redux/store_types';
import { wholeNumberOrNull } from '@/tools/convert';
import { Gps, type SearchResult } from '@/tools/gps';
import { PostStat, type PostResult } from '@/tools/net';
import type { LoupanRecord, MeitiTypeRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** A popular word: `data` is the word. */
export interface SearchKeyRecord {
  data: string;
  [key: string]: unknown;
}

/** The maps of a successful answer's `list`; null for a failure or an answer without one. */
function listOf<T>(r: PostResult): T[] | null {
  if (r.stat !== PostStat.OK || !Array.isArray(r.data?.list)) return null;
  return (r.data.list as unknown[]).filter((e): e is T => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** The search type of a position in the media strip: 0 for "全部" (-1), else that type's number. */
export function searchTypeOf(list: readonly MeitiTypeRecord[], index: number): number {
  if (index < 0) return 0;
  return wholeNumberOrNull(list[index]?.type) ?? 0;
}

/** The search's media types; a non-empty list is kept in the store for the rest of the run. */
export async function getSearchMeitiList(store: AppStore): Promise<MeitiTypeRecord[] | null> {
  const list = listOf<MeitiTypeRecord>(await Tools.postJSON({ url: Tools.url.searchMeitiList, data: {} }));
  if (!list) return null;
  console.log('获取搜索媒体列表完成……');
  if (list.length > 0) store.getState().searchMeitiTypeList = list;
  return list;
}

/**
 * The popular words of a search type in the current city, kept in the store by type. An answer that
 * arrives after the city changed is the old city's: it is neither kept nor shown.
 */
export async function getSearchKeyList(store: AppStore, type: number): Promise<SearchKeyRecord[] | null> {
  const cityWords = store.getState().searchKeyList;
  const list = listOf<SearchKeyRecord>(await Tools.postJSON({ url: Tools.url.searchKeyList, data: { type }, useShi: true }));
  if (!list) return null;
  console.log('获取搜索推荐词：' + JSON.stringify(list));
  // A new city brings a new map (the city-change middleware).
  if (store.getState().searchKeyList !== cityWords) return null;
  cityWords.set(type, list);
  return list;
}

/** The city's complexes whose name or address holds `key` and that have points of the type (0 any). */
export async function searchLoupanList(type: number, key: string): Promise<LoupanRecord[] | null> {
  const list = listOf<LoupanRecord>(await Tools.postJSON({ url: Tools.url.searchKey, data: { type, key }, useShi: true }));
  if (list) console.log('搜索到楼盘：' + JSON.stringify(list));
  return list;
}

/** The city's places for `key` from the map provider. */
export function searchPointList(key: string, shiId: string): Promise<SearchResult[] | null> {
  return Gps.search({ key, shiId });
}

/** What one keyword search was sent with. */
export interface SearchAsk {
  key: string;
  type: number;
}

/** The hits the result view lists. */
export interface SearchHits {
  loupanList: LoupanRecord[];
  pointList: SearchResult[];
}

export const NO_HITS: SearchHits = { loupanList: [], pointList: [] };

/**
 * The hits once the complex search sent with `asked` answered (`list` null when it failed), while the
 * screen searches `now`: only an answer for the current keyword and type replaces them.
 */
export function withLoupanAnswer(hits: SearchHits, asked: SearchAsk, list: LoupanRecord[] | null, now: SearchAsk): SearchHits {
  if (list === null || asked.key !== now.key || asked.type !== now.type) return hits;
  return { ...hits, loupanList: list };
}

/**
 * The hits once the place search for `askedKey` answered. Places do not depend on the media type; a
 * successful answer without places empties them, a failed one keeps them.
 */
export function withPointAnswer(hits: SearchHits, askedKey: string, list: SearchResult[] | null, now: SearchAsk): SearchHits {
  if (list === null || askedKey !== now.key) return hits;
  return { ...hits, pointList: list };
}
