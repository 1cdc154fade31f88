/*
 * Checks the helpers behind the heat map and its card: which complex a tap selects, and how rate,
 * price, distance and attributes become text. Selection cases either replace Geo.getDistance, to
 * put a distance exactly on the radius or to force a tie, or place entries with `north` and let
 * the real calculation run. The replacement is undone after each test of that block, because the
 * distance cases further down need the real function.
 */
import { AmapLocation } from '@/tools/zelto_amap';
import { Geo } from '@/tools/gps';
import { attributeLines, distanceText, loupanForTap, rateText, splitAtPoint } from './reli_tools';

/**
 * Coordinates are typed unknown so that cases can pass numbers, texts and null, as a server record
 * might hold them.
 */
const at = (weidu: unknown, jingdu: unknown, name = '') => ({ weidu, jingdu, name });
/** Metres north of a point, as degrees of latitude on the distance routine's sphere. */
const north = (m: number) => (m / 6378137) * (180 / Math.PI);

describe('a map tap selects the nearest complex within 1000 m', () => {
  afterEach(() => jest.restoreAllMocks());

  // The radius itself is outside: the comparison is a strict "less than", so 1000 selects nothing.
  it.each([
    [999.99, true],
    [1000, false],
    [1000.01, false],
  ])('at a smallest distance of %p m it selects: %p', (d, selected) => {
    jest.spyOn(Geo, 'getDistance').mockReturnValue(d);
    const a = at(31.2, 121.4, 'A');
    expect(loupanForTap([a], 31.2, 121.4)).toBe(selected ? a : null);
  });

  it('takes the nearest on real positions', () => {
    const far = at(31.2 + north(1500), 121.4, 'far');
    const near = at(31.2 + north(400), 121.4, 'near');
    const nearer = at(31.2 - north(300), 121.4, 'nearer');
    expect(loupanForTap([far, near, nearer], 31.2, 121.4)).toBe(nearer);
    expect(loupanForTap([far, near], 31.2, 121.4)).toBe(near);
    expect(loupanForTap([far], 31.2, 121.4)).toBeNull();
  });

  it('among equal smallest distances takes the earlier entry', () => {
    // The third argument is the entry's latitude, so "far" gets 800 m and the other two tie at 300
    // m. Swapping them shows that list order decides.
    jest.spyOn(Geo, 'getDistance').mockImplementation((_a, _b, lat) => (lat === 1 ? 800 : 300));
    const [far, a, b] = [at(1, 1, 'far'), at(2, 2, 'A'), at(3, 3, 'B')];
    expect(loupanForTap([far, a, b], 0, 0)).toBe(a);
    expect(loupanForTap([far, b, a], 0, 0)).toBe(b);
  });

  it('reads text coordinates and passes over entries without a position', () => {
    const text = at(String(31.2 + north(300)), '121.4', 'text');
    expect(loupanForTap([at(null, null), at('x', 121.4), text], 31.2, 121.4)).toBe(text);
  });

  it.each([[null], [[]]])('selects nothing from %p', (list) => {
    expect(loupanForTap(list, 31.2, 121.4)).toBeNull();
  });
});

describe('card texts', () => {
  // lv counts tenths of a percent: 855 / 10 gives 85.5. null is no number and falls through to
  // valueText, which gives an empty text.
  it.each([
    [855, '85.5'],
    [850, '85.0'],
    ['855', '85.5'],
    [0, '0.0'],
    [1000, '100.0'],
    [null, ''],
  ])('the rate of lv %p is "%s"%%', (lv, text) => {
    expect(rateText(lv)).toBe(text);
  });

  it.each([
    ['5.60', { whole: '5', fraction: '60' }],
    ['128', { whole: '128', fraction: '' }],
    ['', { whole: '', fraction: '' }],
  ])('the price "%s" splits at its point', (text, parts) => {
    expect(splitAtPoint(text)).toEqual(parts);
  });

  const fix = new AmapLocation(0, 'success', 31.2, 121.4, '上海', '310000');
  // A coordinate of 0 is treated like a missing position, and so gives no text instead of a huge
  // distance.
  it.each<[string, AmapLocation | null, Record<string, unknown>, string | RegExp]>([
    ['no fix', null, at(31.2, 121.4), ''],
    ['jingdu 0', fix, at(31.2, 0), ''],
    ['weidu 0', fix, at(0, 121.4), ''],
    ['no position', fix, at(null, null), ''],
    ['1.5 km away', fix, at(31.2 + north(1500), 121.4), '1.50 公里'],
  ])('the distance with %s is %p', (_case, last, loupan, text) => {
    expect(distanceText(last, loupan)).toBe(text);
  });

  it('shows five attributes on three lines, the last with one', () => {
    const shuxing = [1, 2, 3, 4, 5].map((i) => ({ n: `名${i}`, v: `值${i}` }));
    expect(attributeLines(shuxing).map((l) => l.map((a) => a.n))).toEqual([['名1', '名2'], ['名3', '名4'], ['名5']]);
    expect(attributeLines(null)).toEqual([]);
  });
});
