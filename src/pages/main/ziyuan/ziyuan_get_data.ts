import type { LoadResult } from '@/tools/generation';
import { SetZiyuanLoupanList, SetZiyuanPageDataIsMore } from '@/redux/Actions';
import type { AppState, Dingweidian, ZiyuanQuery } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { Gps } from '@/tools/gps';
import { PagedLoader } from '@/tools/paged_loader';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';

export type { Dingweidian } from '@/redux/AppState';

const pages = new PagedLoader<AppState['ziyuanLoupanList'][number]>();

/** Where the list's latest reload stands; the app has one complex list, so one for the app. */
export type ZiyuanLoadPhase = 'loading' | 'failed' | 'loaded';

let phase: ZiyuanLoadPhase = 'loading';
const phaseWatchers = new Set<() => void>();

function setPhase(next: ZiyuanLoadPhase): void {
  if (phase === next) return;
  phase = next;
  for (const watch of [...phaseWatchers]) watch();
}

/**
 * The state of the complex list's latest page-0 load, which no action carries when it fails: an empty
 * list says "loading" or "failed" instead of "nothing matches" until an answer is in. Before the first
 * answer of the run it is "loading", since the start-up always loads.
 */
export const ziyuanListLoad = {
  phase: (): ZiyuanLoadPhase => phase,
  subscribe(watch: () => void): () => void {
    phaseWatchers.add(watch);
    return () => void phaseWatchers.delete(watch);
  },
};

/** The form of one complex-list request: the store's filters at the moment of the call, and the query. */
export function buildZiyuanForm(store: AppStore, query: ZiyuanQuery): Record<string, unknown> {
  const s = store.getState();
  const { dingweidian, searchKey } = query;
  const params: Record<string, unknown> = {};
  if (s.ziyuanFilterMeiti.type !== 0) params.type = s.ziyuanFilterMeiti.type;
  if (s.ziyuanFilterMeiti.id !== 0) params.meiti_id = s.ziyuanFilterMeiti.id;
  if (s.ziyuanFilterXian.xian_id !== '0') params.xian_id = s.ziyuanFilterXian.xian_id;
  // The list's loader puts the radius before the sort, the map's after it.
  if (dingweidian && query.from === 'list') params.juli_limit = dingweidian.juli;
  params.paixu = query.paixu;
  if (dingweidian && query.from === 'map') params.juli_limit = dingweidian.juli;
  if (searchKey != null) params.search = searchKey;

  const form: Record<string, unknown> = { page: s.ziyuanDataPage, params: JSON.stringify(params) };
  const chosen = (s.ziyuanFilterShaixuan.list ?? {}) as Record<string, unknown[]>;
  if (Object.keys(chosen).length > 0) {
    const shuxing: Record<string, string> = {};
    for (const [groupId, values] of Object.entries(chosen)) shuxing[String(groupId)] = (values ?? []).join('___');
    form.shuxing = JSON.stringify(shuxing);
  }
  if (dingweidian) {
    form.jingdu = dingweidian.jingdu ?? null;
    form.weidu = dingweidian.weidu ?? null;
  } else if (query.here) {
    form.jingdu = query.here.jingdu;
    form.weidu = query.here.weidu;
  }
  return form;
}

/** What a page-0 load asks beyond the filters; the position is added when it goes out. */
export type ZiyuanRequest = Omit<ZiyuanQuery, 'here'>;

function startQuery(fresh: ZiyuanRequest): ZiyuanQuery {
  const fix = Gps.lastLocation;
  return { ...fresh, here: fix ? { jingdu: fix.longitude, weidu: fix.latitude } : null };
}

/**
 * Loads the page `ziyuanDataPage` of the complex list into the store, for either screen's loader. Page
 * 0 starts the list anew and keeps `fresh` beside it with the fix of the moment; a next page continues
 * the query of the list it extends, whoever asks, so a keyword, a place, the map's order or the
 * position is never lost on a pull-up, and a fix that came meanwhile re-sorts only a new page 0. An
 * answer of a load that a later reload superseded is dropped, and so is its failure. `onStored` gets
 * each page's own rows once they are stored.
 */
export async function loadZiyuanPage(
  store: AppStore,
  fresh: ZiyuanRequest,
  onStored?: (rows: AppState['ziyuanLoupanList'], page: number) => void,
): Promise<LoadResult> {
  const s = store.getState();
  const page = s.ziyuanDataPage;
  const previous = s.ziyuanLoupanQuery;
  const query = page === 0 || previous == null ? startQuery(fresh) : previous;
  // A pull-up sent before this reload's answer belongs to it, so it continues this query.
  if (page === 0) s.ziyuanLoupanQuery = query;
  const form = buildZiyuanForm(store, query);
  const send = () => {
    console.log('加载资源数据，参数：' + printable(form));
    return Tools.postJSON({ url: Tools.url.ziyuanLoupanList, data: form, useShi: true });
  };
  if (page === 0) setPhase('loading');
  return pages.load(page, send, {
    onPage: ({ list, append, isMore, data }) => {
      console.log('获取资源数据：' + printable(data));
      store.dispatch(SetZiyuanLoupanList(list, append));
      onStored?.(list, page);
      store.dispatch(SetZiyuanPageDataIsMore(isMore));
      console.log('是否还有更多数据：' + isMore);
      if (page === 0) setPhase('loaded');
    },
    onFailure: () => {
      const st = store.getState();
      // A failed reload leaves the list it did not replace with the query that made it.
      if (page === 0 && st.ziyuanLoupanQuery === query) st.ziyuanLoupanQuery = previous;
      if (st.ziyuanDataPage >= 1) st.ziyuanDataPage -= 1;
      if (page === 0) setPhase('failed');
    },
  });
}

/**
 * The list tab's loader: page 0 with the chosen sort, or the distance order around a place, and the
 * keyword when one is given; a next page continues the list's query (see `loadZiyuanPage`).
 */
export function getZiyuanDataList(store: AppStore, opts: { dingweidian?: Dingweidian; searchKey?: string } = {}): Promise<LoadResult> {
  const paixu = opts.dingweidian ? 2 : (store.getState().ziyuanFilterPaixu.value as number);
  return loadZiyuanPage(store, { from: 'list', paixu, searchKey: opts.searchKey, dingweidian: opts.dingweidian });
}
