// "/wode/quan": the user's vouchers in four state tabs, page by page, and "手动添加" to add one by its
// number. Every visit opens on "可用".
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import type { DaijinquanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createAppBarItem } from './quan_appbar';
import { createItem } from './quan_item';
import { MAX_CODE_CHARS, addWodeQuan, getWodeQuanList, quanCode, type QuanType } from './quan_tools';

export function WodeDaijinquanPage() {
  // Read when a load starts, so a load goes by the tab shown now.
  const type = useRef<QuanType>('keyong');
  const paged = usePagedList<DaijinquanRecord>((loader, page, on) => getWodeQuanList(loader, type.current, page, on), '没有代金券');
  const mounted = useMounted();
  const adding = useTapGuard();

  /** Shows tab `key` from its first page; the tab already shown reloads. */
  const onSelect = (key: QuanType) => {
    type.current = key;
    void paged.restart();
  };

  const clickAddQuan = async () => {
    const code = quanCode(await Tools.popupInput.show({ title: '代金券号码', maxCount: MAX_CODE_CHARS }));
    if (code === '') return;
    const refused = await addWodeQuan(code);
    if (refused != null) {
      await Tools.alert({ title: '提示', contList: [refused] });
      return;
    }
    await Tools.alert({ title: '提示', contList: ['添加成功'] });
    if (mounted.current) onSelect(type.current);
  };

  useEffect(() => {
    void paged.getDataList();
    // Once per visit, from page 0 of "可用".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = paged.rows;
  return (
    <View style={styles.page} testID="quan-page">
      {createAppBarItem(type.current, onSelect, () => void adding.run(clickAddQuan))}
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'quan-empty' })}</View> : null}
      <JovRefreshList
        style={styles.list}
        data={rows}
        extraData={type.current}
        keyExtractor={(v, i) => `${type.current}-${String(v?.code ?? '')}-${i}`}
        renderItem={({ index }) => createItem(type.current, rows, index)}
        {...paged.listProps}
        showNoMore={false}
        testID="quan-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  empty: { marginTop: 20, alignItems: 'center' },
  list: { flex: 1 },
});
