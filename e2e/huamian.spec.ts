/*
 * Tests the artwork page of an order, from choosing a picture in the gallery to its review and
 * deletion, at phone size and logged in. Order 8006 starts without a picture and order 8008 with a
 * rejected one. Steps taken on the page are compared with the server's own list and request log,
 * while reviews are given directly on the server. Faults on the key and store paths slow the
 * upload down or make it fail.
 */
import { expect, test } from '@playwright/test';
import type { Fault } from '../devserver/state';
import { devserver, loginAs, openFresh, settled } from './helpers';
import { artworkOf, DELETE_PATH, huamianPage as art, KEY_PATH, review, STORE_PATH } from './huamian.page';

test.beforeEach(async ({ page, request }) => {
  // Set before the app opens, so it is laid out at this size from the start. The login comes last
  // because it works on the open page.
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

test('an upload from the gallery shows its progress, then "待审核" and its gate; once approved, the other gate', async ({ page, request }) => {
  await art.open(page, 8006);
  await expect(art.empty(page)).toHaveText('暂无画面，请点击“上传画面”进行上传。');
  // The store holds its answer a moment, so the dialog can be seen. Twice: the start-up's error log
  // upload may reach the store first.
  await devserver.fault(request, { path: STORE_PATH, delayHeadersMs: 1500, times: 2 });
  await art.uploadPicture(page);
  await expect(art.dialogText(page)).toHaveText('上传图片……');
  // The picture has been sent in full while the store still holds back its answer, so the dialog
  // stays up at 100 of 100.
  await expect(art.progress(page)).toHaveText('100/100');
  await expect(art.toast(page)).toHaveText('图片上传成功');
  await expect(art.dialog(page)).toHaveCount(0);
  await expect(art.shenhe(page, 0)).toHaveText('待审核');
  const [sent] = await devserver.log(request, KEY_PATH);
  expect(sent.form).toMatchObject({ dd_id: '8006' });

  // A picture waiting for review blocks a second upload, and the tap gives an alert instead of the
  // file chooser.
  await art.upload(page).click();
  await expect(art.alertLines(page)).toHaveText(['当前有待审核的画面，无法重新上传。']);
  await art.closeAlert(page);

  const [uploaded] = await artworkOf(request, 8006);
  await review(request, 8006, uploaded.fid, 1);
  // The approval happened on the server only; the open list learns of it by being loaded again.
  await art.pullDown(page);
  await expect(art.shenhe(page, 0)).toHaveText('审核通过');
  // The pull began on the row and let go over it: no tap on it.
  await expect(page.getByTestId('jov-sheet')).toHaveCount(0);
  await art.upload(page).click();
  await expect(art.alertLines(page)).toHaveText(['画面已经审核通过，无法重新上传。', '如果想要重新上传，请联系您的专属客服人员。']);
  await art.closeAlert(page);
  // The sheet still offers "删除" for an approved picture; the refusal comes after it is chosen.
  await art.row(page, 0).click();
  await art.choose(page, '删除');
  await expect(art.alertLines(page)).toHaveText(['画面已审核通过，无法删除。如需修改请联系您的专属客服。']);
});

test('a rejected picture is deleted at once; the list then shows it gone', async ({ page, request }) => {
  await art.open(page, 8008);
  await expect(art.shenhe(page, 0)).toHaveText('审核未通过');
  await expect(art.shuoming(page, 0)).toHaveText('说明：画面内容需修改：二维码不清晰');
  // Read before the deletion, because afterwards the server's list no longer holds the picture and
  // its `fid` could not be compared.
  const [rejected] = await artworkOf(request, 8008);
  await art.row(page, 0).click();
  await art.choose(page, '删除');
  await expect(art.alertLines(page)).toHaveText(['画面已删除，请重新上传。']);
  await expect(art.empty(page)).toBeVisible();
  await art.closeAlert(page);
  await settled(page);
  await expect(art.empty(page)).toHaveText('暂无画面，请点击“上传画面”进行上传。');
  const [deleted] = await devserver.log(request, DELETE_PATH);
  expect(deleted.form).toMatchObject({ fid: String(rejected.fid), dd_id: '8008' });
});

// The store's faults hold for two requests: the start-up's error log upload may reach the store first.
const failures: Array<[string, Fault]> = [
  ['a refused policy', { path: KEY_PATH, refuse: '当前有待审核的画面，无法重新上传', times: 1 }],
  ['a store answering 203', { path: STORE_PATH, status: 203, times: 2 }],
  ['a store that never answers', { path: STORE_PATH, hang: true, times: 2 }],
];
// One test per failure, all with the same expected end. The 203 matters because it lies in the
// success range: a check for any 2xx status would take it for a stored picture.
for (const [name, fault] of failures) {
  test(`${name} ends in "上传失败，请稍后重试。" with no dialog left, and nothing joins the list`, async ({ page, request }) => {
    await art.open(page, 8006);
    await expect(art.empty(page)).toBeVisible();
    // Set only once the empty list is on screen, so the page itself has loaded normally and the
    // failure falls on the upload.
    await devserver.fault(request, fault);
    await art.uploadPicture(page);
    // A stalled store fails by the connect time-out of the request routine, 15 s.
    await expect(art.alertLines(page)).toHaveText(['上传失败，请稍后重试。'], { timeout: 30_000 });
    await expect(art.dialog(page)).toHaveCount(0);
    await art.closeAlert(page);
    await settled(page);
    await expect(art.empty(page)).toBeVisible();
    // The page could look empty while the server had kept something, so the server is asked as
    // well.
    expect(await artworkOf(request, 8006)).toEqual([]);
  });
}
