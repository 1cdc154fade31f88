// What the order screens share: the colour of an order's state and the grouping of its points by
// complex. Ids are read as numbers, whichever way the server wrote them.
import type { ColorValue } from 'react-native';
import { theme } from '@/pages/theme';
import { flagOf } from '@/tools/convert';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';

/** The points that `getGroupDianweiList` keeps: all, or those posted, taken down or refunded. */
export type GroupType = 'all' | 'shangkan' | 'xiakan' | 'tuikuan';

/** The colour of an order's state, on the card and on the detail. */
export function statusColor(statusId: unknown): ColorValue {
  switch (flagOf(statusId)) {
    case 1:
      return theme.jovColorRed2();
    case 3:
    case 4:
      return theme.jovColorRed3();
    case 5:
      return theme.jovColorGreen2();
    default:
      return theme.jovColorGray1();
  }
}

/** The ids of a list as numbers; anything but a list holds none. */
export function idSet(list: unknown): Set<number> {
  const ids = new Set<number>();
  if (Array.isArray(list)) for (const v of list) if (flagOf(v) !== null) ids.add(flagOf(v)!);
  return ids;
}

const FILTER_LIST: Record<Exclude<GroupType, 'all'>, keyof DingdanRecord> = {
  shangkan: 'wancheng_shangkan',
  xiakan: 'wancheng_xiakan',
  tuikuan: 'tuikuan_list',
};

/**
 * The order's points by complex: one group per `group_list` path, in the order its first point comes,
 * points in their order. A filter keeps only the points in its id list; a complex left without points
 * has no group.
 */
export function getGroupDianweiList(
  order: DingdanRecord | null | undefined,
  { type = 'all' }: { type?: GroupType | string } = {},
): DianweiRecord[][] {
  const points: unknown = order?.dianwei_list;
  if (!Array.isArray(points)) return [];
  const filter = type in FILTER_LIST ? idSet(order?.[FILTER_LIST[type as keyof typeof FILTER_LIST]]) : null;
  const groups = new Map<string, DianweiRecord[]>();
  for (const p of points as DianweiRecord[]) {
    if (p == null || typeof p !== 'object') continue;
    if (filter && !filter.has(flagOf(p.dw_id) ?? NaN)) continue;
    const key = Array.isArray(p.group_list) ? p.group_list.join('___') : '';
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()];
}

export const dingdan_tools = { getGroupDianweiList, statusColor };
