// The list in the map's bottom sheet: the shared complexes, page by page with the footer only (the map
// has no pull-down). It reopens where the user left it: the offset outlives the list, which goes
// whenever the sheet is collapsed.
import { useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import { ZiyuanListItem } from '@/pages/main/ziyuan/widgets/list_item';
import { theme } from '@/pages/theme';
import { JovRefreshList, type RefreshListTexts } from '@/pages/widget/refresh_list/JovRefreshList';
import type { LoupanRecord } from '@/tools/records';

export const BOTTOM_LIST_TEXTS: RefreshListTexts = {
  load: { idle: '上拉加载', armed: '松开开始加载', loading: '正在加载……', noMore: '已到最后', failed: '加载失败' },
};

/** Every row is this high, so the list knows where an offset lies before it has drawn the rows there. */
export const BOTTOM_ROW = 116;

/** The sheet's card of the complex at `index` of the list (none past its end). */
export function createZiyuanListItem(list: readonly LoupanRecord[], index: number) {
  const item = list[index];
  if (item == null) return null;
  return (
    <View style={styles.row}>
      <ZiyuanListItem item={item} testID={`ziyuan-map-loupan-${index}`} />
    </View>
  );
}

export interface BottomListProps {
  list: readonly LoupanRecord[];
  isMore: boolean;
  /** The next page; true when it arrived. */
  onLoading: () => Promise<boolean>;
  /** The list's last scroll offset, kept by the page. */
  offset: { current: number };
}

function BottomList({ list, isMore, onLoading, offset }: BottomListProps) {
  const ref = useRef<FlatList<LoupanRecord>>(null);
  // Until the kept offset is back, the list's own scroll events (at 0) must not overwrite it.
  const restored = useRef(offset.current === 0);
  return (
    <JovRefreshList
      testID="ziyuan-map-list"
      ref={ref}
      style={styles.list}
      data={list as LoupanRecord[]}
      keyExtractor={(item, i) => String(item.weizhi ?? i)}
      renderItem={({ index }) => createZiyuanListItem(list, index)}
      getItemLayout={(_d, index) => ({ length: BOTTOM_ROW, offset: BOTTOM_ROW * index, index })}
      enablePullDown={false}
      enablePullUp={isMore}
      onLoad={onLoading}
      texts={BOTTOM_LIST_TEXTS}
      onContentSizeChange={() => {
        if (restored.current) return;
        restored.current = true;
        ref.current?.scrollToOffset({ offset: offset.current, animated: false });
      }}
      onScroll={(e) => {
        if (restored.current) offset.current = e.nativeEvent.contentOffset.y;
      }}
    />
  );
}

/** The sheet's paged list. */
export function createBottomList(props: BottomListProps) {
  return <BottomList {...props} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: BOTTOM_ROW, overflow: 'hidden', backgroundColor: theme.jovColorWhite(), ...theme.jovBorder({ bottom: theme.jovColorGray4() }) },
});
