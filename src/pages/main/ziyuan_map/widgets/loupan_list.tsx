// The list in the map's bottom sheet: the shared complexes, page by page with the footer only (the map
// has no pull-down). It reopens where the user left it: the offset outlives the list, which goes
// whenever the sheet is collapsed.
import type { LoadResult } from '@/tools/generation';
import { StyleSheet, View } from 'react-native';
import { ZiyuanListItem } from '@/pages/main/ziyuan/widgets/list_item';
import { theme } from '@/pages/theme';
import { JovRefreshList, type RefreshListTexts } from '@/pages/widget/refresh_list/JovRefreshList';
import { useKeptOffset } from '@/pages/widget/refresh_list/kept_offset';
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
  onLoading: () => Promise<LoadResult>;
  /** The list's last scroll offset, kept by the page. */
  offset: { current: number };
}

function BottomList({ list, isMore, onLoading, offset }: BottomListProps) {
  const kept = useKeptOffset<LoupanRecord>({ get: () => offset.current, set: (y) => (offset.current = y) });
  return (
    <View style={styles.list} {...kept.boxProps}>
      <JovRefreshList
        testID="ziyuan-map-list"
        ref={kept.ref}
        style={styles.list}
        data={list as LoupanRecord[]}
        keyExtractor={(item, i) => String(item.weizhi ?? i)}
        renderItem={({ index }) => createZiyuanListItem(list, index)}
        getItemLayout={(_d, index) => ({ length: BOTTOM_ROW, offset: BOTTOM_ROW * index, index })}
        enablePullDown={false}
        enablePullUp={isMore}
        onLoad={onLoading}
        texts={BOTTOM_LIST_TEXTS}
        {...kept.listProps}
      />
    </View>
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
