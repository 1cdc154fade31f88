// The floor of the scrolling figures: a bare React Native Web FlatList of 1000 one-line rows, filling
// the page, with nothing of the app's.
import { createElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

interface Row {
  key: string;
  text: string;
}

const ROWS: Row[] = Array.from({ length: 1000 }, (_, i) => ({ key: String(i), text: `楼盘 ${i + 1}` }));

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 16, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
});

const renderItem = ({ item, index }: { item: Row; index: number }) =>
  createElement(Text, { style: styles.row, testID: `floor-row-${index}` }, item.text);

registerRootComponent(() =>
  createElement(View, { style: styles.page, testID: 'root-screen' }, createElement(FlatList<Row>, { testID: 'floor-list', data: ROWS, renderItem })),
);
