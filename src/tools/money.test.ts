/*
 * Pins how fen amounts turn into text with two tables: one compares the threshold and face-value
 * forms of the same input, the other checks the split parts against the joined text.
 */
import { fenParts, jineText, thresholdText } from './money';

describe('voucher amounts', () => {
  it.each<[unknown, string, string]>([
    [10000, '100.0', '100.00'],
    [9950, '99.5', '99.50'],
    [5050, '50.5', '50.50'],
    [1000, '10.0', '10.00'],
    [1, '0.01', '0.01'],
    [0, '0.0', '0.00'],
    ['10000', '100.0', '100.00'],
    [-250, '-2.5', '-2.50'],
    [12.5, '--', '--'],
    ['abc', '--', '--'],
    [null, '--', '--'],
  ])('%j fen: threshold %s, face value %s', (fen, threshold, jine) => {
    expect([thresholdText(fen), jineText(fen)]).toEqual([threshold, jine]);
  });
});

// The sign belongs to the yuan part: -50 fen floors to 0 whole yuan, giving "-0" and ".50".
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
  expect('￥' + jineText(fen)).toBe(text);
});
