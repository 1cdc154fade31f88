/*
 * Draws the home page's row of media types, icon above name, from the shared app state. Rendering
 * also triggers the loader, whose answer is dispatched to the store and comes back here as the
 * list. A tap opens the entry's page in the web view, or a short notice when its flag is 0.
 */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { MeitiTypeRecord } from '@/tools/records';
import { flagOf } from '@/tools/convert';
import { Tools } from '@/tools/tools';
import { getHomeMeitiList } from './sections';
import { textOf } from './text_forms';

function open(item: MeitiTypeRecord): void {
  // Only 0 means "not offered yet"; any other value counts as open.
  if (flagOf(item.open) === 0) {
    void Tools.alert({ title: '提示', contList: ['敬请期待'] });
    return;
  }
  void push('/webview', { title: textOf(item.name), url: Tools.url.base + textOf(item.url) });
}

export const MeitiList = memo(function MeitiList({ store }: { store: AppStore }) {
  const list = useAppState().homeMeitiList;
  // With no dependency array this runs after every render, so a failed load gets another try; the
  // loader returns early once it has an answer.
  useEffect(() => {
    void getHomeMeitiList(store);
  });
  // An answer with no entries also ends here, since this section stores a plain [] and no marker.
  if (list.length === 0) return <View testID="home-meiti-empty" style={{ height: 76 }} />;
  return (
    <View testID="home-meiti" style={styles.row}>
      {list.map((item, i) => (
        <Pressable key={i} testID={`home-meiti-${i}`} style={styles.cell} onPress={() => open(item)}>
          <Image source={{ uri: Tools.url.base + textOf(item.icon) }} tintColor={theme.jovColorRed2()} style={styles.icon} />
          <Text style={styles.name}>{textOf(item.name)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 20 },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: 30, height: 30 },
  name: { fontSize: 15, marginTop: 5, textAlign: 'center' },
});
