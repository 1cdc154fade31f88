/**
 * @jest-environment node
 */
import { control, get, post, useTestServer } from './testing';

/**
 * The fixed day makes date-based expectations repeatable; the posting-rate test counts its 15 days
 * back from it. The tests below share this server and also read its seeded state directly through
 * `srv.server.state.data`.
 */
const srv = useTestServer({ today: '2025-07-02' });

/**
 * The country totals are checked as the sum over these codes, so a city added to the seed with
 * listed points has to be added here too. 440100 serves below as a city that is not served.
 */
const CITIES = ['310000', '330100', '110000'];

/**
 * Several tests walk all values of this map, so a path added here also joins the default-city and
 * reset checks.
 */
const HOME = {
  tupian: '/b/app/get/home/tupian/list',
  meiti: '/b/app/get/home/meiti/list',
  tejia: '/b/app/get/home/tejia/list',
  tongji: '/b/app/get/home/tongji/count',
  shangkanlv: '/b/app/get/home/shangkanlv/list',
  hot: '/b/app/get/home/hot/list',
  last: '/b/app/get/home/last/list',
  reli: '/b/app/get/home/reli/list',
};

/**
 * Posts to an endpoint, requires a successful envelope and returns its `data`. Leaving out `shi`
 * sends a form without that field, which is how the default city is exercised. Path and city are
 * part of the compared arrays so that a failure names the request.
 */
async function data(path: string, shi?: string) {
  const a = await post(srv.base, path, shi === undefined ? {} : { shi });
  expect([path, shi, a.json.error, a.json.errmsg]).toEqual([path, shi, 0, '']);
  return a.json.data;
}

const keys = (o: object) => Object.keys(o).sort();
const sorted = (k: string[]) => [...k].sort();

describe('home sections, city choice and heat map', () => {
  test('every endpoint answers for each city with the keys the app reads; without shi the city is 上海', async () => {
    // Keys of one list entry, or of the data map itself.
    const shapes: [string, string[], 'list' | 'map'][] = [
      [HOME.tupian, ['url', 'to_type', 'title', 'target', 'param'], 'list'],
      [HOME.meiti, ['type', 'name', 'open', 'icon', 'url'], 'list'],
      [HOME.tejia, ['dw_id', 'group', 'name', 'weizhi', 'tp_url', 'jiage', 'yuanjia', 'sale_type', 'riqi', 'jingdu', 'weidu'], 'list'],
      [HOME.tongji, ['q_total', 'q_zaikan', 'c_total', 'c_zaikan'], 'map'],
      [HOME.shangkanlv, ['c', 'q'], 'map'],
      [HOME.hot, ['name', 'dizhi', 'weizhi', 'tp_url', 'junjia', 'sale_label', 'lv', 'count', 'jingdu', 'weidu'], 'list'],
      [HOME.last, ['did', 'weizhi', 'time', 'tp_url'], 'list'],
      [HOME.reli, ['jingdu', 'weidu', 'qz', 'weizhi', 'name', 'dizhi', 'tp_url', 'shuxing', 'junjia', 'sale_label', 'lv', 'count'], 'list'],
    ];
    for (const shi of CITIES) {
      for (const [path, want, kind] of shapes) {
        const d = await data(path, shi);
        if (kind === 'map') {
          // Sorted key lists are compared whole, so an extra key fails just like a missing one,
          // while key order is free.
          expect([path, shi, keys(d)]).toEqual([path, shi, sorted(want)]);
          continue;
        }
        expect(keys(d)).toEqual(['list']);
        // 北京 has no special offers; everything else has entries everywhere.
        if (!(path === HOME.tejia && shi === '110000')) expect([path, shi, d.list.length > 0]).toEqual([path, shi, true]);
        for (const row of d.list) expect([path, shi, keys(row)]).toEqual([path, shi, sorted(want)]);
      }
    }
    for (const path of Object.values(HOME)) {
      expect([path, await data(path)]).toEqual([path, await data(path, '310000')]);
    }
    expect((await data('/b/app/get/city/list')).list).toEqual([
      { name: '上海', code: '310000' },
      { name: '杭州', code: '330100' },
      { name: '北京', code: '110000' },
    ]);
    expect((await data('/b/app/check/city/open', '330100')).open).toBe(1);
    expect((await data('/b/app/check/city/open', '440100')).open).toBe(0);
  });

  // Walks the pages until `is_more` is no longer 1, so the loop relies on the server ending the
  // list.
  test("the special offers page by ten in the home section's form, beginning with its five; 北京 has none", async () => {
    const page = async (shi: string, n: number) => (await post(srv.base, '/b/app/get/tejia/list', { shi, page: String(n) })).json.data;
    for (const shi of ['310000', '330100']) {
      const pages = [];
      for (let n = 0; ; n++) {
        const d = await page(shi, n);
        pages.push(d);
        if (d.is_more !== 1) break;
      }
      const all = pages.flatMap((d) => d.list);
      // Full pages everywhere but at the end, and a last page that is not empty: exactly ten
      // offers would have to come as one page with `is_more` 0, not with a blank second page.
      expect([shi, pages.slice(0, -1).every((d) => d.list.length === 10), pages.at(-1).list.length > 0]).toEqual([shi, true, true]);
      // A point repeated on two pages would make the set smaller than the list.
      expect(new Set(all.map((r) => r.dw_id)).size).toBe(all.length);
      // Both replies are built from the same list ordered by point id, and the home section is its
      // first `HOME_TEJIA_MAX` entries.
      expect(all.slice(0, 5)).toEqual((await data(HOME.tejia, shi)).list);
    }
    expect(await page('110000', 0)).toEqual({ list: [], is_more: 0 });
  });

  test('the same data after a reset', async () => {
    // Takes every section for every city. Equality after the reset holds because varying figures,
    // such as the posting rate, come from generators seeded with a hash of fixed text and the day.
    const all = async () => Promise.all(CITIES.flatMap((shi) => Object.values(HOME).map((p) => data(p, shi))));
    const before = await all();
    expect((await control(srv.base, 'reset')).json).toEqual({ ok: true });
    expect(await all()).toEqual(before);
  });

  test('banners: a web page of this server made absolute, app screens the app can open, and none', async () => {
    const byCity = new Map<string, { url: string; to_type: number; title: string; target: string; param: Record<string, unknown> }[]>();
    for (const shi of CITIES) byCity.set(shi, (await data(HOME.tupian, shi)).list);
    // `to_type` 1 opens a web page, 2 a screen of the app and 0 nothing; the branches below check
    // each kind.
    expect(byCity.get('310000')!.map((b) => b.to_type)).toEqual([1, 2, 2, 0]);
    // One banner only: the carousel stands still.
    expect(byCity.get('110000')!).toHaveLength(1);

    const routes = new Set<string>();
    for (const [shi, list] of byCity) {
      // The heat map lists every complex of a city, so its `weizhi` values (group names joined
      // with '___') are the valid parameters for the complex detail screen.
      const complexes = new Set((await data(HOME.reli, shi)).list.map((c: { weizhi: string }) => c.weizhi));
      for (const b of list) {
        // The URLs are absolute and `get` takes a path, so the base is cut off first.
        const pic = await get(srv.base, b.url.slice(srv.base.length));
        expect([b.url.startsWith(srv.base + '/doc/zelto/placeholder/banner/'), pic.status, pic.type]).toEqual([true, 200, 'image/svg+xml']);
        expect(pic.text).toContain(b.title);
        if (b.to_type === 1) {
          // The seed stores a path; the origin of the request is put in front for web pages only.
          expect(b.target).toBe(srv.base + '/doc/zelto/notice/activity.html');
          const page = await get(srv.base, b.target.slice(srv.base.length));
          expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
        } else if (b.to_type === 2) {
          routes.add(b.target);
          if (b.target === '/ziyuan/detail') expect([shi, complexes.has(b.param.weizhi)]).toEqual([shi, true]);
          else if (b.target === '/dianwei/detail') {
            expect(String(b.param.dw_id)).toMatch(/^\d+$/);
            // The points map is keyed by number, while the parameter is accepted as a number or as
            // digits.
            const p = srv.server.state.data.points.get(Number(b.param.dw_id))!;
            // A point has no city of its own here: it is reached through the complex with the same
            // `lp_id`.
            const c = srv.server.state.data.complexes.find((x) => x.lp_id === p.lp_id)!;
            expect([c.shi, b.param.name]).toEqual([shi, c.name]);
          } else {
            expect(b.target).toBe('/dingdan/detail');
            // The comparison is strict, so the parameter must have the same type as the order's
            // `dd_id`.
            expect(srv.server.state.data.orders.some((o) => o.dd_id === b.param.dd_id)).toBe(true);
          }
        } else {
          expect([b.target, b.param]).toEqual(['', {}]);
        }
      }
    }
    // Guards against the branches above passing unused: the banners of the three cities must
    // together lead to all three screens.
    expect([...routes].sort()).toEqual(['/dianwei/detail', '/dingdan/detail', '/ziyuan/detail']);
  });

  test('media types: one list for all cities, 电梯门贴 not offered', async () => {
    const list = (await data(HOME.meiti)).list;
    expect(list.map((m: { type: number; open: number }) => [m.type, m.open])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
    // Icons and pages are paths on this server and can be fetched as they are. A medium that is
    // not open has an empty page path.
    for (const m of list) {
      expect((await get(srv.base, m.icon)).type).toBe('image/png');
      if (m.open === 1) expect((await get(srv.base, m.url)).status).toBe(200);
      else expect(m.url).toBe('');
    }
  });

  test('special offers: yuan texts below the former price; 北京 has none', async () => {
    expect((await data(HOME.tejia, '110000')).list).toEqual([]);
    for (const shi of ['310000', '330100']) {
      for (const row of (await data(HOME.tejia, shi)).list) {
        expect(row.jiage).toMatch(/^\d+\.\d{2}$/);
        expect(row.yuanjia).toMatch(/^\d+\.\d{2}$/);
        // Prices are texts made from fen, so they are converted first; as text, '1000.00' would
        // sort before '900.00'.
        expect(Number(row.jiage)).toBeLessThan(Number(row.yuanjia));
        const p = srv.server.state.data.points.get(row.dw_id)!;
        const c = srv.server.state.data.complexes.find((x) => x.lp_id === p.lp_id)!;
        // Group name and coordinates come from the complex, the picture from the point itself.
        expect([c.shi, row.group, row.jingdu, row.weidu, row.tp_url]).toEqual([
          shi,
          c.name,
          c.jingdu,
          c.weidu,
          `${srv.base}/doc/zelto/placeholder/dianwei/${p.dw_id}.svg`,
        ]);
      }
    }
  });

  test('statistics: the country is the sum of the cities; a city not served has none', async () => {
    const stats = await Promise.all(CITIES.map((shi) => data(HOME.tongji, shi)));
    const country = { q_total: stats[0].q_total, q_zaikan: stats[0].q_zaikan };
    for (const s of stats) {
      expect(s).toMatchObject(country);
      // Strict on both sides: each city needs some points with a poster and some without.
      expect(0 < s.c_zaikan && s.c_zaikan < s.c_total).toBe(true);
    }
    // The country figures count listed points of all complexes, so the sums match only while
    // `CITIES` covers every city that has such points.
    expect(stats.reduce((n, s) => n + s.c_total, 0)).toBe(country.q_total);
    expect(stats.reduce((n, s) => n + s.c_zaikan, 0)).toBe(country.q_zaikan);
    // An unserved city still gets the country figures, with zeros for its own.
    expect(await data(HOME.tongji, '440100')).toEqual({ ...country, c_total: 0, c_zaikan: 0 });
  });

  test('posting rate: the 15 days up to today for the city and the country, in tenths of a percent', async () => {
    // Month 6 is July, and day 2 - 14 + 0 = -12 rolls back to 18 June; the last entry, i = 14, is
    // 2 July. The slice keeps "MM-DD" of the ISO text.
    const days = Array.from({ length: 15 }, (_, i) => new Date(Date.UTC(2025, 6, 2 - 14 + i)).toISOString().slice(5, 10));
    expect(days[0]).toBe('06-18');
    const q = (await data(HOME.shangkanlv, '310000')).q;
    for (const shi of CITIES) {
      const d = await data(HOME.shangkanlv, shi);
      // The country series must not depend on the city asked for: its variation is seeded by a
      // fixed text and the day.
      expect(d.q).toEqual(q);
      for (const series of [d.c, d.q]) {
        expect(series.map((e: { d: string }) => e.d)).toEqual(days);
        // 1000 stands for 100.0 percent; the server clamps the varied value to this range after
        // rounding.
        for (const e of series) expect(Number.isInteger(e.l) && e.l >= 0 && e.l <= 1000).toBe(true);
      }
    }
    expect((await data(HOME.shangkanlv, '330100')).c).not.toEqual((await data(HOME.shangkanlv, '310000')).c);
  });

  test('popular complexes and latest photos: of the city, photos of differing heights', async () => {
    for (const shi of CITIES) {
      const complexes = (await data(HOME.reli, shi)).list as { name: string; weizhi: string; jingdu: number; weidu: number }[];
      for (const r of (await data(HOME.hot, shi)).list) {
        // Heat rows carry more fields than a popular complex, so only the shared ones are matched.
        expect(complexes).toContainEqual(expect.objectContaining({ name: r.name, weizhi: r.weizhi, jingdu: r.jingdu, weidu: r.weidu }));
        // The rate is a text with one decimal here, unlike the whole number of tenths in the heat
        // points.
        expect([r.junjia, r.lv]).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), expect.stringMatching(/^\d+\.\d$/)]);
      }
      const heights = new Set<string>();
      for (const r of (await data(HOME.last, shi)).list) {
        // `did` is a point id, so the photo's city is found through the point's complex.
        const p = srv.server.state.data.points.get(r.did)!;
        expect(srv.server.state.data.complexes.find((c) => c.lp_id === p.lp_id)!.shi).toBe(shi);
        const svg = await get(srv.base, r.tp_url.slice(srv.base.length));
        expect([r.tp_url.startsWith(srv.base + '/doc/zelto/placeholder/zhaopian/'), svg.type]).toEqual([true, 'image/svg+xml']);
        expect(svg.text).toMatch(/^<svg [^>]*width="300"/);
        // Heights are picked by a hash of the point id out of six values, 200 to 450 in steps of
        // 50. At least three different ones must turn up per city.
        heights.add(/height="(\d+)"/.exec(svg.text)![1]);
      }
      expect([shi, heights.size >= 3]).toEqual([shi, true]);
    }
  });

  test('heat points: every complex of the city at its place, with weight, rate in tenths and attributes', async () => {
    // Rough centres of the cities; a complex may lie up to half a degree away in either direction,
    // enough to catch swapped coordinates or a wrong city.
    for (const [shi, [lng, lat]] of [
      ['310000', [121.47, 31.23]],
      ['330100', [120.2, 30.27]],
      ['110000', [116.4, 39.95]],
    ] as const) {
      const list = (await data(HOME.reli, shi)).list;
      const seeded = srv.server.state.data.complexes.filter((c) => c.shi === shi);
      // The names are compared in order, so the endpoint has to keep the seed's order.
      expect(list.map((r: { name: string }) => r.name)).toEqual(seeded.map((c) => c.name));
      for (const r of list) {
        expect(Math.abs(r.jingdu - lng) < 0.5 && Math.abs(r.weidu - lat) < 0.5).toBe(true);
        expect([typeof r.qz, Number.isInteger(r.lv), r.junjia, r.sale_label]).toEqual(['number', true, expect.stringMatching(/^\d+\.\d{2}$/), '周']);
        // Other attributes may accompany this one, since a complex sends just the groups it has a
        // value for.
        expect(r.shuxing).toEqual(expect.arrayContaining([{ n: '楼盘类型', v: expect.any(String) }]));
        for (const a of r.shuxing) expect(keys(a)).toEqual(['n', 'v']);
      }
    }
    // An unserved city gets an empty list in a successful reply, not an error; `data` has already
    // checked the envelope.
    expect((await data(HOME.reli, '440100')).list).toEqual([]);
  });
});
