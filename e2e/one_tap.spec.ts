// Buttons whose request must not run twice: a second tap that lands before the busy layer is drawn
// sends nothing, so the server is asked once and there is one note, invoice, appeal, feedback or login.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { CREATE_PATH as BEIZHU_PATH, beizhuPage } from './beizhu.page';
import { cartPage } from './cart.page';
import { FANKUI_PATH, fankuiPage } from './fankui.page';
import { ADD_PATH as FAPIAO_PATH, fapiaoPage } from './fapiao.page';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { CODE_PATH, LOGIN_PATH, loginPage } from './login.page';
import { CREATE_PATH as SHENSU_PATH, shensuPage } from './shensu.page';

const alertLine = (page: Page) => page.getByTestId('jov-alert-line');

interface Case {
  name: string;
  /** The request the tap sends. */
  path: string;
  /** Opens the screen ready to send; yields the button. */
  ready: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** Waits for what the one answer leads to. */
  done: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: '"提交备注"',
    path: BEIZHU_PATH,
    async ready(page, request) {
      await loginAs(page, request);
      await beizhuPage.open(page, 9002);
      await expect(beizhuPage.note(page, 0)).toBeAttached();
      await beizhuPage.form.open(page);
      await beizhuPage.form.field(page).fill('周三上午进场，请物业开门。');
      return beizhuPage.form.submit(page);
    },
    done: (page) => expect.poll(() => stack(page)).toEqual(['/main', '/beizhu/list']),
  },
  {
    name: '"确认开票"',
    path: FAPIAO_PATH,
    async ready(page, request) {
      await loginAs(page, request);
      await push(page, '/fapiao/add', { jine: 60000, dingdanIdList: [30, 12] });
      // The pre-fill is in: the form passes its checks.
      await expect(fapiaoPage.add.field(page, 'name')).toHaveValue('张三');
      await fapiaoPage.add.field(page, 'title').fill('张三');
      return fapiaoPage.add.submit(page);
    },
    done: (page) => expect(alertLine(page)).toHaveText(/订单不可开票|开票申请提交成功/),
  },
  {
    name: '"提交申诉"',
    path: SHENSU_PATH,
    async ready(page, request) {
      await loginAs(page, request);
      await shensuPage.form.openFromOrder(page);
      await shensuPage.form.fill(page);
      return shensuPage.form.submit(page);
    },
    done: (page) => expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/detail', '/shensu/list']),
  },
  {
    name: 'the feedback\'s "提交"',
    path: FANKUI_PATH,
    async ready(page, request) {
      await loginAs(page, request);
      await fankuiPage.open(page);
      await fankuiPage.field(page).fill('希望增加发票邮寄进度查询');
      return fankuiPage.submit(page);
    },
    done: (page) => expect(fankuiPage.alertLine(page)).toHaveText('您的反馈我们已经收到，感谢您的支持！'),
  },
  {
    name: '"获取验证码"',
    path: CODE_PATH,
    async ready(page) {
      await loginPage.fill(page);
      return loginPage.getCode(page);
    },
    done: (page) => expect(loginPage.codePage(page)).toBeVisible(),
  },
  {
    name: '"登录"',
    path: LOGIN_PATH,
    async ready(page) {
      await loginPage.fillCode(page);
      return loginPage.submit(page);
    },
    // One login closes one screen: the main screen stays.
    done: (page) => expect.poll(() => stack(page)).toEqual(['/main']),
  },
  {
    name: 'the cart\'s "删除"',
    path: '/b/app/remove/cart',
    async ready(page, request) {
      await cartPage.open(page, request);
      await cartPage.edit(page).click();
      await cartPage.all(page).click();
      await expect(cartPage.count(page)).toHaveText('3个');
      return cartPage.remove(page);
    },
    done: (page) => expect(cartPage.empty(page)).toBeVisible(),
  },
];

test.beforeEach(async ({ page, request }) => {
  await devserver.reset(request);
  await openFresh(page);
});

for (const c of CASES) {
  test(`a double tap on ${c.name} sends one request`, async ({ page, request }) => {
    const button = await c.ready(page, request);
    await devserver.fault(request, { path: c.path, delayHeadersMs: 500, times: 1 });
    // Both taps land before the busy layer is drawn.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await c.done(page);
    await settled(page);
    expect(await devserver.log(request, c.path)).toHaveLength(1);
    // One answer, so at most one alert.
    expect(await page.getByTestId('jov-alert').count()).toBeLessThanOrEqual(1);
  });
}
