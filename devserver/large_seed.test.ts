/**
 * @jest-environment node
 */
import { seedOf } from './main';
import { buildSeed } from './seed';
import { startDevServer } from './server';
import { post, useTestServer } from './testing';

const srv = useTestServer({ seed: 'large' });

type Row = { name: string; dizhi: string; weizhi: string; jingdu: number; weidu: number; junjia: string; lv: string; count: number; tp_url: string };

/** Every page of 上海's complexes in the heat order, with each page's `is_more`. */
async function pages(base: string): Promise<{ rows: Row[]; isMore: number[] }> {
  const rows: Row[] = [];
  const isMore: number[] = [];
  // The bound only stops a list that never runs empty. 1000 rows at 10 a page take 101 requests,
  // numbered from 0, so a passing run ends at the break.
  for (let page = 0; page < 200; page++) {
    const a = await post(base, '/b/app/get/ziyuan/loupan/list', { shi: '310000', page: String(page), params: '{"paixu":1}' });
    expect(a.json.error).toBe(0);
    rows.push(...a.json.data.list);
    // Recorded before the empty-page check, so isMore also gets an entry for the empty page: 101
    // entries for 1000 rows.
    isMore.push(a.json.data.is_more);
    if (a.json.data.list.length === 0) break;
  }
  return { rows, isMore };
}

describe('the large seed', () => {
  test('上海 pages through 1000 distinct complexes by 10; is_more is 1 up to the last page and 0 from there', async () => {
    const { rows, isMore } = await pages(srv.base);
    expect(rows).toHaveLength(1000);
    // Pages 0 to 99 hold them; page 100 is the first empty one.
    expect(isMore).toEqual([...Array(99).fill(1), 0, 0]);
    // A row served on two pages would still count towards the 1000, but it would make these sets
    // smaller.
    expect(new Set(rows.map((r) => r.weizhi)).size).toBe(1000);
    expect(new Set(rows.map((r) => r.name)).size).toBe(1000);
    for (const r of rows) {
      expect(r.weizhi.split('___')).toEqual(['上海市', expect.stringMatching(/区$/), r.name]);
      // The place search in mapservice.ts cuts the district's length off the front of dizhi, so an
      // address that did not open with its district would lose real text there.
      expect(r.dizhi.startsWith(r.weizhi.split('___')[1])).toBe(true);
      expect(Math.abs(r.jingdu - 121.47)).toBeLessThan(0.3);
      expect(Math.abs(r.weidu - 31.2)).toBeLessThan(0.3);
      expect(r.junjia).toMatch(/^\d+\.\d{2}$/);
      expect(r.lv).toMatch(/^\d+\.\d$/);
      expect(r.count).toBeGreaterThan(0);
    }
    // Varied as real lists are: pictures missing here and there, prices, rates and sizes spread.
    const noPicture = rows.filter((r) => r.tp_url === '').length;
    // Both bounds are exclusive: 51 to 199 of the 1000 rows may lack a picture.
    expect(noPicture).toBeGreaterThan(50);
    expect(noPicture).toBeLessThan(200);
    expect(new Set(rows.map((r) => r.weizhi.split('___')[1])).size).toBe(8);
    expect(new Set(rows.map((r) => r.junjia)).size).toBeGreaterThan(500);
    expect(new Set(rows.map((r) => r.lv)).size).toBeGreaterThan(200);
    expect(new Set(rows.map((r) => r.count)).size).toBeGreaterThan(20);
    // The pair is joined into one text because a Set compares objects by identity and would count
    // equal positions as different.
    expect(new Set(rows.map((r) => `${r.jingdu},${r.weidu}`)).size).toBe(1000);
  });

  test('filters and the other sort orders work over it; a reset gives the same list', async () => {
    const cheap = await post(srv.base, '/b/app/get/ziyuan/loupan/list', { shi: '310000', page: '0', params: '{"paixu":4,"xian_id":"310115"}' });
    // junjia is a text. Compared as texts, '100000.00' would come before '20000.00'.
    const prices = (cheap.json.data.list as Row[]).map((r) => Number(r.junjia));
    expect(prices).toHaveLength(10);
    // sort works in place, so it gets a copy; sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect((cheap.json.data.list as Row[]).every((r) => r.weizhi.includes('___浦东新区___'))).toBe(true);

    const before = (await pages(srv.base)).rows;
    srv.server.state.reset();
    expect((await pages(srv.base)).rows).toEqual(before);
  });

  test("keeps every record of the default seed as it is: the other cities, 上海's own complexes, users, orders, banners", () => {
    const base = buildSeed('2025-07-02');
    const large = buildSeed('2025-07-02', 'large');
    expect(base.complexes.filter((c) => c.shi === '310000')).toHaveLength(28);
    // The default complexes must stand first and in the same order; generated ones may only follow
    // them.
    expect(large.complexes.slice(0, base.complexes.length)).toEqual(base.complexes);
    expect(large.complexes.filter((c) => c.shi !== '310000')).toEqual(base.complexes.filter((c) => c.shi !== '310000'));
    // The id stands on both sides so that a failure names the point.
    for (const [id, p] of base.points) expect([id, large.points.get(id)]).toEqual([id, p]);
    // Only the two collections that may grow are taken out. Whatever else the seed holds is
    // compared whole, including fields added later.
    const { complexes: _c, points: _p, ...rest } = base;
    const { complexes: _lc, points: _lp, ...largeRest } = large;
    expect(largeRest).toEqual(rest);
    // Ids of the generated complexes and their points are their own.
    const ids = large.complexes.map((c) => c.lp_id);
    expect(new Set(ids).size).toBe(ids.length);
    // A point id shared by two complexes would be one entry in the map but counted twice in the
    // sum.
    expect(large.points.size).toBe(large.complexes.reduce((n, c) => n + c.dw_ids.length, 0));
  });
});

describe('choosing the seed', () => {
  test('the default serves the default seed; an unknown seed does not start', async () => {
    const server = await startDevServer({ port: 0, today: '2025-07-02' });
    try {
      expect(server.state.seed).toBe('default');
      expect(server.state.data.complexes.filter((c) => c.shi === '310000')).toHaveLength(28);
    } finally {
      // Closed even when an expectation fails, so that no listening server outlives the test.
      await server.close();
    }
    await expect(startDevServer({ port: 0, seed: 'huge' as 'large' })).rejects.toThrow('seed must be one of default, large: huge');
  });

  test.each([
    [[], 'default'],
    [['--seed=large'], 'large'],
    [['--seed=large', '--seed=default'], 'default'],
  ])('npm run serve -- %j serves the %s seed', (args, seed) => {
    expect(seedOf(args)).toBe(seed);
  });

  test.each([[['--seed=huge']], [['--seed']], [['--port=1']], [['large']]])('npm run serve -- %j does not start', (args) => {
    // '--seed' lacks the '=' and is refused as an unknown argument, while '--seed=huge' passes the
    // loop and fails the name check after it.
    expect(() => seedOf(args)).toThrow();
  });
});
