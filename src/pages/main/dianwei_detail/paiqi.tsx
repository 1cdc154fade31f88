// The schedule: a legend and a table the server lays out; bookable days are discs, red sold, green free.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { theme } from '@/pages/theme';
import { flagOf } from '@/tools/convert';
import { Tools } from '@/tools/tools';

export interface PaiqiCell {
  /** 0 can't be booked, 1 sold, another number free. */
  s?: unknown;
  d?: unknown;
  /** 1 reddens a plain cell's text, 2 shrinks a disc's. */
  m?: unknown;
}

export interface PaiqiTable {
  title?: unknown;
  rows?: unknown;
}

export type CellKind = 'plain' | 'sold' | 'free';

/**
 * The state read as a number ("1" is sold): only a number other than 0 and 1 is free; a missing or
 * unreadable state is a plain day, never one offered for booking.
 */
export function cellKind(s: unknown): CellKind {
  const n = flagOf(s);
  if (n === 1) return 'sold';
  if (n === null || n === 0) return 'plain';
  return 'free';
}

const SOLD_TEXT = '该日期已被占用，无法投放';
const FREE_TEXT = '该日期可以投放，点击右上角按钮添加到购物车即可';

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function Cell({ cell, testID }: { cell: PaiqiCell; testID: string }) {
  const kind = cellKind(cell?.s);
  const m = flagOf(cell?.m);
  const d = textOf(cell?.d);
  if (kind === 'plain') {
    return (
      <View testID={testID} style={styles.cell}>
        <Text style={[styles.plain, { color: m === 1 ? theme.jovColorRed3() : theme.jovColorGray2() }]}>{d}</Text>
      </View>
    );
  }
  const sold = kind === 'sold';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => void Tools.alert({ title: '提示', contList: [sold ? SOLD_TEXT : FREE_TEXT] })}
    >
      <View testID={`${testID}-disc`} style={[styles.disc, { backgroundColor: sold ? theme.jovColorRed4() : theme.jovColorGreen3() }]}>
        <Text style={[styles.discText, { fontSize: m === 2 ? 10 : 13 }]}>{d}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The block under "排期表", or a 75-high blank while there is no table. The header decides the
 * columns: a short row is filled with blank cells, a long one cut.
 */
export function createPaiqi(_context: unknown, paiqi: PaiqiTable | null) {
  if (paiqi == null) return <View testID="paiqi-none" style={styles.blank} />;
  const title = listOf(paiqi.title).map(textOf);
  const rows = listOf(paiqi.rows).map(listOf);
  const columns = title.length > 0 ? title.length : Math.max(0, ...rows.map((r) => r.length));
  const cols = Array.from({ length: columns }, (_, i) => i);
  return (
    <View testID="paiqi">
      <View style={styles.legend}>
        <View style={[styles.bar, { backgroundColor: theme.jovColorRed4() }]} />
        <Text style={[styles.legendText, { marginRight: 10 }]}>已售</Text>
        <View style={[styles.bar, { backgroundColor: theme.jovColorGreen3() }]} />
        <Text style={styles.legendText}>空闲</Text>
      </View>
      <View style={styles.table}>
        <View style={styles.row}>
          {cols.map((c) => (
            <View key={c} style={[styles.cell, c > 0 && styles.cellLine]}>
              <Text style={styles.head}>{title[c] ?? ''}</Text>
            </View>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, styles.rowLine]}>
            {cols.map((c) => (
              <View key={c} style={[styles.slot, c > 0 && styles.cellLine]}>
                {c < row.length ? <Cell cell={row[c] as PaiqiCell} testID={`paiqi-${r}-${c}`} /> : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const LINE = { borderColor: theme.jovColorGray4(), borderWidth: 0.5 } as const;

const styles = StyleSheet.create({
  blank: { height: 75 },
  legend: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginVertical: 5 },
  bar: { width: 30, height: 5, marginRight: 5 },
  legendText: { fontSize: 12 },
  table: { marginHorizontal: 15, marginBottom: 10, ...LINE },
  row: { flexDirection: 'row', height: 34 },
  rowLine: { borderTopWidth: 0.5, borderTopColor: LINE.borderColor },
  cellLine: { borderLeftWidth: 0.5, borderLeftColor: LINE.borderColor },
  slot: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { color: theme.jovColorBlack(), fontSize: 14, fontWeight: '500' },
  plain: { fontSize: 13 },
  disc: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  discText: { color: theme.jovColorWhite() },
});
