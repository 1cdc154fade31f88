// One order card of the list: media and state, the dates, days and points, and the total split at the point.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatFen } from '@/pages/main/gouwuche/money';
import { theme } from '@/pages/theme';
import { jovDouble } from '@/tools/convert';
import type { DingdanRecord } from '@/tools/records';
import { statusColor } from '../dingdan_tools';

/** A value as it came, as text; nothing for a missing one. */
const textOf = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));

/** Fen as shown on a card: "￥", the whole yuan, "." and the two decimals; an unreadable amount is 0. */
export function totalParts(fen: unknown): { yuan: string; cents: string } {
  let n: number;
  try {
    // jovDouble may throw on a value it can't read; without the catch, one bad amount would break
    // the rendering of the list.
    n = jovDouble(fen);
  } catch {
    // Only a throw lands here. A number that jovDouble does return goes to formatFen unchanged.
    n = 0;
  }
  // The sign is joined to the yuan part, so on the card it stands after "￥" and before the digits.
  const m = formatFen(n);
  return { yuan: m.sign + m.yuan, cents: m.cents };
}

/**
 * Called from the list's renderItem as a plain function, so it must not use hooks. The index has
 * to lie within the list: the record is read without a check.
 */
export function createItem(list: DingdanRecord[], index: number, onTap: (item: DingdanRecord) => void) {
  const item = list[index];
  // Built from the position, not the order's id, so the same testID names another order once the
  // rows change.
  const id = `dingdan-${index}`;
  const total = totalParts(item.total_jine);
  // The handler gets the whole record, since the page decides from its fields where the tap leads.
  // A missing field leaves its label and unit standing, as in "投放时间： 天". The total is nested in
  // one Text so that its small and big parts stay on one line.
  return (
    <Pressable testID={id} accessibilityRole="button" style={styles.card} onPress={() => onTap(item)}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(item.mt_name)}
        </Text>
        <Text style={styles.type}>{textOf(item.mt_type)}</Text>
        <Text testID={`${id}-status`} style={[styles.status, { color: statusColor(item.status_id) }]}>
          {textOf(item.status)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.line}>{'开始日期：' + textOf(item.start)}</Text>
          <Text style={styles.line}>{'结束日期：' + textOf(item.end)}</Text>
          <Text style={styles.line}>{'投放时间：' + textOf(item.tianshu) + ' 天'}</Text>
          <Text style={styles.line}>{'点位数量：' + textOf(item.count) + ' 个'}</Text>
        </View>
        <Text testID={`${id}-total`} style={styles.total}>
          <Text style={styles.small}>￥</Text>
          <Text style={styles.big}>{total.yuan}</Text>
          <Text style={styles.small}>{'.' + total.cents}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In the top row a long name shrinks and is cut to one line, while the type's flex takes the spare
 * room and pushes the state to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.jovColorWhite(), borderRadius: 10, marginTop: 10, marginHorizontal: 10, paddingHorizontal: 15, paddingVertical: 12 },
  top: { flexDirection: 'row', alignItems: 'baseline', paddingBottom: 10, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  name: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack(), flexShrink: 1 },
  type: { fontSize: 15, color: theme.jovColorGray1(), marginLeft: 10, flex: 1 },
  status: { fontSize: 15, fontWeight: '500', marginLeft: 10 },
  body: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 10 },
  lines: { flex: 1, gap: 6 },
  line: { fontSize: 15, color: theme.jovColorGray1() },
  total: { fontWeight: '500', color: theme.jovColorRed2() },
  small: { fontSize: 12 },
  big: { fontSize: 20 },
});
