// The order form, the voucher choice, the cashier and the success screen as a person sees them; and
// the way from the cart to the cashier that the order specs share.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { cartPage } from './cart.page';
import { controls, devserver } from './helpers';

export const CREATE = '/b/app/create/dingdan';
export const QUAN = '/b/app/get/daijinquan/list';
export const WX_ORDER = '/b/app/zhifu/weixin/create/order';
export const WX_PARAMS = '/b/app/zhifu/weixin/get/order';
export const ALI_ORDER = '/b/app/zhifu/alipay/create/order';
export const ALI_STATUS = '/b/app/zhifu/alipay/get/status';
/** The payment provider's two requests, which the payment stand-ins send: the SDK's charge and the notice. */
export const CHARGE = '/pay/charge';
export const NOTIFY = '/pay/notify';

export const dingdanPage = {
  block: (page: Page, i: number) => page.getByTestId(`create-${i}`),
  start: (page: Page, i: number) => page.getByTestId(`create-${i}-start`),
  count: (page: Page, i: number) => page.getByTestId(`create-${i}-count`),
  price: (page: Page, i: number) => page.getByTestId(`create-${i}-price`),
  quan: (page: Page, i: number) => page.getByTestId(`create-${i}-quan`),
  quanValue: (page: Page, i: number) => page.getByTestId(`create-${i}-quan-value`),
  total: (page: Page) => page.getByTestId('create-total'),
  submit: (page: Page) => page.getByTestId('create-submit'),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  busy: (page: Page) => page.getByTestId('jov-loading-light'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  /** The title bar's back arrow of the screen on top. */
  back: (page: Page) => page.locator('[data-testid$="-bar-back"]').last().click(),
};

export const quanPage = {
  row: (page: Page, i: number) => page.getByTestId(`daijinquan-${i}`),
  use: (page: Page) => page.getByTestId('daijinquan-use'),
  total: (page: Page) => page.getByTestId('daijinquan-total'),
  /** Ticks the first voucher that can be ticked; yields its index. */
  async tickFirstUsable(page: Page): Promise<number> {
    await expect(quanPage.row(page, 0)).toBeVisible();
    for (let i = 0; ; i++) {
      const row = quanPage.row(page, i);
      if ((await row.count()) === 0) throw new Error('no usable voucher');
      if ((await page.getByTestId(`daijinquan-${i}-check`).getAttribute('aria-disabled')) === 'true') continue;
      await row.click();
      await expect(row).toHaveAttribute('aria-checked', 'true');
      return i;
    }
  },
};

export const zhifuPage = {
  amount: (page: Page) => page.getByTestId('zhifu-amount'),
  method: (page: Page, m: 1 | 2) => page.getByTestId(`zhifu-method-${m}`),
  pay: (page: Page) => page.getByTestId('zhifu-pay'),
  prompt: (page: Page) => page.getByTestId('native-pay-prompt'),
  /** A choice of the payment stand-in's prompt: "ok" 支付, "chaxun" 待查询, "cancel" 取消. */
  choose: (page: Page, choice: 'ok' | 'chaxun' | 'cancel') => page.getByTestId(`native-pay-${choice}`).click(),
  /** The phone's back key (Escape in the browser). */
  backKey: (page: Page) => page.keyboard.press('Escape'),
};

export const chenggongPage = {
  jine: (page: Page) => page.getByTestId('chenggong-jine'),
  dingdan: (page: Page) => page.getByTestId('chenggong-dingdan'),
  back: (page: Page) => page.getByTestId('chenggong-back'),
};

/**
 * 张三 pays orders from somewhere else (another phone): a session of its own, a WeChat payment order
 * and the provider's notice, straight to the server.
 */
export async function payElsewhere(request: APIRequestContext, ddIds: number[]) {
  const login = (await (await request.post('/b/app/login', { form: { mobile: '13800000001', code: '1234' } })).json()) as { data: { sid: string } };
  const created = (await (await request.post(WX_ORDER, { form: { sid: login.data.sid, dd_list: ddIds.join(',') } })).json()) as {
    data: { zhifu_order_id: string };
  };
  const notice = await request.post(NOTIFY, { form: { zhifu_order_id: created.data.zhifu_order_id } });
  expect(await notice.json()).toMatchObject({ ok: true, result: 'paid' });
}

/** How many requests to `path` the server has seen. */
export const sent = async (request: APIRequestContext, path: string) => (await devserver.log(request, path)).length;

/** The orders the server holds for 张三 that this run made (the seed's end at 9006). */
export async function newOrders(request: APIRequestContext) {
  return (await controls(request).state()).orders.filter((o) => o.dd_id > 9006);
}

/** 张三 logged in, his cart's special frame ticked and checked out: the order form is up. */
export async function toOrderForm(page: Page, request: APIRequestContext) {
  await cartPage.open(page, request);
  const points = await cartPage.points(page);
  const special = points.find((p) => p.is_tejia === 1)!;
  await cartPage.check(page, special.dw_id).click();
  await cartPage.checkout(page).click();
  await app.whenCurrent(page, '/create/dingdan');
  await expect(dingdanPage.block(page, 0)).toBeVisible();
  return special;
}

/** On to the cashier with the form as it stands. */
export async function toCashier(page: Page, request: APIRequestContext) {
  await toOrderForm(page, request);
  await dingdanPage.submit(page).click();
  await app.whenCurrent(page, '/dingdan/zhifu');
  await expect(zhifuPage.pay(page)).toBeVisible();
}
