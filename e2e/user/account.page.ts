// The me tab and the login by SMS code, as a person sees them in the user build.
import { expect, type Page } from '@playwright/test';
import { checkboxBeside, shell, shown } from './shell.page';

/** The development server's code for every number. */
const CODE = '1234';

export const wode = {
  login: (page: Page) => page.getByText('点击登录', { exact: true }),
  /** The header while someone is logged in: the name over the mobile, one button. */
  header: (page: Page, name: string) => page.getByRole('button', { name: new RegExp('^' + name + '\\s*1\\d{10}$') }),
  /** An entry of the order card ("待付款" …), the badge inside it. */
  orderEntry: (page: Page, label: '待付款' | '待投放' | '投放中' | '已完成' | '我的订单') =>
    page.getByRole('button', { name: new RegExp(label + '$') }),
  orderBadge: (page: Page, label: '待付款' | '待投放' | '投放中' | '已完成') => wode.orderEntry(page, label).getByText(/^\d+$/),

  async open(page: Page) {
    await shell.openTab(page, '我的');
    await expect(shown(page, /^当前版本：/)).toBeVisible();
  },

  /** From "点击登录": the number, the agreement ticked, "获取验证码", the code and "登录". */
  async loginByCode(page: Page, mobile: string) {
    await wode.login(page).tap();
    await wode.requestCode(page, mobile);
    await wode.enterCode(page);
  },
  /** On the login screen: the number, the agreement ticked, "获取验证码"; the code screen follows. */
  async requestCode(page: Page, mobile: string) {
    await page.getByPlaceholder('请输入手机号').fill(mobile);
    await checkboxBeside(page, '勾选即代表您已经同意').tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
  },
  async enterCode(page: Page) {
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
  },

  /** A first start, then a login by code from the me tab, which then shows the name. */
  async startLoggedIn(page: Page, mobile: string, name: string) {
    await shell.firstStart(page);
    await wode.open(page);
    await wode.loginByCode(page, mobile);
    await expect(wode.header(page, name)).toBeVisible();
  },

  /** The header's sheet, "退出登录". */
  async logout(page: Page, name: string) {
    await wode.header(page, name).tap();
    await page.getByText('退出登录', { exact: true }).tap();
  },
};
