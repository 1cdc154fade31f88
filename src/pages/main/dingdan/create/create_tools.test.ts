// The order form's blocks, totals and request items from the cart fields.
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { buildBlocks, buildItems, otherCodes, payableTotal, type VoucherChoice } from './create_tools';

/**
 * Giving `tejia` makes the point a special offer while its normal price stays different, so using
 * the wrong price changes the sums: point(101, 8000, 5000) must count as 5000.
 */
const point = (dw_id: number, jiage_fen: number, tejia?: number): DianweiRecord =>
  ({ dw_id, jiage_fen, is_tejia: tejia === undefined ? 0 : 1, tejia_fen: tejia ?? 0, tejia: tejia === undefined ? '' : '50.00' }) as DianweiRecord;

/**
 * Two starts and two durations per group, so a label has to be looked up by the chosen id; always
 * taking the first would fail for group 3.
 */
const group = (mt_id: number, list: DianweiRecord[]): CartMeitiRecord => ({
  mt_id,
  name: `媒体${mt_id}`,
  type: '电梯框架',
  list,
  start_buy_list: [
    { id: '2026-12-28', label: '2026-12-28' },
    { id: '2027-01-04', label: '2027-01-04' },
  ],
  buy_count_list: [
    { id: 1, label: '1周' },
    { id: 4, label: '4周' },
  ],
});

/**
 * Group 3 adds up to 5000 + 10000 + 3000 = 18000 a week, or 72000 for its 4 weeks; group 7 is 2000
 * for 1 week. `select` is a list of entries because a Map keeps their order, which the tests rely
 * on.
 */
const cart = (select: [number, number[]][], more: { zhouqi?: [number, number][] } = {}) => ({
  cartList: [group(3, [point(101, 8000, 5000), point(102, 10000), point(105, 3000)]), group(7, [point(201, 2000)])],
  cartSelectList: new Map<number, number[]>(select),
  cartSelectStartTime: new Map<number, string>([
    [3, '2027-01-04'],
    [7, '2026-12-28'],
  ]),
  cartSelectZhouqiCount: new Map<number, number>(
    more.zhouqi ?? [
      [3, 4],
      [7, 1],
    ],
  ),
});

/**
 * Each entry is a group id, its codes and their total value, split into the two maps so that both
 * have the same keys.
 */
const vouchers = (entries: [number, string[], number][]): VoucherChoice => ({
  codes: new Map(entries.map(([id, codes]) => [id, codes])),
  amounts: new Map(entries.map(([id, , v]) => [id, v])),
});

describe('the order form', () => {
  it('shows a block per selected group in the selection order, with labels, count and S by the price rule', () => {
    const blocks = buildBlocks(
      cart([
        [7, [201]],
        [3, [101, 105, 102, 999]],
      ]),
    );
    // Group 7 comes first because it was selected first, although the cart lists group 3 before
    // it.
    expect(blocks.map((b) => [b.mtId, b.startLabel, b.zhouqiLabel, b.ids.length, b.subtotal])).toEqual([
      [7, '2026-12-28', '1周', 1, 2000],
      // 4 × (5000 special + 10000 + 3000); the id that is not in the group counts but adds nothing.
      [3, '2027-01-04', '4周', 4, 72000],
    ]);
  });

  it.each<[string, ReturnType<typeof cart>, number[]]>([
    [
      'an entry whose group left the cart is skipped',
      cart([
        [9, [1]],
        [7, [201]],
      ]),
      [7],
    ],
    [
      'an entry without points gets no block, so it is not ordered',
      cart([
        [3, []],
        [7, [201]],
      ]),
      [7],
    ],
    ['a group without a chosen duration prices with factor 1', cart([[3, [102]]], { zhouqi: [] }), [3]],
  ])('%s', (_what, s, mtIds) => {
    const blocks = buildBlocks(s);
    expect(blocks.map((b) => b.mtId)).toEqual(mtIds);
    // Multiplying by a missing duration would give NaN, which would then spread into the total;
    // this check catches it for each block.
    expect(blocks.every((b) => Number.isFinite(b.subtotal))).toBe(true);
  });

  it('sends each group in order, its ids in their stored order, code_list only where vouchers are chosen', () => {
    const s = cart([
      [3, [101, 105, 102]],
      [7, [201]],
    ]);
    const items = buildItems(buildBlocks(s), s, vouchers([[7, ['TY2', 'TY5'], 3000]]));
    expect(items).toEqual([
      { mt_id: 3, dw_list: '101,105,102', start_time: '2027-01-04', zhouqi: 4 },
      { mt_id: 7, dw_list: '201', start_time: '2026-12-28', zhouqi: 1, code_list: 'TY2,TY5' },
    ]);
    // toEqual treats a key holding undefined as absent, so the keys are compared as well to show
    // that `code_list` is really left out.
    expect(Object.keys(items[0])).toEqual(['mt_id', 'dw_list', 'start_time', 'zhouqi']);
  });

  // The floor at 0 applies to each group separately. With 16000 on group 7 the total is 72000 + 0;
  // one floor on the overall sum would give 74000 - 16000 = 58000 and let the surplus pay for
  // group 3.
  it.each<[string, [number, string[], number][], number]>([
    ['no vouchers', [], 72000 + 2000],
    ['vouchers within the subtotals', [[3, ['A'], 5000]], 67000 + 2000],
    // 16000 of vouchers on a group of 2000: that group pays 0, the other keeps its amount.
    ['vouchers above a group’s subtotal', [[7, ['A', 'B'], 16000]], 72000],
  ])('the total after vouchers, %s', (_what, chosen, total) => {
    const blocks = buildBlocks(
      cart([
        [3, [101, 102, 105]],
        [7, [201]],
      ]),
    );
    expect(payableTotal(blocks, vouchers(chosen))).toBe(total);
  });

  // Group 3 is the one being edited, so its own "A" is left out. The rest follow the order in
  // which the groups were entered, not their ids: 7 before 4.
  it('the codes of the other groups, in the choice order', () => {
    expect(
      otherCodes(
        vouchers([
          [7, ['B'], 1],
          [3, ['A'], 1],
          [4, ['C', 'D'], 1],
        ]),
        3,
      ),
    ).toEqual(['B', 'C', 'D']);
  });
});
