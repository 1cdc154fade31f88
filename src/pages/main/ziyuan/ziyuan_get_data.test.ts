/*
 * Checks the loader of the complex list from both ends: the form fields the server receives and
 * what the answer leaves in the store. A test sets filters, page counter and location fix
 * directly, calls the loader and reads the request back from the dev server's log. The loader
 * gives true for a stored page, false for a failure and null for an answer that a reload has
 * overtaken. The map's loader fills the same list, so the later groups mix the two and check that
 * a next page repeats the query and position of its page 0.
 */
import type { LoadResult } from '@/tools/generation';
import { SetShiId } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { Cache } from '@/tools/cache';
import { Gps } from '@/tools/gps';
import { PostStat } from '@/tools/net';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { AmapLocation } from '@/tools/zelto_amap';
import { settled, useDevServer } from '../../../../test/devserver';
import { getZiyuanDataList as getMapList } from '../ziyuan_map/ziyuan_get_data';
import { getZiyuanDataList } from './ziyuan_get_data';

const dev = useDevServer();
const LIST = '/b/app/get/ziyuan/loupan/list';
const newStore = () => makeAppStore(new AppState());

// The fix is shared by the whole module while stores are made anew, so one left behind would add
// coordinates to the next test's request.
afterEach(() => {
  Gps.lastLocation = null;
});

describe('the request', () => {
  const sent = async () => (await dev.log(LIST)).at(-1)!;

  test('default filters send page 0 and the heat order only, with the cached city', async () => {
    await new Cache().set('shi_id', '330100');
    expect(await getZiyuanDataList(newStore())).toBe(true);
    const r = await sent();
    // The exact list of names also proves that no coordinates and no `shuxing` are sent by
    // default.
    expect(r.fields.map(([k]) => k)).toEqual(['page', 'params', 'shi']);
    expect(r.form).toMatchObject({ page: '0', params: '{"paixu":1}', shi: '330100' });
  });

  // Each row changes the state or passes options, then names only the fields it is about; other
  // fields of the request are not compared.
  test.each<[string, (s: AppState) => void, Parameters<typeof getZiyuanDataList>[1], Record<string, string | undefined>]>([
    [
      'a location fix, whatever the sort',
      () => void (Gps.lastLocation = { errCode: 0, errMsg: '', latitude: 31.2, longitude: 121.5, cityName: '', cityCode: '' }),
      {},
      { params: '{"paixu":1}', jingdu: '121.5', weidu: '31.2' },
    ],
    [
      'a keyword with sort 3',
      (s) => void (s.ziyuanFilterPaixu = { label: '数量多优先', value: 3 }),
      { searchKey: '花园' },
      { params: '{"paixu":3,"search":"花园"}' },
    ],
    [
      'a place with sort 3 takes its coordinates and the distance order',
      (s) => void (s.ziyuanFilterPaixu = { label: '数量多优先', value: 3 }),
      { dingweidian: { juli: 0, jingdu: 121.47, weidu: 31.23 } },
      { params: '{"juli_limit":0,"paixu":2}', jingdu: '121.47', weidu: '31.23' },
    ],
    [
      'media type 2 for every medium, the whole city',
      (s) => void (s.ziyuanFilterMeiti = { label: '电梯门贴', type: 2, id: 0 }),
      {},
      { params: '{"type":2,"paixu":1}' },
    ],
    [
      'a district and two attribute groups, one with nothing chosen',
      (s) => {
        s.ziyuanFilterXian = { label: '黄浦区', xian_id: '310101' };
        // The values of a group are joined with "___". A group with nothing chosen is still sent,
        // as an empty string.
        s.ziyuanFilterShaixuan = { label: '筛选', list: { 1: ['高档', '中档'], 3: [] } };
      },
      {},
      { params: '{"xian_id":"310101","paixu":1}', shuxing: '{"1":"高档___中档","3":""}' },
    ],
  ])('%s', async (_name, arrange, opts, expected) => {
    const store = newStore();
    arrange(store.getState());
    await getZiyuanDataList(store, opts);
    expect((await sent()).form).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so rows that expect no `shuxing` need this check of
    // its absence.
    if (!('shuxing' in expected)) expect((await sent()).form.shuxing).toBeUndefined();
  });
});

describe('the answer', () => {
  test('pages are appended in order until the server has no more', async () => {
    const store = newStore();
    expect(await getZiyuanDataList(store)).toBe(true);
    const first = store.getState().ziyuanLoupanList;
    expect(first).toHaveLength(10);
    expect(store.getState().ziyuanPageDataIsMore).toBe(true);
    // The loader reads the page to ask for from this counter; moving it on is the caller's part.
    store.getState().ziyuanDataPage = 1;
    await getZiyuanDataList(store);
    store.getState().ziyuanDataPage = 2;
    await getZiyuanDataList(store);
    const all = store.getState().ziyuanLoupanList;
    expect(all.slice(0, 10)).toEqual(first);
    // As many different position keys as entries means that no complex came twice across the
    // pages.
    expect(new Set(all.map((l) => l.weizhi)).size).toBe(all.length);
    expect(all.length).toBe(28);
    expect(store.getState().ziyuanPageDataIsMore).toBe(false);
  });

  // Stepping back from 3 to 2 lets the next pull-up ask for page 3 again. Page 0 has nothing
  // before it, so the counter stays at 0.
  test.each([
    [3, 2],
    [0, 0],
  ])('a failing page %i leaves the list and steps the counter back to %i', async (page, after) => {
    const store = newStore();
    store.getState().ziyuanLoupanList = [{ name: 'kept' } as LoupanRecord];
    store.getState().ziyuanDataPage = page;
    await dev.fault({ path: LIST, status: 500 });
    expect(await getZiyuanDataList(store)).toBe(false);
    expect(store.getState()).toMatchObject({ ziyuanDataPage: after, ziyuanLoupanList: [{ name: 'kept' }] });
  });

  test('an answer without a list is a failure, not a crash', async () => {
    const store = newStore();
    store.getState().ziyuanDataPage = 1;
    // The status says OK, so the missing list alone has to turn the result into false and take the
    // counter from 1 to 0.
    jest.spyOn(Tools, 'postJSON').mockResolvedValue({ stat: PostStat.OK, data: undefined });
    expect(await getZiyuanDataList(store)).toBe(false);
    expect(store.getState().ziyuanDataPage).toBe(0);
  });

  test('a next page arriving after a reload began is dropped, not appended to the new list', async () => {
    const store = newStore();
    await getZiyuanDataList(store);
    store.getState().ziyuanDataPage = 1;
    // The delay holds for one request only: page 1 is kept waiting while the reload below is
    // answered at once.
    await dev.fault({ path: LIST, delayHeadersMs: 400, times: 1 });
    const late = getZiyuanDataList(store);
    // Page 1 must have reached the server before the counter and the filter change, otherwise the
    // late request might not be the old list's next page.
    await dev.arrived(LIST, (r) => r.form.page === '1');
    store.getState().ziyuanDataPage = 0;
    store.getState().ziyuanFilterMeiti = { label: '社区道闸', type: 3, id: 0 };
    await getZiyuanDataList(store);
    const reloaded = store.getState().ziyuanLoupanList;
    expect(await late).toBeNull();
    // The same array as before means the late answer did not write the list at all.
    expect(store.getState().ziyuanLoupanList).toBe(reloaded);
    expect(store.getState().ziyuanDataPage).toBe(0);
  });
});

describe('a next page continues the query of the list it extends', () => {
  const PLACE = { juli: 3000, jingdu: 121.47, weidu: 31.23 };
  const setMap = jest.fn();
  // Takes the latest request for that page and parses its `params`, so the order of the keys does
  // not matter.
  const paramsOf = async (page: string) => JSON.parse(String((await dev.log(LIST)).filter((r) => r.form.page === page).at(-1)!.form.params));

  beforeEach(() => setMap.mockClear());

  test.each<[string, (store: ReturnType<typeof newStore>) => Promise<LoadResult>, Record<string, unknown>]>([
    ['a keyword load', (store) => getZiyuanDataList(store, { searchKey: '花园' }), { paixu: 3, search: '花园' }],
    ['a place load', (store) => getZiyuanDataList(store, { dingweidian: PLACE }), { juli_limit: 3000, paixu: 2 }],
    ['a map load around a place', (store) => getMapList(store, setMap, { dingweidian: PLACE }), { paixu: 2, juli_limit: 3000 }],
    ['a map load, the tab sorting by price', (store) => getMapList(store, setMap), { paixu: 2 }],
  ])("after %s, the tab's pull-up asks the same", async (_what, reload, params) => {
    const store = newStore();
    // The keyword row sorts by 3 and expects 3. The other rows sort by 4 yet expect 2, the
    // distance order that a place or the map puts in its stead.
    store.getState().ziyuanFilterPaixu = { label: '价格低优先', value: params.search ? 3 : 4 };
    expect(await reload(store)).toBe(true);
    expect(await paramsOf('0')).toEqual(params);
    store.getState().ziyuanDataPage = 1;
    // The tab asks for its next page without a keyword or place of its own.
    expect(await getZiyuanDataList(store)).toBe(true);
    expect(await paramsOf('1')).toEqual(params);
  });

  test("the map gets each page's own complexes, reset by the page its request carried", async () => {
    const store = newStore();
    await getMapList(store, setMap);
    store.getState().ziyuanDataPage = 1;
    await getMapList(store, setMap);
    const [[first, firstOpts], [second, secondOpts]] = setMap.mock.calls;
    // Page 0 replaces what the map holds and page 1 adds to it, each call carrying only its own 10
    // complexes.
    expect([first.length, firstOpts, second.length, secondOpts]).toEqual([10, { reset: true }, 10, { reset: false }]);
    expect(store.getState().ziyuanLoupanList).toEqual([...first, ...second]);
  });

  test('a failed reload leaves the list with the query that made it; a city change forgets it', async () => {
    const store = newStore();
    await getZiyuanDataList(store, { searchKey: '花园' });
    await dev.fault({ path: LIST, status: 500, times: 1 });
    // The map's reload carries no keyword. Had its query stayed after the failure, page 1 would
    // extend the keyword's list with complexes from another query.
    expect(await getMapList(store, setMap)).toBe(false);
    store.getState().ziyuanDataPage = 1;
    await getZiyuanDataList(store);
    expect((await paramsOf('1')).search).toBe('花园');

    store.dispatch(SetShiId('330100'));
    // No loader is called here: the city change itself sets off the request, so the test waits for
    // it to arrive before looking at the stored query.
    await dev.arrived(LIST, (r) => r.form.shi === '330100');
    await settled();
    expect(store.getState().ziyuanLoupanQuery).toMatchObject({ from: 'list', paixu: 1 });
    expect(store.getState().ziyuanLoupanQuery?.searchKey).toBeUndefined();
  });
});

describe("a query's next pages send the position its page 0 went out with", () => {
  // Latitude comes first here, while the log below is read as `jingdu`, then `weidu`: A is sent as
  // '121.5', '31.2'.
  const fixAt = (latitude: number, longitude: number): AmapLocation => new AmapLocation(0, '', latitude, longitude, '上海', '310000');
  const A = fixAt(31.2, 121.5);
  const B = fixAt(31.26, 121.43);
  const setMap = jest.fn();
  const sent = async () => (await dev.log(LIST)).map((r) => [r.form.page, r.form.jingdu, r.form.weidu]);
  /** Pages 0, 1 and 2 of the map's distance order, `later` becoming the fix after page 0. */
  async function pageThrough(store: ReturnType<typeof newStore>, later: AmapLocation) {
    await getMapList(store, setMap);
    // The fix changes only after page 0 is answered, so pages 1 and 2 could pick up the new one if
    // they read it afresh.
    Gps.lastLocation = later;
    for (const page of [1, 2]) {
      store.getState().ziyuanDataPage = page;
      expect(await getMapList(store, setMap)).toBe(true);
    }
  }

  test.each<[string, AmapLocation | null, (string | undefined)[]]>([
    ['no fix at page 0, one before page 1: no page sends one', null, [undefined, undefined]],
    ['a fix at page 0, another before page 1: every page sends the first', A, ['121.5', '31.2']],
  ])('%s, and the 28 complexes come once each', async (_what, first, position) => {
    Gps.lastLocation = first;
    const store = newStore();
    await pageThrough(store, B);
    expect(await sent()).toEqual([0, 1, 2].map((p) => [String(p), ...position]));
    const shown = store.getState().ziyuanLoupanList.map((l) => l.weizhi);
    // In a distance order, a new starting point between pages would move complexes across page
    // borders, so some would come twice and others not at all.
    expect(new Set(shown).size).toBe(28);
  });

  test('the fix that came meanwhile sorts only the next page 0', async () => {
    const store = newStore();
    // Page 0 goes out without a fix here and B arrives after it, so the first list is not sorted
    // from B.
    await pageThrough(store, B);
    const shown = store.getState().ziyuanLoupanList;
    store.getState().ziyuanDataPage = 0;
    await getMapList(store, setMap);
    expect((await sent()).at(-1)).toEqual(['0', '121.43', '31.26']);
    expect(store.getState().ziyuanLoupanQuery?.here).toEqual({ jingdu: 121.43, weidu: 31.26 });
    // The first ten differ from those shown before, so the new position really reached the
    // server's sorting.
    expect(store.getState().ziyuanLoupanList.map((l) => l.weizhi)).not.toEqual(shown.slice(0, 10).map((l) => l.weizhi));
  });

  test('a failed reload gives its position back with the query it replaced', async () => {
    Gps.lastLocation = A;
    const store = newStore();
    await getZiyuanDataList(store);
    Gps.lastLocation = B;
    await dev.fault({ path: LIST, status: 500, times: 1 });
    expect(await getMapList(store, setMap)).toBe(false);
    store.getState().ziyuanDataPage = 1;
    await getZiyuanDataList(store);
    // The failed reload went out with B, but the list still shown was sorted from A, so its page 1
    // must send A.
    expect((await sent()).at(-1)).toEqual(['1', '121.5', '31.2']);
  });
});
