// "/shensu/list": the user's appeals page by page; opened from an order, only that order's, with
// "创建申诉" to file one.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import type { ShensuRecord } from '@/tools/records';
import { ShensuAddPageArguments } from './ShensuArguments';
import { createItem } from './shensu_item';
import { getShensuList } from './shensu_tools';

/** Loads page 0 once per opening; a filed appeal, or photos added on a detail, show the first page afresh. */
export function ShensuListPage() {
  const args = useRouteArgs<'/shensu/list'>();
  // Renewed on every render, so the loader callback and `create` read the arguments current when
  // they run, not those of the render that made them.
  const latestArgs = useRef(args);
  latestArgs.current = args;
  // Without an order the id becomes null and the request leaves `dd_id` out; with order 9004, page
  // 0 is asked for as `{ page: 0, dd_id: 9004 }`.
  const paged = usePagedList<ShensuRecord>(
    (loader, page, on) => getShensuList(loader, page, latestArgs.current?.dingdan?.dd_id ?? null, on),
    '暂时没有申诉',
  );
  const listRef = useRef<FlatList<ShensuRecord>>(null);
  const mounted = useMounted();

  useEffect(() => {
    void paged.getDataList();
    // Once per opening, from page 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the form and the rows' details. Only a strict true reloads, so leaving with
  // undefined keeps the rows and the scroll position. The mounted check matters because the pushed
  // page may close after this one is gone.
  const reloadIf = (result: unknown) => {
    if (result !== true || !mounted.current) return;
    void paged.reload(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  };

  // `push` settles when the form closes, and its result then goes through the same test as a
  // detail's.
  const create = async () => {
    const dingdan = latestArgs.current?.dingdan;
    if (!dingdan) return;
    reloadIf(await push('/shensu/add', new ShensuAddPageArguments(dingdan)));
  };

  const rows = paged.rows;
  // The list stays mounted under the empty text, so its ref exists with no rows too. `showNoMore`
  // comes after the spread so that its false wins over a value in `listProps`.
  return (
    <View style={styles.page} testID="shensu-list-page">
      <StandardAppBar
        testID="shensu-list-bar"
        title={theme.jovText({ text: '订单申诉', weight: '600' })}
        actions={args ? [<AppBarTextAction key="create" testID="shensu-create" text="创建申诉" onPress={() => void create()} />] : undefined}
      />
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'shensu-empty' })}</View> : null}
      <JovRefreshList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={(_n, i) => String(i)}
        renderItem={({ index }) => createItem(rows, index, reloadIf)}
        {...paged.listProps}
        showNoMore={false}
        testID="shensu-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 20, marginHorizontal: 15 },
  list: { flex: 1 },
});
