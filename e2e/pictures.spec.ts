// The app's own pictures where the screens show them: loaded, the same file wherever the same thing is
// meant, and the tinted ones drawn as glyphs rather than filled squares.
import { expect, test, type Page } from '@playwright/test';
import { devserver, expectAssetPicture, openFresh, push, shareOfColour } from './helpers';
import { wodePage } from './wode.page';
import { planPage, zhinengPage } from './toufang.page';
import { shot } from './user/shots';
import { ziyuanDetailPage } from './ziyuan_detail.page';
import { ziyuanPage } from './ziyuan.page';

/** theme.jovColorRed2, the brand red the icons are tinted in. */
const RED: [number, number, number] = [0xe2, 0x47, 0x2b];

/**
 * Reads the image's address as written in its src attribute, so that pictures on different screens
 * can be compared as plain strings.
 */
const srcOf = (page: Page, testID: string) => page.getByTestId(testID).locator('img').getAttribute('src');

/** The cart icon `testID`: the add-cart picture, loaded, in brand red on the bar's white. */
async function expectCartIcon(page: Page, testID: string) {
  const icon = page.getByTestId(testID);
  await expectAssetPicture(icon, 'add-cart');
  const red = await shareOfColour(icon, RED);
  // The share of brand red tells a glyph from its failures: a filled square would come close to 1,
  // an untinted or blank icon close to 0. The second argument of expect puts the icon's test id in
  // the failure message.
  expect(red, testID).toBeGreaterThan(0.1);
  expect(red, testID).toBeLessThan(0.7);
  // The address goes back to the caller, which compares it across the three screens once all have
  // been visited.
  return srcOf(page, testID);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the complex, the point and the plan show the same add-cart picture in brand red', async ({ page }) => {
  await openFresh(page);
  // The third media entry having its text shows that the home tab's data has come before the test
  // moves on from there.
  await expect(page.getByTestId('home-meiti-2')).toHaveText('社区道闸');
  await ziyuanDetailPage.openFromHome(page);
  const onComplex = await expectCartIcon(page, 'dianwei-group-0-cart-icon');
  // Moves the group to the top of the view for the screenshot only; the icon has been checked by
  // then.
  await page.getByTestId('dianwei-group-0-cart').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await shot(page, 'ziyuan-detail');

  await page.getByTestId('dianwei-0-0').click();
  await expect(page.getByTestId('dianwei-top')).toBeVisible();
  const onPoint = await expectCartIcon(page, 'dianwei-cart-icon');
  await shot(page, 'dianwei-detail');

  await zhinengPage.open(page);
  await zhinengPage.submit(page);
  await expect(planPage.bar(page)).toContainText('推荐点位');
  const onPlan = await expectCartIcon(page, 'dianwei-plan-cart-icon');
  await shot(page, 'plan');

  // Comparing pairs in one go shows which screen differs: a mismatch in the first place is the
  // point's, in the second the plan's.
  expect([onPoint, onPlan]).toEqual([onComplex, onComplex]);
});

test('the resource tab: the map button shows its map picture, a complex without a picture the placeholder', async ({ page }) => {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await ziyuanPage.open(page);
  await expectAssetPicture(page.getByTestId('ziyuan-bar-map-icon'), 'map');
  await shot(page, 'ziyuan');
  // The seed has one complex a city without a picture.
  const none = page.getByTestId('tab-ziyuan').getByTestId('row-picture-none');
  // The count of one also matters for the steps below, since evaluate on a locator that matches
  // several elements throws.
  await expect(none).toHaveCount(1);
  await expectAssetPicture(none, 'not-pic');
  await none.evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await shot(page, 'ziyuan-not-pic');
});

test("the home tab's media icons are glyphs in brand red, not filled squares", async ({ page }) => {
  await openFresh(page);
  await expect(page.getByTestId('home-meiti-2')).toHaveText('社区道闸');
  // The index gives the test id and the name gives the file, so the order here must follow the row
  // on screen: 0 is kuangjia, 1 mentie, 2 daozha.
  for (const [i, name] of ['kuangjia', 'mentie', 'daozha'].entries()) {
    const icon = page.getByTestId(`home-meiti-${i}`).locator('[data-expoimage]');
    const img = icon.locator('img');
    // The pattern is fixed at the end only, so the server's origin may differ. For the first icon
    // it asks for an address ending in /doc/zelto/images/kuangjia-300.png.
    await expect(img).toHaveAttribute('src', new RegExp(`/doc/zelto/images/${name}-300\\.png$`));
    // A browser also reports a broken image as complete, but with a natural width of 0. Waiting
    // for 300 therefore proves that the file was loaded and decoded, which must hold before its
    // colour is measured.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => (e.complete ? e.naturalWidth : 0))).toBe(300);
    const red = await shareOfColour(icon, RED);
    expect(red, name).toBeGreaterThan(0.1);
    expect(red, name).toBeLessThan(0.7);
  }
  await shot(page, 'home');
});

test("the me tab's and the cashier's pictures are loaded", async ({ page }) => {
  await openFresh(page);
  await wodePage.open(page);
  // Pairs of test id and asset name. The explicit tuple type keeps each pair at two strings when
  // the loop takes it apart.
  const wode: [string, string][] = [
    ['wode-msg-icon', 'xiaoxi'],
    ['wode-user-touxiang', 'touxiang'],
    ['wode-kefu', 'kefu'],
    ['wode-dingdan-daizhifu-icon', 'd-daifukuan'],
    ['wode-dingdan-daitoufang-icon', 'd-daitoufang'],
    ['wode-dingdan-toufang-icon', 'd-toufang'],
    ['wode-dingdan-wancheng-icon', 'd-wancheng'],
    ['wode-dingdan-line', 'd-line'],
    ['wode-dingdan-all-icon', 'd-dingdan-k'],
    ['wode-quan', 'quan'],
    ['wode-shensu', 'shensu'],
  ];
  for (const [id, name] of wode) await expectAssetPicture(page.getByTestId(id), name);
  // Brings the list back to its top, so the screenshot begins there wherever the checks left it.
  await page.getByTestId('wode-list').evaluate((e) => e.scrollTo(0, 0));
  await shot(page, 'wode');

  // The cashier is pushed directly with made-up arguments and without a login, which is enough
  // here because only the icons of the two payment methods are looked at.
  await push(page, '/dingdan/zhifu', { dingdanIdList: [1], jiage: 100 });
  await expectAssetPicture(page.getByTestId('zhifu-method-1-icon'), 'wxpay');
  await expectAssetPicture(page.getByTestId('zhifu-method-2-icon'), 'alipay');
  await shot(page, 'zhifu');
});
