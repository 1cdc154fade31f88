/*
 * Checks the app state at three levels: what a new AppState holds and restores from the cache,
 * what the reducer returns when called directly, and what the assembled store shows after a
 * dispatch. Cache cases write the prefs first, then await initState on a new state. Reducer cases
 * compare references as well as values, because each action yields a new state object whose
 * untouched fields must stay the same objects.
 */
import { Cache } from '@/tools/cache';
import { webPrefsStore } from '@/platform/prefs/index.web';
import { SetCartCount, SetMainPage, SetMsgNewCount, SetZiyuanLoupanList } from './Actions';
import { AppState, SUB_STATE_FIELDS } from './AppState';
import { Reducers } from './Reducers';
import { makeAppStore } from '@/app_store';
import type { LoupanRecord } from '@/tools/records';

describe('AppState defaults', () => {
  test('a fresh state holds every initial value', () => {
    const s = new AppState();
    expect(s).toMatchObject({
      shiId: '310000',
      shiName: '上海',
      userInfo: { name: '', mobile: '' },
      isLogin: false,
      mainPage: 0,
      msgIsMore: true,
      msgPage: 0,
      cartCount: 0,
      ziyuanDataPage: 0,
      ziyuanPageDataIsMore: false,
      ziyuanSearchResult: null,
      ziyuanLoupanQuery: null,
      ziyuanFilterMeiti: { label: '媒体', type: 0, id: 0 },
      ziyuanFilterXian: { label: '区县', xian_id: '0' },
      ziyuanFilterPaixu: { label: '热度排序', value: 1 },
      ziyuanFilterShaixuan: { label: '筛选', list: {} },
    });
    expect(s.homeMeitiList.map((m) => [m.type, m.name, m.open])).toEqual([
      [1, '电梯框架', 1],
      [2, '电梯门贴', 0],
      [3, '社区道闸', 0],
    ]);
    expect(s.ziyuanFilterPaixuList.map((p) => p.value)).toEqual([1, 2, 3, 4]);
    expect(s.cartSelectStartTime).toBeInstanceOf(Map);
    expect(s.cache).toBeInstanceOf(Cache);
    const fields = Object.values(SUB_STATE_FIELDS).flat();
    // Pins how many field names the groups list together, so adding or dropping one there fails
    // here until the number follows. A name listed in two groups would count twice.
    expect(fields).toHaveLength(46);
  });

  test('no two states share an initial list or map', () => {
    const a = new AppState();
    const b = new AppState();
    // Two depths of sharing are tried: a shared list would show the 1 in b, and a shared entry
    // object would show 'x' in b even if the list around it had been copied.
    (a.cartList as unknown[]).push(1);
    a.homeMeitiList[0].name = 'x';
    expect(b.cartList).toEqual([]);
    expect(b.homeMeitiList[0].name).toBe('电梯框架');
  });

  test('given sub-states replace the initial values', () => {
    const s = new AppState(undefined, { shiId: '330100', shiName: '杭州' });
    expect([s.shiId, s.shiName, s.mainPage]).toEqual(['330100', '杭州', 0]);
  });
});

describe('initState', () => {
  test('restores the city and the user from the cache', async () => {
    const cache = new Cache();
    await cache.set('shi_id', '330100');
    await cache.set('shi_name', '杭州');
    await cache.set('user', { name: '张三', mobile: '13800000001' });
    const s = new AppState();
    // The values were written through another Cache instance, so they can only arrive by way of
    // the storage both use. A restored user does not count as a login: isLogin stays false.
    await s.initState();
    expect([s.shiId, s.shiName, s.userInfo, s.isLogin]).toEqual(['330100', '杭州', { name: '张三', mobile: '13800000001' }, false]);
  });

  test.each<[string, string, Partial<AppState>]>([
    ['a code cached as a number is read as text', '330100', { shiId: '330100' }],
    ['an unreadable value is absent', '{oops', { shiId: '310000' }],
    ['a list where a text belongs is absent', '["x"]', { shiId: '310000' }],
  ])('%s', async (_name, stored, expected) => {
    // Written beneath Cache as raw text, so each row controls the exact stored form: 330100
    // without quotes parses as a number, {oops does not parse, and ["x"] parses to the wrong type.
    webPrefsStore.setItem('shi_id', stored);
    webPrefsStore.setItem('user', '"not a map"');
    const s = new AppState();
    // Bad cached data must not reject, and the unusable user falls back to the empty name and
    // mobile in every row.
    await expect(s.initState()).resolves.toBeUndefined();
    expect(s).toMatchObject({ ...expected, userInfo: { name: '', mobile: '' } });
  });
});

describe('reducer', () => {
  test('only the action field changes; every other field keeps its object', () => {
    const s = new AppState();
    const next = Reducers.appStateReducer(s, SetCartCount(3));
    expect(next).not.toBe(s);
    expect(next).toBeInstanceOf(AppState);
    expect(next.cartCount).toBe(3);
    // Identity matters here, not just equality: useAppState treats a field that became another
    // object as changed, so copying untouched fields would redraw views for nothing.
    expect(next.cartList).toBe(s.cartList);
    expect(next.userInfo).toBe(s.userInfo);
    expect(next.cartSelectList).toBe(s.cartSelectList);
    expect(next.cache).toBe(s.cache);
  });

  test('an action of no Set class changes nothing but still makes a new state', () => {
    const s = new AppState();
    const next = Reducers.appStateReducer(s, { type: 'Other' });
    expect(next).not.toBe(s);
    expect({ ...next }).toEqual({ ...s });
  });

  test('the complex list is replaced, then appended to as a new list', () => {
    const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }] as unknown as LoupanRecord[];
    const first = Reducers.appStateReducer(new AppState(), SetZiyuanLoupanList([a, b], false));
    // The flag picks append: [a, b] plus [c] gives three rows in a new list, while the first
    // state's list must still hold two. A push into the old list would go unnoticed by a view
    // comparing it by reference.
    const second = Reducers.appStateReducer(first, SetZiyuanLoupanList([c], true));
    expect(second.ziyuanLoupanList).toEqual([a, b, c]);
    expect(second.ziyuanLoupanList).not.toBe(first.ziyuanLoupanList);
    expect(first.ziyuanLoupanList).toEqual([a, b]);
  });
});

describe('store', () => {
  test('a read on the line after a dispatch sees the new value; in-place writes are carried', () => {
    const store = makeAppStore(new AppState());
    // Written without an action. The next state takes its fields from the current one, so msgPage
    // 2 survives an action that sets only msgNewCount.
    store.getState().msgPage = 2;
    store.dispatch(SetMsgNewCount(5));
    expect(store.getState()).toMatchObject({ msgPage: 2, msgNewCount: 5 });
    store.dispatch(SetMainPage(3));
    expect(store.getState().mainPage).toBe(3);
  });

  test('every dispatch announces a new state, equal or not', () => {
    const store = makeAppStore(new AppState());
    const seen: AppState[] = [];
    store.subscribe(() => seen.push(store.getState()));
    // The count is already 0, so neither dispatch changes a value, yet both must be announced:
    // views find in-place writes only when an announcement makes them look.
    store.dispatch(SetCartCount(0));
    store.dispatch(SetCartCount(0));
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(store.version()).toBe(2);
  });
});
