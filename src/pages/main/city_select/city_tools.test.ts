/*
 * Checks that raw city entries become cells holding only texts, with unusable entries dropped, and
 * that an "open" of 0, as number or text, is what closes a city while a missing value leaves it
 * open.
 */
import { isNotOpen, servedCities } from './city_tools';

describe('served cities', () => {
  it('keeps codes and names as texts, in list order, and drops entries without a code', () => {
    expect(
      servedCities([{ name: '上海', code: '310000' }, { name: '杭州', code: 330100 }, { name: null, code: '110000' }, { name: '无' }, null]),
    ).toEqual([
      { name: '上海', code: '310000', notOpen: false },
      { name: '杭州', code: '330100', notOpen: false },
      { name: '', code: '110000', notOpen: false },
    ]);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('"open" %p means not served: %p', (open, notOpen) => {
    expect(isNotOpen(open)).toBe(notOpen);
  });
});
