// "/wode/quan": the user's vouchers in four state tabs, page by page, and "手动添加" to add one by its
// number. Every visit opens on "可用".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { useMounted, useRedraw } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { PagedLoader } from '@/tools/paged_loader';
import type { DaijinquanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createAppBarItem } from './quan_appbar';
import { createItem } from './quan_item';
import { MAX_CODE_CHARS, addWodeQuan, getWodeQuanList, quanCode, type QuanType } from './quan_tools';

export function WodeDaijinquanPage() {
  const [loader] = useState(() => new PagedLoader<DaijinquanRecord>());
  // Read when a load starts and when an answer lands, so both go by the tab shown now.
  const type = useRef<QuanType>('keyong');
  const list = useRef<DaijinquanRecord[]>([]);
  const page = useRef(0);
  const [isMore, setMore] = useState(true);
  const [emptyText, setEmptyText] = useState('');
  const mounted = useMounted();
  const redraw = useRedraw();

  /** First-page loads started; one started while a pull-up ran makes that pull-up moot, not failed. */
  const reloads = useRef(0);

  // A load for another tab or an older first page is dropped by the loader, so it never fills this one.
  const getDataList = () => {
    if (page.current === 0) reloads.current += 1;
    return getWodeQuanList(loader, type.current, page.current, {
      onPage: ({ list: rows, append, isMore: more }) => {
        list.current = append ? [...list.current, ...rows] : rows;
        if (!mounted.current) return;
        setMore(more);
        if (!append && rows.length === 0) setEmptyText('没有代金券');
        redraw();
      },
      onFailure: (failed) => {
        if (failed >= 1 && page.current >= 1) page.current -= 1;
      },
    });
  };

  /** Shows tab `key` from its first page; the tab already shown reloads. */
  const onSelect = (key: QuanType) => {
    type.current = key;
    page.current = 0;
    list.current = [];
    setEmptyText('');
    redraw();
    void getDataList();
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
    void getDataList();
    // Once per visit, from page 0 of "可用".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = list.current;
  return (
    <View style={styles.page} testID="quan-page">
      {createAppBarItem(type.current, onSelect, () => void clickAddQuan())}
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: emptyText, testID: 'quan-empty' })}</View> : null}
      <JovRefreshList
        style={styles.list}
        data={rows}
        extraData={type.current}
        keyExtractor={(v, i) => `${type.current}-${String(v?.code ?? '')}-${i}`}
        renderItem={({ index }) => createItem(type.current, rows, index)}
        enablePullUp={isMore}
        onRefresh={() => {
          page.current = 0;
          return getDataList();
        }}
        onLoad={async () => {
          page.current += 1;
          const before = reloads.current;
          return (await getDataList()) || reloads.current !== before;
        }}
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
