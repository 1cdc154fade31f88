import { SetZiyuanLoupanList, SetZiyuanPageDataIsMore } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { Gps } from '@/tools/gps';
import { PagedLoader } from '@/tools/paged_loader';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';

/** A chosen point: complexes within `juli` metres of it. */
export interface Dingweidian {
  juli?: number;
  jingdu?: number;
  weidu?: number;
}

const pages = new PagedLoader<AppState['ziyuanLoupanList'][number]>();

/** The form of one complex-list request, built from the store's filters at the moment of the call. */
export function buildZiyuanForm(store: AppStore, dingweidian?: Dingweidian, searchKey?: string): Record<string, unknown> {
  const s = store.getState();
  const params: Record<string, unknown> = {};
  if (s.ziyuanFilterMeiti.type !== 0) params.type = s.ziyuanFilterMeiti.type;
  if (s.ziyuanFilterMeiti.id !== 0) params.meiti_id = s.ziyuanFilterMeiti.id;
  if (s.ziyuanFilterXian.xian_id !== '0') params.xian_id = s.ziyuanFilterXian.xian_id;
  if (dingweidian) {
    params.juli_limit = dingweidian.juli;
    params.paixu = 2;
  } else {
    params.paixu = s.ziyuanFilterPaixu.value;
  }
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
  } else if (Gps.lastLocation) {
    form.jingdu = Gps.lastLocation.longitude;
    form.weidu = Gps.lastLocation.latitude;
  }
  return form;
}

/**
 * Loads the page `ziyuanDataPage` of the complex list into the store. An answer of a load that a later
 * reload superseded (another city, filter or keyword) is dropped, and so is its failure.
 */
export async function getZiyuanDataList(store: AppStore, opts: { dingweidian?: Dingweidian; searchKey?: string } = {}): Promise<boolean> {
  const form = buildZiyuanForm(store, opts.dingweidian, opts.searchKey);
  const send = () => {
    console.log('加载资源数据，参数：' + printable(form));
    return Tools.postJSON({ url: Tools.url.ziyuanLoupanList, data: form, useShi: true });
  };
  return pages.load(form.page as number, send, {
    onPage: ({ list, append, isMore, data }) => {
      console.log('获取资源数据：' + printable(data));
      store.dispatch(SetZiyuanLoupanList(list, append));
      store.dispatch(SetZiyuanPageDataIsMore(isMore));
      console.log('是否还有更多数据：' + isMore);
    },
    onFailure: () => {
      const s = store.getState();
      if (s.ziyuanDataPage >= 1) s.ziyuanDataPage -= 1;
    },
  });
}
