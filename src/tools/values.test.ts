/*
 * Pins down the value helpers: the number readers, the number and date texts, and the deep copies.
 * In the reader tables the word 'error' marks input that must throw.
 */
import { cloneList, cloneMap } from './clone';
import { formatReal, jovDouble, jovInt } from './convert';
import { JovDate } from './date';

describe('number readers', () => {
  // Absent values read as 0, but an empty string throws, and 3.5 is refused rather than truncated.
  test.each<[unknown, number | 'error']>([
    [7, 7],
    [null, 0],
    [undefined, 0],
    ['42', 42],
    ['  42 ', 42],
    ['-3', -3],
    ['+5', 5],
    ['3.5', 'error'],
    ['abc', 'error'],
    ['', 'error'],
    [3.5, 'error'],
    [true, 'error'],
  ])('jovInt(%p) → %p', (input, expected) => {
    if (expected === 'error') expect(() => jovInt(input)).toThrow();
    else expect(jovInt(input)).toBe(expected);
  });

  test.each<[unknown, number | 'error']>([
    [2.5, 2.5],
    [3, 3],
    ['121.47', 121.47],
    [' 1e3 ', 1000],
    [null, 0],
    ['abc', 'error'],
    ['', 'error'],
    ['1,5', 'error'],
  ])('jovDouble(%p) → %p', (input, expected) => {
    if (expected === 'error') expect(() => jovDouble(input)).toThrow();
    else expect(jovDouble(input)).toBe(expected);
  });

  // Whole numbers gain '.0' unless their text is already in exponent form, as with 1e21.
  test.each([
    [85, '85.0'],
    [121.47, '121.47'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-2, '-2.0'],
  ])('formatReal(%p) → %p', (n, text) => {
    expect(formatReal(n)).toBe(text);
  });
});

describe('deep copies', () => {
  test('a copied map shares no list or map with its source, but shares every other value', () => {
    const shared = new Date(0);
    const source = { list: [{ a: 1 }, { b: [2, 3] }], when: shared, name: 'x' };
    const copy = cloneMap(source);
    copy.list[0].a = 99;
    // Reaches a list inside a map inside a list, so a copy that stopped at the first levels would
    // change the source.
    (copy.list[1].b as number[]).push(4);
    expect(source).toEqual({ list: [{ a: 1 }, { b: [2, 3] }], when: shared, name: 'x' });
    expect(copy.when).toBe(shared);
    expect(Object.keys(copy)).toEqual(['list', 'when', 'name']);
  });

  test('a copied list is a new list of copies', () => {
    const source = [[1], { k: [2] }];
    const copy = cloneList(source);
    expect(copy).toEqual(source);
    expect(copy[0]).not.toBe(source[0]);
    expect(copy[1]).not.toBe(source[1]);
  });
});

test('date text is local time without fraction or zone', () => {
  // Months count from zero, so 2 is March; single digits are padded and the 456 milliseconds
  // dropped.
  expect(JovDate.format(new Date(2021, 2, 5, 9, 7, 3, 456))).toBe('2021-03-05 09:07:03');
});
