/**
 * @jest-environment node
 */
import { buildSeed } from '../seed';
import { post, useTestServer } from '../testing';

/**
 * The server and the seed are built for the same day, so a point or complex looked up in the local
 * seed is the one the server answers from.
 */
const srv = useTestServer({ today: '2025-07-02' });
const PATH = '/b/app/get/ziyuan/loupan/detail';
const seed = buildSeed('2025-07-02');
/**
 * Builds the key the endpoint compares, the complex's group_list joined by "___". The id must
 * exist in the seed, or the lookup fails while the case table is being built.
 */
const weizhiOf = (lpId: number) => seed.complexes.find((c) => c.lp_id === lpId)!.group_list.join('___');

describe('the complex detail', () => {
  it.each([
    ['an unknown complex', { weizhi: '上海市___浦东新区___无此楼盘', shi: '310000' }, '楼盘不存在'],
    ['a complex of another city', { weizhi: weizhiOf(101), shi: '330100' }, '楼盘不存在'],
    ['no weizhi', { shi: '310000' }, '参数错误：weizhi'],
  ])('refuses %s', async (_what, form, errmsg) => {
    const a = await post(srv.base, PATH, form);
    expect([a.json.error, a.json.errmsg]).toEqual([3, errmsg]);
  });

  it("answers the full form: the complex's listed points per medium, 15 days of both series, numeric coordinates", async () => {
    // These two sets gather the variety met across the city's complexes. The checks after the loop
    // then fail if the seed stops covering no photo, one photo and several, or odd and even
    // attribute counts.
    const photoCounts = new Set<number>();
    const attrParity = new Set<number>();
    for (const c of seed.complexes.filter((x) => x.shi === '310000')) {
      const a = await post(srv.base, PATH, { weizhi: c.group_list.join('___'), shi: '310000' });
      const d = a.json.data;
      expect(a.json.error).toBe(0);
      photoCounts.add(Math.min(d.shijing_list.length, 2));
      attrParity.add(d.shuxing_list.length % 2);
      expect([typeof d.weidu, typeof d.jingdu]).toEqual(['number', 'number']);
      expect([d.shangkanlv_list.lou.length, d.shangkanlv_list.shi.length]).toEqual([15, 15]);
      const types = d.dianwei_list.map((g: { type: number }) => g.type);
      // A repeated type would mean one medium was split over two groups.
      expect(new Set(types).size).toBe(types.length);
      for (const g of d.dianwei_list) {
        expect(g.weizhi_list[0]).toBe('全部');
        for (const p of g.list) {
          expect(seed.points.get(p.dw_id)!.is_shangjia).toBe(1);
          // The first label is "全部" and stands for no level, hence the minus one: three labels
          // mean two levels, and each point of the group must have at least two.
          expect(p.weizhi_list.length).toBeGreaterThanOrEqual(g.weizhi_list.length - 1);
        }
      }
    }
    expect([...photoCounts].sort()).toEqual([0, 1, 2]);
    expect([...attrParity].sort()).toEqual([0, 1]);
  });
});
