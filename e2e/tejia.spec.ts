/*
 * Opens the special offers for a chosen city and checks their paging, prices, distances and error
 * texts. The city is planted as a preference before the app starts, and the server's log then
 * shows which pages were asked for and for which city. Requests are compared as whole lists, so a
 * repeated or superfluous page request fails a test. Where a log or a call count is compared
 * exactly, settled runs first so that late requests are included.
 */
import { expect, test, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, openFresh, push, settled, stack, nextPageFault } from './helpers';
import { tejiaPage } from './tejia.page';

const PATH = '/b/app/get/tejia/list';
const open = (page: Page, shi = '310000', name = '上海') => openFresh(page, { prefs: { shi_id: shi, shi_name: name } });
/**
 * Form fields arrive as text, so pages are compared as '0' and '1', not as numbers.
 */
const askedPages = async (request: Parameters<typeof devserver.log>[0]) => (await devserver.log(request, PATH)).map((e) => e.form.page);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the home tab\'s "更多" opens the city\'s offers, paged by pull-ups to "没有更多数据"', async ({ page, request }) => {
  await open(page);
  await tejiaPage.openFromHome(page);
  await expect(tejiaPage.card(page, 9)).toBeVisible();
  // A page holds ten cards, numbered from 0, so card 10 would already belong to the second page.
  await expect(tejiaPage.card(page, 10)).toHaveCount(0);
  // 上海 has 38 offers: three more pages.
  for (const last of [19, 29, 37]) {
    // Each pull-up waits for the last card of its page before the next: 38 offers make 10 + 10 +
    // 10 + 8, so the final page ends at index 37.
    await tejiaPage.pullUp(page);
    await expect(tejiaPage.card(page, last)).toBeAttached();
  }
  await expect(tejiaPage.footer(page)).toContainText('没有更多数据');
  await expect(tejiaPage.empty(page)).toHaveCount(0);
  await settled(page);
  const sent = await devserver.log(request, PATH);
  expect(sent.map((e) => [e.form.page, e.form.shi])).toEqual([
    ['0', '310000'],
    ['1', '310000'],
    ['2', '310000'],
    ['3', '310000'],
  ]);
});

test('a card shows the split special price and the struck normal price, and opens its point', async ({ page, request }) => {
  // Asks the server directly for the same city and page, so the expected texts come from its data
  // and not from fixed prices.
  const first = (await (await request.post(PATH, { multipart: { shi: '310000', page: '0' } })).json()).data.list[0];
  await open(page);
  await push(page, '/tejia');
  // The price needs a decimal point for this split: 88.50 would give 88 and 50, which the next
  // check joins again with the sale type.
  const [whole, fraction] = String(first.jiage).split('.');
  await expect(tejiaPage.price(page, 0)).toHaveText(`￥${whole}.${fraction}/${first.sale_type}`);
  await expect(tejiaPage.normalPrice(page, 0)).toHaveText(`￥${first.yuanjia}/${first.sale_type}`);
  await expect(tejiaPage.normalPrice(page, 0)).toHaveCSS('text-decoration-line', 'line-through');
  // No fix in the browser: no distance.
  await expect(tejiaPage.distance(page, 0)).toHaveText('');
  await tejiaPage.card(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/tejia', '/dianwei/detail']);
  await expect.poll(async () => (await devserver.log(request, '/b/app/get/dianwei/detail')).map((e) => e.form.dw_id)).toEqual([String(first.dw_id)]);
});

test('a failed pull-up says so, keeps the cards, and the next one asks the same page', async ({ page, request }) => {
  await open(page);
  // The start-up requests are finished before the fault is set, so it waits for the paging of this
  // list.
  await settled(page);
  await devserver.fault(request, nextPageFault(PATH, { status: 500 }));
  await push(page, '/tejia');
  await expect(tejiaPage.card(page, 9)).toBeVisible();
  await tejiaPage.pullUp(page);
  await expect(tejiaPage.footer(page)).toContainText('加载失败');
  await expect(tejiaPage.card(page, 9)).toBeAttached();
  await expect(tejiaPage.card(page, 10)).toHaveCount(0);
  await tejiaPage.pullUp(page);
  await expect(tejiaPage.card(page, 19)).toBeAttached();
  await settled(page);
  // Page 1 appears twice: the failed pull-up did not move the page on, so the next one repeats it
  // instead of skipping ten offers.
  expect(await askedPages(request)).toEqual(['0', '1', '1']);
});

test('a failed first page says "加载失败" over the empty list; a pull-down brings the cards', async ({ page, request }) => {
  await open(page);
  // The fault serves one request only. The opening uses it up, and the pull-down then gets a
  // proper answer.
  await devserver.fault(request, { path: PATH, status: 500, times: 1 });
  await push(page, '/tejia');
  await expect(tejiaPage.empty(page)).toHaveText('加载失败');
  await tejiaPage.pullDown(page);
  await expect(tejiaPage.card(page, 9)).toBeVisible();
  await expect(tejiaPage.empty(page)).toHaveCount(0);
});

test('a fix that arrives after the page opened gives the cards their distances, from one location request', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('home-tejia-0')).toBeVisible();
  await settled(page);
  const locationCalls = async () => (await native.calls(page, { channel: 'zelto_amap', method: 'getLocation' })).length;
  // Start-up may already have asked for a location, so the test counts from here and compares the
  // difference.
  const before = await locationCalls();
  await native.location.setPermission(page, 'granted');
  await native.location.setDefault(page, { kind: 'fix', latitude: 31.23, longitude: 121.47 });
  await push(page, '/tejia');
  // The first and the last card of the page are checked, so one location answer has to reach the
  // whole list. The pattern asks for two decimals, as in 1.25 公里.
  for (const i of [0, 9]) await expect(tejiaPage.distance(page, i)).toHaveText(/^\d+\.\d\d 公里$/);
  await settled(page);
  expect((await locationCalls()) - before).toBe(1);
});

test('a city without offers says "暂时没有特价点位"', async ({ page }) => {
  // The city's name goes with its code, so the two stored preferences agree.
  await open(page, '110000', '北京');
  await push(page, '/tejia');
  await expect(tejiaPage.empty(page)).toHaveText('暂时没有特价点位');
  // The empty text is awaited first, since a count of zero would also hold while the list is still
  // loading.
  await expect(tejiaPage.cards(page)).toHaveCount(0);
});

test('a phone-sized picture of the offers', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page);
  await push(page, '/tejia');
  await expect(tejiaPage.card(page, 5)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/tejia.png' });
});
