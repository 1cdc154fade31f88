// The resource map's loader: the same list, page counter and filters as the list tab's, in the distance
// order; each stored page also goes to the map.
import type { LoadResult } from '@/tools/generation';
import type { AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { loadZiyuanPage, type Dingweidian } from '../ziyuan/ziyuan_get_data';

/** Draws a page's complexes on the map; `reset` when they start the list anew. */
export type SetMap = (list: AppState['ziyuanLoupanList'], opts: { reset: boolean }) => void;

/**
 * Page 0 in the distance order, whatever sort the list tab has chosen, around a place when one is
 * given; a next page continues the list's query. `setMap` gets the page's own complexes, `reset` by
 * the page the request carried.
 */
export function getZiyuanDataList(store: AppStore, setMap: SetMap, opts: { dingweidian?: Dingweidian } = {}): Promise<LoadResult> {
  return loadZiyuanPage(store, { from: 'map', paixu: 2, dingweidian: opts.dingweidian }, (rows, page) => setMap(rows, { reset: page === 0 }));
}
