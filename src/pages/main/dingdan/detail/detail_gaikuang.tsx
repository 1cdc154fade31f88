// The overview block: media and state, then the dates, days, points and the three amounts.
import { StyleSheet, Text, View } from 'react-native';
import { fenText } from '@/pages/main/dingdan/jine';
import { theme } from '@/pages/theme';
import { flagOf } from '@/tools/convert';
import type { DingdanRecord } from '@/tools/records';
import { statusColor } from '../dingdan_tools';

/** A value as it came, as text; nothing for a missing one. */
export const textOf = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));

/** "￥" and yuan with two decimals; an unreadable amount shows as 0. */
const money = (fen: unknown) => '￥' + fenText(typeof fen === 'number' && Number.isFinite(fen) ? fen : (flagOf(fen) ?? 0));

export function createDingdanGaikuang(order: DingdanRecord) {
  const rows: [string, string][] = [
    ['开始日期', textOf(order.start)],
    ['结束日期', textOf(order.end)],
    ['投放时间', textOf(order.tianshu) + ' 天'],
    ['点位数量', textOf(order.total_count) + ' 个'],
    ['订单总价', money(order.total_jine)],
    // As the server words it: the amount payable, under the paid label.
    ['实付金额', money(order.yingfu_jine)],
    ['退款金额', money(order.tuikuan_jine)],
  ];
  return (
    <View testID="detail-gaikuang" style={styles.block}>
      <Text style={styles.title}>
        <Text style={styles.name}>{textOf(order.mt_name)}</Text>
        <Text style={styles.type}>{'  ' + textOf(order.mt_type)}</Text>
      </Text>
      <Text testID="detail-status" style={[styles.status, { color: statusColor(order.status_id) }]}>
        {textOf(order.status)}
      </Text>
      {rows.map(([label, value], i) =>
        theme.jovLabelLineItem({
          key: label,
          label,
          rightArrow: false,
          paddingRight: 15,
          topBorder: i === 0,
          bottomFullBorder: i === rows.length - 1,
          testID: `detail-gaikuang-${i}`,
          item: <Text style={styles.value}>{value}</Text>,
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: theme.jovColorWhite(), paddingTop: 20 },
  title: { textAlign: 'center' },
  name: { color: theme.jovColorBlack(), fontSize: 18, fontWeight: '600' },
  type: { color: theme.jovColorGray2(), fontSize: 16, fontWeight: '500' },
  status: { textAlign: 'center', fontSize: 18, fontWeight: '600', marginTop: 8, marginBottom: 15 },
  value: { color: theme.jovColorGray1(), fontSize: 16 },
});
