/*
 * Checks the home section loaders and the text helpers against a mocked Tools.postJSON. Requests
 * are held in a queue and answered by the test, so a city change or a second build can be placed
 * exactly between sending and answering. The cases then compare the store's fields and the number
 * of requests sent. The loaders keep their state in module-level objects, so it is reset before
 * each test.
 */
import { SetShiId } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import type { AmapLocation } from '@/tools/zelto_amap';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { getHomeMeitiList, getHomeTongjiList, getTejiaDianweiList, resetHomeSections } from './sections';
import { entryDistance, splitPrice, splitRate, textOf } from './text_forms';

/**
 * Tells the section requests from others by their path; the counts and the queue both rely on it.
 */
const isHome = (url: string) => url.includes('/b/app/get/home/');

/**
 * Answers the home requests one by one, in the order they were sent, when the test says so. Others
 * (the resource list a city change reloads) fail at once.
 */
function serverByHand() {
  const waiting: { answer: (r: PostResult) => void }[] = [];
  const spy = jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => {
    // Answered here instead of queued, or a city change would put a foreign request ahead of the
    // one a test means to answer.
    if (!isHome(opts.url)) return Promise.resolve({ stat: PostStat.FAIL, errMsg: '' });
    return new Promise<PostResult>((answer) => waiting.push({ answer }));
  });
  return {
    spy,
    get count() {
      // Taken from the spy's calls, not the queue, so requests already answered still count.
      return spy.mock.calls.filter(([o]) => isHome(o.url)).length;
    },
    async answer(r: PostResult) {
      // Oldest first: with two cities' requests waiting, the first answer goes to the earlier
      // city.
      const next = waiting.shift();
      if (!next) throw new Error('no request waiting');
      next.answer(r);
      // The loader goes on asynchronously after its await; this wait lets it store the result, or
      // send a new request, before the test looks.
      await settled();
    },
  };
}

const ok = (data?: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });
const fail: PostResult = { stat: PostStat.FAIL, errMsg: '网络错误' };

async function changeCity(store: ReturnType<typeof makeAppStore>, shi: string) {
  store.dispatch(SetShiId(shi));
  await settled();
}

beforeEach(() => {
  // A pending entry or loaded marker left by one test would make the next test's load return
  // without asking.
  resetHomeSections();
  jest.restoreAllMocks();
});

describe('a list section', () => {
  // Four shapes of a successful answer without a usable list; storedValue turns them all into
  // [{}].
  test.each([
    ['an empty list', ok({ list: [] })],
    ['no list', ok({})],
    ['no data', ok(undefined)],
    ['a list that is not one', ok({ list: 'x' })],
  ])('%s is stored as the marker [{}] and not asked again for the city', async (_name, answer) => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getTejiaDianweiList(store);
    await server.answer(answer);
    expect(store.getState().homeTejiaList).toEqual([{}]);
    expect(Tools.isEmptyList(store.getState().homeTejiaList)).toBe(true);
    // The marker has length 1, so isLoaded takes the field as filled and these three calls send
    // nothing.
    for (let i = 0; i < 3; i++) await getTejiaDianweiList(store);
    expect(server.count).toBe(1);
  });

  test('builds while the request is on its way send nothing; a failure is asked again at the next build', async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getTejiaDianweiList(store);
    void getTejiaDianweiList(store);
    expect(server.count).toBe(1);
    // A failure clears the pending entry and stores nothing, which is why the next call sends
    // request number two.
    await server.answer(fail);
    expect(store.getState().homeTejiaList).toEqual([]);
    void getTejiaDianweiList(store);
    expect(server.count).toBe(2);
    await server.answer(ok({ list: [{ dw_id: 1 }] }));
    expect(store.getState().homeTejiaList).toEqual([{ dw_id: 1 }]);
  });

  test('an answer for a city no longer current is dropped, and the current city is asked for', async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getTejiaDianweiList(store);
    await changeCity(store, '330100');
    // No build has asked for the new city yet, so this request is still the latest one. The loader
    // sees the changed shiId, drops the list and calls load itself, which brings the count to 2.
    await server.answer(ok({ list: [{ dw_id: 'old' }] }));
    expect(store.getState().homeTejiaList).toEqual([]);
    expect(server.count).toBe(2);
    await server.answer(ok({ list: [{ dw_id: 'new' }] }));
    expect(store.getState().homeTejiaList).toEqual([{ dw_id: 'new' }]);
  });

  test('a build after the city change asks at once; the older answer arriving later changes nothing', async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getTejiaDianweiList(store);
    await changeCity(store, '330100');
    // The pending entry names the old city, so this call does not wait for it and takes a newer
    // token.
    void getTejiaDianweiList(store);
    expect(server.count).toBe(2);
    // Its token is 1 while the pending one is 2, so the loader returns before storing or asking
    // again; the count stays at 2 to the end.
    await server.answer(ok({ list: [{ dw_id: 'old' }] }));
    expect(store.getState().homeTejiaList).toEqual([]);
    await server.answer(ok({ list: [{ dw_id: 'new' }] }));
    expect(store.getState().homeTejiaList).toEqual([{ dw_id: 'new' }]);
    expect(server.count).toBe(2);
  });
});

// An empty map has no keys and so does not look filled. These cases rest on the loader's own note
// of which object it stored for which city.
describe('a map section', () => {
  test.each([
    ['an empty map', ok({})],
    ['no data', ok(undefined)],
  ])('%s shows as empty and is not asked again until the city changes', async (_name, answer) => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getHomeTongjiList(store);
    await server.answer(answer);
    expect(store.getState().homeTongjiList).toEqual({});
    for (let i = 0; i < 3; i++) await getHomeTongjiList(store);
    expect(server.count).toBe(1);

    // The noted city no longer matches, so the empty field counts as missing again.
    await changeCity(store, '330100');
    void getHomeTongjiList(store);
    expect(server.count).toBe(2);
  });

  test('going to another city and back asks again, though the city code is the same as when it was loaded', async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    void getHomeTongjiList(store);
    await server.answer(ok({}));
    await changeCity(store, '330100');
    // The noted city matches again, but the field now holds a different empty object than the one
    // stored, so the identity check fails and a request goes out.
    await changeCity(store, '310000');
    void getHomeTongjiList(store);
    expect(server.count).toBe(2);
    await server.answer(ok({ q_total: 5 }));
    expect(store.getState().homeTongjiList).toEqual({ q_total: 5 });
  });
});

test('the media types are asked once per run, stored as they come, and kept through a city change', async () => {
  const server = serverByHand();
  const store = makeAppStore(new AppState());
  void getHomeMeitiList(store);
  await server.answer(fail);
  // The failed request stored nothing, so these three are the entries a new AppState starts with.
  expect(store.getState().homeMeitiList).toHaveLength(3);
  void getHomeMeitiList(store);
  await server.answer(ok({ list: [] }));
  // Kept as a plain [], unlike the city sections' marker; homeMeitiListIsGet is what stops further
  // requests.
  expect(store.getState().homeMeitiList).toEqual([]);
  expect(store.getState().homeMeitiListIsGet).toBe(true);
  await changeCity(store, '330100');
  await getHomeMeitiList(store);
  expect(server.count).toBe(2);
  // The list does not depend on the city, so its requests must not ask for the city to be added.
  expect(server.spy.mock.calls.filter(([o]) => isHome(o.url)).every(([o]) => !o.useShi)).toBe(true);
});

describe('text forms', () => {
  // Prices get two decimals, so 35.2 becomes "35" and ".20". Text that is no number keeps an empty
  // fraction, which figure() turns into "--".
  test.each([
    ['128.50', ['128', '.50']],
    ['35.20', ['35', '.20']],
    ['128', ['128', '.00']],
    [35.2, ['35', '.20']],
    ['面议', ['面议', '']],
    [null, ['', '']],
  ])('price %p is shown as %p', (v, parts) => expect(splitPrice(v)).toEqual(parts));

  // Rates get one decimal: 87 becomes "87" and ".0".
  test.each([
    ['87.5', ['87', '.5']],
    ['87', ['87', '.0']],
    [85, ['85', '.0']],
    ['', ['', '']],
  ])('rate %p is shown as %p', (v, parts) => expect(splitRate(v)).toEqual(parts));

  test('null and absent values show no text', () => {
    expect(textOf(null)).toBe('');
    expect(textOf(undefined)).toBe('');
    // Zero is a value to show; a plain truthiness test would blank it.
    expect(textOf(0)).toBe('0');
  });

  test('a distance needs a fix and both coordinates', () => {
    const entry = { jingdu: 121.48, weidu: 31.23 };
    expect(entryDistance(entry, null)).toBe('');
    const fix = { errCode: 0, errMsg: '', latitude: 31.22, longitude: 121.47, cityName: '上海', cityCode: '021' } as AmapLocation;
    expect(entryDistance(entry, fix)).toMatch(/^\d+\.\d{2} 公里$/);
    // A coordinate of 0 counts as missing, on either axis.
    expect(entryDistance({ jingdu: 0, weidu: 31.23 }, fix)).toBe('');
    expect(entryDistance({ jingdu: 121.48, weidu: 0 }, fix)).toBe('');
    expect(entryDistance({}, fix)).toBe('');
  });
});
