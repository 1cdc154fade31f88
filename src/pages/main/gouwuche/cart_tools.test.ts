import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { postJSONDio, PostStat, type PostResult } from '@/tools/net';
import type { CartMeitiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../../test/devserver';
import * as navigation from '@/pages/navigation';
import { addToCart, getCartCount, getCartList } from './cart_tools';

const dev = useDevServer();

async function loginAs(mobile: string) {
  await postJSONDio({ url: Tools.url.userLogin, data: { mobile, code: '1234' } });
}

function loggedInStore() {
  const store = makeAppStore(new AppState());
  store.getState().isLogin = true;
  return store;
}

describe('cart count', () => {
  test('is asked only for a logged-in user', async () => {
    await loginAs('13800000001');
    const store = makeAppStore(new AppState());
    await getCartCount(store);
    expect(await dev.log('/b/app/get/cart/count')).toHaveLength(0);
    store.getState().isLogin = true;
    await getCartCount(store);
    expect(store.getState().cartCount).toBe(3);
  });
});

describe('cart list', () => {
  test('empties the cart at once, then stores the groups, the defaults and the point count', async () => {
    await loginAs('13800000001');
    const store = loggedInStore();
    const s = store.getState();
    s.cartList = [{ old: true } as unknown as CartMeitiRecord];
    s.cartSelectList.set(11, [1]);
    s.cartGroupWeizhiClose = { a: true };
    const loading = getCartList(store);
    expect(store.getState()).toMatchObject({ cartList: [], cartUpdate: true, cartGroupWeizhiClose: {} });
    expect(store.getState().cartSelectList.size).toBe(0);
    expect(await loading).toBe(true);

    const now = store.getState();
    expect(now.cartUpdate).toBe(false);
    expect(now.cartCount).toBe(3);
    expect(now.cartList.map((g) => g.mt_id)).toEqual([...now.cartSelectStartTime.keys()]);
    for (const g of now.cartList) {
      expect(now.cartSelectStartTime.get(g.mt_id as number)).toBe(String(g.start_buy_list[0].id));
      expect(now.cartSelectZhouqiCount.get(g.mt_id as number)).toBe(Number(g.buy_count_list[0].id));
    }
    expect(await dev.log('/b/app/check/cart/list')).toHaveLength(0);
  });

  test('a group without options gets no default and does not stop the others', async () => {
    const store = loggedInStore();
    jest.spyOn(Tools, 'postJSON').mockResolvedValue({
      stat: PostStat.OK,
      data: {
        list: [
          { mt_id: 11, list: [{ dw_id: 1 }], start_buy_list: [], buy_count_list: [] },
          {
            mt_id: 21,
            list: [{ dw_id: 2 }, { dw_id: 3 }],
            start_buy_list: [{ id: '2027-01-04', label: 'x' }],
            buy_count_list: [{ id: 4, label: '4周' }],
          },
        ],
      },
    });
    expect(await getCartList(store)).toBe(true);
    const s = store.getState();
    expect([...s.cartSelectStartTime]).toEqual([[21, '2027-01-04']]);
    expect([...s.cartSelectZhouqiCount]).toEqual([[21, 4]]);
    expect(s.cartCount).toBe(3);
  });

  test('a failed load leaves the emptied cart marked for reload', async () => {
    const store = loggedInStore();
    const r = await getCartList(store); // no session: refused
    expect(r).toBe(false);
    expect(store.getState()).toMatchObject({ cartList: [], cartUpdate: true });
  });

  test('without resetting the choices, each group is checked for free points in turn', async () => {
    await loginAs('13800000001');
    const store = loggedInStore();
    await getCartList(store);
    const groups = store.getState().cartList.map((g) => g.mt_id);
    await getCartList(store, { resetToufang: false });
    const checks = await dev.log('/b/app/check/cart/list');
    expect(checks.map((c) => Number(c.form.mt_id))).toEqual(groups);
  });
});

describe('adding to the cart', () => {
  const ADD = '/b/app/add/cart';
  afterEach(() => jest.restoreAllMocks());

  test('logged out it opens the login and sends nothing; no ids send nothing', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    expect(await addToCart(makeAppStore(new AppState()), [1])).toBe(false);
    expect(push).toHaveBeenCalledWith('/login');
    await loginAs('13800000002');
    expect(await addToCart(loggedInStore(), [])).toBe(false);
    expect(await dev.log(ADD)).toEqual([]);
  });

  test('the ids joined; the new count on the badge and the cart marked for a reload', async () => {
    // Listed points: those in 张三's cart, added to 李四's empty one.
    await loginAs('13800000001');
    const cart = await postJSONDio({ url: Tools.url.getCartList });
    const ids = (cart.data!.list as CartMeitiRecord[]).flatMap((g) => (g.list as { dw_id: number }[]).map((p) => p.dw_id));
    await loginAs('13800000002');
    const store = loggedInStore();
    expect(await addToCart(store, ids)).toBe(true);
    // Neither the city nor the location rides along.
    expect((await dev.log(ADD)).map((e) => e.form)).toEqual([{ dw_list: ids.join(','), sid: '***' }]);
    expect(store.getState().cartCount).toBe(ids.length);
    expect(store.getState().cartUpdate).toBe(true);
  });

  test.each<[string, PostResult, boolean, number]>([
    ['a refusal is alerted and changes nothing', { stat: PostStat.FAIL, errMsg: '点位已下架' }, false, 0],
    ['an unreadable count leaves the badge', { stat: PostStat.OK, data: { count: 'x' } }, true, 5],
  ])('%s', async (_what, answer, added, badge) => {
    await loginAs('13800000002');
    const store = loggedInStore();
    if (badge) store.getState().cartCount = badge;
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined as never);
    jest.spyOn(Tools, 'postJSON').mockResolvedValue(answer);
    expect(await addToCart(store, [7])).toBe(added);
    expect(store.getState().cartCount).toBe(badge);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(added ? [] : [{ title: '提示', contList: ['点位已下架'] }]);
  });
});
