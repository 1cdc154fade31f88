/*
 * Drives whole stores against a development server to check what a city change, a city name, a
 * login and a logout do to the state, the web storage and the requests sent. Each case dispatches
 * on a store of its own, then waits for a wanted state with `until` or for things to come to rest
 * with `settled`, and reads the server's log. Checks placed directly after a dispatch, with no
 * wait between, are deliberate: they show which actions reach the reducer at once and which wait
 * for the cache.
 */
import { webPrefsStore } from '@/platform/prefs/index.web';
import { getCartCount, getCartList } from '@/pages/main/gouwuche/cart_list';
import { getMsgNewCount } from '@/pages/main/home/home_widgets/sections';
import { getZiyuanDataList } from '@/pages/main/ziyuan/ziyuan_get_data';
import { Cache } from '@/tools/cache';
import { postJSONDio } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled, useDevServer } from '../../test/devserver';
import { SetCartCount, SetIsLogin, SetMainPage, SetShiId, SetShiName } from './Actions';
import { AppState } from './AppState';
import { makeAppStore } from '@/app_store';

const dev = useDevServer();
const LIST = '/b/app/get/ziyuan/loupan/list';

/**
 * Logs in at the server only. No store takes part, so a case still has to set or dispatch
 * `isLogin` itself.
 */
async function loggedIn() {
  await postJSONDio({ url: Tools.url.getMobileCode, data: { mobile: '13800000001' } });
  await postJSONDio({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
}

/** Resolves when the store's state satisfies the test. */
function until(store: ReturnType<typeof makeAppStore>, test: (s: AppState) => boolean): Promise<void> {
  // The present state is tested first, because a change that has already happened brings no
  // further notice. It never rejects: a state that does not come ends in the test's timeout.
  return new Promise((resolve) => {
    if (test(store.getState())) return resolve();
    const off = store.subscribe(() => {
      if (test(store.getState())) {
        off();
        resolve();
      }
    });
  });
}

describe('a new city', () => {
  test('is cached before the state changes, empties the city-bound fields and reloads page 0 once', async () => {
    const store = makeAppStore(new AppState());
    const s = store.getState();
    // Written in place, without a dispatch, to give the fields values that differ from the
    // defaults the reset must restore.
    Object.assign(s, { homeTejiaList: [{ a: 1 }], homeTongjiList: { x: 1 }, ziyuanDataPage: 3, ziyuanFilterIndex: 2 });
    s.ziyuanFilterXian = { label: '西湖区', xian_id: '330106' };
    s.searchKeyList.set(0, ['热词']);
    // Holds what the storage contained at each notice that found the new city in the state; the
    // first entry shows that the write came before the change.
    const cachedWhenChanged: (string | null)[] = [];
    store.subscribe(() => {
      if (store.getState().shiId === '330100') cachedWhenChanged.push(webPrefsStore.getItem('shi_id'));
    });

    store.dispatch(SetShiId('330100'));
    // The middleware awaits the cache write before it calls `next`, so the dispatch returns with
    // the old city still in place.
    expect(store.getState().shiId).toBe('310000');
    store.dispatch(SetCartCount(5)); // overtakes the city, which still waits for its write
    expect(store.getState()).toMatchObject({ cartCount: 5, shiId: '310000' });

    await until(store, (x) => x.shiId === '330100');
    expect(cachedWhenChanged[0]).toBe('"330100"');
    // The count of 5 survives because the reset touches city fields only and the reducer copies
    // the state it meets when the delayed action arrives.
    expect(store.getState()).toMatchObject({
      cartCount: 5,
      homeTejiaList: [],
      homeTongjiList: {},
      ziyuanDataPage: 0,
      ziyuanFilterIndex: 0,
      ziyuanFilterXian: { label: '区县', xian_id: '0' },
    });
    expect(store.getState().searchKeyList.size).toBe(0);

    await until(store, (x) => x.ziyuanLoupanList.length > 0);
    const sent = await dev.log(LIST);
    expect(sent).toHaveLength(1);
    // The new city is sent although the reload hook is called before the reducer sets `shiId`;
    // `paixu` 1 is the default sort the reset restored.
    expect(sent[0].form).toMatchObject({ page: '0', shi: '330100', params: '{"paixu":1}' });
  });

  // The middleware does not compare the new city with the present one, and 310000 is already the
  // default.
  test('the same city again still caches, resets and reloads', async () => {
    const store = makeAppStore(new AppState());
    store.getState().ziyuanDataPage = 2;
    store.dispatch(SetShiId('310000'));
    // `until` would not help here: `shiId` has the wanted value from the start.
    await settled();
    expect(webPrefsStore.getItem('shi_id')).toBe('"310000"');
    expect(store.getState().ziyuanDataPage).toBe(0);
    expect(await dev.log(LIST)).toHaveLength(1);
  });

  test('a slow answer for the old city arriving after the change is dropped', async () => {
    const store = makeAppStore(new AppState());
    await dev.fault({ path: LIST, delayHeadersMs: 500, times: 1 });
    await new Cache().set('shi_id', '310000');
    const old = getZiyuanDataList(store);
    await dev.arrived(LIST); // the old city's request is on the server, held back
    store.dispatch(SetShiId('110000'));
    await until(store, (x) => x.shiId === '110000' && x.ziyuanLoupanList.length > 0);
    const fresh = store.getState().ziyuanLoupanList;
    // Waiting for the old load to end gives its late answer the chance to do harm before the list
    // is checked.
    expect(await old).toBeNull();
    // Compares by reference, so a list written anew with equal entries would fail as well.
    expect(store.getState().ziyuanLoupanList).toBe(fresh);
    const sent = await dev.log(LIST);
    expect(sent.map((r) => r.form.shi)).toEqual(['310000', '110000']);
  });

  test('a new city name is cached before it reaches the state, and nothing else happens', async () => {
    const store = makeAppStore(new AppState());
    let cached: string | null = null;
    store.subscribe(() => {
      cached = webPrefsStore.getItem('shi_name');
    });
    store.dispatch(SetShiName('杭州'));
    expect(store.getState().shiName).toBe('上海');
    await until(store, (x) => x.shiName === '杭州');
    expect(cached).toBe('"杭州"');
    await settled();
    // The name has no reload hook; only the city code starts requests.
    expect(await dev.log()).toHaveLength(0);
  });
});

describe('a login', () => {
  test('after being logged out: no cart count, one cart list and one message page 0', async () => {
    await loggedIn();
    const store = makeAppStore(new AppState());
    store.getState().msgPage = 4;
    store.getState().cartSelectList.set(1, [1]);
    // The login itself has filled the log, so only entries after this point count.
    const before = (await dev.log()).length;
    store.dispatch(SetIsLogin(true));
    // The login branch awaits nothing before `next`, so all this holds as soon as the dispatch
    // returns. `cartUpdate` is still true here and false once the cart has come.
    expect(store.getState()).toMatchObject({ isLogin: true, msgPage: 0, cartUpdate: true, cartList: [] });
    expect(store.getState().cartSelectList.size).toBe(0);
    await until(store, (x) => x.cartCount === 3 && x.msgList.length > 0);
    expect(store.getState().cartUpdate).toBe(false);
    const paths = (await dev.log()).slice(before).map((r) => [r.path, r.form.page]);
    expect(paths).toEqual(
      expect.arrayContaining([
        ['/b/app/get/cart/list', undefined],
        ['/b/app/get/message/list', '0'],
      ]),
    );
    // `arrayContaining` ignores order but lets extra requests pass; the length rules them out, a
    // separate request for the cart count among them.
    expect(paths).toHaveLength(2);
  });

  test('while already logged in the cart count is asked as well', async () => {
    await loggedIn();
    const store = makeAppStore(new AppState());
    // Set in place, since a dispatch would run the login work once too often. The login hook runs
    // before the reducer, so it still sees the value from before the action: true here, false in
    // the case above.
    store.getState().isLogin = true;
    store.dispatch(SetIsLogin(true));
    await settled();
    expect(await dev.log('/b/app/get/cart/count')).toHaveLength(1);
  });

  test('a logout clears the cart, its badge, the order counts and the messages of the user who left', async () => {
    const store = makeAppStore(new AppState());
    Object.assign(store.getState(), {
      isLogin: true,
      cartCount: 3,
      cartList: [{ mt_id: 11 }],
      dingdanCountList: { a: 1 },
      msgNewCount: 3,
      msgList: [{ msg_id: 1 }],
      msgPage: 2,
      msgIsMore: false,
    });
    store.getState().cartSelectList.set(11, [1]);
    store.dispatch(SetIsLogin(false));
    // No wait is needed: the logout resets the old state in place and passes the action on within
    // the same dispatch.
    expect(store.getState()).toMatchObject({
      isLogin: false,
      cartCount: 0,
      cartList: [],
      dingdanCountList: {},
      msgNewCount: 0,
      msgList: [],
      msgPage: 0,
      msgIsMore: true,
    });
    expect(store.getState().cartSelectList.size).toBe(0);
  });

  test('the answers a login asked for, late past a logout, leave nothing of the user who left', async () => {
    await loggedIn();
    const store = makeAppStore(new AppState());
    // Each delay is meant for one request per path, so the first answers stay out while the login
    // and the logout go by.
    for (const path of ['/b/app/get/cart/list', '/b/app/get/cart/count', '/b/app/get/message/list', '/b/app/check/unread/message'])
      await dev.fault({ path, delayHeadersMs: 400, times: 1 });
    // These three start before the login, so their answers belong to a session that two later
    // actions have ended.
    const cart = getCartList(store);
    const count = getCartCount(store);
    const unread = getMsgNewCount(store);
    store.getState().isLogin = true;
    store.dispatch(SetIsLogin(true));
    // Makes sure the login's own message request is under way before the logout, or there would be
    // no late answer to drop.
    await dev.arrived('/b/app/get/message/list');
    store.dispatch(SetIsLogin(false));
    expect(await cart).toBeNull();
    await count;
    await unread;
    await settled();
    // Checked only after every answer has had time to land, so a value written late would show.
    expect(store.getState()).toMatchObject({ isLogin: false, cartCount: 0, cartList: [], msgNewCount: 0, msgList: [] });
  });

  test.each([
    ['a logout', SetIsLogin(false)],
    ['a tab change', SetMainPage(2)],
  ])('%s writes nothing and reloads nothing', async (_name, action) => {
    const store = makeAppStore(new AppState());
    store.dispatch(action);
    expect(store.getState()[action.type === 'SetIsLogin' ? 'isLogin' : 'mainPage']).toBe(action.value);
    await settled();
    expect(await dev.log()).toHaveLength(0);
    // Neither action reaches a cache write, so the storage holds no key at all.
    expect(webPrefsStore.keys()).toEqual([]);
  });
});
