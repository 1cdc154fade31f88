// The grouping of an order's points by complex, and the colours of the order states.
import { theme } from '@/pages/theme';
import type { DingdanRecord } from '@/tools/records';
import { getGroupDianweiList, statusColor } from './dingdan_tools';

/**
 * Both complexes share their first word, so grouping by that word alone would wrongly merge them.
 */
const A = ['上海市', '浦东新区', '汤臣豪园'];
const B = ['上海市', '静安区', '静安花园'];
const point = (dw_id: number | string, group_list: string[]) => ({ dw_id, group_list, weizhi_list: ['1号楼'] });

/** Three points over A, B, A; 1 posted, 2 taken down, 3 refunded (ids as the server may write them). */
const order: DingdanRecord = {
  dd_id: 1,
  dianwei_list: [point(1, A), point(2, B), point('3', A)],
  wancheng_shangkan: [1],
  wancheng_xiakan: ['2'],
  tuikuan_list: [3],
};
/**
 * Reduces the groups to their ids without converting them, so the expected values keep "3" as
 * text.
 */
const ids = (groups: ReturnType<typeof getGroupDianweiList>) => groups.map((g) => g.map((p) => p.dw_id));

describe('getGroupDianweiList', () => {
  // Complex A holds points 1 and "3", B holds 2. The ids must match across number and text: the
  // refunded list has 3 while the point has "3". With "tuikuan" B loses its only point, and its
  // group must go too rather than stay as an empty list.
  it.each<[string, string | undefined, unknown[][]]>([
    ['all (the default)', undefined, [[1, '3'], [2]]],
    ['all', 'all', [[1, '3'], [2]]],
    ['shangkan', 'shangkan', [[1]]],
    ['xiakan', 'xiakan', [[2]]],
    ['tuikuan: no complex whose points were all filtered out', 'tuikuan', [['3']]],
    ['another type keeps every point', 'x', [[1, '3'], [2]]],
  ])('%s', (_label, type, expected) => {
    // The default is tested by leaving the type out of the options, not by passing it as
    // undefined.
    expect(ids(getGroupDianweiList(order, type === undefined ? {} : { type }))).toEqual(expected);
  });

  // A comes first because point 1 precedes point 2; point "3" comes after B's point but still
  // joins A's group.
  it('groups in the order their first point comes, points in theirs', () => {
    const groups = getGroupDianweiList(order);
    expect(groups.map((g) => g[0].group_list)).toEqual([A, B]);
  });

  // The last order does hold a point, so its empty result comes from the unreadable list of posted
  // ids.
  it.each<[string, unknown]>([
    ['an empty order', { dd_id: 1, dianwei_list: [], wancheng_shangkan: [], wancheng_xiakan: [], tuikuan_list: [] }],
    ['no order', null],
    ['a point list that is not a list', { dd_id: 1, dianwei_list: 'x' }],
    ['id lists that are not lists', { dd_id: 1, dianwei_list: [point(1, A)], wancheng_shangkan: 'x' }],
  ])('%s gives no group to a filter, and no crash', (_label, o) => {
    expect(getGroupDianweiList(o as DingdanRecord, { type: 'shangkan' })).toEqual([]);
    // Without a filter only the absence of a crash is checked, as the last order still has a point
    // to group.
    expect(() => getGroupDianweiList(o as DingdanRecord)).not.toThrow();
  });
});

describe('statusColor', () => {
  // A state given as the text "4" gets the colour of 4. A missing or unknown state falls back to
  // the gray that state 2 has.
  it.each<[unknown, string]>([
    [1, theme.jovColorRed2() as string],
    [2, theme.jovColorGray1() as string],
    [3, theme.jovColorRed3() as string],
    [4, theme.jovColorRed3() as string],
    ['4', theme.jovColorRed3() as string],
    [5, theme.jovColorGreen2() as string],
    [undefined, theme.jovColorGray1() as string],
    [99, theme.jovColorGray1() as string],
  ])('state %p', (statusId, colour) => expect(statusColor(statusId)).toBe(colour));
});
