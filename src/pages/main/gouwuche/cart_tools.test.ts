import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { postJSONDio, PostStat } from '@/tools/net';
import type { CartMeitiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../../test/devserver';
import { getCartCount, getCartList } from './cart_tools';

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
