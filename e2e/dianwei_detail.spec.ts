/*
 * Checks the point detail screen: its links to the complex, the schedule's answers, the cart icon,
 * refused and late answers, and the photo viewer. Points are mostly picked from the seed and the
 * server's own answers, so no ids are written down here. The helpers that pick them post to
 * DETAIL_PATH themselves, the same path the screen uses. They therefore run before a fault with
 * times 1 is set on that path, or they would use it up, and the log of that path is read before
 * them or cleared after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { ziyuanDetailPage } from './ziyuan_detail.page';
import { CART_PATH, DETAIL_PATH, detailOf, dianweiPage, pointWithSoldDay, unlistedPoint } from './dianwei_detail.page';

const open = (page: Page) => openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
/**
 * openedFrom decides what the complex line does: with 'loupan' it goes back to the complex below,
 * and left out it replaces the point with its complex.
 */
const openPoint = async (page: Page, dwId: number, openedFrom?: string) => {
  await push(page, '/dianwei/detail', { dianweiId: dwId, loupanName: '', openedFrom });
  await dianweiPage.loaded(page);
};

test.beforeEach(async ({ request }) => {
  // Some tests add to the cart or set faults on the server, and the log assertions count requests
  // from the start of the test.
  await devserver.reset(request);
});

test('a home special offer opens its point; the complex line replaces the point with its complex', async ({ page, request }) => {
  await open(page);
  await page.getByTestId('home-tejia-0').click();
  await dianweiPage.loaded(page);
  // The home tab picks the offer, so the point's id is learned from the request. The log is read
  // before detailOf posts to the same path.
  const sent = await devserver.log(request, DETAIL_PATH);
  const dwId = Number(sent[0].form.dw_id);
  const { dianwei } = await detailOf(request, dwId);
  await expect(dianweiPage.weizhi(page)).toHaveText(dianwei.weizhi.join(' '));
  await expect(dianweiPage.loupan(page)).toContainText(dianwei.group_weizhi.at(-1));
  // A special offer: the special-price row with its period.
  await expect(page.getByTestId('dianwei-tejia')).toContainText(dianwei.zhouqi);
  await dianweiPage.loupan(page).click();
  // The point is gone from the stack, which shows a replacement and not a push on top.
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail']);
  // The complex is identified by its names joined with three underscores, in the same order as in
  // the point's group_weizhi.
  expect(await ziyuanDetailPage.askedWeizhi(request)).toBe(dianwei.group_weizhi.join('___'));
});

test("opened from a complex's point list, the complex line goes back to that complex", async ({ page, request }) => {
  // The sold day does not matter here. The helper just supplies a point that exists in the seed.
  const { dwId } = await pointWithSoldDay(request);
  const weizhi = (await detailOf(request, dwId)).dianwei.group_weizhi.join('___');
  await open(page);
  await push(page, '/ziyuan/detail', { weizhi });
  await expect(ziyuanDetailPage.bar(page)).toContainText('楼盘详情');
  // Lets the complex screen send its own request before the point covers it, so that the count at
  // the end starts from one.
  await settled(page);
  // The screen below must be the complex of this very point, which is why its weizhi was read from
  // the point's detail.
  await openPoint(page, dwId, 'loupan');
  await dianweiPage.loupan(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail']);
  // The same complex screen again, not a new one: it asked for its complex once.
  await settled(page);
  expect((await devserver.log(request, '/b/app/get/ziyuan/loupan/detail')).map((e) => e.form.weizhi)).toEqual([weizhi]);
});

test('a sold day and a free day say whether they can be booked', async ({ page, request }) => {
  const { dwId, sold, free } = await pointWithSoldDay(request);
  await open(page);
  await openPoint(page, dwId);
  // Row and column are positions in the server's paiqi rows, and the cells' test ids use the same
  // zero-based numbers. The alert is closed after each tap, as it would otherwise lie over the
  // next cell.
  for (const [at, line] of [
    [sold, '该日期已被占用，无法投放'],
    [free, '该日期可以投放，点击右上角按钮添加到购物车即可'],
  ] as const) {
    await dianweiPage.cell(page, at.r, at.c).click();
    await expect(dianweiPage.alertLine(page)).toHaveText(line);
    await dianweiPage.closeAlert(page);
  }
});

test('the cart icon does nothing before the point arrives, then adds it: "+1"', async ({ page, request }) => {
  const { dwId } = await pointWithSoldDay(request);
  await open(page);
  await loginAs(page, request);
  // Holds the detail back for 1.5 s, so the first tap lands while the screen has no point yet. The
  // fault is set after pointWithSoldDay, whose requests would have used up its single turn.
  await devserver.fault(request, { path: DETAIL_PATH, delayHeadersMs: 1500, times: 1 });
  await push(page, '/dianwei/detail', { dianweiId: dwId, loupanName: '' });
  await dianweiPage.cart(page).click();
  await dianweiPage.loaded(page);
  await settled(page);
  // Checked after the point has arrived and the page is at rest, so an early tap that was merely
  // put off would be noticed too.
  expect(await devserver.log(request, CART_PATH)).toHaveLength(0);
  await dianweiPage.cart(page).click();
  await expect(dianweiPage.toast(page)).toHaveText('已加到购物车 +1');
  const sent = await devserver.log(request, CART_PATH);
  // One entry in all: the second tap's, carrying the point's id as text.
  expect(sent.map((e) => e.form.dw_list)).toEqual([String(dwId)]);
});

test('logged out, the cart icon opens the login and sends nothing', async ({ page, request }) => {
  const { dwId } = await pointWithSoldDay(request);
  await open(page);
  await openPoint(page, dwId);
  await dianweiPage.cart(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dianwei/detail', '/login']);
  // A request sent in spite of the login screen would be in the log by now, so the zero below
  // means something.
  await settled(page);
  expect(await devserver.log(request, CART_PATH)).toHaveLength(0);
  await expect(dianweiPage.toast(page)).toHaveCount(0);
});

test('a double tap on the cart icon sends one request', async ({ page, request }) => {
  const { dwId } = await pointWithSoldDay(request);
  await open(page);
  await loginAs(page, request);
  await openPoint(page, dwId);
  // The answer is held for 500 ms so that the first request is still under way when the second tap
  // comes.
  await devserver.fault(request, { path: CART_PATH, delayHeadersMs: 500, times: 1 });
  // Both taps land before the busy layer is drawn.
  await dianweiPage.cart(page).evaluate((el: HTMLElement) => {
    // Both clicks run in one go inside the page, so nothing can be drawn between them. Two clicks
    // sent from the test would be separate steps, and the busy layer could stop the second.
    el.click();
    el.click();
  });
  await expect(dianweiPage.toast(page)).toHaveText('已加到购物车 +1');
  await settled(page);
  expect(await devserver.log(request, CART_PATH)).toHaveLength(1);
});

test('an unlisted point is refused by the cart: "点位已下架", no toast', async ({ page, request }) => {
  const dwId = await unlistedPoint(request);
  await open(page);
  await loginAs(page, request);
  // The detail of an unlisted point still loads. The refusal comes from the cart request.
  await openPoint(page, dwId);
  await dianweiPage.cart(page).click();
  await expect(dianweiPage.alertLine(page)).toHaveText('点位已下架');
  await expect(dianweiPage.toast(page)).toHaveCount(0);
});

test('a refused detail is alerted once and leaves the unloaded look; a late one after back never', async ({ page, request }) => {
  const { dwId } = await pointWithSoldDay(request);
  await open(page);
  await devserver.fault(request, { path: DETAIL_PATH, refuse: '点位不存在', times: 1 });
  await push(page, '/dianwei/detail', { dianweiId: dwId, loupanName: '' });
  await expect(dianweiPage.alertLine(page)).toHaveText('点位不存在');
  await expect(page.getByTestId('jov-alert')).toHaveCount(1);
  await dianweiPage.closeAlert(page);
  // Gives a second alert time to appear before its absence is checked.
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  // Schedule and point block show their placeholders, and the complex line is not drawn at all.
  await expect(page.getByTestId('dianwei-top-none')).toBeVisible();
  await expect(page.getByTestId('paiqi-none')).toBeVisible();
  await expect(dianweiPage.loupan(page)).toHaveCount(0);

  await page.getByTestId('dianwei-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await devserver.fault(request, { path: DETAIL_PATH, refuse: '点位不存在', delayHeadersMs: 800, times: 1 });
  // The helper and the first half of the test have already asked for details, so the log is
  // emptied to count the next request alone.
  await devserver.clearLog(request);
  await push(page, '/dianwei/detail', { dianweiId: dwId, loupanName: '' });
  await page.getByTestId('dianwei-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // Proves that the request went out before the screen closed, so a refusal really is on its way
  // to a screen that is gone.
  expect(await devserver.log(request, DETAIL_PATH)).toHaveLength(1);
  // Waits until the late answer is in and handled.
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
});

test('a photo opens full size in the viewer', async ({ page, request }) => {
  const { dwId } = await pointWithSoldDay(request);
  const seedPhotos = (await detailOf(request, dwId)).dianwei.tp_list;
  // Without a photo there is nothing to tap, so the test is skipped from here on and does not
  // fail.
  test.skip(seedPhotos.length === 0, 'point without photos');
  await open(page);
  await openPoint(page, dwId);
  await dianweiPage.photo(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dianwei/detail', '/view/image']);
});

test('phone-sized pictures of the point detail: its top, and its photos', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page);
  // A special offer: the struck price and the special row.
  await page.getByTestId('home-tejia-0').click();
  await dianweiPage.loaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/dianwei_detail.png' });
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  await page.getByTestId('dianwei-list').hover();
  await page.mouse.wheel(0, 2000);
  // Confirms that the scroll reached the photos before the second picture is taken. Unlike the
  // viewer test this one does not skip, so the first special offer must have a photo.
  await expect(dianweiPage.photo(page, 0)).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/dianwei_detail_photos.png' });
});
