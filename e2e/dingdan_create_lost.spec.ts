// A create whose answer is lost after the server made the orders (the connection dropped, or the body
// stalled past the receive time-out): the next "提交订单" looks for the order among the unpaid ones and
// opens the cashier for it, and a lookup that fails says the order may exist and sends nothing. The
// server's state, read through its controls, holds exactly one order for the selection throughout.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app, native } from './app';
import { CREATE, chenggongPage, dingdanPage, newOrders, quanPage, sent, toOrderForm, WX_ORDER, zhifuPage } from './dingdan.page';
import { controls, devserver, settled, stack } from './helpers';

const LIST = '/b/app/get/dingdan/list';
const DETAIL = '/b/app/get/dingdan/detail';
const LOOKUP_FAILED = '订单可能已创建，请到“我的订单-待付款”查看';

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

async function expectAlert(page: Page, text: string) {
  await expect(dingdanPage.alertLine(page)).toHaveText(text);
  await dingdanPage.closeAlert(page);
}

/** The one order the run made, which must hold exactly the point, unpaid unless told. */
async function theOrder(request: APIRequestContext, dwId: number, status = 1) {
  const orders = await newOrders(request);
  expect(orders.map((o) => [o.dw_ids, o.status_id])).toEqual([[[dwId], status]]);
  return orders[0];
}

const yuan = (fen: number) => '￥' + (fen / 100).toFixed(2);

test('the connection dropped after the order was made: the next 提交订单 opens the cashier for it, and it is paid, once', async ({
  page,
  request,
}) => {
  const point = await toOrderForm(page, request);
  await devserver.fault(request, { path: CREATE, drop: true, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, '网络异常');
  const order = await theOrder(request, point.dw_id);

  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.amount(page)).toHaveText(yuan(order.yingfu_jine));
  expect([await sent(request, CREATE), await sent(request, LIST)]).toEqual([1, 1]);
  expect((await devserver.log(request, DETAIL)).map((e) => Number(e.form.dd_id))).toEqual([order.dd_id]);
  await theOrder(request, point.dw_id);

  await zhifuPage.pay(page).click();
  await zhifuPage.choose(page, 'ok');
  await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功');
  await expect(chenggongPage.jine(page)).toHaveText(yuan(order.yingfu_jine));
  await theOrder(request, point.dw_id, 3);
  expect(await sent(request, CREATE)).toBe(1);
});

test('with a voucher, the body stalled past the receive time-out: the next 提交订单 pays the order that holds the voucher', async ({
  page,
  request,
}) => {
  const point = await toOrderForm(page, request);
  await dingdanPage.quan(page, 0).click();
  await quanPage.tickFirstUsable(page);
  await quanPage.use(page).click();
  await expect(dingdanPage.quanValue(page, 0)).toContainText('1 张');
  const total = await dingdanPage.total(page).innerText();

  await app.netSettings(page, { receiveTimeoutMs: 1000 });
  await devserver.fault(request, { path: CREATE, delayBodyMs: 5000, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, '接收数据超时');
  const order = await theOrder(request, point.dw_id);
  expect(order.codes).toHaveLength(1);
  const { vouchers } = await controls(request).state();
  expect(vouchers.find((v) => v.code === order.codes[0])?.dd_id).toBe(order.dd_id);

  // Before, this was refused with "代金券已绑定其他订单"; now the cashier opens for the order made.
  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.amount(page)).toHaveText(total);
  expect(yuan(order.yingfu_jine)).toBe(total);
  expect(await sent(request, CREATE)).toBe(1);

  await native.payment.setInteractive(page, false);
  await zhifuPage.pay(page).click();
  await expect.poll(async () => (await native.payment.pending(page)).length).toBe(1);
  expect((await devserver.log(request, WX_ORDER)).map((e) => e.form.dd_list)).toEqual([String(order.dd_id)]);
  await theOrder(request, point.dw_id);
});

test('a lost answer whose lookup fails says the order may exist and creates nothing; the next tap finds it', async ({ page, request }) => {
  const point = await toOrderForm(page, request);
  await devserver.fault(request, { path: CREATE, drop: true, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, '网络异常');

  await devserver.fault(request, { path: LIST, status: 500, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, LOOKUP_FAILED);
  await devserver.fault(request, { path: DETAIL, drop: true, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, LOOKUP_FAILED);
  await settled(page);
  expect(await stack(page)).toEqual(['/main', '/create/dingdan']);
  expect([await sent(request, CREATE), await sent(request, LIST)]).toEqual([1, 2]);
  const order = await theOrder(request, point.dw_id);

  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.amount(page)).toHaveText(yuan(order.yingfu_jine));
  expect(await sent(request, CREATE)).toBe(1);
  await theOrder(request, point.dw_id);
});

test('a lost answer of a create the server never ran: the lookup finds nothing and the order is made once', async ({ page, request }) => {
  const point = await toOrderForm(page, request);
  // A gateway's failing status: the endpoint does not run, and the app cannot tell.
  await devserver.fault(request, { path: CREATE, status: 502, times: 1 });
  await dingdanPage.submit(page).click();
  await expectAlert(page, '访问失败：502');
  expect(await newOrders(request)).toEqual([]);

  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  expect([await sent(request, LIST), await sent(request, CREATE)]).toEqual([1, 2]);
  const order = await theOrder(request, point.dw_id);
  await expect(zhifuPage.amount(page)).toHaveText(yuan(order.yingfu_jine));
});
