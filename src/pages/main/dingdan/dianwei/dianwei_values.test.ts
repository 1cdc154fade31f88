// What the ordered-point screens read of an order and its points, against bad input as well.
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import { countGroup, fenParts, fenText, loupanNames, tuikuanTag, zhaopianList } from './dianwei_values';

/**
 * The changes are spread last, so a list passed as undefined really replaces the empty default;
 * the "no lists at all" case depends on that.
 */
const order = (o: Partial<DingdanRecord>): DingdanRecord => ({ dd_id: 1, wancheng_shangkan: [], wancheng_xiakan: [], tuikuan_list: [], ...o });
/**
 * The id is typed unknown so that a test can also give it as text.
 */
const point = (dw_id: unknown, more: Partial<DianweiRecord> = {}): DianweiRecord => ({
  dw_id: dw_id as number,
  group_list: ['上海市', '浦东新区', '汤臣豪园'],
  ...more,
});

describe('countGroup', () => {
  const group = [point(1), point(2), point(3), point(4)];
  // In the first case point 1 is in all three lists and counts as posted, point 2 is in two and
  // counts as taken down, point 3 is only refunded and point 4 is in none: [1, 1, 1].
  test.each<[string, Partial<DingdanRecord>, [number, number, number]]>([
    ['posted before taken down before refunded', { wancheng_shangkan: [1], wancheng_xiakan: [1, 2], tuikuan_list: [1, 2, 3] }, [1, 1, 1]],
    ['a point in no list counts nowhere', { wancheng_shangkan: [1] }, [1, 0, 0]],
    ['ids that came as text', { wancheng_shangkan: ['1', '2'], tuikuan_list: ['4'] }, [2, 0, 1]],
    ['ids of other orders count nothing', { wancheng_shangkan: [9], wancheng_xiakan: [8] }, [0, 0, 0]],
    ['lists that are not lists', { wancheng_shangkan: 'x' as never, wancheng_xiakan: { 1: 1 } as never, tuikuan_list: null as never }, [0, 0, 0]],
    ['no lists at all', { wancheng_shangkan: undefined, wancheng_xiakan: undefined, tuikuan_list: undefined }, [0, 0, 0]],
  ])('%s', (_name, lists, [shangkan, xiakan, tuikuan]) => {
    expect(countGroup(order(lists), group)).toEqual({ shangkan, xiakan, tuikuan });
  });

  // The reverse of the text ids above: both sides are turned into trimmed text before they are
  // compared, so 7 and "7" match either way.
  test('a point id given as text matches a number in the list', () => {
    expect(countGroup(order({ wancheng_xiakan: [7] }), [point('7')])).toEqual({ shangkan: 0, xiakan: 1, tuikuan: 0 });
  });
});

// Only 1 or "1" means yes. A missing "yituikuan" therefore reads as not yet paid, and an
// "is_tuikuan" of 2 gives no tag even when the order's refund is paid.
test.each<[unknown, unknown, string | null]>([
  [1, 1, '已退款'],
  [1, 0, '待退款'],
  [1, undefined, '待退款'],
  ['1', '1', '已退款'],
  [0, 1, null],
  [undefined, 1, null],
  [2, 1, null],
])('refund tag: is_tuikuan %p, yituikuan %p → %p', (isTuikuan, yituikuan, tag) => {
  expect(tuikuanTag(order({ yituikuan: yituikuan as number }), point(1, { is_tuikuan: isTuikuan as number }))).toBe(tag);
});

// For -50 the sign is put on separately: the whole part of 50 / 100 is 0, which alone would lose
// the minus. 12.5 fails the digits-only pattern, and so does Number.MAX_VALUE, whose text has a
// decimal point and an exponent.
test.each<[unknown, [string, string] | null, string]>([
  [12345, ['123', '.45'], '￥123.45'],
  [5000, ['50', '.00'], '￥50.00'],
  [7, ['0', '.07'], '￥0.07'],
  [0, ['0', '.00'], '￥0.00'],
  ['8000', ['80', '.00'], '￥80.00'],
  [-50, ['-0', '.50'], '￥-0.50'],
  [12.5, null, '￥--'],
  ['abc', null, '￥--'],
  [null, null, '￥--'],
  [Number.MAX_VALUE, null, '￥--'],
])('fen %p', (fen, parts, text) => {
  expect(fenParts(fen)).toEqual(parts);
  expect(fenText(fen)).toBe(text);
});

describe('zhaopianList', () => {
  // A place needs both coordinates. The empty text has its own case because Number("") is 0, which
  // would put the photo at 0, 0 instead of nowhere.
  test.each<[string, unknown, unknown, { weidu: number; jingdu: number } | null]>([
    ['numbers', 31.21, 121.59, { weidu: 31.21, jingdu: 121.59 }],
    ['numbers as text are read as numbers, not joined as text', '31.21', '121.59', { weidu: 31.21, jingdu: 121.59 }],
    ['text that is no number', 'abc', 121.59, null],
    ['one missing', undefined, 121.59, null],
    ['null', null, null, null],
    ['an empty text', '', '', null],
    ['not finite', Infinity, 121.59, null],
  ])('a photo with coordinates as %s', (_name, weidu, jingdu, place) => {
    const [photo] = zhaopianList(point(1, { xiakan_list: [{ url: 'u', url_ori: 'o', time: 't', weidu, jingdu }] as never }), 'xiakan');
    expect(photo).toEqual({ url: 'u', urlOri: 'o', time: 't', place });
  });

  // The map has a key 0 like a list, but only a real array is read.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['a text', 'list'],
    ['a map', { 0: { url: 'u' } }],
  ])('a photo list that is %s has no photos', (_name, list) => {
    expect(zhaopianList(point(1, { shangkan_list: list as never }), 'shangkan')).toEqual([]);
  });

  test('entries that are no map are left out, the others keep their order', () => {
    // null and [1] both have typeof "object", so each needs its own check to be left out.
    const list = [null, 'x', { url: 'a', time: '1' }, [1], { url: 'b' }];
    expect(zhaopianList(point(1, { shangkan_list: list as never }), 'shangkan').map((p) => p.url)).toEqual(['a', 'b']);
  });
});

// With a single word nothing is left for the area. A bare text in place of the list gives no words
// at all; it is not taken as the name.
test.each<[unknown, { name: string; area: string }]>([
  [['上海市', '浦东新区', '汤臣豪园'], { name: '汤臣豪园', area: '上海市 浦东新区' }],
  [['汤臣豪园'], { name: '汤臣豪园', area: '' }],
  [[], { name: '', area: '' }],
  ['汤臣豪园', { name: '', area: '' }],
])('complex names of group_list %p', (groupList, names) => {
  expect(loupanNames(point(1, { group_list: groupList as never }))).toEqual(names);
});
