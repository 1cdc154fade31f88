// Which vouchers a group may use, the threshold text, and what a tap does to the choice.
import type { DaijinquanRecord } from '@/tools/records';
import { isSelectable, thresholdText, toggle } from './daijinquan_tools';

/**
 * Runs the voucher rules on records from one small builder, so a case names just the code,
 * threshold or field it is about. The builder casts to the record type because some cases put text
 * or null where a number belongs. Selection is judged against a subtotal of 10000 with the code
 * OTHER taken elsewhere. The toggle cases feed the result of one tap into the next, since toggle
 * returns a new choice and keeps no state.
 */
const quan = (code: string, min_jiage: unknown, more: Partial<DaijinquanRecord> = {}): DaijinquanRecord =>
  ({ code, jine: 8000, min_jiage, is_youxiao: 1, date_start: '2026-01-01', date_end: '2026-12-31', ...more }) as DaijinquanRecord;

describe('voucher rules', () => {
  // Each false row breaks one condition and meets the others, so a condition dropped from
  // isSelectable fails its own row. The first two rows fix the border: 10000 passes, 10001 does
  // not.
  it.each<[string, DaijinquanRecord, boolean]>([
    ['threshold equal to the subtotal', quan('A', 10000), true],
    ['threshold above it', quan('A', 10001), false],
    ['not valid now', quan('A', 0, { is_youxiao: 0 }), false],
    ['validity as text', quan('A', 0, { is_youxiao: '1' }), false],
    ['chosen for another group', quan('OTHER', 0), false],
    ['a threshold that is no number', quan('A', 'abc'), false],
    ['a face value that is no number', quan('A', 0, { jine: null as unknown as number }), false],
  ])('%s → selectable %s', (_what, v, selectable) => {
    expect(isSelectable(v, 10000, ['OTHER'])).toBe(selectable);
  });

  it.each([
    [10000, '100.0'],
    [9950, '99.5'],
    [0, '0.0'],
    [12345, '123.45'],
    ['x', '--'],
  ])('threshold %p reads 满 %s 可用', (min, text) => {
    expect(thresholdText(min)).toBe(text);
  });

  it('keeps the chosen thresholds within the subtotal; the face values may pass it', () => {
    const list = [quan('A', 6000), quan('B', 6000), quan('C', 0), quan('D', 0)];
    const one = toggle({ codes: [], total: 0 }, list[0], list, 10000);
    expect(one).toEqual({ codes: ['A'], total: 8000 });
    // A already takes 6000 of the 10000, and B would bring the thresholds to 12000.
    expect(toggle(one as never, list[1], list, 10000)).toBe('refused');
    const both = toggle(toggle({ codes: [], total: 0 }, list[2], list, 10000) as never, list[3], list, 10000);
    // Both thresholds are 0, so the face values add up to 16000 although the subtotal is 10000.
    expect(both).toEqual({ codes: ['C', 'D'], total: 16000 });
  });

  it('tick, untick, tick leaves the code and its value once', () => {
    const list = [quan('A', 0)];
    let c = toggle({ codes: [], total: 0 }, list[0], list, 10000) as never;
    c = toggle(c, list[0], list, 10000) as never;
    // The total goes 8000, 0, 8000; an untick that kept the value would end at 16000.
    expect(toggle(c, list[0], list, 10000)).toEqual({ codes: ['A'], total: 8000 });
  });
});
