/*
 * Checks the resource tab's list in a browser: paging, reloading, failure, an empty city, a change
 * of city and the kept scroll position. Expected figures are not written down here but fetched
 * from the dev server by `firstPage`, which then clears the log so that it holds the app's own
 * requests. `open` starts the app in a city and leaves the tab to the test, while `openWithFix`
 * also sets up the location and opens the tab. The list can fetch a further page by itself, so
 * some log checks look at part of the sequence.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app, native } from './app';
import { devserver, nextPageFault, openFresh, settled, stack } from './helpers';
import { ziyuanPage } from './ziyuan.page';

const PATH = '/b/app/get/ziyuan/loupan/list';
/**
 * The city goes in as stored preferences when the app is opened, so no test has to pick it on
 * screen.
 */
const open = (page: Page, shi = '310000', name = '上海') => openFresh(page, { prefs: { shi_id: shi, shi_name: name } });
const askedPages = async (request: APIRequestContext) => (await devserver.log(request, PATH)).map((e) => e.form.page);
/** Page 0 of a city's complexes, as the server sends it; the request leaves no trace in the log. */
async function firstPage(
  request: APIRequestContext,
  shi: string,
): Promise<{ name: string; junjia: string; lv: string; sale_label: string; count: number }[]> {
  // `params` is a JSON string inside the form. Its order has to match the tab's own, or `list[0]`
  // would not be the complex on card 0.
  const answer = await (await request.post(PATH, { multipart: { shi, page: '0', params: '{"paixu":1}' } })).json();
  await devserver.clearLog(request);
  return answer.data.list;
}

/**
 * Opens the tab in 上海 on a phone that has given the location permission and has a fix, once the
 * home tab has asked for its own without one.
 */
async function openWithFix(page: Page) {
  await open(page);
  await expect(page.getByTestId('home-remen-0')).toBeVisible();
  await settled(page);
  await native.location.setPermission(page, 'granted');
  await native.location.setDefault(page, { kind: 'fix', latitude: 31.23, longitude: 121.47 });
  await ziyuanPage.open(page);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('上海\'s complexes with their figures and distances, paged by pull-ups to "已到最后"', async ({ page, request }) => {
  const [first] = await firstPage(request, '310000');
  await openWithFix(page);

  await expect(ziyuanPage.card(page, 0)).toContainText(first.name);
  // A price of 12.50 splits into 12 and 50 and is expected as ￥12.50/ followed by the sale label.
  // The figure needs a decimal part, as `fraction` is undefined without one.
  const [whole, fraction] = String(first.junjia).split('.');
  await expect(ziyuanPage.price(page, 0)).toHaveText(`￥${whole}.${fraction}/${first.sale_label}`);
  await expect(ziyuanPage.lv(page, 0)).toHaveText(`${first.lv}%`);
  await expect(ziyuanPage.card(page, 0)).toContainText(`点位数量 ${first.count}`);
  for (const i of [0, 9]) await expect(ziyuanPage.distance(page, i)).toHaveText(/^\d+\.\d\d 公里$/);
  await expect(ziyuanPage.card(page, 10)).toHaveCount(0);

  // 28 complexes: two more pages.
  for (const last of [19, 27]) {
    // Each pull-up waits for its page's last card before the next: cards 0 to 9 are there, then
    // come 10 to 19, then the last eight, 20 to 27.
    await ziyuanPage.pullUp(page);
    await expect(ziyuanPage.card(page, last)).toBeAttached();
  }
  await expect(ziyuanPage.footer(page)).toHaveText('已到最后');
  await expect(ziyuanPage.empty(page)).toHaveCount(0);
  await settled(page);
  // Three requests in all: reaching the end does not ask for a page 3.
  expect(await askedPages(request)).toEqual(['0', '1', '2']);

  await ziyuanPage.card(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail']);
});

test('a pull-down loads page 0 again and says "已刷新"', async ({ page, request }) => {
  await open(page);
  await ziyuanPage.open(page);
  await expect(ziyuanPage.card(page, 9)).toBeVisible();
  await ziyuanPage.pullUp(page);
  await expect(ziyuanPage.card(page, 19)).toBeAttached();
  // Reaching the end may load a further page by itself; the pull-down comes after it.
  await settled(page);
  await ziyuanPage.pullDown(page);
  await expect(ziyuanPage.header(page)).toHaveText('已刷新');
  await expect(ziyuanPage.card(page, 10)).toHaveCount(0);
  await settled(page);
  const asked = await askedPages(request);
  // The middle is left open: 0, 1, 0 passes, and so does 0, 1, 2, 0 when the list fetched page 2
  // by itself. What matters is that the last request is for page 0.
  expect([asked.slice(0, 2), asked.at(-1)]).toEqual([['0', '1'], '0']);
});

test('a failed pull-up says "加载失败", keeps the cards, and the next one asks the same page', async ({ page, request }) => {
  await open(page);
  await ziyuanPage.open(page);
  await expect(ziyuanPage.card(page, 9)).toBeVisible();
  // A next page the list fetched by itself is in before the fault is set.
  await settled(page);
  await devserver.fault(request, nextPageFault(PATH, { status: 500 }, 0));
  await ziyuanPage.pullUp(page);
  await expect(ziyuanPage.footer(page)).toHaveText('加载失败');
  await expect(ziyuanPage.card(page, 9)).toBeAttached();
  await expect(ziyuanPage.card(page, 10)).toHaveCount(0);
  await ziyuanPage.pullUp(page);
  await expect(ziyuanPage.card(page, 19)).toBeAttached();
  await settled(page);
  // The failed request is logged too, hence page 1 twice: a failure does not move the page on. The
  // slice ignores a page 2 the list may fetch afterwards.
  expect((await askedPages(request)).slice(0, 3)).toEqual(['0', '1', '1']);
});

test('a city without complexes says "该筛选条件下暂没有数据", with no footer', async ({ page }) => {
  await open(page, '440100', '广州');
  await ziyuanPage.open(page);
  await expect(ziyuanPage.empty(page)).toHaveText('该筛选条件下暂没有数据');
  await expect(ziyuanPage.cards(page)).toHaveCount(0);
  await expect(ziyuanPage.footer(page)).toHaveCount(0);
});

test.describe('a city change', () => {
  /** The tab over 上海's first page, the next answer held back a while; yields 杭州's first page. */
  async function overShanghaiHoldingNext(page: Page, request: APIRequestContext) {
    // Fetched before the fault is set, since this request goes to the same path and would use up
    // the single delay. Being first, it also clears the log before the app has written to it.
    const hangzhou = await firstPage(request, '330100');
    await open(page);
    await ziyuanPage.open(page);
    // The first page must have arrived by now, so that the delay falls on the request the test
    // makes next.
    await expect(ziyuanPage.card(page, 9)).toBeVisible();
    await devserver.fault(request, { path: PATH, delayHeadersMs: 1500, times: 1 });
    return hangzhou;
  }
  // Changes the city through the app's state, without going through a city picker.
  const toHangzhou = (page: Page) => app.dispatch(page, { type: 'SetShiId', value: '330100' });

  test('empties the list at once and says "正在加载……" until the new city\'s answer', async ({ page, request }) => {
    const [first] = await overShanghaiHoldingNext(page, request);
    await toHangzhou(page);
    // The new city's answer is held for 1500 ms, which leaves time to see the empty list and its
    // text.
    await expect(ziyuanPage.cards(page)).toHaveCount(0);
    await expect(ziyuanPage.empty(page)).toHaveText('正在加载……');
    await expect(ziyuanPage.card(page, 0)).toContainText(first.name);
    await expect(ziyuanPage.empty(page)).toHaveCount(0);
  });

  test('overtakes a slow reload of the old city, whose answer never shows', async ({ page, request }) => {
    const hangzhou = await overShanghaiHoldingNext(page, request);
    await ziyuanPage.pullDown(page);
    // The reload has to reach the server before the city changes; otherwise the delay could fall
    // on 杭州's request and nothing would be overtaken.
    await expect.poll(() => askedPages(request)).toEqual(['0', '0']);
    await toHangzhou(page);
    await expect(ziyuanPage.card(page, 0)).toContainText(hangzhou[0].name);
    // The held 上海 answer comes in last.
    await settled(page);
    const sent = await devserver.log(request, PATH);
    expect(sent.map((e) => e.form.shi)).toEqual(['310000', '310000', '330100']);
    await expect(ziyuanPage.card(page, 0)).toContainText(hangzhou[0].name);
    // Compares all names in the app's state too, since a late answer could spoil the list below
    // the first card.
    expect((await app.field(page, 'ziyuanLoupanList'))?.map((l) => l.name)).toEqual(hangzhou.map((l) => l.name));
  });
});

test('the list opens where it was left after a visit to another tab', async ({ page }) => {
  await open(page);
  await ziyuanPage.open(page);
  await expect(ziyuanPage.card(page, 9)).toBeVisible();
  await ziyuanPage.wheel(page, 500);
  // Waits until the app has recorded the offset before leaving the tab, as that is the value the
  // list comes back to.
  await expect.poll(() => app.field(page, 'offsetZiyuan')).toBe(500);
  await page.getByTestId('tab-cell-0').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await ziyuanPage.open(page);
  // Polled because the position may be restored a moment after the tab shows.
  await expect.poll(() => ziyuanPage.scrollTop(page)).toBe(500);
  expect(await app.field(page, 'offsetZiyuan')).toBe(500);
});

test('a phone-sized picture of the tab', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openWithFix(page);
  await expect(ziyuanPage.distance(page, 5)).toHaveText(/公里$/);
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/ziyuan.png' });
});
