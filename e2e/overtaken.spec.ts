// Loads overtaken by a newer load or by a logout: what shows is always true of the latest request.
import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { cartPage } from './cart.page';
import { devserver, loginByCode, openFresh, settled } from './helpers';
import { wodePage } from './wode.page';
import { ziyuanFilter } from './ziyuan_filter.page';
import { ziyuanPage } from './ziyuan.page';

/**
 * The path of the resource list, used both to aim a fault at that request and to pick its entries
 * out of the server's log.
 */
const LIST = '/b/app/get/ziyuan/loupan/list';
const CART = '/b/app/get/cart/list';
/**
 * The loads the logout test holds back. Each path gets a one-time fault of its own, so the first
 * login's four answers come late while the second login's are not delayed.
 */
const USER_LOADS = [CART, '/b/app/get/cart/count', '/b/app/get/message/list', '/b/app/check/unread/message'];

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

/** The resource tab over 上海's first page. */
async function overFirstPage(page: Page) {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await ziyuanPage.open(page);
  // Cards count from 0, so card 9 is the tenth and last of the first page. The log is cleared only
  // after everything has settled, otherwise the opening's own list request would show up in the
  // page numbers the tests compare.
  await expect(ziyuanPage.card(page, 9)).toBeVisible();
  await settled(page);
  await devserver.clearLog(page.request);
}

test.describe('the resource tab', () => {
  // Two ways a late answer could do harm: a good one could add its rows to the newly sorted list,
  // a failed one could turn the footer to "加载失败". The card count at the end covers the first, the
  // footer text the second.
  for (const [what, fault] of [
    ['a slow pull-up', { delayHeadersMs: 1500 }],
    ['a slow pull-up that then fails', { delayHeadersMs: 1500, status: 500 }],
  ] as const) {
    test(`${what} overtaken by a new sort: the footer never says "加载失败"`, async ({ page, request }) => {
      await overFirstPage(page);
      await devserver.fault(request, { path: LIST, ...fault, times: 1 });
      await ziyuanPage.pullUp(page);
      // The loading text shows that the pull-up is under way before the sort is changed; without
      // this wait the sort might not overtake anything.
      await expect(ziyuanPage.footer(page)).toHaveText('正在加载……');
      await ziyuanFilter.choosePaixu(page, 3);
      // Pages count from 0: '1' is the pull-up asking for the second page, '0' the new sort
      // starting over. The order also shows that the one-time fault went to the pull-up.
      await expect.poll(async () => (await devserver.log(request, LIST)).map((e) => e.form.page)).toEqual(['1', '0']);
      // The held answer comes last and is dropped.
      await settled(page);
      await expect(ziyuanPage.footer(page)).toHaveText('上拉加载');
      // Ten cards are the new sort's first page alone; rows added from the held page would make
      // more.
      await expect(ziyuanPage.cards(page)).toHaveCount(10);
    });
  }

  test('"加载失败" ends when a new sort brings a fresh list', async ({ page, request }) => {
    await overFirstPage(page);
    await devserver.fault(request, { path: LIST, status: 500, times: 1 });
    await ziyuanPage.pullUp(page);
    await expect(ziyuanPage.footer(page)).toHaveText('加载失败');
    await ziyuanFilter.choosePaixu(page, 3);
    await settled(page);
    await expect(ziyuanPage.footer(page)).toHaveText('上拉加载');
  });
});

test('a cart load a newer one overtook alerts nothing', async ({ page, request }) => {
  await cartPage.open(page, request);
  const [first] = await cartPage.points(page);
  await expect(cartPage.meiti(page, first.mt_id)).toBeVisible();
  await settled(page);
  await devserver.clearLog(request);
  await devserver.fault(request, { path: CART, delayHeadersMs: 1500, status: 500, times: 1 });
  await cartPage.pullDown(page);
  // The older request must have reached the server before the next load starts, or the newer load
  // could take the one-time delay and failure instead.
  await expect.poll(async () => (await devserver.log(request, CART)).length).toBe(1);
  // A newer load of the cart (as a login starts) while the first is held.
  await app.dispatch(page, { type: 'SetIsLogin', value: true });
  await expect.poll(async () => (await devserver.log(request, CART)).length).toBe(2);
  await settled(page);
  await expect(cartPage.meiti(page, first.mt_id)).toBeVisible();
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
});

test("a logout while the login's answers are late: nothing of 张三 lands, 李四 sees only his own", async ({ page, request }) => {
  await openFresh(page);
  await settled(page);
  await wodePage.open(page);
  // Answered at once on the server, 张三 still logged in; the bodies come late.
  for (const path of USER_LOADS) await devserver.fault(request, { path, delayBodyMs: 4000, times: 1 });
  await wodePage.login(page).click();
  await loginByCode(page);
  await expect(wodePage.name(page)).toHaveText('张三');
  await wodePage.action(page, '退出登录');
  await expect(wodePage.login(page)).toHaveText('点击登录');
  // 张三's held answers come in now.
  await settled(page);
  await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
  await expect(wodePage.msgBadge(page)).toHaveCount(0);
  // The store is read as well as the screen, because a logged-out screen could hide data that had
  // landed all the same.
  expect(await app.field(page, 'msgList')).toEqual([]);
  expect(await app.field(page, 'cartList')).toEqual([]);

  await wodePage.login(page).click();
  await loginByCode(page, '13800000002');
  await expect(wodePage.name(page)).toHaveText('李四');
  await settled(page);
  await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
  const messages = (await app.field(page, 'msgList')) as { body?: string }[];
  // Order 9002 is the first user's, so a message naming it would be his. String() turns a missing
  // body into text, so the filter cannot throw on it.
  expect(messages.filter((m) => String(m.body).includes('9002'))).toEqual([]);
  const asked = await devserver.log(request, '/b/app/get/message/list');
  // Exactly one message load for each login, in login order, and none for the logout between them.
  expect(asked.map((e) => e.uid)).toEqual([1001, 1002]);
});
