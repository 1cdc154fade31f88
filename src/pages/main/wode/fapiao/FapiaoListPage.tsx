// "/wode/fapiao": the user's invoice applications page by page, and "申请开票" to make one.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import type { FapiaoRecord } from '@/tools/records';
import { createItem } from './fapiao_item';
import { getFapiaoList } from './fapiao_tools';

/**
 * Rows, paging and the empty text come from usePagedList; this page adds the first load and the
 * reload after a new application.
 */
export function FapiaoListPage() {
  // The hook hands over the loader, the page number and the handlers, and getFapiaoList posts that
  // number as `page`.
  const paged = usePagedList<FapiaoRecord>((loader, page, on) => getFapiaoList(loader, page, on), '暂时没有发票');
  const listRef = useRef<FlatList<FapiaoRecord>>(null);
  const mounted = useMounted();

  useEffect(() => {
    void paged.getDataList();
    // Once per opening, from page 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order page closes with true only after the form did, so a user who backs out of either
  // keeps the list and its scroll position. The mounted check covers this page having gone during
  // the wait.
  const apply = async () => {
    const made = await push('/fapiao/dingdan/list');
    if (made !== true || !mounted.current) return;
    // The scroll is passed as a callback for reload to run, not done here beforehand. With no list
    // behind the ref it does nothing.
    void paged.reload(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  };

  // With no rows the text is drawn above the list, and the list itself stays mounted, so listRef
  // and the list props remain in use.
  const rows = paged.rows;
  return (
    <View style={styles.page} testID="fapiao-list-page">
      <StandardAppBar
        testID="fapiao-list-bar"
        title={theme.jovText({ text: '发票', weight: '600' })}
        actions={[<AppBarTextAction key="apply" testID="fapiao-apply" text="申请开票" onPress={() => void apply()} />]}
      />
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'fapiao-empty' })}</View> : null}
      <JovRefreshList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={(v, i) => `${String(v?.fp_id ?? '')}-${i}`}
        renderItem={({ index }) => createItem(rows, index)}
        {...paged.listProps}
        showNoMore={false}
        testID="fapiao-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 20, alignItems: 'center' },
  list: { flex: 1 },
});
