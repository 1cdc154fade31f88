import { jineText, thresholdText } from './money';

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
