// The way to a paid order in the user build, by what each screen says: a complex of the resource tab,
// a point's detail and its cart button, the cart's ticks, the order form with its voucher choice, the
// cashier, the payment prompt of the web build and the success screen.
import { expect, type Page } from '@playwright/test';
import { checkboxBeside, shell, shown } from './shell.page';
import { shot } from './shots';

export type PayMethod = '微信支付' | '支付宝支付';

export const purchase = {
  /** On the resource tab, a complex's card; on its detail, the first point of that position. */
  async openPoint(page: Page, complex: string, point: string) {
    await shell.openTab(page, '资源');
    await expect(shown(page, complex).first()).toBeVisible();
    await shot(page, 'ziyuan');
    await shown(page, complex).first().tap();
    await expect(shown(page, '楼盘详情')).toBeVisible();
    await shown(page, point).first().tap();
    await expect(shown(page, '点位详情')).toBeVisible();
  },
  addToCart: (page: Page) => page.getByRole('button', { name: '加入购物车' }).tap(),

  /** A complex's header in the cart, "<name>（ticked/all）", and its tick. */
  complexTick: (page: Page, header: string) => checkboxBeside(page, header),
  checkout: (page: Page) => page.getByRole('button', { name: '去结算' }).tap(),

  /** A line of the order form by its label ("投放数量", "价格", "代金券" …), its value after it. */
  formLine: (page: Page, label: string) => page.getByRole('button', { name: new RegExp('^' + label) }),
  /** The form's total, beside "提交订单". */
  formTotal: (page: Page) => purchase.submitButton(page).locator('xpath=preceding-sibling::div[1]'),
  submitButton: (page: Page) => page.getByRole('button', { name: '提交订单' }),
  submit: (page: Page) => purchase.submitButton(page).tap(),

  /** On the voucher choice, the voucher of that amount ticked and used. */
  async useVoucher(page: Page, amount: string) {
    await purchase.formLine(page, '代金券').tap();
    await expect(shown(page, '选择代金券')).toBeVisible();
    const row = page.getByRole('checkbox').filter({ hasText: amount });
    await row.tap();
    await expect(row).toBeChecked();
    await shot(page, 'daijinquan');
    await page.getByRole('button', { name: '使用代金券' }).tap();
  },

  method: (page: Page, m: PayMethod) => page.getByRole('radio', { name: m }),
  /** The cashier's button, "<method>￥<amount>". */
  payButton: (page: Page, m: PayMethod, amount: string) => page.getByRole('button', { name: m + amount, exact: true }),

  /** The web build's stand-in of the provider's own screen, in the page: "支付" (Alipay also "待查询") and "取消". */
  prompt: (page: Page, m: PayMethod) => shown(page, m === '微信支付' ? '微信支付（模拟）' : '支付宝（模拟）'),
  async pay(page: Page, m: PayMethod, amount: string) {
    await expect(shown(page, '收银台')).toBeVisible();
    await purchase.method(page, m).tap();
    await expect(purchase.method(page, m)).toBeChecked();
    await purchase.payButton(page, m, amount).tap();
    await expect(purchase.prompt(page, m)).toBeVisible();
    await expect(page.getByRole('button', { name: '取消', exact: true })).toBeVisible();
    if (m === '支付宝支付') await expect(page.getByRole('button', { name: '待查询' })).toBeVisible();
    await shot(page, m === '微信支付' ? 'pay-prompt-weixin' : 'pay-prompt-alipay');
    await page.getByRole('button', { name: '支付', exact: true }).tap();
  },

  /** The success screen with the amount paid. */
  async paid(page: Page, amount: string) {
    await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible();
    await expect(shown(page, '支付成功').first()).toBeVisible();
    await expect(shown(page, amount)).toBeVisible();
  },
  /** The success screen's own "返回" (the title bar's arrow has no text). */
  leaveSuccess: (page: Page) => shown(page, '返回').tap(),
};
