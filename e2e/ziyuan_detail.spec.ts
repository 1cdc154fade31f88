/*
 * Checks the complex detail screen in a browser: figures and distance, photos, the groups of
 * points with their levels, adding to the cart, refusals and the layout of the level menu. Most
 * tests reach the screen through `firstRemen`, which opens the first popular complex from the home
 * tab and then fetches the same complex from the dev server. Expected counts, ids and labels are
 * worked out from that answer, so they follow the server's data. Cart requests and the page stack
 * show what a tap really did.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { ziyuanDetailPage as detail } from './ziyuan_detail.page';

const PATH = '/b/app/get/ziyuan/loupan/detail';
const CART = '/b/app/add/cart';

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

/** The complex the home tab lists first, as the detail endpoint answers it. */
async function firstRemen(page: Page, request: APIRequestContext) {
  // The home tab's first complex is not known beforehand, so its key is read from the request the
  // app itself made. That needs an empty log at the start, which `beforeEach` gives, and
  // `settled`, so that entry 0 exists. The direct request afterwards is made for its data alone.
  await expect(page.getByTestId('home-remen-0')).toBeVisible();
  await detail.openFromHome(page);
  await settled(page);
  const weizhi = String((await devserver.log(request, PATH))[0].form.weizhi);
  const res = await request.post(PATH, { multipart: { weizhi, shi: '310000' } });
  return { weizhi, loupan: (await res.json()).data };
}

test('a popular complex shows its figures, no distance without a fix, and its address opens the map', async ({ page, request }) => {
  await openFresh(page);
  const { loupan } = await firstRemen(page, request);
  await expect(detail.top(page)).toContainText(loupan.name);
  await expect(detail.top(page)).toContainText('均价 ');
  await expect(detail.top(page)).toContainText('点位数量');
  // No permission or fix was set in this test, so the text stands in for the distance, and the
  // next check makes sure that no alert comes with it.
  await expect(detail.distance(page)).toHaveText('未获取到GPS定位');
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  await detail.address(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail', '/amap/marker']);
  await expect(page.getByTestId('amap-marker-page')).toBeVisible();
});

test('with a fix the distance is in kilometres, and a photo opens the gallery at it', async ({ page, request }) => {
  await openFresh(page);
  await native.location.setPermission(page, 'granted');
  await native.location.setDefault(page, { kind: 'fix', latitude: 31.23, longitude: 121.47 });
  // A distance on the home tab proves that the app has the fix before the detail screen opens.
  await expect(page.getByTestId('home-remen-0-distance')).toHaveText(/公里$/);
  const { loupan } = await firstRemen(page, request);
  await expect(detail.distance(page)).toHaveText(/^\d+\.\d\d 公里$/);
  const photos = loupan.shijing_list as { url: string; label: string }[];
  // Photo 1 is the second one, so with fewer than two there is nothing to tap. The test is skipped
  // then, as the data and not the screen is the reason.
  test.skip(photos.length < 2, 'the first popular complex has fewer than two photos');
  // `first()` because a click fails in Playwright when the test id matches several elements.
  await detail.photo(page, 1).first().click();
  await expect(page.getByTestId('gallery-caption')).toHaveText(photos[1].label);
});

test('groups collapse, a level merges points, and the group button adds the shown ones', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  const { loupan } = await firstRemen(page, request);
  const group = loupan.dianwei_list[0];
  const all = group.list.length;
  await expect(detail.groupCart(page, 0)).toHaveText(new RegExp(`\\(${all}\\)$`));
  await expect(detail.groupLevel(page, 0)).toHaveText(/^全部点位/);
  await expect(detail.rows(page, 0)).toHaveCount(all);

  await detail.groupTitle(page, 0).click();
  await expect(detail.rows(page, 0)).toHaveCount(0);
  // Collapsing hides the rows but leaves the count on the button as it was.
  await expect(detail.groupCart(page, 0)).toHaveText(new RegExp(`\\(${all}\\)$`));
  await detail.groupTitle(page, 0).click();

  await detail.chooseLevel(page, 0, '按楼栋');
  // A building is the first part of a point's position. Points in A, A and B give two buildings,
  // so two rows and (2) on the button.
  const buildings = [...new Set(group.list.map((p: { weizhi_list: string[] }) => p.weizhi_list[0]))];
  // Guards the test itself: if every point had its own building, merging would change nothing and
  // the counts below would prove nothing.
  expect(buildings.length).toBeLessThan(all);
  await expect(detail.groupCart(page, 0)).toHaveText(new RegExp(`\\(${buildings.length}\\)$`));
  await expect(detail.rows(page, 0)).toHaveCount(buildings.length);

  // The seeded user has points of other complexes in the cart already.
  const before = Number(await page.getByTestId('tab-cart-badge').textContent());
  // Leaves the log with just what the tap below sends.
  await devserver.clearLog(request);
  await detail.groupCart(page, 0).click();
  await expect(page.getByTestId('jov-toast')).toHaveText(`已加到购物车 +${buildings.length}`);
  // Each building is represented by its first point in list order. With points 1 and 2 in A and 3
  // in B, the ids are 1 and 3, sent as "1,3". A `Set` keeps insertion order, so the ids come in
  // the order of the rows.
  const shown = buildings.map((b) => group.list.find((p: { weizhi_list: string[] }) => p.weizhi_list[0] === b).dw_id);
  const sent = await devserver.log(request, CART);
  // One entry is expected: the whole group goes in a single request, not one for each point.
  expect(sent.map((e) => e.form.dw_list)).toEqual([shown.join(',')]);
  // The badge grows by the merged rows, not by all the points of the group.
  await expect(page.getByTestId('tab-cart-badge')).toHaveText(String(before + buildings.length));
});

test('logged out, the group button opens the login and sends nothing', async ({ page, request }) => {
  await openFresh(page);
  await firstRemen(page, request);
  await detail.groupCart(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail', '/login']);
  // Gives a wrongly sent cart request time to reach the log; without the wait an empty log could
  // just mean too early.
  await settled(page);
  expect(await devserver.log(request, CART)).toEqual([]);
});

test('a row opens its point from the complex, and the level survives the visit', async ({ page, request }) => {
  await openFresh(page);
  const { loupan } = await firstRemen(page, request);
  await detail.chooseLevel(page, 0, '按楼栋');
  // Row 0 stands for the group's first point even when merged, because a building keeps its first
  // point. That is why the poll below can compare with `list[0]`.
  await detail.row(page, 0, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail', '/dianwei/detail']);
  // The point screen asks for the point of the row; opened from the complex, its complex line goes back.
  await expect
    .poll(async () => (await devserver.log(request, '/b/app/get/dianwei/detail')).at(-1)?.form.dw_id)
    .toBe(String(loupan.dianwei_list[0].list[0].dw_id));
  await page.getByTestId('dianwei-loupan').click();
  // The stack is back to two pages: the line returned to the open complex instead of pushing a
  // second one, which is also how the chosen level could survive.
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail']);
  await expect(detail.groupLevel(page, 0)).toHaveText(/^按楼栋/);
});

test('a refused complex is alerted once; one refused after back is never alerted', async ({ page, request }) => {
  await openFresh(page);
  await devserver.fault(request, { path: PATH, refuse: '楼盘不存在', times: 1 });
  await push(page, '/ziyuan/detail', { weizhi: 'x' });
  await expect(page.getByTestId('jov-alert')).toContainText('楼盘不存在');
  await page.getByTestId('jov-alert-ok').click();
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  // A single request: closing the alert does not make the screen ask again.
  expect(await devserver.log(request, PATH)).toHaveLength(1);
  await expect(page.getByTestId('ziyuan-detail-top-empty')).toBeAttached();

  await page.getByTestId('ziyuan-detail-bar-back').click();
  // The refusal is held for 1500 ms so that the screen is left while the request is still open.
  await devserver.fault(request, { path: PATH, delayHeadersMs: 1500, refuse: '服务器忙', times: 1 });
  await push(page, '/ziyuan/detail', { weizhi: 'x' });
  await page.getByTestId('ziyuan-detail-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // Waits out the held refusal. Checked earlier, the missing alert would say nothing about a late
  // answer.
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
});

test('a phone-sized picture of a complex', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openFresh(page);
  await firstRemen(page, request);
  await expect(detail.top(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/ziyuan_detail.png' });
  await detail.groupTitle(page, 0).scrollIntoViewIfNeeded();
  // The wheel acts on whatever is under the mouse, so the pointer is first put near the middle of
  // the 375 pixel wide page.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 600);
  await expect(detail.row(page, 0, 3)).toBeInViewport();
  await page.screenshot({ path: 'test-results/playwright/ziyuan_detail_points.png' });
});

// Declares one test for each size, a tall and a short screen; the size in the title keeps the
// names apart.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}×${size.height} a chooser at the foot opens its whole menu on the screen, and its last level applies`, async ({
    page,
    request,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openFresh(page);
    const { loupan } = await firstRemen(page, request);
    const group = loupan.dianwei_list[0];
    const labels = group.weizhi_list as string[];
    // The end of the test taps this label, so it must be the last one in the menu for that to try
    // the item at its very end.
    expect(labels.at(-1)).toBe('按电梯');
    const chooser = detail.groupLevel(page, 0);
    // As low as the page lets it go: unscrolled at 390 × 844 it is already there.
    await chooser.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    // Measured before the menu opens and relative to the viewport. `boundingBox` gives null for an
    // element that is not visible, hence the `!`.
    const face = (await chooser.boundingBox())!;
    // Makes sure the chooser really is at the foot: its lower edge lies in the last 100 pixels, so
    // below 744 on the 844 high screen and below 540 on the 640 high one.
    expect(face.y + face.height).toBeGreaterThan(size.height - 100);

    await chooser.click();
    for (const [j, label] of labels.entries()) {
      const item = page.getByTestId(`dianwei-level-${j}`);
      await expect(item).toHaveText(label);
      // Ratio 1 asks for the whole item; by default a small visible part would be enough.
      await expect(item).toBeInViewport({ ratio: 1 });
      // Above the chooser, not over it.
      const box = (await item.boundingBox())!;
      // y grows downwards, so an item whose bottom is at most the chooser's top lies wholly above
      // it.
      expect(box.y + box.height).toBeLessThanOrEqual(face.y);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    }
    // `outputPath` is a folder of this test's own, so the pictures of the two sizes do not
    // overwrite each other.
    await page.screenshot({ path: testInfo.outputPath(`level-menu-${size.width}x${size.height}.png`) });

    await page.getByTestId('dianwei-level-menu').getByText('按电梯', { exact: true }).click();
    // Choosing a level closes the menu by itself.
    await expect(page.getByTestId('dianwei-level-menu')).toHaveCount(0);
    await expect(chooser).toHaveText(/^按电梯/);
    // A lift is the first three parts of the position, where a building is just the first.
    // A/1/x/3, A/1/x/4 and A/1/y/3 give two lifts. The parts are joined into one string because a
    // `Set` compares arrays by identity and would count every point.
    const lifts = new Set(group.list.map((p: { weizhi_list: string[] }) => p.weizhi_list.slice(0, 3).join('___')));
    await expect(detail.groupCart(page, 0)).toHaveText(new RegExp(`\\(${lifts.size}\\)$`));
    await expect(detail.rows(page, 0)).toHaveCount(lifts.size);
  });
}
