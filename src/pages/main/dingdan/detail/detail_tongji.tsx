// The statistics block: posted, taken-down and refunded points and the appeals, each opening its list
// whatever its count.
import { Text } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { DingdanRecord } from '@/tools/records';
import { ShensuListPageArguments } from '../../wode/shensu/ShensuArguments';
import { DingdanDianweiListPageArguments } from '../dianwei/DingdanDianweiListPageArguments';
import { getGroupDianweiList, type GroupType } from '../dingdan_tools';
import { textOf } from './detail_gaikuang';

/**
 * Turns one order into four rows of label, value and tap action, then maps them to line items in a
 * single pass. The first three counts are lengths of the order's lists, while the total and the
 * appeals count are fields of the order. A tap on one of those three groups the matching points
 * and passes them on with the order; the fourth row hands over the order alone.
 */
const countOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

function openDianweiList(order: DingdanRecord, title: string, type: GroupType) {
  // The grouping runs on the tap, not while the rows are drawn.
  void push('/dingdan/dianwei/list', new DingdanDianweiListPageArguments(title, order, getGroupDianweiList(order, { type })));
}

export function createDingdanTongji(order: DingdanRecord) {
  const total = textOf(order.total_count);
  // A missing list gives 0, and the fallback on the appeals count turns blank text into 0 as well;
  // a missing total stays blank.
  const rows: [string, string, () => void][] = [
    ['上刊完成', `${countOf(order.wancheng_shangkan)} 个 / 共 ${total} 个`, () => openDianweiList(order, '上刊完成', 'shangkan')],
    ['下刊完成', `${countOf(order.wancheng_xiakan)} 个 / 共 ${total} 个`, () => openDianweiList(order, '下刊完成', 'xiakan')],
    ['退款数量', `${countOf(order.tuikuan_list)} 个`, () => openDianweiList(order, '退款点位', 'tuikuan')],
    ['申诉', `${textOf(order.shensu_count) || '0'} 条`, () => void push('/shensu/list', new ShensuListPageArguments(order))],
  ];
  // The test ids follow the row's position, so moving or inserting a row renumbers them: the
  // appeals are detail-tongji-3.
  return rows.map(([label, value, onTap], i) =>
    theme.jovLabelLineItem({
      key: label,
      label,
      testID: `detail-tongji-${i}`,
      topBorder: false,
      bottomFullBorder: i === rows.length - 1,
      item: (
        <Text testID={`detail-tongji-${i}-value`} style={{ color: theme.jovColorGray1() }}>
          {value}
        </Text>
      ),
      onTap,
    }),
  );
}
