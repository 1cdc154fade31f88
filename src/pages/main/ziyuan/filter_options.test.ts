// The filter bars' option lists: how often each is asked for, and which answers may be stored.
import { makeAppStore } from '@/app_store';
import { SetShiId, SetZiyuanFilterMeiti } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import type { ReduxAppStore } from '@/redux/store_types';
import { PostStat, type PostOptions, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled, useDevServer } from '../../../../test/devserver';
import { ensureFilterOptions, getShuxingDataList } from './filter_options';

const dev = useDevServer();
const MEITI = '/b/app/get/ziyuan/meiti/list';
const XIAN = '/b/app/get/ziyuan/xian/list';
const SHUXING = '/b/app/get/ziyuan/shuxing/list';

const newStore = () => makeAppStore(new AppState());
/**
 * The city each request to the path was sent with, in the order they came, so one comparison
 * checks both how many there were and for whom.
 */
const cities = async (path: string) => (await dev.log(path)).map((e) => e.form.shi);

/** A city change as the city screen makes it; done once the middleware has passed it on. */
async function changeCity(store: ReduxAppStore, shi: string) {
  // The change passes through the middleware before it reaches the state, so the test waits and
  // then makes sure of it; otherwise the next call could still ask for the old city.
  store.dispatch(SetShiId(shi));
  await settled();
  expect(store.getState().shiId).toBe(shi);
}

/** Holds every request until the test answers it. */
function serverByHand() {
  // A list and not a map by path, because the same path may be waiting twice, once for each city
  // or media type.
  const waiting: Array<{ opts: PostOptions; answer: (r: PostResult) => void }> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ opts, answer })));
  const pathOf = (o: PostOptions) => new URL(o.url).pathname;
  return {
    // Only the requests still waiting: answered ones are taken out, so an empty result after an
    // answer means that nothing was asked again.
    asked: (path: string) => waiting.filter((w) => pathOf(w.opts) === path).map((w) => w.opts.data ?? {}),
    /** Answers the earliest request to `path` that `match` takes. */
    async answer(path: string, r: PostResult, match: (data: Record<string, unknown>) => boolean = () => true) {
      const i = waiting.findIndex((w) => pathOf(w.opts) === path && match(w.opts.data ?? {}));
      // Fails at once with the path, instead of letting a later check fail for no visible reason.
      if (i < 0) throw new Error(`no request to ${path}`);
      waiting.splice(i, 1)[0].answer(r);
      await settled();
    },
  };
}
/**
 * The cast lets a test hand over data of the wrong shape, such as a text in place of the list or
 * no data at all.
 */
const ok = (data: unknown): PostResult => ({ stat: PostStat.OK, data: data as PostResult['data'] });

afterEach(() => jest.restoreAllMocks());

describe('the media and district lists', () => {
  test('are asked once per city whoever asks, and again for a city chosen anew', async () => {
    // The first city comes from the cache and not from a dispatch; the first request to each path
    // is expected to carry it.
    await Tools.cache.set('shi_id', '310000');
    const store = newStore();
    ensureFilterOptions(store);
    // The other bar, while the first answers are on their way.
    ensureFilterOptions(store);
    await settled();
    // By now the answers are stored, so this call must find the lists loaded, where the one before
    // had to notice requests still under way.
    ensureFilterOptions(store);
    await settled();
    expect(store.getState().ziyuanFilterMeitiList[0]).toMatchObject({ type: 0, name: '全部媒体' });
    expect(store.getState().ziyuanFilterXianList.map((x) => x.xian_id)).toContain('310104');

    await changeCity(store, '330100');
    ensureFilterOptions(store);
    await settled();
    // Back to the first city: its lists were emptied, so they are asked for again.
    await changeCity(store, '310000');
    ensureFilterOptions(store);
    ensureFilterOptions(store);
    await settled();
    // Six calls but three requests per path: the three for the first city share one, the second
    // city has one, and the two after the return share the last.
    for (const path of [MEITI, XIAN]) expect(await cities(path)).toEqual(['310000', '330100', '310000']);
    expect(store.getState().ziyuanFilterXianList.map((x) => x.xian_id)).toContain('310104');
  });

  test('a failed request leaves the list empty and the next call asks again', async () => {
    const store = newStore();
    // One failure only, and only for the media list, so the second attempt succeeds and the
    // district list is answered the first time.
    await dev.fault({ path: MEITI, status: 500, times: 1 });
    ensureFilterOptions(store);
    await settled();
    expect(store.getState().ziyuanFilterMeitiList).toEqual([]);
    ensureFilterOptions(store);
    await settled();
    expect(await cities(MEITI)).toHaveLength(2);
    // The lists are tracked apart: the failed one is asked for twice, while the district list,
    // already answered, is left alone.
    expect(await cities(XIAN)).toHaveLength(1);
    expect(store.getState().ziyuanFilterMeitiList.length).toBeGreaterThan(1);
  });

  test.each<[string, unknown]>([
    ['an empty list', { list: [] }],
    ['no list', {}],
    ['a list that is no list', { list: 'x' }],
    ['no data', undefined],
  ])('an answer with %s is stored as an empty list and not asked for again', async (_what, data) => {
    const server = serverByHand();
    const store = newStore();
    ensureFilterOptions(store);
    await server.answer(MEITI, ok(data));
    await server.answer(XIAN, ok(data));
    expect(store.getState().ziyuanFilterMeitiList).toEqual([]);
    expect(store.getState().ziyuanFilterXianList).toEqual([]);
    // The lists are empty but answered. If emptiness alone counted as not loaded, each call would
    // ask again for a city that has no entries.
    ensureFilterOptions(store);
    await settled();
    expect(server.asked(MEITI)).toEqual([]);
    expect(server.asked(XIAN)).toEqual([]);
  });

  test("an answer that arrives after the city changed is dropped, and the new city's is asked for and kept", async () => {
    const server = serverByHand();
    const store = newStore();
    ensureFilterOptions(store);
    await changeCity(store, '330100');
    ensureFilterOptions(store);
    // The old city's request is still waiting, yet it must not hold back the one for the new city,
    // so two are open.
    expect(server.asked(MEITI)).toHaveLength(2);
    const oldCity = ok({ list: [{ type: 0, name: '上海的媒体', list: [] }] });
    // The earliest waiting request is answered first, which is the one made before the city
    // changed; its list must not show up under the new city.
    await server.answer(MEITI, oldCity);
    expect(store.getState().ziyuanFilterMeitiList).toEqual([]);
    await server.answer(MEITI, ok({ list: [{ type: 0, name: '杭州的媒体', list: [] }] }));
    expect(store.getState().ziyuanFilterMeitiList.map((m) => m.name)).toEqual(['杭州的媒体']);
  });
});

describe('the attribute groups', () => {
  test('a media choice empties the choice and the groups at once, then asks for the chosen type only', async () => {
    const store = newStore();
    const s = store.getState();
    // Leftovers of an earlier media choice, which would not fit the attribute groups of the new
    // type.
    s.ziyuanFilterShaixuan = { label: '筛选', list: { 1: ['住宅'] } };
    s.ziyuanFilterShaixuanList = [{ id: 1, name: '楼盘类型', list: ['住宅'] }];
    store.dispatch(SetZiyuanFilterMeiti({ label: '道闸', type: 3, id: 0 }));
    // Kept as a promise and not awaited yet, because the next check is about what the call does
    // before its request is answered.
    const asked = getShuxingDataList(store);
    // Before any answer: what the reload that follows the choice reads.
    expect(store.getState()).toMatchObject({ ziyuanFilterShaixuan: { label: '筛选', list: {} }, ziyuanFilterShaixuanList: [] });
    await asked;
    expect(store.getState().ziyuanFilterShaixuanList.map((g) => g.name)).toEqual(['楼盘类型', '房价', '车位数']);
    // Exactly one request, with the type as form text and without a city: the groups are asked for
    // by media type alone.
    expect((await dev.log(SHUXING)).map((e) => [e.form.type, e.form.shi])).toEqual([['3', undefined]]);

    store.dispatch(SetZiyuanFilterMeiti({ label: '全部', type: 0, id: 0 }));
    await getShuxingDataList(store);
    expect(store.getState().ziyuanFilterShaixuanList).toEqual([]);
    // Type 0 asks for nothing, so the log still holds the single request for type 3 while the
    // groups are emptied.
    expect(await dev.log(SHUXING)).toHaveLength(1);
  });

  test.each([
    ['the newer first', [3, 1]],
    ['the older first', [1, 3]],
  ])("only the chosen type's answer is stored, %s", async (_order, answerOrder) => {
    const server = serverByHand();
    const store = newStore();
    // The second type is chosen while the request for the first is still open, so both wait and
    // can be answered in either order.
    for (const type of [1, 3]) {
      store.dispatch(SetZiyuanFilterMeiti({ label: '', type, id: 0 }));
      void getShuxingDataList(store);
    }
    expect(server.asked(SHUXING)).toEqual([{ type: 1 }, { type: 3 }]);
    for (const type of answerOrder)
      await server.answer(SHUXING, ok({ list: [{ id: type, name: `类型${type}`, list: ['a'] }] }), (d) => d.type === type);
    // Type 3 was chosen last. With the order 3, 1 the late answer must not overwrite it; with 1, 3
    // the early one must not be stored first and stay.
    expect(store.getState().ziyuanFilterShaixuanList.map((g) => g.name)).toEqual(['类型3']);
  });

  test('after a failed request the next call asks again, without touching the choice', async () => {
    const store = newStore();
    store.dispatch(SetZiyuanFilterMeiti({ label: '框架', type: 1, id: 0 }));
    await dev.fault({ path: SHUXING, status: 500, times: 1 });
    await getShuxingDataList(store);
    expect(store.getState().ziyuanFilterShaixuanList).toEqual([]);
    // This call also fetches the missing groups for the current media choice, so a bar opened
    // later makes up for the failed request without a new choice.
    ensureFilterOptions(store);
    await settled();
    expect(store.getState().ziyuanFilterShaixuanList.map((g) => g.id)).toEqual([1, 2, 3]);
    // Answered now: the next opening asks nothing.
    ensureFilterOptions(store);
    await settled();
    // The failed request and the one that succeeded; the last call adds none.
    expect(await dev.log(SHUXING)).toHaveLength(2);
  });
});
