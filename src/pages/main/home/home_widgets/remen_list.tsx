/*
 * Lists the popular complexes of the current city, each row a picture beside the complex's text
 * lines, and opens the complex on a tap. Rows come from the shared state, which the section loader
 * called after each render fills. Row styles are shared with the neighbouring special-offer list.
 */
import { memo, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LoupanLines, openLoupan } from '@/pages/main/ziyuan/widgets/list_item';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { getRemenLoupanList } from './sections';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { homeRowStyles } from './tejia_list';

function Row({ item, index, last }: { item: LoupanRecord; index: number; last: boolean }) {
  return (
    <Pressable testID={`home-remen-${index}`} style={[styles.row, last ? null : styles.divider]} onPress={() => openLoupan(item)}>
      <RowPicture url={item.tp_url} />
      <LoupanLines item={item} testID={`home-remen-${index}`} />
    </Pressable>
  );
}

/** `askFix`: the page's location request, made while the rows show no distance; a fix redraws them. */
export const RemenLoupanList = memo(function RemenLoupanList({ store, askFix }: { store: AppStore; askFix?: () => void }) {
  const list = useAppState().homeRemenLoupan;
  // An empty answer is stored as [{}], whose length is 1; without the second test it would draw
  // one blank row.
  const rows = list.length > 0 && !Tools.isEmptyList(list);
  useEffect(() => {
    void getRemenLoupanList(store);
    // Held back until there are rows, because without them no distance could be shown.
    if (rows) askFix?.();
  });
  if (!rows) {
    return (
      <Text testID="home-remen-empty" style={styles.empty}>
        暂无热门楼盘
      </Text>
    );
  }
  return (
    <View testID="home-remen" style={styles.column}>
      {list.map((item, i) => (
        <Row key={i} item={item} index={i} last={i === list.length - 1} />
      ))}
    </View>
  );
});

const styles = homeRowStyles;
