/*
 * Drives the invoice list, the order choice and the form in a browser, checking both what the
 * screens show and what the development server logged as sent. Tests start from a reset server,
 * then open the app on fresh storage, log in and go to a screen by taps or by `push`. That order
 * matters: opening fresh clears the local storage in which the login puts its token. Faults
 * replace or delay one path's answer and are set before the screen that asks for it opens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { devserver, loginAs, openFresh, push, settled } from './helpers';
import { ADD_PATH, DINGDAN_PATH, INFO_PATH, LIST_PATH, fapiaoPage as fp } from './fapiao.page';
import { wodePage } from './wode.page';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares the computed style, which browsers report in
 * that form.
 */
const GREEN2 = 'rgb(9, 187, 7)';

/** The fields of each request to `path` but the token. */
const asked = async (request: APIRequestContext, path: string) =>
  (await devserver.log(request, path)).map(({ form: { sid: _sid, ...fields } }) => fields as Record<string, string>);

/**
 * The form gets its amount and orders as route arguments, so the choice screen is skipped. The
 * amount is in hundredths of a yuan, 60000 being ￥600.00, and the ids stay in the order given:
 * [30, 12] goes out as "30,12".
 */
async function openForm(page: Page, request: APIRequestContext) {
  await openFresh(page);
  await loginAs(page, request);
  await push(page, '/fapiao/add', { jine: 60000, dingdanIdList: [30, 12] });
  await expect(fp.add.bar(page)).toContainText('快递信息');
}

/** Two orders of 300 yuan, amounts as text, so the choice's sum is read as numbers. */
const TWO_ORDERS = {
  error: 0,
  errmsg: '',
  data: {
    list: [12, 30].map((dd_id) => ({
      dd_id: String(dd_id),
      fapiao_jine: '30000',
      total_jine: 30000,
      shifu_jine: 30000,
      tuikuan_jine: 0,
      mt_name: '框架广告',
      mt_type: '电梯框架',
      start: '2026-12-01',
      end: '2026-12-14',
    })),
  },
};

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Tests here submit invoices, set faults and read the request log, so none may start from what
  // another left on the server.
  await devserver.reset(request);
});

/**
 * Pull-ups until the list has `total` rows; then its footer is gone, never saying "没有更多数据". On the
 * web the list's end coming into sight loads the next page by itself too, so a tap may find its page
 * already there.
 */
async function pullUpToEnd(page: Page, total: number) {
  // Each try taps at most once, and counts only after `settled`, so a page the list fetched by
  // itself is not followed by a needless tap. With 21 rows in pages of ten, the count goes 10, 20,
  // 21: the try that ends at 20 fails after two seconds and the block runs again.
  await expect(async () => {
    await settled(page);
    if ((await fp.list.rows(page).count()) < total) await fp.list.pullUp(page);
    await expect(fp.list.rows(page)).toHaveCount(total, { timeout: 2000 });
  }).toPass();
  await expect(fp.list.footer(page)).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
}

test('the invoice road: me tab → list → choice → form → the new invoice first, no row twice', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  await wodePage.open(page);
  await wodePage.line(page, 'fapiao').click();
  await expect(fp.list.bar(page)).toContainText('发票');
  await expect(fp.list.row(page, 0)).toContainText('￥300.00');
  await expect(fp.list.row(page, 0)).toContainText('状态：待开票');
  await expect(fp.list.row(page, 0)).toContainText('税号：');
  await page.screenshot({ path: 'test-results/fapiao-list.png' });
  await pullUpToEnd(page, 21);
  await expect(page.getByTestId('fapiao-2-status')).toHaveCSS('color', GREEN2);

  await fp.list.apply(page).click();
  await expect(fp.dingdan.bar(page)).toContainText('选择订单');
  await expect(fp.dingdan.rowsOf(page, '￥500.00')).toHaveCount(1);
  // 499.99 alone, 300 alone: refused.
  for (const jine of ['￥499.99', '￥300.00']) {
    const row = fp.dingdan.rowsOf(page, jine).first();
    await row.click();
    await fp.dingdan.apply(page).click();
    await expect(fp.alertLine(page)).toHaveText('每次开票金额最少 500 元');
    await fp.closeAlert(page);
    // The second click unticks the row. Left ticked, ￥499.99 would be added to the next ￥300.00,
    // and 799.99 passes the minimum of 500.
    await row.click();
  }
  await page.screenshot({ path: 'test-results/fapiao-dingdan.png' });
  await fp.dingdan.rowsOf(page, '￥300.00').nth(0).click();
  await fp.dingdan.rowsOf(page, '￥300.00').nth(1).click();
  await fp.dingdan.apply(page).click();
  await expect(fp.add.bar(page)).toContainText('快递信息');
  await expect(page.getByTestId('fapiao-add-jine')).toContainText('￥600.00');
  await expect(page.getByTestId('fapiao-add-count')).toContainText('2');
  // The pre-fill is the last application's, as text.
  await expect(fp.add.field(page, 'name')).toHaveValue('张三');
  await fp.add.type(page, 2).click();
  await expect(fp.add.field(page, 'shuihao')).toHaveValue('91310115MA1H8XXXXX');
  await page.screenshot({ path: 'test-results/fapiao-add.png' });
  await fp.add.submit(page).click();
  await expect(fp.alertLine(page)).toHaveText('开票申请提交成功');
  await fp.closeAlert(page);
  await expect(fp.list.bar(page)).toBeVisible();
  await expect(fp.list.row(page, 0)).toContainText('￥600.00');
  await settled(page);
  // The list held 21 rows before the form opened; ten now means it started again from its first
  // page instead of keeping the old rows under the new one.
  await expect(fp.list.rows(page)).toHaveCount(10);
  await pullUpToEnd(page, 22);
  // `allTextContents` does not wait, so it relies on `pullUpToEnd` having seen all 22 rows. A row
  // loaded twice would repeat its time and leave fewer than 22 distinct texts.
  const times = await fp.list.rows(page).allTextContents();
  expect(new Set(times).size).toBe(22);
});

test('ticks C then A reach the form as C,A; the amounts as text add up', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  await devserver.fault(request, { path: DINGDAN_PATH, body: TWO_ORDERS });
  await push(page, '/fapiao/dingdan/list');
  // Nothing is ticked yet, so the sum is 0 and the minimum refuses it.
  await fp.dingdan.apply(page).click();
  await expect(fp.alertLine(page)).toHaveText('每次开票金额最少 500 元');
  await fp.closeAlert(page);
  const rows = fp.dingdan.rowsOf(page, '￥300.00');
  // `nth(1)` is order 30 and `nth(0)` order 12, so the ticks run against the order on screen. The
  // expected "30,12" therefore proves that the form follows the ticks.
  await rows.nth(1).click();
  await rows.nth(0).click();
  await fp.dingdan.apply(page).click();
  await expect(page.getByTestId('fapiao-add-jine')).toContainText('￥600.00');
  await fp.add.submit(page).click();
  // The server refuses these made-up orders; what counts is what went out.
  await expect(fp.alertLine(page)).toHaveText('订单不可开票');
  expect((await asked(request, ADD_PATH)).map((f) => f.dd_list)).toEqual(['30,12']);
});

test('the checks: all empty asks for the recipient first; ten digits are no mobile', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request, '13800000002');
  await push(page, '/fapiao/add', { jine: 60000, dingdanIdList: [30] });
  // Lets any pre-fill answer land first, so that the name is empty for good when the form is
  // submitted.
  await settled(page);
  await fp.add.submit(page).click();
  await expect(fp.alertLine(page)).toHaveText('请填写收件人姓名');
  await fp.closeAlert(page);
  await fp.add.field(page, 'name').fill('李四');
  // One digit short of a mobile number. The address is still empty too, so this also shows that
  // the mobile is checked before it.
  await fp.add.field(page, 'shouji').fill('1380000000');
  await fp.add.submit(page).click();
  await expect(fp.alertLine(page)).toHaveText('请填写正确的收件人手机号码');
  await fp.closeAlert(page);
  // An empty log shows that both refusals came from the app itself, before any request was sent.
  expect(await asked(request, ADD_PATH)).toEqual([]);
});

test('type 3 then type 1 sends only type 1 fields, trimmed', async ({ page, request }) => {
  await openForm(page, request);
  // A pre-fill still on its way could otherwise mix with the values typed below.
  await settled(page);
  await fp.add.type(page, 3).click();
  await fp.add.field(page, 'fapiao_yinhang').fill('工商银行');
  await fp.add.type(page, 1).click();
  await expect(fp.add.field(page, 'fapiao_yinhang')).toHaveCount(0);
  await fp.add.field(page, 'title').fill('  张三  ');
  await fp.add.submit(page).click();
  // Either answer will do, since both mean the request reached the server, and the test is about
  // its fields.
  await expect(fp.alertLine(page)).toHaveText(/订单不可开票|开票申请提交成功/);
  const [sent] = await asked(request, ADD_PATH);
  // `toEqual` fails on an extra key, so a leftover `fapiao_yinhang` from type 3 would be caught.
  // The token is already taken out by `asked`.
  expect(sent).toEqual({ type: '1', dd_list: '30,12', name: '张三', shouji: '13800000001', dizhi: '上海市浦东新区张杨路500号', title: '张三' });
});

test('a late pre-fill leaves what was typed alone and fills the rest', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  // Holds the answer for 1.5 seconds, long enough for the name to be typed before it lands.
  await devserver.fault(request, { path: INFO_PATH, delayHeadersMs: 1500, times: 1 });
  await push(page, '/fapiao/add', { jine: 60000, dingdanIdList: [30] });
  await fp.add.field(page, 'name').fill('李雷');
  // The mobile was not typed, so its value shows that the pre-fill has arrived; only then does the
  // check on the name mean anything.
  await expect(fp.add.field(page, 'shouji')).toHaveValue('13800000001');
  await settled(page);
  await expect(fp.add.field(page, 'name')).toHaveValue('李雷');
  await expect(fp.add.field(page, 'title')).toHaveValue('上海某某文化传媒有限公司');
});

test('the list asks page by page', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  await push(page, '/wode/fapiao');
  await expect(fp.list.rows(page)).toHaveCount(10);
  // Pages count from 0 and go out as text. The single entry also shows that the first ten rows
  // took one request.
  expect(await asked(request, LIST_PATH)).toEqual([{ page: '0' }]);
});
