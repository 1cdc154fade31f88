/*
 * Drives the swap screen at "/cart/change" and checks what it draws, what it sends and what ends
 * up in the cart on the server. The screen gets its three lines from the pushed arguments and its
 * offers from one request to CHANGE_PATH, so the tests compare the arguments with the page and the
 * request log, and the offers with a second answer fetched by offeredFor. That helper posts to the
 * same path, so the log is read before it is called. Checks that something did not happen come
 * after a visible result or a wait with settled.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { ADD_PATH, CHANGE_PATH, cartChangePage as ui, offeredFor, serverCart, takenPointArgs, type SwapArgs } from './cart_change.page';

/**
 * The stored city is the value the first test expects as shi in the screen's request, so the two
 * must change together.
 */
const open = (page: Page) => openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });

/** 张三 logged in, the swap screen opened for the point of his cart that is taken, as "更换" opens it. */
async function openSwap(page: Page, request: APIRequestContext): Promise<SwapArgs> {
  // The arguments come from the server's current cart: the first group holding a point with
  // is_sale 0, with that group's first start and duration. If the cart has no such point, the
  // helper throws here, before a page is opened.
  const args = await takenPointArgs(request);
  await open(page);
  await loginAs(page, request);
  await push(page, '/cart/change', args);
  return args;
}

test.beforeEach(async ({ request }) => {
  // One test below adds a point to the cart on the server. Without the reset its row would come
  // back marked, and tests that count or compare the cart would depend on their order.
  await devserver.reset(request);
});

test("the taken point's lines, then its offers nearest first; the one already in the cart is marked and a long press on it does nothing", async ({
  page,
  request,
}) => {
  const args = await openSwap(page, request);
  await ui.loaded(page);
  await expect(ui.bar(page)).toContainText(args.groupName);
  await expect(ui.line(page, 'start')).toHaveText(args.startTimeLabel);
  await expect(ui.line(page, 'zhouqi')).toHaveText(args.zhouqiCountLabel);
  await expect(ui.line(page, 'weizhi')).toHaveText(args.weizhiList.join(' '));
  // Comparing the whole array also proves that the screen asked once. objectContaining lets the
  // form carry further fields besides the ones named here.
  const sent = await devserver.log(request, CHANGE_PATH);
  expect(sent.map((e) => e.form)).toEqual([
    expect.objectContaining({
      mt_id: String(args.meitiId),
      dw_id: String(args.dianweiId),
      start_time: args.startTime,
      zhouqi: String(args.zhouqiCount),
      shi: '310000',
    }),
  ]);

  // An array makes toHaveText check the number and the order of the titles too, so a missing or
  // swapped section fails.
  await expect(ui.sectionTitles(page)).toHaveText(['同单元点位', '同楼栋点位', '同小区点位']);
  const list = await offeredFor(request, args);
  // The server's list is flat while the page splits it into sections, so the rows of all sections
  // together are counted against it.
  await expect(ui.rows(page)).toHaveCount(list.length);
  // 张三's other frame of the complex: the same unit, in the cart, on special price.
  await expect(ui.weizhi(page, 0, 0)).toHaveText(/（已添加）$/);
  await expect(ui.row(page, 0, 0).getByTestId('cart-change-0-0-tejia')).toContainText('特价 ￥');
  await expect(page.getByText(/（已添加）/)).toHaveCount(list.filter((p) => p.is_add === 1).length);

  // The sheet's absence would pass at once, before a slow sheet could open, hence the wait with
  // settled between the press and the count.
  await ui.longPress(page, 0, 0);
  await settled(page);
  await expect(ui.sheet(page)).toHaveCount(0);
  expect(await devserver.log(request, ADD_PATH)).toHaveLength(0);
});

test('a long press on another point and "添加到购物车" put it into the cart: "已加到购物车 +1", the list as it was', async ({ page, request }) => {
  await openSwap(page, request);
  await ui.loaded(page);
  // Taken before the add, as the base for three checks: the point is new, the cart holds it
  // afterwards, and the count grows by one.
  const before = await serverCart(request);
  await ui.add(page, 1, 0);
  await expect(ui.toast(page)).toHaveText('已加到购物车 +1');
  const adds = await devserver.log(request, ADD_PATH);
  expect(adds).toHaveLength(1);
  const added = Number(adds[0].form.dw_list);
  expect(before).not.toContain(added);
  // Sorting ignores where the server puts the new point. Without a comparator numbers sort as
  // text, 10 before 9, which does no harm because both sides are sorted alike. The spread leaves
  // before itself unsorted.
  expect((await serverCart(request)).sort()).toEqual([...before, added].sort());
  expect(await app.field(page, 'cartCount')).toBe(before.length + 1);
  // Not loaded again: the row stays unmarked.
  await settled(page);
  // The server's cart holds the point by now, so the unmarked row together with a single logged
  // request shows that the old list is still on screen.
  expect(await devserver.log(request, CHANGE_PATH)).toHaveLength(1);
  await expect(ui.weizhi(page, 1, 0)).not.toContainText('（已添加）');
});

test('cancelling the sheet adds nothing', async ({ page, request }) => {
  await openSwap(page, request);
  await ui.loaded(page);
  const before = await serverCart(request);
  await ui.longPress(page, 2, 0);
  await page.getByTestId('jov-sheet-cancel').click();
  await expect(ui.sheet(page)).toHaveCount(0);
  await settled(page);
  expect(await devserver.log(request, ADD_PATH)).toHaveLength(0);
  // The cart is compared unsorted here, so its order must be unchanged as well.
  expect(await serverCart(request)).toEqual(before);
  await expect(ui.toast(page)).toHaveCount(0);
});

test("logged out meanwhile, the swap screen (the user's own cart) closes and sends nothing", async ({ page, request }) => {
  await openSwap(page, request);
  await ui.loaded(page);
  // Changes the login flag in the app's store directly, without going through a logout on the
  // screen.
  await app.dispatch(page, { type: 'SetIsLogin', value: false });
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await settled(page);
  expect(await devserver.log(request, ADD_PATH)).toHaveLength(0);
  await expect(ui.toast(page)).toHaveCount(0);
});

test('a refused request is alerted with its message and leaves "暂无点位可更换"', async ({ page, request }) => {
  // The steps of openSwap are spelled out here so that the fault is in place before the push,
  // which makes the screen send its request.
  const args = await takenPointArgs(request);
  await open(page);
  await loginAs(page, request);
  await devserver.fault(request, { path: CHANGE_PATH, refuse: '该点位不在购物车中', times: 1 });
  await push(page, '/cart/change', args);
  await expect(ui.alertLine(page)).toHaveText('该点位不在购物车中');
  await page.getByTestId('jov-alert-ok').click();
  await expect(ui.empty(page)).toHaveText('暂无点位可更换');
  await expect(ui.sectionTitles(page)).toHaveCount(0);
  // The line is drawn from the pushed arguments, so it stays although the request brought nothing.
  await expect(ui.line(page, 'weizhi')).toHaveText(args.weizhiList.join(' '));
});

test("a tap opens the point's detail", async ({ page, request }) => {
  const args = await openSwap(page, request);
  await ui.loaded(page);
  await ui.row(page, 1, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/cart/change', '/dianwei/detail']);
  await expect(page.getByTestId('dianwei-top')).toBeVisible();
  const asked = (await devserver.log(request, '/b/app/get/dianwei/detail')).map((e) => e.form.dw_id);
  const list = await offeredFor(request, args);
  expect(asked).toHaveLength(1);
  // The test checks that the opened point is one of the offers, not which one, because the flat
  // list does not say which entry is row 0 of section 1.
  expect(list.map((p) => String(p.dw_id))).toContain(asked[0]);
  await page.getByTestId('dianwei-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/cart/change']);
});

test('a phone-sized picture of the offers', async ({ page, request }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSwap(page, request);
  await ui.loaded(page);
  await settled(page);
  // The picture is saved with the test's output and compared with nothing.
  await page.screenshot({ path: testInfo.outputPath('cart-change.png') });
});
