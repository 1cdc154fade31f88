// "/tejia": the city's points on special offer, page by page; a card opens the point.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocationRequest } from '@/pages/widget/location_once';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import type { DianweiRecord } from '@/tools/records';
import { getTejiaList } from './tejia_tools';
import { DianweiListItem } from './tejia_widgets/list_item';

/** Each opening starts again from page 0 with an empty list; nothing survives between visits. */
export function TejiaListPage() {
  const paged = usePagedList<DianweiRecord>(getTejiaList, '暂时没有特价点位', { perUser: false });
  const askFix = useLocationRequest();

  useEffect(() => {
    void paged.getDataList();
    // Once per opening, from page 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a fix the cards show no distance: the page asks for one; any fix draws them.
  const rows = paged.rows;
  useEffect(() => {
    if (rows.length > 0) askFix();
  }, [rows, askFix]);

  return (
    <View style={styles.page} testID="tejia-page">
      <StandardAppBar testID="tejia-bar" title={theme.jovText({ text: '特价点位', weight: '600' })} />
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'tejia-empty' })}</View> : null}
      <JovRefreshList
        style={styles.list}
        data={rows}
        keyExtractor={(p, i) => String(p.dw_id ?? i)}
        renderItem={({ item, index }) => <DianweiListItem item={item} testID={`tejia-${index}`} divider />}
        {...paged.listProps}
        testID="tejia-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 20, marginHorizontal: 15 },
  list: { flex: 1, paddingHorizontal: 15 },
});
