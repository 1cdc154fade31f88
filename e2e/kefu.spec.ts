/*
 * Tests the contact page: its three lines that copy or dial, its pictures with their full-screen
 * view, and a load that fails. Each test logs in first and then opens the page, since the record
 * shown depends on the account. The clipboard and the link opener are observed through `native`,
 * which can also make the clipboard refuse or pretend that the device can dial. Special records
 * and errors are put in as one-time faults before the page asks.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, loginAs, openFresh, settled } from './helpers';
import { KEFU_PATH, kefuPage as kefu } from './kefu.page';

/**
 * The three accounts differ in their pictures: this one has a photo and a card, LISI only the
 * card, WANGWU neither.
 */
const ZHANGSAN = '13800000001';
const LISI = '13800000002';
const WANGWU = '13800000003';

async function openAs(page: Page, request: APIRequestContext, mobile = ZHANGSAN) {
  await openFresh(page);
  await loginAs(page, request, mobile);
  await kefu.open(page);
}

/** Answers the contact request with this record instead of the server's. */
const answerWith = (request: APIRequestContext, data: unknown) =>
  devserver.fault(request, { path: KEFU_PATH, body: { error: 0, errmsg: '', data }, times: 1 });

test.beforeEach(async ({ page, request, context }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Needed by the direct `readText` call in the first test, which reads the system clipboard from
  // the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await devserver.reset(request);
});

test('each line copies its value with "已复制到剪贴板"; on the web "手机" copies too, and a second tap copies again', async ({ page, request }) => {
  await openAs(page, request);
  await expect(kefu.value(page, '姓名')).toContainText('陈晓雯');
  await expect(kefu.value(page, '手机')).toContainText('13916882035');
  await expect(kefu.value(page, '微信')).toContainText('tingyu_kf_chen');
  const copies = ['陈晓雯', '13916882035', 'tingyu_kf_chen', '陈晓雯'];
  for (const [i, label] of (['姓名', '手机', '微信', '姓名'] as const).entries()) {
    await kefu.line(page, label).click();
    await expect(kefu.toast(page)).toHaveText('已复制到剪贴板');
    // The toast reads the same after every tap, so the growing list is what tells the taps apart.
    // After the second tap it must hold the first two values; the fourth tap repeats the first
    // value and must still add an entry.
    await expect.poll(() => native.clipboard.copied(page)).toEqual(copies.slice(0, i + 1));
  }
  // It is the system clipboard that holds it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('陈晓雯');
  expect(await native.linking.opened(page)).toEqual([]);
});

test('with a dialler, "手机" opens "tel:" with the number cut at what is no part of it, and copies nothing', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  // Set between login and opening, which is why `openAs` is not used here. The number is cut at
  // the ";", so "139 1688-2035;ext=9#" dials "139 1688-2035": the space and the hyphen stay.
  await answerWith(request, { info: { name: '陈晓雯', shouji: '139 1688-2035;ext=9#', weixin: 'tingyu_kf_chen' } });
  await kefu.open(page);
  await native.linking.setCanDial(page, true);
  await kefu.line(page, '手机').click();
  await expect.poll(() => native.linking.opened(page)).toEqual(['tel:139 1688-2035']);
  await settled(page);
  // Dialling replaces copying, so neither the clipboard nor the toast may show a trace of the tap.
  expect(await native.clipboard.copied(page)).toEqual([]);
  await expect(kefu.toast(page)).toHaveCount(0);
});

test('a copy the clipboard refuses does not say "已复制到剪贴板"', async ({ page, request }) => {
  await openAs(page, request);
  await native.clipboard.setRefusing(page, true);
  await kefu.line(page, '微信').click();
  await expect(kefu.toast(page)).toHaveText('复制失败，请稍后重试');
  expect(await native.clipboard.copied(page)).toEqual([]);
});

test('a failed load shows one alert and an empty page; leaving and opening again loads anew', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  // Fails one request only, so the second opening gets the real record.
  await devserver.fault(request, { path: KEFU_PATH, status: 500, times: 1 });
  await kefu.open(page);
  await expect(kefu.alertLine(page)).toHaveText('加载数据失败，请稍后重试');
  await expect(kefu.alert(page)).toHaveCount(1);
  await kefu.closeAlert(page);
  await settled(page);
  await expect(kefu.alert(page)).toHaveCount(0);
  await expect(kefu.pictures(page)).toHaveCount(0);
  await expect(kefu.line(page, '姓名')).toHaveCount(0);
  // Still one request after settling: the page does not try again by itself, and only opening it
  // anew makes the second.
  expect(await devserver.log(request, KEFU_PATH)).toHaveLength(1);
  await page.getByTestId('kefu-bar-back').click();
  await kefu.open(page);
  await expect(kefu.value(page, '姓名')).toContainText('陈晓雯');
  expect(await devserver.log(request, KEFU_PATH)).toHaveLength(2);
});

test('a tap on a picture shows its large form', async ({ page, request }) => {
  await openAs(page, request);
  await kefu.card(page).click();
  await expect(kefu.viewer(page).locator('img')).toHaveAttribute('src', /\/doc\/zelto\/kefu\/1001\/card_ori\.svg$/);
  // The viewer covers the whole screen, so it has to be closed before the other picture can be
  // tapped.
  await kefu.viewer(page).click();
  await expect(kefu.viewer(page)).toHaveCount(0);
  await kefu.photo(page).click();
  await expect(kefu.viewer(page).locator('img')).toHaveAttribute('src', /\/doc\/zelto\/kefu\/1001\/photo_ori\.svg$/);
});

test('李四 has only the card, centred; 王五 no picture; a record without "info" shows the lines empty', async ({ page, request }) => {
  await openAs(page, request, LISI);
  await expect(kefu.card(page)).toBeVisible();
  await expect(kefu.photo(page)).toHaveCount(0);
  const row = (await kefu.pictures(page).boundingBox())!;
  const card = (await kefu.card(page).boundingBox())!;
  // Compares the two centres: a card at 100 with a width of 175 and a row at 0 with a width of 375
  // both have theirs at 187.5. Up to one pixel is allowed for rounding.
  expect(Math.abs(card.x + card.width / 2 - (row.x + row.width / 2))).toBeLessThan(1);

  await openAs(page, request, WANGWU);
  await expect(kefu.value(page, '姓名')).toContainText('赵敏');
  await expect(kefu.card(page)).toHaveCount(0);
  await expect(kefu.photo(page)).toHaveCount(0);

  // Has to be in place before the page is left and opened again, as that opening uses it up.
  await answerWith(request, { tp_url: null });
  await page.getByTestId('kefu-bar-back').click();
  await kefu.open(page);
  await expect(kefu.line(page, '姓名')).toBeVisible();
  await settled(page);
  // The element holds the label as well as the value, so an empty value leaves exactly the label.
  // The other tests look for a contained text for the same reason.
  for (const label of ['姓名', '手机', '微信'] as const) await expect(kefu.value(page, label)).toHaveText(label);
  // A line without a value must do nothing on a tap: no empty copy and no toast claiming one.
  await kefu.line(page, '姓名').click();
  await settled(page);
  await expect(kefu.toast(page)).toHaveCount(0);
  expect(await native.clipboard.copied(page)).toEqual([]);
});

// Saves a picture of the page without comparing it to another; it fails only if the photo or the
// card does not show.
test('screenshot', async ({ page, request }) => {
  await openAs(page, request);
  await expect(kefu.photo(page).locator('img')).toBeVisible();
  await expect(kefu.card(page).locator('img')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/kefu.png' });
});
