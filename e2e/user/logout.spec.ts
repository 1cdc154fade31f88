import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../../devserver/state';
import { devserver } from '../helpers';
import { wode } from './account.page';
import { orders } from './orders.page';
import { shell, shown } from './shell.page';
import { shot } from './shots';

const ZHANG = '13800000001';
const LI = '13800000002';
const REG_DEVICE = '/b/app/reg/device';

/** The device registrations the server has seen, as (user, status): null while unanswered. */
const registrations = async (request: APIRequestContext) => (await devserver.log(request, REG_DEVICE)).map((e) => [e.uid, e.status]);

/** 张三 logged in by code from the me tab, his cart in the badge, his device registered as his. */
async function zhangLoggedIn(page: Page, request: APIRequestContext) {
  await wode.startLoggedIn(page, ZHANG, '张三');
  await expect(shell.cartBadge(page)).toHaveText('3');
  await expect.poll(() => registrations(request)).toContainEqual([1001, 200]);
}

/** What the me tab shows of nobody: "点击登录", no badges, no name. */
async function expectLoggedOut(page: Page) {
  await expect(wode.login(page)).toBeVisible();
  await expect(shell.cartBadge(page)).toHaveCount(0);
  await expect(wode.orderBadge(page, '待付款')).toHaveCount(0);
  await expect(shown(page, '张三')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('a logout clears at once what 张三 left; 李四, logging in next, sees none of his name, cart or orders', async ({ page, request }) => {
  await zhangLoggedIn(page, request);
  // His cart and orders on screen first, so the app holds them.
  await shell.openTab(page, '购物车');
  await expect(shown(page, '蓬莱公寓（0/1）')).toBeVisible();
  await wode.open(page);
  await wode.orderEntry(page, '我的订单').tap();
  await expect(orders.cards(page)).toHaveCount(10);
  await shell.back(page);

  await wode.header(page, '张三').tap();
  await shot(page, 'wode-sheet');
  await page.getByText('退出登录', { exact: true }).tap();
  await expectLoggedOut(page);
  await shot(page, 'wode-logged-out');
  const [logout] = await devserver.log(request, '/b/app/logout');
  expect([logout.uid, logout.status]).toEqual([1001, 200]);

  await devserver.clearLog(request);
  await wode.login(page).tap();
  await shot(page, 'login');
  await wode.requestCode(page, LI);
  await shot(page, 'login-code');
  await wode.enterCode(page);
  await expect(wode.header(page, '李四')).toBeVisible();
  await expect(shown(page, '待处理：0 处理中：0 已完成：0')).toBeVisible();
  await expect(shown(page, '待开：0 已开：0 作废：0')).toBeVisible();
  await expect(wode.orderBadge(page, '待付款')).toHaveCount(0);
  await expect(shell.cartBadge(page)).toHaveCount(0);
  await expect(shown(page, '张三')).toHaveCount(0);

  await shell.openTab(page, '购物车');
  await expect(shown(page, '没有点位，请到资源页面添加')).toBeVisible();
  await expect(shown(page, '蓬莱公寓（0/1）')).toHaveCount(0);
  await wode.open(page);
  await wode.orderEntry(page, '我的订单').tap();
  await expect(orders.empty(page)).toBeVisible();
  await expect(orders.cards(page)).toHaveCount(0);
  // Everything asked for after the second login was asked as 李四.
  const log = await devserver.log(request);
  const login = log.find((e) => e.path === '/b/app/login')!;
  expect(login.form.mobile).toBe(LI);
  const asked = log.filter((e) => e.seq > login.seq && e.path.startsWith('/b/app/get/'));
  expect(asked.map((e) => e.path)).toEqual(expect.arrayContaining(['/b/app/get/cart/list', '/b/app/get/dingdan/list']));
  expect(new Set(asked.map((e) => e.uid))).toEqual(new Set([1002]));
});

// The logout registers the device again as nobody's; the session on screen must end whatever that answers.
const registrationFaults: Array<[string, Fault, number | null]> = [
  ['refused', { path: REG_DEVICE, status: 500 }, 500],
  ['never answered', { path: REG_DEVICE, hang: true }, null],
];
for (const [name, fault, status] of registrationFaults) {
  test(`a logout whose device registration is ${name} shows "点击登录" at once`, async ({ page, request }) => {
    await zhangLoggedIn(page, request);
    await devserver.fault(request, fault);
    await wode.logout(page, '张三');
    await expectLoggedOut(page);
    await expect.poll(async () => (await registrations(request)).at(-1)).toEqual([null, status]);
  });
}
