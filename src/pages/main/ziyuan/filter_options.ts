// The option lists of both filter bars: the city's media types and districts, and the attribute groups
// of the chosen media type. One module for both bars, so each list is asked for once per city (and
// media type) whichever bar is shown, and an answer is stored only while it still belongs to what the
// store shows.
import {
  SetZiyuanFilterMeitiList,
  SetZiyuanFilterShaixuan,
  SetZiyuanFilterShaixuanList,
  SetZiyuanFilterXianList,
  type AppAction,
} from '@/redux/Actions';
import { defaultZiyuanFilterShaixuan, type AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { wholeNumberOrNull } from '@/tools/convert';
import { PostStat, type PostOptions } from '@/tools/net';
import type { JsonMap, MeitiTypeRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

type OptionField = 'ziyuanFilterMeitiList' | 'ziyuanFilterXianList' | 'ziyuanFilterShaixuanList';

interface OptionList<T> {
  field: OptionField;
  store: (list: T[]) => AppAction;
  /** Whom the list belongs to in this state; null when there is nothing to ask for. */
  ownerOf: (s: AppState) => string | null;
  request: (s: AppState) => PostOptions;
  busyText: string;
  failText: string;
}

/** The media type the attribute groups are asked for; 0 is every type, which has none. */
const chosenType = (s: AppState) => wholeNumberOrNull(s.ziyuanFilterMeiti.type) ?? 0;

const MEITI: OptionList<MeitiTypeRecord> = {
  field: 'ziyuanFilterMeitiList',
  store: SetZiyuanFilterMeitiList,
  ownerOf: (s) => s.shiId,
  request: () => ({ url: Tools.url.ziyuanMeitiList, useShi: true }),
  busyText: '正在获取资源筛选媒体数据，返回……',
  failText: '获取媒体列表数据失败：',
};

const XIAN: OptionList<JsonMap> = {
  field: 'ziyuanFilterXianList',
  store: SetZiyuanFilterXianList,
  ownerOf: (s) => s.shiId,
  request: () => ({ url: Tools.url.ziyuanXianList, useShi: true }),
  busyText: '正在获取资源筛选区县数据，返回……',
  failText: '获取区县列表数据失败：',
};

const SHUXING: OptionList<JsonMap> = {
  field: 'ziyuanFilterShaixuanList',
  store: SetZiyuanFilterShaixuanList,
  ownerOf: (s) => (chosenType(s) === 0 ? null : `${s.shiId}/${chosenType(s)}`),
  request: (s) => ({ url: Tools.url.ziyuanShuxingList, data: { type: chosenType(s) } }),
  busyText: '正在获取资源筛选属性数据，返回……',
  failText: '获取属性列表数据失败：',
};

/** One request of a list: for whom it was sent, and the list its answer stored. */
interface Ask {
  owner: string;
  pending: boolean;
  stored?: readonly unknown[];
}

// Per store, so that each test's store starts with nothing asked.
const asks = new WeakMap<AppStore, Map<OptionField, Ask>>();

function asksOf(store: AppStore): Map<OptionField, Ask> {
  let m = asks.get(store);
  if (!m) asks.set(store, (m = new Map()));
  return m;
}

/**
 * Asks for one list unless it is on its way or answered for the same owner. An answer counts as
 * answered while the store still holds the very list it stored: the city change empties the lists
 * with new ones, so a city left and chosen again is asked for anew.
 */
async function fetchList<T>(store: AppStore, list: OptionList<T>): Promise<void> {
  const s = store.getState();
  const owner = list.ownerOf(s);
  if (owner == null) return;
  const mine = asksOf(store);
  const last = mine.get(list.field);
  if (last?.owner === owner) {
    if (last.pending) {
      console.log(list.busyText);
      return;
    }
    if (last.stored === s[list.field]) return;
  }
  const ask: Ask = { owner, pending: true };
  mine.set(list.field, ask);
  const r = await Tools.postJSON(list.request(s));
  ask.pending = false;
  const forget = () => {
    if (mine.get(list.field) === ask) mine.delete(list.field);
  };
  if (list.ownerOf(store.getState()) !== owner) {
    // Another city or media type by now: its own request brings its own list.
    console.log('筛选选项已过期，不再使用：' + owner);
    forget();
    return;
  }
  if (r.stat !== PostStat.OK) {
    console.log(list.failText + r.errMsg);
    forget();
    return;
  }
  // A success without a list counts as an empty one, so it is not asked for again.
  const got: T[] = Array.isArray(r.data?.list) ? r.data.list : [];
  ask.stored = got;
  store.dispatch(list.store(got));
}

/** The city's media types, once per city. */
export function getMeitiDataList(store: AppStore): Promise<void> {
  return fetchList(store, MEITI);
}

/** The city's districts, once per city. */
export function getXianDataList(store: AppStore): Promise<void> {
  return fetchList(store, XIAN);
}

/**
 * After a media choice: the attribute choice and groups go back to none at once (so the reload that
 * follows carries no attribute values), then the groups of the chosen type are asked for.
 */
export function getShuxingDataList(store: AppStore): Promise<void> {
  console.log('重置属性筛选项列表及已选择选项列表……');
  store.dispatch(SetZiyuanFilterShaixuan(defaultZiyuanFilterShaixuan()));
  store.dispatch(SetZiyuanFilterShaixuanList([]));
  if (chosenType(store.getState()) === 0) {
    console.log('未选择媒体，直接返回……');
    return Promise.resolve();
  }
  return fetchList(store, SHUXING);
}

/**
 * What a bar asks for when it is shown, when the city changes and when a drop-down opens: the lists
 * that are empty and not yet answered for this city, and the attribute groups of the chosen type
 * after a failed request. Nobody waits for them.
 */
export function ensureFilterOptions(store: AppStore): void {
  const s = store.getState();
  if (s.ziyuanFilterMeitiList.length === 0) void getMeitiDataList(store);
  if (s.ziyuanFilterXianList.length === 0) void getXianDataList(store);
  if (s.ziyuanFilterShaixuanList.length === 0) void fetchList(store, SHUXING);
}
