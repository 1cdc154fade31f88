/*
 * Checks the order list's tabs, its paging and what a tap on a card opens. The cards on screen are
 * compared with the logged requests, which tell the tab and page asked for. Server faults supply
 * the failed and the slow answers. The last test pays an order, with the test itself answering the
 * payment request, and so covers two lists lying in the route stack at once.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { native } from './app';
import { dingdanListPage as list, LIST_PATH } from './dingdan_list.page';
import { devserver, loginAs, openFresh, settled, stack, nextPageFault } from './helpers';

/** The fields of each list request but the token. */
const asked = async (request: APIRequestContext) => (await devserver.log(request, LIST_PATH)).map(({ form: { sid: _sid, ...fields } }) => fields);
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form.
 */
const RED2 = 'rgb(226, 71, 43)';

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

test('opened on "daizhifu": "待付款" is underlined and its first page asked for', async ({ page, request }) => {
  await list.open(page, 'daizhifu');
  await expect(list.status(page, 0)).toHaveText('待付款');
  await expect(list.underline(page, 'daizhifu')).toHaveCSS('background-color', RED2);
  // The bar of a tab that is not chosen is still there, only white, so its colour is checked and
  // not its absence.
  await expect(list.underline(page, 'all')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page);
  // Pages count from 0, and form fields are text. Nothing but the chosen tab may have been asked
  // for.
  expect(await asked(request)).toEqual([{ type: 'daizhifu', page: '0' }]);
  await expect(list.cards(page)).toHaveCount(5);
  await expect(list.cards(page)).toHaveText(Array(5).fill('待付款'));
});

test('pull-ups append pages until the footer goes, never saying "没有更多数据"', async ({ page, request }) => {
  await list.open(page, 'all');
  // Cards count from 0, so card 9 ends the first page of ten. It may lie below the visible part of
  // the screen, hence attached and not visible.
  await expect(list.card(page, 9)).toBeAttached();
  await settled(page);
  await expect(list.cards(page)).toHaveCount(10);
  await list.pullUp(page);
  await expect(list.card(page, 19)).toBeAttached();
  await list.pullUp(page);
  // The third page brings the last 6 of 26 orders, cards 20 to 25. With the list complete the
  // footer goes, and the log shows no request for a page "3".
  await expect(list.card(page, 25)).toBeAttached();
  await expect(list.footer(page)).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
  await settled(page);
  expect(await asked(request)).toEqual(['0', '1', '2'].map((p) => ({ type: 'all', page: p })));
});

test('a failed pull-up says "加载失败", keeps the cards, and the next one asks the same page', async ({ page, request }) => {
  // Set before the list opens, yet the first page loads and the first pull-up fails.
  await devserver.fault(request, nextPageFault(LIST_PATH, { status: 500 }));
  await list.open(page, 'all');
  await expect(list.card(page, 9)).toBeAttached();
  await list.pullUp(page);
  await expect(list.footer(page)).toContainText('加载失败');
  await expect(list.cards(page)).toHaveCount(10);
  await list.pullUp(page);
  await expect(list.card(page, 19)).toBeAttached();
  await settled(page);
  // The page number moves on only after a success: page 1 fails, is asked for again and then
  // brings cards 10 to 19.
  expect((await asked(request)).map((f) => f.page)).toEqual(['0', '1', '1']);
});

test('a slow answer for the tab left behind never shows under the new one', async ({ page, request }) => {
  // Used up by the first request, the one for "all", which is still waiting when the other tab is
  // tapped.
  await devserver.fault(request, { path: LIST_PATH, delayHeadersMs: 1500, times: 1 });
  await list.open(page, 'all');
  await list.tab(page, 'wancheng').click();
  await expect(list.status(page, 0)).toHaveText('已完成');
  // Waits until every logged request has its status, the delayed one included. Checking the cards
  // sooner could pass before the late answer had a chance to replace them.
  await expect.poll(async () => (await devserver.log(request, LIST_PATH)).every((e) => e.status !== null)).toBe(true);
  await settled(page);
  // The late first page of "all" would show ten cards of mixed status, so nine finished ones prove
  // that it was dropped.
  await expect(list.cards(page)).toHaveCount(9);
  await expect(list.cards(page)).toHaveText(Array(9).fill('已完成'));
  await expect(list.underline(page, 'wancheng')).toHaveCSS('background-color', RED2);
});

test('an unpaid order over a year old is refused with the alert, not the cashier', async ({ page }) => {
  await list.open(page, 'daizhifu');
  // 8019, the oldest unpaid order, comes last.
  await list.card(page, 4).click();
  await expect(list.alertLine(page)).toHaveText('无法查看超过一年以前的订单。');
  await page.getByTestId('jov-alert-ok').click();
  expect(await stack(page)).toEqual(['/main', '/dingdan/list']);
});

test('an unpaid card opens the cashier; after paying, "查看订单" opens a second list, and back on the first the order is paid and opens its detail', async ({
  page,
  request,
}) => {
  await list.open(page, 'all');
  await expect(list.status(page, 0)).toHaveText('待付款');
  await list.card(page, 0).click();
  await expect(page.getByTestId('zhifu-bar')).toContainText('收银台');
  await expect(page.getByTestId('zhifu-amount')).toContainText('￥');
  // Has to come before the pay button, so that the request is left for respond() below to answer.
  await native.payment.setInteractive(page, false);
  await page.getByTestId('zhifu-pay').click();
  // The answer needs a waiting request, and the tap returns before one is certain to exist.
  await expect.poll(async () => (await native.payment.pending(page)).length).toBe(1);
  await native.payment.respond(page, 'weixin', 'OK');
  await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功');
  // Reads the order from the server's own state, so the payment is proved there and not just by
  // the success screen.
  const paid = (await (await request.get('/__devserver/state')).json()).orders.find((o: { dd_id: number }) => o.dd_id === 9002);
  expect(paid.status_id).toBe(3);

  await page.getByTestId('chenggong-dingdan').click();
  // The success screen has taken the cashier's place in the stack, and the second list lies on top
  // of it.
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/zhifu/chenggong', '/dingdan/list']);
  await expect(list.status(page, 0)).toHaveText('待投放');
  await list.back(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/zhifu/chenggong']);
  // Drops the requests made so far, so that the log below holds just what the first list asks for
  // on its return.
  await devserver.clearLog(request);
  await page.getByTestId('chenggong-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list']);
  // Shown again, the first list asks its first page afresh.
  await expect(list.status(page, 0)).toHaveText('待投放');
  await settled(page);
  expect(await asked(request)).toEqual([{ type: 'all', page: '0' }]);
  // The same card that opened the cashier now opens the detail, because its order is paid.
  await list.card(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/dingdan/detail']);
  await expect(page.getByTestId('detail-status')).toHaveText('待投放');
});
