/*
 * Follows an appeal through its form, its list and its detail, with photos chosen in a real file
 * chooser. Each test starts logged in on a freshly reset server, so appeals and request counts
 * from one test do not reach the next. The page object performs the taps, while the server's log
 * shows what was sent: list requests tell which appeals were asked for, and key requests tell how
 * many photo uploads were begun. Faults are set only after the form is filled, just before the
 * submission they should hit.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { dingdanDetailPage as detail } from './dingdan_detail.page';
import { devserver, loginAs, openFresh, pullUp, settled, stack } from './helpers';
import { CREATE_PATH, KEY_PATH, LIST_PATH, shensuPage as ss, STORE_PATH } from './shensu.page';

/** The fields of each list request but the token. */
const asked = async (request: APIRequestContext) => (await devserver.log(request, LIST_PATH)).map(({ form: { sid: _sid, ...fields } }) => fields);
/**
 * Matches by the end of the test id, so it takes the position texts of the whole page in document
 * order. It does not wait, so the screen must have settled before it is used for a comparison.
 */
const weizhiTexts = (page: Page) => page.locator('[data-testid$="-weizhi"]').allInnerTexts();

// The order matters: the server is reset before the app sends its first requests, and the login
// needs the page that openFresh has opened.
test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

test('the appeal road: from the order, ticks, texts and 3 photos; the list shows it first, its detail the photos', async ({ page, request }) => {
  await detail.open(page, 9004);
  await settled(page);
  // Taken before the form is opened, as the reference for the last check: sorting the points for
  // the form must not reorder the list that the order detail shows.
  const before = await weizhiTexts(page);
  await ss.form.openFromOrder(page);
  // The order lists its points against their position order; the form sorts them.
  const labels = await ss.form.points(page).evaluateAll((els) => els.map((e) => e.parentElement?.textContent ?? ''));
  // sort works in place, so it is given a copy. Sorting labels itself would compare the array with
  // itself and pass in any order.
  expect(labels).toEqual([...labels].sort());
  await ss.form.fill(page);
  await ss.form.pick(page, 3);
  await expect(ss.form.photos(page)).toHaveCount(3);
  await page.screenshot({ path: 'test-results/shensu-add.png' });
  await ss.form.submit(page).click();
  await expect(ss.bar(page)).toBeVisible();
  await expect(ss.row(page, 0)).toContainText('画面被撕');
  // One key is requested for each photo, so three photos give three entries.
  await expect.poll(async () => (await devserver.log(request, KEY_PATH)).length).toBe(3);
  // Two requests, both for the first page: one when the list opened from the order, one after the
  // submission, which brings the new appeal to row 0.
  expect((await asked(request)).map((f) => f.page)).toEqual(['0', '0']);
  for (const f of await asked(request)) expect(f.dd_id).toBe('9004');
  await page.screenshot({ path: 'test-results/shensu-list.png' });
  await ss.row(page, 0).click();
  await expect(ss.detail.bar(page)).toContainText('申诉详情');
  await expect(ss.detail.status(page)).toHaveText('待处理');
  await expect(ss.detail.photos(page)).toHaveCount(3);
  await page.getByText('未完成').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shensu-detail.png' });
  // Back on the order detail, its points stand as they did.
  await ss.detail.back(page).click();
  await page.getByTestId('shensu-list-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/detail']);
  expect(await weizhiTexts(page)).toEqual(before);
});

test('from the me tab: no "创建申诉", no dd_id; every appeal of the user over two pages, then no footer', async ({ page, request }) => {
  await ss.open(page);
  // Row 9 is the tenth and last of the first page, so row 10 can only appear once the pull-up has
  // brought the second.
  await expect(ss.row(page, 9)).toBeAttached();
  await expect(ss.create(page)).toHaveCount(0);
  await pullUp(ss.footer(page));
  await expect(ss.row(page, 10)).toBeAttached();
  await settled(page);
  // toEqual compares whole objects, so a stray dd_id would fail here. The token was already taken
  // out by asked.
  expect(await asked(request)).toEqual([{ page: '0' }, { page: '1' }]);
  // No further page: the footer goes, never saying "没有更多数据".
  await expect(ss.footer(page)).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
});

test('12 photos picked at once keep 9; a tenth is refused with "最多选择 9 张照片"', async ({ page }) => {
  await ss.form.openFromOrder(page);
  await ss.form.pick(page, 12);
  await expect(ss.form.photos(page)).toHaveCount(9);
  // With nine photos held, the tap leads to the alert, so no file chooser is awaited here as pick
  // does.
  await page.getByTestId('shensu-pick').click();
  await expect(ss.alertLines(page)).toHaveText(['最多选择 9 张照片']);
  await ss.closeAlert(page);
});

test('the second of 3 photos failing: the user learns 1 of 3 went up, the form closes, the third is not sent', async ({ page, request }) => {
  await ss.form.openFromOrder(page);
  await ss.form.fill(page);
  await ss.form.pick(page, 3);
  await expect(ss.form.photos(page)).toHaveCount(3);
  // One upload is let through, the next gets the 500, and then the fault is used up. A third
  // upload would therefore succeed if it were sent, so the fault cannot hide it.
  await devserver.fault(request, { path: STORE_PATH, status: 500, after: 1, times: 1 });
  await ss.form.submit(page).click();
  await expect(ss.alertLines(page).first()).toHaveText('申诉已提交，图片上传了 1 张，共 3 张。');
  await expect(ss.dialog(page)).toHaveCount(0);
  await ss.closeAlert(page);
  await expect(ss.row(page, 0)).toContainText('画面被撕');
  // Two keys: one for the photo that went up and one for the photo that failed. A third entry
  // would mean the loop went on after the failure.
  expect(await devserver.log(request, KEY_PATH)).toHaveLength(2);
});

test('an answer without "ss_id" uploads nothing and says so', async ({ page, request }) => {
  await ss.form.openFromOrder(page);
  await ss.form.fill(page);
  await ss.form.pick(page, 2);
  await expect(ss.form.photos(page)).toHaveCount(2);
  // The answer reports success with error 0 but carries no id, so the appeal counts as created
  // while its photos have nothing to be attached to.
  await devserver.fault(request, { path: CREATE_PATH, body: { error: 0, errmsg: '', data: {} }, times: 1 });
  await ss.form.submit(page).click();
  await expect(ss.alertLines(page)).toHaveText(['申诉已提交，但未能上传图片，请稍后在申诉详情中追加照片。']);
  await ss.closeAlert(page);
  await expect(ss.bar(page)).toBeVisible();
  expect(await devserver.log(request, KEY_PATH)).toHaveLength(0);
});

test('"追加照片", back, open again: the photo is there; a server photo and the added one are saved', async ({ page }) => {
  await ss.open(page);
  // The newest appeal with a photo: 3011, second in the list.
  await ss.row(page, 1).click();
  await expect(ss.detail.photos(page)).toHaveCount(1);
  await ss.detail.add(page);
  await expect(ss.toast(page)).toHaveText('图片上传成功');
  await expect(ss.detail.photos(page)).toHaveCount(2);
  // Photo 0 came from the server and photo 1 was just added, so both kinds of picture go through
  // the same save action.
  for (const i of [0, 1]) {
    await ss.detail.photo(page, i).click();
    await ss.choose(page, '保存到相册');
    await expect(ss.toast(page)).toHaveText('图片已保存到相册');
    // The toast must go before the next round, or the second save could be confirmed by the
    // message of the first.
    await expect(ss.toast(page)).toHaveCount(0);
  }
  await ss.detail.back(page).click();
  await expect(ss.bar(page)).toBeVisible();
  await ss.row(page, 1).click();
  await expect(ss.detail.photos(page)).toHaveCount(2);
});
