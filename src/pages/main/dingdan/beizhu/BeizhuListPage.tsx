// "/beizhu/list": an order's notes page by page, newest first, and "创建备注" to add one.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import type { BeizhuRecord } from '@/tools/records';
import { BeizhuAddPageArguments } from './BeizhuAddPageArguments';
import { createItem } from './beizhu_item';
import { getBeizhuList } from './beizhu_tools';

/** Loads page 0 once per opening; a note saved on the form shows the first page afresh. */
export function BeizhuListPage() {
  const args = useRouteArgs<'/beizhu/list'>();
  // Read when a load starts, so a load asks for the order the screen was last given.
  const latestArgs = useRef(args);
  latestArgs.current = args;
  const paged = usePagedList<BeizhuRecord>(
    (loader, page, on) => getBeizhuList(loader, page, latestArgs.current?.dingdan?.dd_id ?? null, on),
    '暂时没有备注信息',
  );
  const listRef = useRef<FlatList<BeizhuRecord>>(null);
  const mounted = useMounted();

  useEffect(() => {
    void paged.getDataList();
    // Once per opening, from page 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const create = async () => {
    const dingdan = latestArgs.current?.dingdan;
    if (!dingdan) return;
    const saved = await push('/beizhu/add', new BeizhuAddPageArguments(dingdan));
    if (saved !== true || !mounted.current) return;
    void paged.reload(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  };

  const rows = paged.rows;
  return (
    <View style={styles.page} testID="beizhu-list-page">
      <StandardAppBar
        testID="beizhu-list-bar"
        title={theme.jovText({ text: '订单备注', weight: '600' })}
        actions={args ? [<AppBarTextAction key="create" testID="beizhu-create" text="创建备注" onPress={() => void create()} />] : undefined}
      />
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'beizhu-empty' })}</View> : null}
      <JovRefreshList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={(_n, i) => String(i)}
        renderItem={({ index }) => createItem(rows, index)}
        {...paged.listProps}
        testID="beizhu-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 20, marginHorizontal: 15 },
  list: { flex: 1 },
});
