/*
 * Draws a small table of counts from the store: a heading, a row for the whole country and a row
 * for the city named by `shiName`. The component calls the loader after each render, since its
 * effect has no dependency list, and reads `homeTongjiList` back through the app state. The
 * server's totals pass through `countOf` on their way to the cells, and the free count is worked
 * out here from the other two.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { useAppState, type AppStore } from '@/redux/store_types';
import { getHomeTongjiList } from './sections';
import { countOf } from './text_forms';

/**
 * The label has a fixed width and the cells share what is left equally, so rows with the same
 * number of cells line up. `style` comes last and may override the row's own.
 */
function Row({ label, cells, style, testID }: { label: ReactNode; cells: ReactNode[]; style?: object; testID: string }) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      <View style={styles.label}>{label}</View>
      {cells.map((c, i) => (
        <View key={i} style={styles.cell}>
          {c}
        </View>
      ))}
    </View>
  );
}

/** Points in total, posted now and free now, for the whole country and the current city. */
export const TongjiList = memo(function TongjiList({ store }: { store: AppStore }) {
  const state = useAppState();
  const data = state.homeTongjiList;
  const shiName = state.shiName;
  useEffect(() => {
    void getHomeTongjiList(store);
  });
  // An object without keys means there are no figures to show yet; a blank box 118 high keeps a
  // place for the table.
  if (Object.keys(data).length === 0) return <View testID="home-tongji-empty" style={{ height: 118 }} />;
  const numbers = (total: unknown, zaikan: unknown, id: string) => {
    // Both values become whole numbers before the subtraction, so the third cell agrees with the
    // two shown: "120" and "45" give 120, 45 and 75.
    const t = countOf(total);
    const z = countOf(zaikan);
    return [
      <Text key="t" testID={`${id}-total`} style={styles.number}>
        {String(t)}
      </Text>,
      <Text key="z" testID={`${id}-zaikan`} style={styles.number}>
        {String(z)}
      </Text>,
      <Text key="k" testID={`${id}-kongxian`} style={[styles.number, styles.red]}>
        {String(t - z)}
      </Text>,
    ];
  };
  return (
    <View testID="home-tongji" style={styles.table}>
      <Row
        testID="home-tongji-head"
        label={<Text style={[styles.head, { color: theme.jovColorWhite() }]}>标题</Text>}
        cells={[
          <Text key="1" style={styles.head}>
            点位总数
          </Text>,
          <Text key="2" style={styles.head}>
            当前在刊
          </Text>,
          <Text key="3" style={[styles.head, styles.red]}>
            当前空闲
          </Text>,
        ]}
      />
      <Row
        testID="home-tongji-q"
        style={{ marginTop: 15 }}
        label={<Text style={styles.place}>全国</Text>}
        cells={numbers(data.q_total, data.q_zaikan, 'home-tongji-q')}
      />
      <Row
        testID="home-tongji-c"
        style={{ marginTop: 15, marginBottom: 5 }}
        label={
          <Text testID="home-tongji-c-name" style={styles.place}>
            {shiName}
          </Text>
        }
        cells={numbers(data.c_total, data.c_zaikan, 'home-tongji-c')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  table: { marginHorizontal: 15, marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // One width for every row, so that the columns stand under each other.
  label: { width: 45, marginRight: 5 },
  cell: { flex: 1, alignItems: 'center' },
  head: { fontSize: 14 },
  place: { fontSize: 14, color: theme.jovColorGray2() },
  number: { fontSize: 20 },
  red: { color: theme.jovColorRed2() },
});
