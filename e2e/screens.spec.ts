/*
 * Browser tests that push the routes /view/image, /webview and /amap/marker straight onto the
 * app's page stack with hand-made arguments and check what each screen draws. A hook resets the
 * dev server and opens the app afresh before each test, so no pushed page carries over. Picture
 * and page addresses are built from Playwright's baseURL, so they point at the server under test.
 * The marker test goes beyond visible text and measures the pin against the map surface.
 */
import { expect, test } from '@playwright/test';
import { devserver, openFresh, push, stack } from './helpers';

/**
 * A path without a host, so callers put baseURL in front; picture(1) ends in 101.svg.
 */
const picture = (id: number) => `/doc/zelto/placeholder/loupan/${100 + id}.svg`;

test.beforeEach(async ({ request, page }) => {
  await devserver.reset(request);
  await openFresh(page);
});

test.describe('/view/image', () => {
  test('one picture fills the screen with its caption and a round back button', async ({ page, baseURL }, testInfo) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await push(page, '/view/image', {
      title: '楼盘照片',
      resize: false,
      list: [{ type: 'NET', path: baseURL + picture(1), caption: '小区入口' }],
    });
    await expect(page.getByTestId('view-image-single')).toBeVisible();
    await expect(page.getByTestId('view-image-caption')).toHaveText('小区入口');
    await page.screenshot({ path: testInfo.outputPath('view-image-one.png') });
    await page.getByTestId('view-image-bar-back').click();
    // A single read could still see the picture page on the stack, so it is polled until the pop
    // has taken effect.
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  test('several pictures show a grid titled from the arguments; a tile opens the gallery there', async ({ page, baseURL }, testInfo) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await push(page, '/view/image', {
      title: '最新上刊',
      resize: true,
      list: [1, 2, 3, 4].map((i) => ({ type: 'NET', path: baseURL + picture(i), caption: `第${i}张` })),
    });
    await expect(page.getByTestId('view-image-title')).toHaveText('最新上刊');
    await expect(page.getByTestId('view-image-tile-3')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('view-image-grid.png') });
    // Tiles count from 0, so tile 2 is the third entry, built with i = 3 and captioned 第3张. A
    // gallery that started at its first picture would fail the caption check.
    await page.getByTestId('view-image-tile-2').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByTestId('gallery-caption')).toHaveText('第3张');
  });
});

test.describe('/webview', () => {
  test('shows the title from its arguments and the page', async ({ page, baseURL }) => {
    await push(page, '/webview', { title: '限时优惠活动', url: baseURL + '/doc/zelto/notice/activity.html?from=msg' });
    await expect(page.getByTestId('webview-title')).toHaveText('限时优惠活动');
    // The heading belongs to the iframe's own document, which locators made from the page do not
    // search.
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading')).toHaveText('限时优惠活动');
  });

  test('refuses an address that is not http or https', async ({ page }) => {
    await push(page, '/webview', { title: '活动', url: 'javascript:alert(document.domain)' });
    await expect(page.getByTestId('webview-refused')).toBeVisible();
    // Checked after the refusal is visible; before the screen has rendered, a count of 0 would
    // prove nothing.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('/amap/marker places its marker at the given position', async ({ page }) => {
  await push(page, '/amap/marker', { weidu: 31.2304, jingdu: 121.4737, showInfo: true, name: '淮海晶华苑', dizhi: '黄浦区淮海中路' });
  await expect(page.getByTestId('amap-marker-page')).toBeVisible();
  // The numbers in the id are not known beforehand. The closing $ keeps out the "-info" element,
  // which would otherwise match as well.
  const marker = page.getByTestId(/^amap-\d+-marker-\d+$/);
  await expect(marker).toBeVisible();
  await expect(marker).toHaveAttribute('aria-label', '31.2304,121.4737');
  await expect(page.getByTestId(/^amap-\d+-marker-\d+-info$/)).toContainText('淮海晶华苑');
  // A pin in the middle of the map, its tip on the place; no picture number, no word about the map.
  const pin = (await marker.boundingBox())!;
  const surface = (await page.getByTestId(/^amap-\d+$/).boundingBox())!;
  expect(pin.width).toBeGreaterThanOrEqual(20);
  // Across, the pin's middle must meet the map's middle; down, its bottom edge must. On a map 375
  // wide starting at x = 0, the middle is 187.5, so a pin 24 wide has to start between 174.5 and
  // 176.5.
  expect(Math.abs(pin.x + pin.width / 2 - (surface.x + surface.width / 2))).toBeLessThan(1);
  expect(Math.abs(pin.y + pin.height - (surface.y + surface.height / 2))).toBeLessThan(1);
  await expect(page.getByText('2', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/模拟地图/)).toHaveCount(0);
});
