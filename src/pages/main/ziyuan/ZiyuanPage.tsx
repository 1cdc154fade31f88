// Tab 1, "资源": the city's complexes page by page under the filter bar. Everything it shows lives in
// the store, so the list, its page and the filters survive tab switches and the map.
import type { LoadResult } from '@/tools/generation';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SearchPageResult, SearchPageResultType } from '@/pages/main/search/widgets/arguments';
import { useOnReturn } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { Ionicons } from '@/theme/icons';
import { useMounted } from '@/pages/widget/hooks';
import { useLocationRequest } from '@/pages/widget/location_once';
import { JovRefreshList, type RefreshListTexts } from '@/pages/widget/refresh_list/JovRefreshList';
import { useKeptOffset } from '@/pages/widget/refresh_list/kept_offset';
import { useAppState, useAppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { ZiyuanAppBar } from './widgets/appbar';
import { ZiyuanListItem } from './widgets/list_item';
import { getZiyuanDataList, ziyuanListLoad, type Dingweidian } from './ziyuan_get_data';

/** This tab's wording of the list's header and footer, where it differs from the shared one. */
const TEXTS: RefreshListTexts = {
  refresh: { armed: '松开开始刷新', success: '已刷新' },
  load: { armed: '松开开始加载', noMore: '已到最后' },
};

/** How long after a reload without a keyword the search box is emptied. */
export const CLEAR_BOX_MS = 50;

/** What stands above an empty list: an answer is on its way, it failed, or nothing matched. */
function emptyTextOf(phase: ReturnType<typeof ziyuanListLoad.phase>): string {
  if (phase === 'loading') return '正在加载……';
  if (phase === 'failed') return '加载失败';
  return '该筛选条件下暂没有数据';
}

export function ZiyuanPage() {
  const store = useAppStore();
  const { ziyuanLoupanList: list, ziyuanPageDataIsMore: isMore } = useAppState();
  const phase = useSyncExternalStore(ziyuanListLoad.subscribe, ziyuanListLoad.phase, ziyuanListLoad.phase);
  const [searchText, setSearchText] = useState('');
  const isPullRefresh = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  const askFix = useLocationRequest();

  // The list opens where it was left: the offset lives in the store.
  const kept = useKeptOffset<LoupanRecord>({
    get: () => store.getState().offsetZiyuan,
    set: (y) => (store.getState().offsetZiyuan = y),
  });
  const listRef = kept.ref;

  const cancelClear = () => {
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = null;
  };
  useEffect(() => cancelClear, []);

  const getDataList = (opts: { dingweidian?: Dingweidian; searchKey?: string } = {}): Promise<LoadResult> => {
    const s = store.getState();
    // A next page continues the list's query, keyword included, so the box keeps what it shows.
    if (s.ziyuanDataPage === 0) {
      kept.stop();
      if (isPullRefresh.current) isPullRefresh.current = false;
      else {
        s.offsetZiyuan = 0;
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      }
      cancelClear();
      if (opts.searchKey != null) setSearchText(opts.searchKey);
      else
        clearTimer.current = setTimeout(() => {
          clearTimer.current = null;
          if (mounted.current) setSearchText('');
        }, CLEAR_BOX_MS);
    }
    return getZiyuanDataList(store, opts);
  };

  const reloadPage = () => {
    store.getState().ziyuanDataPage = 0;
    void getDataList();
  };
  const reloadPageUseSearchKey = (searchKey: string) => {
    store.getState().ziyuanDataPage = 0;
    return getDataList({ searchKey });
  };
  const reloadPageUseDingweidian = (dingweidian: Dingweidian) => {
    store.getState().ziyuanDataPage = 0;
    return getDataList({ dingweidian });
  };

  /** What the search screen closed with: a keyword or a place reloads the list; anything else, nothing. */
  const searchCallback = (result: unknown) => {
    if (!(result instanceof SearchPageResult)) return;
    if (result.type === SearchPageResultType.KEY && result.searchKey) void reloadPageUseSearchKey(result.searchKey);
    else if (result.type === SearchPageResultType.POINT && result.point) {
      const { jingdu, weidu } = result.point;
      if (Number.isFinite(jingdu) && Number.isFinite(weidu)) void reloadPageUseDingweidian({ juli: 0, jingdu, weidu });
    }
  };

  const onRefresh = () => {
    store.getState().ziyuanDataPage = 0;
    isPullRefresh.current = true;
    return getDataList();
  };
  const onLoading = () => {
    kept.stop();
    store.getState().ziyuanDataPage += 1;
    return getDataList();
  };

  // At creation: the location permission (distances, the distance order), a result the home tab's
  // search left for this tab, and a list the map made in its own order. The result is taken and
  // cleared at once, so it is applied once, after the first frame, however often this runs.
  const handed = useRef<{ result: unknown } | null>(null);
  const started = useRef(false);
  useEffect(() => {
    console.log('切换到资源页面……');
    if (!started.current) {
      started.current = true;
      void Tools.permissionLocation();
      const s = store.getState();
      if (s.ziyuanSearchResult != null) {
        console.log('有搜索结果内容……');
        handed.current = { result: s.ziyuanSearchResult instanceof SearchPageResult ? s.ziyuanSearchResult.copy() : null };
        s.ziyuanSearchResult = null;
      }
      const reloadsItself = handed.current?.result instanceof SearchPageResult && handed.current.result.type !== SearchPageResultType.LOUPAN;
      if (!reloadsItself && s.ziyuanLoupanQuery?.from === 'map') reloadPage();
    }
    if (handed.current == null) return;
    const frame = requestAnimationFrame(() => {
      const taken = handed.current;
      handed.current = null;
      if (taken) searchCallback(taken.result);
    });
    return () => cancelAnimationFrame(frame);
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the map, which loaded the list in its own order: the tab's order again.
  useOnReturn(() => {
    if (store.getState().ziyuanLoupanQuery?.from === 'map') reloadPage();
  });

  // Without a fix the cards show no distance: the tab asks for one; any fix draws them.
  useEffect(() => {
    if (list.length > 0) askFix();
  }, [list, askFix]);

  return (
    <View style={styles.page} testID="tab-ziyuan">
      <ZiyuanAppBar store={store} reload={reloadPage} onSearch={searchCallback} searchText={searchText} />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="business" size={48} color={theme.jovColorGray4()} />
          {theme.jovText({ text: emptyTextOf(phase), testID: 'ziyuan-empty', color: theme.jovColorGray2(), fontSize: 14 })}
        </View>
      ) : null}
      <View style={styles.list} {...kept.boxProps}>
        <JovRefreshList
          ref={listRef}
          style={styles.list}
          data={list}
          keyExtractor={(item, i) => `${i}-${String(item.weizhi ?? '')}`}
          renderItem={({ item, index }) => <ZiyuanListItem item={item} testID={`ziyuan-${index}`} last={index === list.length - 1} />}
          enablePullUp={isMore}
          texts={TEXTS}
          onRefresh={onRefresh}
          onLoad={onLoading}
          {...kept.listProps}
          testID="ziyuan-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 40, alignItems: 'center', gap: 12 },
  list: { flex: 1 },
});
