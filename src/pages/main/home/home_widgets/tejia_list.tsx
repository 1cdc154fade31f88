/*
 * Shows the store's `homeTejiaList` as rows, or a line of text when there are none. The effect has
 * no dependency list, so the loader is called after each render, and the location request follows
 * when there are rows.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DianweiListItem, listItemStyles } from '@/pages/main/tejia/tejia_widgets/list_item';
import { useAppState, type AppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { getTejiaDianweiList } from './sections';

/** `askFix`: the page's location request, made while the rows show no distance; a fix redraws them. */
export const TejiaDianweiList = memo(function TejiaDianweiList({ store, askFix }: { store: AppStore; askFix?: () => void }) {
  const list = useAppState().homeTejiaList;
  // An array with entries can still count as empty for `Tools.isEmptyList`, so its length alone
  // does not decide.
  const rows = list.length > 0 && !Tools.isEmptyList(list);
  useEffect(() => {
    void getTejiaDianweiList(store);
    if (rows) askFix?.();
  });
  if (!rows) {
    return (
      <Text testID="home-tejia-empty" style={styles.empty}>
        暂无特价点位
      </Text>
    );
  }
  return (
    <View testID="home-tejia" style={styles.column}>
      {list.map((item, i) => (
        <DianweiListItem key={i} item={item} testID={`home-tejia-${i}`} divider={i < list.length - 1} />
      ))}
    </View>
  );
});

/**
 * `column` and `empty` come after the spread, so they win over equal names in `listItemStyles`.
 */
export const homeRowStyles = StyleSheet.create({
  ...listItemStyles,
  column: { paddingHorizontal: 15 },
  empty: { fontSize: 14, marginHorizontal: 15, marginVertical: 10 },
});

const styles = homeRowStyles;
