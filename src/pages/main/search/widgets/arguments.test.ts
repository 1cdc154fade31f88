/*
 * Pins what openers and the search screen rely on when they exchange data: a result carries one
 * payload and nulls elsewhere, a copy shares that payload, and the default arguments and enum
 * texts stay fixed.
 */
import { SearchPageArguments, SearchPageResult, SearchPageResultType } from './arguments';

describe('the search hand-over types', () => {
  const point = { name: '花园饭店', dizhi: '茂名南路58号', jingdu: 121.45987, weidu: 31.217302 };
  const loupan = { name: '联洋花园', weizhi: '上海市___浦东新区___联洋花园', dizhi: '浦东新区芳甸路185弄' };

  it.each([
    ['KEY', SearchPageResult.key('花园'), ['SearchPageResultType.KEY', '花园', null, null]],
    ['LOUPAN', SearchPageResult.loupan(loupan), ['SearchPageResultType.LOUPAN', null, loupan, null]],
    ['POINT', SearchPageResult.point(point), ['SearchPageResultType.POINT', null, null, point]],
  ])('a %s result sets only its own field', (_type, r, values) => {
    // An unused field must be null itself; toEqual does not accept undefined in its place within
    // an array.
    expect([r.type, r.searchKey, r.loupan, r.point]).toEqual(values);
  });

  it('copy() gives a new result with the same values, sharing the complex or the place', () => {
    for (const r of [SearchPageResult.point(point), SearchPageResult.loupan(loupan), SearchPageResult.key('花园')]) {
      const c = r.copy();
      expect(c).not.toBe(r);
      expect(c).toBeInstanceOf(SearchPageResult);
      expect([c.type, c.searchKey, c.loupan, c.point]).toEqual([r.type, r.searchKey, r.loupan, r.point]);
    }
    // Identity needs toBe, since the toEqual above would also pass for a cloned place.
    expect(SearchPageResult.point(point).copy().point).toBe(point);
    expect(SearchPageResult.loupan(loupan).copy().loupan).toBe(loupan);
  });

  it('an opener that says nothing gets the keyword row and the complex detail', () => {
    expect({ ...new SearchPageArguments() }).toEqual({ showSearchKey: true, loupanJump: true });
    // A string enum has no reverse mapping, so its values are just these texts in declaration
    // order.
    expect(Object.values(SearchPageResultType)).toEqual(['SearchPageResultType.KEY', 'SearchPageResultType.LOUPAN', 'SearchPageResultType.POINT']);
  });
});
