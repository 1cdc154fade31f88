/*
 * Exercises the cart's load and its rules against a real store, partly with a development server
 * and partly with mocked answers. The server-backed tests need two separate things: a session,
 * made by `loginAs`, and the store's login flag, set by `loggedInStore`; they then read the
 * server's request log to see what was sent. The rule tests build a cart in memory with `point`,
 * `group` and `cartStore`. Where timing matters, `pendingAnswers` holds each request open, so a
 * test decides in which order the answers arrive.
 */
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { postJSONDio, PostStat, type PostResult } from '@/tools/net';
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../../test/devserver';
import * as navigation from '@/pages/navigation';
import { cartLoads, getCartCount, getCartList } from './cart_list';
import {
  addToCart,
  checkSaleList,
  dropUnselectable,
  getAllAvailableCount,
  getAvailableDianweiList,
  getGroupDianweiList,
  getSelectDianweiListByGroupWeizhi,
  isSelectable,
  priceFen,
  reloadKeepingChoices,
  removeFromCart,
  selectedTotalFen,
} from './cart_tools';
import { formatFen } from '@/tools/money';

const dev = useDevServer();

/**
 * Opens the session on the server only; no store learns of it, so a test that needs the client
 * logged in as well also takes `loggedInStore`.
 */
async function loginAs(mobile: string) {
  await postJSONDio({ url: Tools.url.userLogin, data: { mobile, code: '1234' } });
}

/**
 * Sets the flag directly on the state, so no login request and no cart load run as a side effect.
 */
function loggedInStore() {
  const store = makeAppStore(new AppState());
  store.getState().isLogin = true;
  return store;
}

describe('cart count', () => {
  // The server session exists from the start, so the only thing that changes between the two calls
  // is the store's flag: without it no request reaches the server.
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
    // Leftovers of an earlier cart, there to prove that the load clears them.
    s.cartList = [{ old: true } as unknown as CartMeitiRecord];
    s.cartSelectList.set(11, [1]);
    s.cartGroupWeizhiClose = { a: true };
    // Deliberately not awaited: `getCartList` empties the state before its first await, so the
    // next lines see the emptied cart while the request is still open.
    const loading = getCartList(store);
    expect(store.getState()).toMatchObject({ cartList: [], cartUpdate: true, cartGroupWeizhiClose: {} });
    expect(store.getState().cartSelectList.size).toBe(0);
    expect(await loading).toBe(true);

    const now = store.getState();
    expect(now.cartUpdate).toBe(false);
    expect(now.cartCount).toBe(3);
    // A map keeps insertion order, so equal sequences mean that every group got its default start,
    // in list order.
    expect(now.cartList.map((g) => g.mt_id)).toEqual([...now.cartSelectStartTime.keys()]);
    for (const g of now.cartList) {
      expect(now.cartSelectStartTime.get(g.mt_id as number)).toBe(String(g.start_buy_list[0].id));
      expect(now.cartSelectZhouqiCount.get(g.mt_id as number)).toBe(Number(g.buy_count_list[0].id));
    }
    // With the choices reset, the load returns before the loop of checks, so no check request may
    // appear.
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
    // The count is of points, 1 + 2, and includes the group that got no defaults.
    expect(s.cartCount).toBe(3);
  });

  test('a failed load leaves the emptied cart marked for reload', async () => {
    // Only the store's flag is set; this test never calls `loginAs`. `cartUpdate` turns true as
    // the load begins and is cleared only by a usable answer, which is why it is still true at the
    // end.
    const store = loggedInStore();
    const r = await getCartList(store); // no session: refused
    expect(r).toBe(false);
    expect(store.getState()).toMatchObject({ cartList: [], cartUpdate: true });
  });

  test('without resetting the choices, each group is checked for free points in turn', async () => {
    await loginAs('13800000001');
    const store = loggedInStore();
    // This first load stores the default starts and durations. Without them a check returns before
    // sending anything, and the log read below would stay empty.
    await getCartList(store);
    const groups = store.getState().cartList.map((g) => g.mt_id);
    await reloadKeepingChoices(store);
    const checks = await dev.log('/b/app/check/cart/list');
    // The log holds form fields, hence the conversion to numbers. Equal order shows that the
    // checks follow the list.
    expect(checks.map((c) => Number(c.form.mt_id))).toEqual(groups);
  });
});

describe('adding to the cart', () => {
  const ADD = '/b/app/add/cart';
  afterEach(() => jest.restoreAllMocks());

  // Each half isolates one guard: the first call has an id but no login, the second a login but no
  // ids. The empty log at the end covers both.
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
    // The second user's cart was empty before, so the new count equals the number of ids sent.
    expect(store.getState().cartCount).toBe(ids.length);
    expect(store.getState().cartUpdate).toBe(true);
  });

  // Each row gives the server's answer, the result expected from `addToCart`, and the badge
  // expected afterwards. A badge of 5 is also put in the store beforehand, to show that the
  // unreadable count "x" does not overwrite it; 0 means nothing is preset.
  test.each<[string, PostResult, boolean, number]>([
    ['a refusal is alerted and changes nothing', { stat: PostStat.FAIL, errMsg: '点位已下架' }, false, 0],
    ['an unreadable count leaves the badge', { stat: PostStat.OK, data: { count: 'x' } }, true, 5],
  ])('%s', async (_what, answer, added, badge) => {
    await loginAs('13800000002');
    const store = loggedInStore();
    if (badge) store.getState().cartCount = badge;
    // `postIds` waits for the alert to close before it yields, so the mock has to resolve or the
    // refused call would never finish.
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined as never);
    jest.spyOn(Tools, 'postJSON').mockResolvedValue(answer);
    expect(await addToCart(store, [7])).toBe(added);
    expect(store.getState().cartCount).toBe(badge);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(added ? [] : [{ title: '提示', contList: ['点位已下架'] }]);
  });
});

// --- the rules over a cart built here, answers mocked

type Answer = PostResult;
/** Answers of mocked requests, released one by one by the test. */
function pendingAnswers() {
  // Filled in the order the requests go out, so `waiting[0]` is the oldest. The array returned is
  // the live one: later requests show up in it, which lets a test wait for its length to grow.
  const waiting: { url: string; data: Record<string, unknown>; answer: (a: Answer) => void }[] = [];
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation(
      ({ url, data }) => new Promise<Answer>((resolve) => waiting.push({ url, data: (data ?? {}) as Record<string, unknown>, answer: resolve })),
    );
  return waiting;
}

/**
 * A listed, free point at 10000 fen without a special price. Ids below 20 fall in one complex and
 * the rest in another, so 1 and 21 never share a grouping key. `extra` is spread last and
 * overrides any default.
 */
const point = (dw_id: number, extra: Record<string, unknown> = {}) => ({
  dw_id,
  group_list: ['上海市', '黄浦区', dw_id < 20 ? '甲苑' : '乙苑'],
  jiage: '100.00',
  jiage_fen: 10000,
  is_shangjia: 1,
  is_sale: 1,
  is_tejia: 0,
  tejia: '',
  tejia_fen: 0,
  zhouqi: '',
  ...extra,
});

const START = [
  { id: '2027-01-04', label: 'B' },
  { id: '2027-01-11', label: 'C' },
];
/**
 * Passing an empty `zhouqi` makes a group without options, whose points cannot be ordered.
 */
const group = (mt_id: number, list: ReturnType<typeof point>[], zhouqi = [{ id: 4, label: '4周' }]) =>
  ({ mt_id, name: 'm' + mt_id, type: '框架', list, start_buy_list: START, buy_count_list: zhouqi }) as unknown as CartMeitiRecord;

/**
 * Stands in for a finished load: each group gets the first start and, if it has any, the first
 * duration as its choice. A group without durations gets no entry in the duration map.
 */
function cartStore(groups: CartMeitiRecord[]) {
  const store = loggedInStore();
  const s = store.getState();
  s.cartList = groups;
  for (const g of groups) {
    s.cartSelectStartTime.set(g.mt_id as number, START[0].id);
    if (g.buy_count_list.length) s.cartSelectZhouqiCount.set(g.mt_id as number, Number(g.buy_count_list[0].id));
  }
  return store;
}

const ok = (data: Record<string, unknown>): Answer => ({ stat: PostStat.OK, data });

describe('prices and money text', () => {
  // 5 fen checks the padding: the cents are "05", not "5".
  test.each<[number, string, string]>([
    [12345, '123', '45'],
    [0, '0', '00'],
    [72000, '720', '00'],
    [5, '0', '05'],
  ])('%d fen shows %s and %s', (fen, yuan, cents) => {
    expect(formatFen(fen)).toMatchObject({ yuan, cents });
  });

  // The special price counts only through `is_tejia`: with 1 and 4 periods, 8000 × 4 = 32000; with
  // 0, the normal price gives 10000 × 4 = 40000 although `tejia_fen` is filled in.
  test.each<[string, Record<string, unknown>, number | undefined, number]>([
    ['the special price when is_tejia is 1, times the duration', { is_tejia: 1, tejia_fen: 8000 }, 4, 32000],
    ['the normal price when is_tejia is 0, whatever tejia says', { is_tejia: 0, tejia: '80.00', tejia_fen: 8000 }, 4, 40000],
    ['factor 1 without a duration', {}, undefined, 10000],
    ['a price that came as text', { jiage_fen: '10000' }, 2, 20000],
  ])('%s', (_what, extra, zhouqi, fen) => {
    expect(priceFen(point(1, extra), zhouqi)).toBe(fen);
  });

  test('the total: 4 × (10000 + 8000) for two selected points; ids not in the cart add nothing', () => {
    const store = cartStore([group(11, [point(1), point(2, { is_tejia: 1, tejia_fen: 8000 })])]);
    // Id 99 is not among group 11's points, and the next line ticks a point under 77, a group the
    // cart does not hold. The factor 4 comes from the group's first duration, set by `cartStore`.
    store.getState().cartSelectList.set(11, [1, 2, 99]);
    store.getState().cartSelectList.set(77, [5]);
    const total = selectedTotalFen(store.getState());
    expect([total, formatFen(total).yuan, formatFen(total).cents]).toEqual([72000, '720', '00']);
  });
});

describe('what can be selected', () => {
  // Both flags must read as 1, as a number or as text. Null, undefined and other text count as not
  // selectable, so missing data never makes a point orderable.
  test.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [1, '0', false],
    [1, null, false],
    [null, 1, false],
    [0, 1, false],
    [1, undefined, false],
    [1, 'yes', false],
  ])('listed %j, free %j: %s', (is_shangjia, is_sale, selectable) => {
    expect(isSelectable({ is_shangjia, is_sale } as DianweiRecord)).toBe(selectable);
  });

  test('available ids by complex and mode; a group without options has none to order', () => {
    const list = [point(1), point(2, { is_sale: 0 }), point(21), point(22, { is_shangjia: 0 })];
    expect(getAvailableDianweiList(list)).toEqual([1, 21]);
    expect(getAvailableDianweiList(list, { allStatus: true })).toEqual([1, 2, 21, 22]);
    expect(getAvailableDianweiList(list, { groupWeizhi: '上海市___黄浦区___乙苑' })).toEqual([21]);
    expect(getAvailableDianweiList(list, { orderable: false })).toEqual([]);
    // Group 12 has no durations, so its one point counts only when every status is taken: 2 + 0
    // orderable, 4 + 1 in all.
    const store = cartStore([group(11, list), group(12, [point(3)], [])]);
    expect([getAllAvailableCount(store), getAllAvailableCount(store, { allStatus: true })]).toEqual([2, 5]);
    // Point 21 comes first, so its complex leads, and 22 joins it although 1 lies between them.
    expect(getGroupDianweiList([point(21), point(1), point(22)]).map((g) => g.map((p) => p.dw_id))).toEqual([[21, 22], [1]]);
  });

  test("a complex's selection never holds another complex's ids", () => {
    const g = group(11, [point(1), point(21), point(2)]);
    const store = cartStore([g]);
    expect(getSelectDianweiListByGroupWeizhi(store, g, '上海市___黄浦区___甲苑')).toEqual([]);
    // Ticked in the order 21, 2, 1, while the result follows the group's own order and leaves out
    // 21, which belongs to the other complex.
    store.getState().cartSelectList.set(11, [21, 2, 1]);
    expect(getSelectDianweiListByGroupWeizhi(store, g, '上海市___黄浦区___甲苑')).toEqual([1, 2]);
  });

  test('when the tab is made, ticks on taken, unlisted or vanished points go', () => {
    const store = cartStore([group(11, [point(1), point(2, { is_sale: 0 }), point(3, { is_shangjia: 0 })])]);
    const s = store.getState();
    s.cartSelectList.set(11, [1, 2, 3, 9]);
    s.cartSelectList.set(12, [5]);
    // Ids 2, 3 and 9 go from group 11, and 5 goes with group 12, which is not in the cart: 4 in
    // all. The entry of group 12 disappears entirely instead of staying as an empty list.
    expect(dropUnselectable(store)).toBe(4);
    expect([...store.getState().cartSelectList]).toEqual([[11, [1]]]);
  });
});

describe('checking a media group', () => {
  afterEach(() => jest.restoreAllMocks());

  test('marks every point, drops what became taken from the selection and prints the answer', async () => {
    const g = group(11, [point(1), point(2), point(3, { is_shangjia: 0 })]);
    const store = cartStore([g]);
    store.getState().cartSelectList.set(11, [1, 2]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const waiting = pendingAnswers();
    const checking = checkSaleList(store, { meitiId: 11, resetSelect: false });
    // The request goes out before the check first waits, so it can be read straight away. Point 3
    // is unlisted and is not asked about.
    expect(waiting[0].data).toEqual({ mt_id: 11, dw_list: '1,2', start_time: START[0].id, zhouqi: 4 });
    waiting[0].answer(ok({ list: [2], tejia_list: { dw_1: { tejia: '80.00', tejia_fen: 8000, zhouqi: '限4周' } } }));
    expect(await checking).toBe(true);
    // The marks are written into the group's own point objects. Point 3 ends up free because the
    // answer does not name it as taken, yet it stays unselectable through `is_shangjia`.
    expect(g.list.map((p) => [p.is_sale, p.is_tejia, p.tejia_fen])).toEqual([
      [1, 1, 8000],
      [0, 0, 0],
      [1, 0, 0],
    ]);
    expect(store.getState().cartSelectList.get(11)).toEqual([1]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取点位状态：'))).toBe(true);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['tejia_list as a list', { list: [], tejia_list: [{ dw_1: {} }] }, true],
    ['no list of taken points', { tejia_list: {} }, false],
    ['taken ids as texts', { list: ['1'], tejia_list: {} }, true],
  ])('a bad answer (%s) crashes nothing and frees nothing wrongly', async (_what, data, applied) => {
    // The point starts as taken, so a wrongly applied answer would show up as a change to free.
    const g = group(11, [point(1, { is_sale: 0 })]);
    const store = cartStore([g]);
    const waiting = pendingAnswers();
    const checking = checkSaleList(store, { meitiId: 11 });
    waiting[0].answer(ok(data));
    expect(await checking).toBe(applied);
    // `applied` has to be tested first: the row that is not applied has no `list` to search. Only
    // the first row frees the point; in the third, the text "1" still matches the numeric id.
    const freed = applied && !(data.list as unknown[]).includes('1');
    expect(g.list[0].is_sale).toBe(freed ? 1 : 0);
    expect(g.list[0].is_tejia).toBe(0);
  });

  test('an answer for a start chosen before the current one is dropped, whenever it comes', async () => {
    const g = group(11, [point(1)]);
    const store = cartStore([g]);
    const waiting = pendingAnswers();
    const s = store.getState();
    s.cartSelectStartTime.set(11, START[0].id);
    const first = checkSaleList(store, { meitiId: 11 });
    // Changing the start while the first check is open makes that check outdated, since a check
    // compares the choice it sent with the one in force when its answer arrives.
    s.cartSelectStartTime.set(11, START[1].id);
    const second = checkSaleList(store, { meitiId: 11 });
    waiting[1].answer(ok({ list: [], tejia_list: {} }));
    expect(await second).toBe(true);
    // The outdated answer comes last and calls the point taken. Were it applied, it would
    // overwrite the newer mark, so the point must still be free below.
    waiting[0].answer(ok({ list: [1], tejia_list: {} }));
    expect(await first).toBe(false);
    expect(g.list[0].is_sale).toBe(1);
  });

  test('a check overlapping a load neither brings back the old list nor marks the new one', async () => {
    const old = group(11, [point(1)]);
    const store = cartStore([old]);
    const waiting = pendingAnswers();
    const checking = checkSaleList(store, { meitiId: 11 });
    // Starting the load swaps in an empty list at once, so the open check no longer finds the list
    // it was asked for. Requests are numbered by start: 0 is that check, 1 the load, 2 the load's
    // own check.
    const loading = reloadKeepingChoices(store);
    waiting[1].answer(ok({ list: [group(11, [point(1), point(2)])] }));
    // The load checks the new list in turn: that check waits for its answer.
    await Promise.resolve();
    waiting[0].answer(ok({ list: [1], tejia_list: {} }));
    expect(await checking).toBe(false);
    expect(store.getState().cartList[0]).not.toBe(old);
    expect(store.getState().cartList[0].list.map((p) => p.is_sale)).toEqual([1, 1]);
    // The load sends its check only after several promise steps, so the test yields until the
    // third request exists instead of counting those steps.
    while (waiting.length < 3) await Promise.resolve();
    waiting[2].answer(ok({ list: [2], tejia_list: {} }));
    expect(await loading).toBe(true);
    expect(store.getState().cartList[0].list.map((p) => p.is_sale)).toEqual([1, 0]);
  });

  test('a load reads the flags once as numbers; a kept selection loses what left the cart', async () => {
    const store = cartStore([group(11, [point(1), point(2)])]);
    store.getState().cartSelectList.set(11, [1, 2]);
    store.getState().cartSelectList.set(12, [7]);
    const waiting = pendingAnswers();
    const loading = reloadKeepingChoices(store);
    // The load counts as running as soon as it is called, before any answer.
    expect(cartLoads.running()).toBe(true);
    waiting[0].answer(ok({ list: [group(11, [point(1, { is_shangjia: '1', is_sale: '1', is_tejia: '0' })])] }));
    while (waiting.length < 2) await Promise.resolve();
    expect(store.getState().cartList[0].list[0]).toMatchObject({ is_shangjia: 1, is_sale: 1, is_tejia: 0 });
    // Id 2 is no longer in group 11, and group 12 did not come back with the load, so its whole
    // entry goes.
    expect([...store.getState().cartSelectList]).toEqual([[11, [1]]]);
    // A failed check does not fail the load: the list has already been stored, so the load still
    // yields true.
    waiting[1].answer({ stat: PostStat.FAIL, errMsg: 'x' });
    expect(await loading).toBe(true);
    expect(cartLoads.running()).toBe(false);
  });
});

describe('removing from the cart', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the ids joined; a refusal is alerted and yields false', async () => {
    const store = loggedInStore();
    // Resolves at once because the removal waits for the alert before it yields false.
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined as never);
    const waiting = pendingAnswers();
    const removing = removeFromCart(store, [3, 5]);
    expect(waiting[0].data).toEqual({ dw_list: '3,5' });
    waiting[0].answer({ stat: PostStat.FAIL, errMsg: '删除失败' });
    expect(await removing).toBe(false);
    expect(alert).toHaveBeenCalledWith({ title: '提示', contList: ['删除失败'] });
  });
});
