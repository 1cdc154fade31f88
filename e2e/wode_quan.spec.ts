/*
 * Drives the voucher screen in a browser against a dev server and checks two things: what is
 * drawn, and which requests reached the server. Each test starts from a reset server and goes
 * through `openAs`, which opens the app, logs in and goes to the screen. Actions and locators come
 * from the `quan` page object; the request log is read through `asked` for the list and straight
 * from the dev server for adding. Reads of the list's log wait for a visible result or for
 * `settled` first, because they compare the whole sequence of requests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { devserver, loginAs, openFresh, settled } from './helpers';
import { ADD_PATH, LIST_PATH, quanPage as quan } from './wode_quan.page';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the browser's computed value, which is
 * never in hex.
 */
const RED2 = 'rgb(226, 71, 43)';
const GRAY1 = 'rgb(109, 108, 113)';
const GRAY3 = 'rgb(198, 198, 200)';
/**
 * This account starts without vouchers, so the empty text can be seen and an added voucher is the
 * sole row. Tests that pass no mobile get the account with 13 usable ones.
 */
const LISI = '13800000002';

/** The fields of each list request but the token. */
const asked = async (request: APIRequestContext) => (await devserver.log(request, LIST_PATH)).map(({ form: { sid: _sid, ...fields } }) => fields);

async function openAs(page: Page, request: APIRequestContext, mobile?: string) {
  await openFresh(page);
  await loginAs(page, request, mobile);
  await quan.open(page);
}

// The reset keeps tests independent: a voucher added or a request logged by one would otherwise
// upset the exact counts and logs of the next.
test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
});

test('it opens on "可用" asking page 0 of "keyong"; its 13 vouchers come in two pages by a pull-up, then the footer goes until a pull-down', async ({
  page,
  request,
}) => {
  await openAs(page, request);
  // Rows count from 0, so row 9 is the tenth and last of the first page.
  await expect(quan.row(page, 9)).toBeAttached();
  await expect(quan.tabBar(page, 'keyong')).toHaveCSS('background-color', RED2);
  await expect(quan.tabBar(page, 'guoqi')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(quan.jine(page, 0)).toHaveText('￥50.00');
  await expect(quan.jine(page, 0)).toHaveCSS('color', RED2);
  await expect(quan.min(page, 0)).toHaveText('满 100.0 可用');
  await expect(quan.min(page, 0)).toHaveCSS('color', GRAY1);
  await expect(quan.code(page, 0)).toHaveText('号码：TY10010001');
  await expect(quan.date(page, 0)).toHaveText(/^有效期：\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/);
  await expect(quan.hexiao(page, 0)).toHaveCount(0);
  await settled(page);
  // Checked after `settled`: absence passes at once, so without the wait a second page still on
  // its way would go unnoticed.
  await expect(quan.row(page, 10)).toHaveCount(0);
  await quan.pullUp(page);
  await expect(quan.row(page, 12)).toBeAttached();
  await settled(page);
  await expect(quan.codes(page)).toHaveCount(13);
  // TY10010012: 5000 fen off from 9950.
  await expect(quan.min(page, 6)).toHaveText('满 99.5 可用');
  // Compares whole field sets, so an extra field in a list request fails here too. Pages are
  // strings because they are form values.
  expect(await asked(request)).toEqual([
    { type: 'keyong', page: '0' },
    { type: 'keyong', page: '1' },
  ]);
  // No further page: the footer goes, never saying "没有更多数据".
  await expect(quan.footer(page)).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);

  await quan.pullDown(page);
  // Page 0 replaces the rows instead of being added to them, so 13 drop to 10, and the footer
  // returns since page 1 can be fetched again.
  await expect(quan.codes(page)).toHaveCount(10);
  await expect(quan.footer(page)).toHaveText('上拉加载');
  await settled(page);
  expect((await asked(request)).map((f) => f.page)).toEqual(['0', '1', '0']);
});

test('at rest no list shows "下拉刷新", with rows or empty', async ({ page, request }) => {
  await openAs(page, request);
  await expect(quan.row(page, 0)).toBeVisible();
  await settled(page);
  await expect(page.getByText('下拉刷新')).toHaveCount(0);

  await openAs(page, request, LISI);
  await expect(quan.empty(page)).toHaveText('没有代金券');
  await settled(page);
  await expect(page.getByText('下拉刷新')).toHaveCount(0);
});

test('the tabs: "已绑定", "已核销" with the fourth line, "已过期" in grey; each asks its page 0', async ({ page, request }) => {
  await openAs(page, request);
  // Waits for the first tab's rows before leaving it, so that its request is in the log ahead of
  // the others.
  await expect(quan.row(page, 9)).toBeAttached();
  await quan.tab(page, 'bangding').click();
  // Given an array, `toHaveText` checks the number and order of the codes as well as their text.
  await expect(quan.codes(page)).toHaveText(['号码：TY10010006']);
  await expect(quan.jine(page, 0)).toHaveCSS('color', RED2);
  await quan.tab(page, 'hexiao').click();
  await expect(quan.codes(page)).toHaveText(['号码：TY10010004', '号码：TY10010020']);
  for (const i of [0, 1]) await expect(quan.hexiao(page, i)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(quan.hexiao(page, 0)).toHaveCSS('color', GRAY3);
  await quan.tab(page, 'guoqi').click();
  await expect(quan.codes(page)).toHaveText(['号码：TY10010003', '号码：TY10010019']);
  await expect(quan.tabBar(page, 'guoqi')).toHaveCSS('background-color', RED2);
  await expect(quan.tabBar(page, 'keyong')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // On the expired tab the amount turns grey as well, where the usable and bound tabs have it red.
  await expect(quan.jine(page, 0)).toHaveCSS('color', GRAY3);
  await expect(quan.min(page, 0)).toHaveCSS('color', GRAY3);
  await expect(quan.hexiao(page, 0)).toHaveCount(0);
  await settled(page);
  expect((await asked(request)).map((f) => f.type + '/' + f.page)).toEqual(['keyong/0', 'bangding/0', 'hexiao/0', 'guoqi/0']);
});

test('"手动添加" cancelled, or confirmed empty or blank, sends nothing', async ({ page, request }) => {
  await openAs(page, request);
  await quan.add.open(page);
  await quan.add.field(page).fill('TY88880001');
  await quan.add.cancel(page);
  // Nothing is typed this time. Had the cancelled code stayed in the field, confirming would send
  // it and the log below would not be empty.
  await quan.add.open(page);
  await quan.add.confirm(page);
  await quan.add.open(page);
  await quan.add.field(page).fill('   ');
  await quan.add.confirm(page);
  await settled(page);
  expect(await devserver.log(request, ADD_PATH)).toHaveLength(0);
});

test('" TY88880001 " goes trimmed, "添加成功", and the tab shown reloads with it', async ({ page, request }) => {
  await openAs(page, request, LISI);
  await expect(quan.empty(page)).toHaveText('没有代金券');
  await quan.add.open(page);
  await quan.add.field(page).fill(' TY88880001 ');
  await quan.add.confirm(page);
  await expect(quan.alertLine(page)).toHaveText('添加成功');
  await quan.closeAlert(page);
  await expect(quan.codes(page)).toHaveText(['号码：TY88880001']);
  await expect(quan.empty(page)).toHaveCount(0);
  expect((await devserver.log(request, ADD_PATH)).map((e) => e.form.code)).toEqual(['TY88880001']);
  await settled(page);
  // The second request is the reload after adding: same tab, from page 0.
  expect((await asked(request)).map((f) => f.type + '/' + f.page)).toEqual(['keyong/0', 'keyong/0']);
});

test('added on "已过期", that tab reloads and stays; an unknown code shows the server\'s message and leaves the list', async ({ page, request }) => {
  await openAs(page, request);
  await quan.tab(page, 'guoqi').click();
  // The expired list must be in before the add, so that any later request in the log can be put
  // down to adding.
  await expect(quan.codes(page)).toHaveCount(2);
  await quan.add.open(page);
  await quan.add.field(page).fill('TY00000000');
  await quan.add.confirm(page);
  await expect(quan.alertLine(page)).toHaveText('代金券号码不存在');
  await quan.closeAlert(page);
  await settled(page);
  // Two requests, one for each tab visited: the refused code caused no reload.
  expect((await asked(request)).map((f) => f.type)).toEqual(['keyong', 'guoqi']);
  await quan.add.open(page);
  await quan.add.field(page).fill('TY88880002');
  await quan.add.confirm(page);
  await expect(quan.alertLine(page)).toHaveText('添加成功');
  await quan.closeAlert(page);
  await settled(page);
  expect((await asked(request)).map((f) => f.type + '/' + f.page)).toEqual(['keyong/0', 'guoqi/0', 'guoqi/0']);
  await expect(quan.tabBar(page, 'guoqi')).toHaveCSS('background-color', RED2);
  // The count stays at 2 although the list was asked again: the new voucher does not belong under
  // the expired tab, and the screen does not jump to another one to show it.
  await expect(quan.codes(page)).toHaveCount(2);
});

test('screenshot', async ({ page, request }) => {
  await openAs(page, request);
  await expect(quan.row(page, 9)).toBeAttached();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/wode_quan.png' });
  await quan.tab(page, 'hexiao').click();
  // Waits for the second row's fourth line, which the usable tab lacks, so the picture cannot show
  // the previous tab.
  await expect(quan.hexiao(page, 1)).toBeVisible();
  await page.screenshot({ path: 'test-results/playwright/wode_quan_hexiao.png' });
});
