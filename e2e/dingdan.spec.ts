import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app, native } from './app';
import { cartPage } from './cart.page';
import { controls, devserver, loginByCode, openFresh, push, settled, stack } from './helpers';
import { dianweiPage } from './dianwei_detail.page';
import { dingdanListPage } from './dingdan_list.page';
import {
  ALI_ORDER,
  ALI_STATUS,
  CHARGE,
  chenggongPage,
  CREATE,
  QUAN,
  dingdanPage,
  newOrders,
  NOTIFY,
  payElsewhere,
  quanPage,
  sent,
  toCashier,
  toOrderForm,
  WX_ORDER,
  WX_PARAMS,
  zhifuPage,
} from './dingdan.page';
import { ziyuanPage } from './ziyuan.page';

test.beforeEach(async ({ request }) => {
  // `newOrders` tells this run's orders from the seeded ones only by an id above 9006, and the
  // request counts are absolute, so anything left over from an earlier test would be counted as
  // this one's.
  await devserver.reset(request);
});

/** No order is held paid by two payments, and no payment paid an order that was paid already. */
async function paidOnce(request: APIRequestContext) {
  const { payments } = await controls(request).state();
  // An order held by two paid payments appears twice in this flattened list: two payments for 9007
  // give a length of 2 against a set size of 1. With no paid payment both are 0 and the check
  // passes, so it does not show that anything was paid.
  const paidBy = payments.filter((p) => p.state === 'paid').flatMap((p) => p.dd_ids);
  expect(new Set(paidBy).size).toBe(paidBy.length);
}

// The poll gives up after five ticks of a second, and later with slow replies.
const POLL_WAIT = { timeout: 20_000 };

/**
 * Matches the whole text, with the long wait because the poll's alert comes seconds after the tap.
 * Closing the alert and seeing it gone keeps it from being taken for the next one.
 */
async function expectAlert(page: Page, text: string) {
  await expect(dingdanPage.alertLine(page)).toHaveText(text, POLL_WAIT);
  await dingdanPage.closeAlert(page);
}

test('the purchase road: a point into the cart, a voucher, the order, WeChat Pay, and the order paid', async ({ page, request }) => {
  await openFresh(page);
  await push(page, '/login');
  await loginByCode(page);
  await expect.poll(() => app.field(page, 'isLogin')).toBe(true);
  // The login screen must have left the stack before the test goes on, or the later stack check
  // would not start from `/main` alone.
  await expect.poll(() => stack(page)).toEqual(['/main']);

  await ziyuanPage.open(page);
  await ziyuanPage.card(page, 0).click();
  await page.getByTestId('dianwei-0-0').click();
  await dianweiPage.loaded(page);
  await dianweiPage.cart(page).click();
  await expect(dianweiPage.toast(page)).toHaveText('已加到购物车 +1');
  // The id is taken from the app's own last request, since the card's position does not give it.
  // The form value is text; `Number` makes it comparable with the numeric `dw_ids` below, and
  // works only for a single id, as "12,13" would give NaN.
  const added = Number((await devserver.log(request, '/b/app/add/cart')).at(-1)!.form.dw_list);

  await page.getByTestId('dianwei-bar-back').click();
  await page.getByTestId('ziyuan-detail-bar-back').click();
  await cartPage.select(page);
  await cartPage.check(page, added).click();
  await cartPage.checkout(page).click();
  await app.whenCurrent(page, '/create/dingdan');

  await dingdanPage.quan(page, 0).click();
  await quanPage.tickFirstUsable(page);
  // Read before `use`, which leaves the voucher screen. The sign is stripped because the form puts
  // a minus before it: ￥50.00 here must read "1 张 -￥50.00" there.
  const quanTotal = (await quanPage.total(page).innerText()).replace('￥', '');
  await quanPage.use(page).click();
  await expect(dingdanPage.quanValue(page, 0)).toHaveText(`1 张  -￥${quanTotal}`);
  // Taken after the voucher is applied, so this one text is the discounted sum that the cashier,
  // the server's order and the success screen must all repeat.
  const total = await dingdanPage.total(page).innerText();

  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.amount(page)).toHaveText(total);
  const [order] = await newOrders(request);
  expect(order.dw_ids).toEqual([added]);
  // The server keeps the sum in hundredths: 12345 becomes "￥123.45". This ties the displayed text
  // to the stored order and not just one screen to another.
  expect('￥' + (order.yingfu_jine / 100).toFixed(2)).toBe(total);
  await expect(zhifuPage.pay(page)).toHaveText('微信支付' + total);

  await zhifuPage.pay(page).click();
  await zhifuPage.choose(page, 'ok');
  await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功');
  await expect(chenggongPage.jine(page)).toHaveText(total);
  // The success screen has taken the cashier's place in the stack, so going back from it leads to
  // the order form and not to a payment screen for a paid order.
  expect(await stack(page)).toEqual(['/main', '/create/dingdan', '/zhifu/chenggong']);
  await chenggongPage.dingdan(page).click();
  await app.whenCurrent(page, '/dingdan/list');
  // In these checks status 3 is a paid order and 1 an unpaid one. The array form also requires
  // that the run made exactly one order.
  expect((await newOrders(request)).map((o) => o.status_id)).toEqual([3]);
  await paidOnce(request);
  // The new order leads "全部" as paid; "待付款" still lists only 张三's five seeded unpaid orders.
  await expect(dingdanListPage.status(page, 0)).toHaveText('待投放');
  await dingdanListPage.tab(page, 'daizhifu').click();
  await expect(dingdanListPage.status(page, 0)).toHaveText('待付款');
  await settled(page);
  await expect(dingdanListPage.cards(page)).toHaveCount(5);
});

test('Alipay: the button changes with no request; "待查询" polls under the busy layer and lands at the k-th status request', async ({
  page,
  request,
}) => {
  // The argument is the number of the status request that first reports the payment, so the poll
  // needs three requests; the count of `ALI_STATUS` further down confirms it.
  await controls(request).alipayLate(3);
  await toCashier(page, request);
  // Counts the whole log, not one path, so a request of whatever kind sent by switching the method
  // would show.
  const before = (await devserver.log(request)).length;
  const amount = await zhifuPage.amount(page).innerText();
  await zhifuPage.method(page, 2).click();
  await expect(zhifuPage.pay(page)).toHaveText('支付宝支付' + amount);
  expect((await devserver.log(request)).length).toBe(before);

  await zhifuPage.pay(page).click();
  await zhifuPage.choose(page, 'chaxun');
  // The layer has to be seen first: the later check that it is gone would also pass if it had
  // never appeared.
  await expect(dingdanPage.busy(page)).toBeVisible();
  await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功', POLL_WAIT);
  await expect(dingdanPage.busy(page)).toHaveCount(0);
  expect(await sent(request, ALI_STATUS)).toBe(3);
  expect((await newOrders(request)).map((o) => o.status_id)).toEqual([3]);
  await paidOnce(request);
});

test.describe('payment faults', () => {
  test('"取消" says "支付失败，请重试"; paying again succeeds', async ({ page, request }) => {
    await toCashier(page, request);
    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'cancel');
    await expectAlert(page, '支付失败，请重试');
    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'ok');
    await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功');
    // Each tap on the pay button asks for a payment order of its own, so the cancelled try and the
    // good one make two. `paidOnce` then checks that the order was not paid twice.
    expect(await sent(request, WX_ORDER)).toBe(2);
    await paidOnce(request);
  });

  test('WeChat "CHAXUN" is a failure and starts no poll', async ({ page, request }) => {
    await toCashier(page, request);
    // With the prompt off, a payment stays pending until the test answers it, so the exact reply
    // string can be chosen.
    await native.payment.setInteractive(page, false);
    await zhifuPage.pay(page).click();
    await expect.poll(async () => (await native.payment.pending(page)).length).toBe(1);
    await native.payment.respond(page, 'weixin', 'CHAXUN');
    await expectAlert(page, '支付失败，请重试');
    // The count below is already zero at this point, so a stray status request must first be given
    // the chance to be logged.
    await settled(page);
    expect(await sent(request, ALI_STATUS)).toBe(0);
  });

  test('a refused payment order says "创建订单失败，请稍后重试" and leaves no busy layer', async ({ page, request }) => {
    await toCashier(page, request);
    // The refusal hits the first of WeChat's two requests, so the second, for the pay parameters,
    // must not be sent. The alert shows the cashier's own text and not the server's "系统繁忙".
    await devserver.fault(request, { path: WX_ORDER, refuse: '系统繁忙', times: 1 });
    await zhifuPage.pay(page).click();
    await expectAlert(page, '创建订单失败，请稍后重试');
    await expect(dingdanPage.busy(page)).toHaveCount(0);
    expect(await sent(request, WX_PARAMS)).toBe(0);
  });

  test("Alipay never landing: five status requests, the poll's alert, the cashier still usable", async ({ page, request }) => {
    // With null the payment is not reported as landed at whatever status request, unlike a number,
    // which names the request that reports it.
    await controls(request).alipayLate(null);
    await toCashier(page, request);
    await zhifuPage.method(page, 2).click();
    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'chaxun');
    await expectAlert(page, '未查询到订单状态，请到订单列表中查看');
    await expect(dingdanPage.busy(page)).toHaveCount(0);
    await settled(page);
    expect(await sent(request, ALI_STATUS)).toBe(5);
    await zhifuPage.pay(page).click();
    await expect(zhifuPage.prompt(page)).toBeVisible();
    // The second tap made a new Alipay order, which shows the poll that gave up did not leave the
    // button blocked.
    expect(await sent(request, ALI_ORDER)).toBe(2);
  });

  test('status answers 2.5 s late: the poll ends on the third reply, sends no sixth, and late replies change nothing', async ({ page, request }) => {
    await controls(request).alipayLate(null);
    await toCashier(page, request);
    // Counted from the first request, with a second between ticks, the five requests leave at 0 to
    // 4 s. The third reply comes at 4.5 s, just after the fifth request, and ends the poll while
    // two replies are still due, at 5.5 and 6.5 s.
    await devserver.fault(request, { path: ALI_STATUS, delayHeadersMs: 2500 });
    await zhifuPage.method(page, 2).click();
    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'chaxun');
    // `expectAlert` is not used here because it would close the alert. It stays open while the
    // late replies arrive, so a second alert would raise the count checked below.
    await expect(dingdanPage.alertLine(page)).toHaveText('未查询到订单状态，请到订单列表中查看', POLL_WAIT);
    await settled(page);
    expect(await sent(request, ALI_STATUS)).toBe(5);
    await expect(dingdanPage.alertLine(page)).toHaveCount(1);
    await dingdanPage.closeAlert(page);
    expect(await stack(page)).toEqual(['/main', '/create/dingdan', '/dingdan/zhifu']);
  });

  test('a failed first status reply ends the poll after one request', async ({ page, request }) => {
    await toCashier(page, request);
    // No `times` is given, so a further status request would fail as well and still be logged. The
    // count of 1 therefore shows that the poll itself stopped.
    await devserver.fault(request, { path: ALI_STATUS, status: 500 });
    await zhifuPage.method(page, 2).click();
    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'chaxun');
    await expectAlert(page, '未查询到订单状态，请到订单列表中查看');
    await settled(page);
    expect(await sent(request, ALI_STATUS)).toBe(1);
  });

  test('a callback after the cashier closed is ignored: the cashier let go of the channel and the payment', async ({ page, request }) => {
    await toCashier(page, request);
    await native.payment.setInteractive(page, false);
    await zhifuPage.pay(page).click();
    await expect.poll(async () => (await native.payment.pending(page)).length).toBe(1);
    await dingdanPage.back(page);
    await app.whenCurrent(page, '/create/dingdan');
    // Leaving the cashier drops the payment, so there is nothing left for `respond` to answer. The
    // next line sends the outcome on the channel by hand instead, and "notImplemented" shows that
    // no handler is listening there.
    expect(await native.payment.pending(page)).toEqual([]);
    expect(await native.payment.callFromNative(page, 'zelto_weixin', 'payment', 'OK')).toEqual({ error: 'notImplemented' });
    await settled(page);
    expect(await stack(page)).toEqual(['/main', '/create/dingdan']);
    await expect(dingdanPage.alertLine(page)).toHaveCount(0);
    await paidOnce(request);
  });
});

/** The cashier as it was: on top of the order form, usable, no busy layer. */
async function cashierUsable(page: Page) {
  // Comparing the whole stack also catches a second cashier pushed over the first, which a look at
  // the top screen alone would miss.
  expect(await stack(page)).toEqual(['/main', '/create/dingdan', '/dingdan/zhifu']);
  await expect(dingdanPage.busy(page)).toHaveCount(0);
  await expect(zhifuPage.prompt(page)).toHaveCount(0);
}

/** Pays through the prompt and sees the success screen, the server holding the orders paid, once. */
/**
 * Pays through the prompt to "支付成功". Unless `landed` is false (a notice that never gets through),
 * the provider's notice then marks the order paid on the server.
 */
async function payAndSucceed(page: Page, request: APIRequestContext, landed = true) {
  await zhifuPage.pay(page).click();
  await zhifuPage.choose(page, 'ok');
  await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功', POLL_WAIT);
  // The server checks below depend on the notice having been taken, so they are skipped when the
  // caller has made it fail.
  if (!landed) return;
  // Polled because the success screen does not wait for the notice: the order may still read 1 for
  // a moment after "支付成功". The array also fails if the run holds more than one order.
  await expect.poll(async () => (await newOrders(request)).map((o) => o.status_id)).toEqual([3]);
  await paidOnce(request);
}

test.describe('payments that bring no outcome', () => {
  test('the back key on the payment prompt is a cancel: the prompt goes, one "支付失败，请重试", the cashier stays, nothing is charged', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    await zhifuPage.pay(page).click();
    await expect(zhifuPage.prompt(page)).toBeVisible();
    await zhifuPage.backKey(page);
    await expect(zhifuPage.prompt(page)).toHaveCount(0);
    await expect(dingdanPage.alertLine(page)).toHaveText('支付失败，请重试');
    await dingdanPage.closeAlert(page);
    await settled(page);
    await cashierUsable(page);
    expect(await native.payment.charges(page)).toEqual([]);
    expect(await sent(request, CHARGE)).toBe(0);
    expect((await newOrders(request)).map((o) => o.status_id)).toEqual([1]);
    await payAndSucceed(page, request);
  });

  test('the prompt closes when its cashier goes, and its payment with it: nothing is charged', async ({ page, request }) => {
    await toCashier(page, request);
    await zhifuPage.pay(page).click();
    await expect(zhifuPage.prompt(page)).toBeVisible();
    // The route is taken away directly while the prompt is still open, so neither a choice nor a
    // cancel reaches the cashier first.
    await app.pop(page);
    await app.whenCurrent(page, '/create/dingdan');
    await expect(zhifuPage.prompt(page)).toHaveCount(0);
    expect(await native.payment.pending(page)).toEqual([]);
    await settled(page);
    await expect(dingdanPage.alertLine(page)).toHaveCount(0);
    expect(await sent(request, CHARGE)).toBe(0);
    expect((await newOrders(request)).map((o) => o.status_id)).toEqual([1]);
    // The order form opens the cashier again for the same order, which pays.
    await dingdanPage.submit(page).click();
    await app.whenCurrent(page, '/dingdan/zhifu');
    // The helper expects the statuses to be exactly `[3]`, so it also proves that reopening the
    // cashier made no second order.
    await payAndSucceed(page, request);
  });

  test('"startPay" answered false (WeChat not installed): "创建订单失败，请稍后重试"; the button works again, 支付宝支付 too', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    // Only WeChat's reply is changed. Alipay still starts as usual, which lets the same cashier
    // pay the same order by the other method.
    await native.payment.setStartPayReply(page, 'weixin', false);
    await zhifuPage.pay(page).click();
    await expectAlert(page, '创建订单失败，请稍后重试');
    await cashierUsable(page);
    await zhifuPage.method(page, 2).click();
    await payAndSucceed(page, request);
    expect(await sent(request, ALI_ORDER)).toBe(1);
  });

  test('no outcome ever comes: back in the app, WeChat sends the user to the order list, Alipay asks its status once; both work again', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    await zhifuPage.pay(page).click();
    await expect(zhifuPage.prompt(page)).toBeVisible();
    await native.payment.returnWithoutOutcome(page);
    await expect(zhifuPage.prompt(page)).toHaveCount(0);
    await expectAlert(page, '未查询到订单状态，请到订单列表中查看');
    await settled(page);
    await cashierUsable(page);
    // Both ways work again.
    await zhifuPage.method(page, 2).click();
    await zhifuPage.pay(page).click();
    await expect(zhifuPage.prompt(page)).toBeVisible();
    await native.payment.returnWithoutOutcome(page);
    await expectAlert(page, '支付失败，请重试');
    // The count covers the test so far, so it shows two things: Alipay's return asked once, and
    // WeChat's earlier return did not ask at all.
    expect(await sent(request, ALI_STATUS)).toBe(1);
    await zhifuPage.method(page, 1).click();
    await payAndSucceed(page, request);
  });

  test('a cashier for orders paid already (elsewhere) says they are paid, from the server, for either way, and opens no payment', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    const [order] = await newOrders(request);
    // This goes straight to the server, so the open cashier has not been told and still offers to
    // pay.
    await payElsewhere(request, [order.dd_id]);
    // Taken after `payElsewhere`, which creates a payment of its own. An unchanged number at the
    // end means neither tap below added one.
    const payments = (await controls(request).state()).payments.length;
    await zhifuPage.pay(page).click();
    await expectAlert(page, '订单已支付，请到订单列表中查看');
    await zhifuPage.method(page, 2).click();
    await zhifuPage.pay(page).click();
    await expectAlert(page, '订单已支付，请到订单列表中查看');
    await settled(page);
    await cashierUsable(page);
    expect((await controls(request).state()).payments).toHaveLength(payments);
    await paidOnce(request);
    // The order form knows it now.
    await dingdanPage.back(page);
    await app.whenCurrent(page, '/create/dingdan');
    await dingdanPage.submit(page).click();
    // The order form's text begins with "该", unlike the cashier's alert above. The whole text is
    // matched, so the two cannot stand in for each other.
    await expectAlert(page, '该订单已支付，请到订单列表中查看');
  });
});

test.describe("the provider's notice", () => {
  // Three ways of not accepting a notice: a failing status, a body that cannot be parsed, and a
  // readable refusal. Each becomes its own test, and `as const` keeps every pair typed as a name
  // with its fault.
  for (const [name, fault] of [
    ['HTTP 500', { status: 500 }],
    ['not JSON', { notJson: true }],
    ['refused', { refuse: '系统繁忙' }],
  ] as const) {
    test(`a notice that always fails (${name}): the tries are bounded, and the order list shows the order paid, as the server asks the provider`, async ({
      page,
      request,
    }) => {
      await toCashier(page, request);
      await native.payment.setNoticeRetry(page, { tries: 3, firstDelayMs: 100 });
      // Without `times` every try meets the fault, so it is the limit of three that ends the
      // sending and not a success.
      await devserver.fault(request, { path: NOTIFY, ...fault });
      await payAndSucceed(page, request, false);
      // The retries go on after the success screen appears; reading the list earlier could find
      // fewer than three entries.
      await native.payment.noticesSettled(page);
      expect((await native.payment.notices(page)).map((n) => [n.attempt, n.taken])).toEqual([
        [1, false],
        [2, false],
        [3, false],
      ]);
      expect(await sent(request, NOTIFY)).toBe(3);
      await chenggongPage.dingdan(page).click();
      await app.whenCurrent(page, '/dingdan/list');
      await expect(dingdanListPage.status(page, 0)).toHaveText('待投放');
      // The server learnt it from the provider when the list was asked for.
      expect((await controls(request).state()).notices.map((n) => [n.via, n.result])).toEqual([['query', 'paid']]);
      await dingdanListPage.tab(page, 'daizhifu').click();
      await settled(page);
      await expect(dingdanListPage.cards(page)).toHaveCount(5);
      await paidOnce(request);
    });
  }

  test('a notice that fails twice is sent again until the server takes it', async ({ page, request }) => {
    await toCashier(page, request);
    await native.payment.setNoticeRetry(page, { tries: 5, firstDelayMs: 100 });
    // Two failures against five allowed tries: the first and second get 500 and the third is
    // taken. That the list below ends at three shows that sending stops once a notice is accepted,
    // with two tries unused.
    await devserver.fault(request, { path: NOTIFY, status: 500, times: 2 });
    await payAndSucceed(page, request);
    await native.payment.noticesSettled(page);
    expect((await native.payment.notices(page)).map((n) => [n.attempt, n.status, n.taken])).toEqual([
      [1, 500, false],
      [2, 500, false],
      [3, 200, true],
    ]);
    expect((await controls(request).state()).notices.filter((n) => n.result === 'paid')).toHaveLength(1);
    await paidOnce(request);
  });

  test('a notice the server holds: the prompt answers at once and the cashier shows "支付成功"; each try gives up in its time', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    // The server will not answer at all, so each try needs its own time limit; without one the
    // first would hold up the second.
    await native.payment.setNoticeRetry(page, { tries: 2, firstDelayMs: 100, timeoutMs: 1000 });
    await devserver.fault(request, { path: NOTIFY, hang: true });
    await payAndSucceed(page, request, false);
    await native.payment.noticesSettled(page);
    // `status` is null because no response arrived, which sets this apart from the 500 recorded
    // when the server does answer with a failure.
    expect((await native.payment.notices(page)).map((n) => [n.attempt, n.status, n.error])).toEqual([
      [1, null, 'no answer within 1000 ms'],
      [2, null, 'no answer within 1000 ms'],
    ]);
  });

  test('an empty pay-parameter answer is a failed payment: no prompt, "创建订单失败，请稍后重试", nothing charged; paying again works', async ({
    page,
    request,
  }) => {
    await toCashier(page, request);
    // `error: 0` makes this look like a success, so only the empty `data` gives it away. It
    // applies once, which leaves the later payment a normal answer.
    await devserver.fault(request, { path: WX_PARAMS, body: { error: 0, errmsg: '', data: {} }, times: 1 });
    await zhifuPage.pay(page).click();
    await expectAlert(page, '创建订单失败，请稍后重试');
    await settled(page);
    await cashierUsable(page);
    // The empty parameters did reach `startPay`, which answered false; that reply leads to the
    // alert. This must be read before paying again, since that adds another call to the list.
    expect(await native.calls(page, { channel: 'zelto_weixin', method: 'startPay' })).toEqual([expect.objectContaining({ args: {}, reply: false })]);
    expect(await sent(request, CHARGE)).toBe(0);
    expect((await newOrders(request)).map((o) => o.status_id)).toEqual([1]);
    await payAndSucceed(page, request);
  });
});

test.describe('answers that cannot be read', () => {
  test('a create answer whose "dd_list" is not a list says so and points to the order list; no cashier, no busy layer', async ({ page, request }) => {
    await toOrderForm(page, request);
    // The envelope reports success but `dd_list` is a string, so there is no list of orders to
    // hand to the cashier.
    await devserver.fault(request, { path: CREATE, body: { error: 0, errmsg: '', data: { dd_list: '9001', jiage: 100 } } });
    await dingdanPage.submit(page).click();
    await expectAlert(page, '订单已提交，但返回的订单信息无法读取，请到订单列表中查看');
    await expect(dingdanPage.busy(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['/main', '/create/dingdan']);
  });

  test('a voucher list that is not a list says so and keeps "正在获取……"', async ({ page, request }) => {
    await toOrderForm(page, request);
    await devserver.fault(request, { path: QUAN, body: { error: 0, errmsg: '', data: { list: { code: 'TY10010001' } } } });
    await dingdanPage.quan(page, 0).click();
    await expectAlert(page, '代金券读取失败，请稍后重试');
    // The loading text stays, so a failed read is not shown as an empty list, which would tell the
    // user there are no vouchers.
    await expect(page.getByTestId('daijinquan-loading')).toHaveText('正在获取……');
    await dingdanPage.back(page);
    await expect(dingdanPage.quanValue(page, 0)).toHaveText('未选择');
  });
});

test.describe('one order per selection, one request per tap', () => {
  test('double taps on "提交订单" and on the pay button send one request each', async ({ page, request }) => {
    await toOrderForm(page, request);
    await dingdanPage.submit(page).dblclick();
    await app.whenCurrent(page, '/dingdan/zhifu');
    // Without a prompt the second click of the pair cannot land on one of its buttons, and the
    // payment stays pending while the requests are counted.
    await native.payment.setInteractive(page, false);
    await zhifuPage.pay(page).dblclick();
    await expect.poll(async () => (await native.payment.pending(page)).length).toBe(1);
    await settled(page);
    expect(await sent(request, CREATE)).toBe(1);
    expect(await sent(request, WX_ORDER)).toBe(1);
  });

  test('back from the cashier and "提交订单" reopens it without a create; after paying, "返回" and "提交订单" say so', async ({ page, request }) => {
    await toCashier(page, request);
    await dingdanPage.back(page);
    await app.whenCurrent(page, '/create/dingdan');
    await dingdanPage.submit(page).click();
    await app.whenCurrent(page, '/dingdan/zhifu');
    // Still the one create from `toCashier`: the form went back to the order it had already made.
    expect(await sent(request, CREATE)).toBe(1);

    await zhifuPage.pay(page).click();
    await zhifuPage.choose(page, 'ok');
    await expect(page.getByTestId('chenggong-bar')).toContainText('支付成功');
    await chenggongPage.back(page).click();
    await app.whenCurrent(page, '/create/dingdan');
    await dingdanPage.submit(page).click();
    await expectAlert(page, '该订单已支付，请到订单列表中查看');
    await settled(page);
    // Submitting after payment is answered without a new create, and the stack below shows that no
    // cashier was opened for the paid order.
    expect(await sent(request, CREATE)).toBe(1);
    expect(await stack(page)).toEqual(['/main', '/create/dingdan']);
    await paidOnce(request);
  });
});

test('phone-sized pictures of the order form, the voucher choice, the cashier and the success screen', async ({ page, request }) => {
  // Set before the app opens, so that every screen is laid out at this size from the start.
  await page.setViewportSize({ width: 375, height: 812 });
  await cartPage.open(page, request);
  // Both frames that can be ordered and the door sticker: two groups.
  for (const p of (await cartPage.points(page)).filter((x) => x.is_sale === 1)) await cartPage.check(page, p.dw_id).click();
  await cartPage.checkout(page).click();
  await app.whenCurrent(page, '/create/dingdan');
  // Blocks count from 0, so this is the second group; seeing it means that both are on the form
  // before a voucher is chosen.
  await expect(dingdanPage.block(page, 1)).toBeVisible();
  await dingdanPage.quan(page, 0).click();
  await quanPage.tickFirstUsable(page);
  await settled(page);
  // `screenshot` only writes the file. Nothing here compares it with another picture, so a changed
  // look does not fail the test; only the expectations along the way can.
  await page.screenshot({ path: 'test-results/playwright/dingdan_daijinquan.png' });
  await quanPage.use(page).click();
  await expect(dingdanPage.quanValue(page, 0)).toContainText('1 张');
  await page.screenshot({ path: 'test-results/playwright/dingdan_create.png' });
  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.pay(page)).toBeVisible();
  // A visible pay button does not mean the screen has stopped changing, so the picture waits for
  // it to settle.
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/dingdan_zhifu.png' });
  await zhifuPage.pay(page).click();
  await zhifuPage.choose(page, 'ok');
  await expect(chenggongPage.dingdan(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/playwright/dingdan_chenggong.png' });
});
