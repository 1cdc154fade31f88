/*
 * Checks the feedback form from typing to the server's answer: refused input, the 300 character
 * limit, the progress dialog and the alerts. Every test begins on the opened form, logged in. What
 * was sent is read from the request log, and the route stack tells whether the screen stayed or
 * closed.
 */
import { expect, test } from '@playwright/test';
import { FANKUI_PATH, fankuiPage as fankui } from './fankui.page';
import { devserver, loginAs, openFresh, settled, stack } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
  await fankui.open(page);
});

test('an empty or blank text is refused with "请填写反馈内容" and sends nothing', async ({ page, request }) => {
  // Nothing at all, then spaces around a line break: both count as empty. The alert is closed in
  // each round so that the form can be used again.
  for (const text of ['', '   \n  ']) {
    await fankui.field(page).fill(text);
    await fankui.submit(page).click();
    await expect(fankui.alertLine(page)).toHaveText('请填写反馈内容');
    await fankui.closeAlert(page);
  }
  await settled(page);
  expect(await devserver.log(request, FANKUI_PATH)).toHaveLength(0);
  expect(await stack(page)).toEqual(['/main', '/user/fankui']);
});

test('301 characters leave 300 in the field and the request; "正在提交…", the thanks, and the screen closes', async ({ page, request }) => {
  // The phrase has 10 characters, so 30 of them make 300 and "多" is the 301st. slice(0, 300)
  // therefore drops just that last character.
  const text = '地图页面加载有点慢，'.repeat(30) + '多';
  await fankui.field(page).fill(text);
  await expect(fankui.field(page)).toHaveValue(text.slice(0, 300));
  await expect(fankui.count(page)).toHaveText('300/300');
  // A slow answer, so the progress dialog is seen.
  await devserver.fault(request, { path: FANKUI_PATH, delayHeadersMs: 400, times: 1 });
  await fankui.submit(page).click();
  await expect(fankui.progress(page)).toContainText('正在提交…');
  await expect(fankui.alertLine(page)).toHaveText('您的反馈我们已经收到，感谢您的支持！');
  await expect(fankui.progress(page)).toHaveCount(0);
  // The screen stays open beneath the thanks and closes only once the alert is confirmed.
  expect(await stack(page)).toEqual(['/main', '/user/fankui']);
  await fankui.closeAlert(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const sent = await devserver.log(request, FANKUI_PATH);
  expect(sent.map((e) => e.form.cont)).toEqual([text.slice(0, 300)]);
});

test("a refusal shows the server's message and keeps the screen and the text for another try", async ({ page, request }) => {
  await fankui.field(page).fill('希望增加发票邮寄进度查询');
  // Refuses one request only, so the second submit below goes through with the text still in the
  // field, without typing it again.
  await devserver.fault(request, { path: FANKUI_PATH, refuse: '提交太频繁，请稍后再试', times: 1 });
  await fankui.submit(page).click();
  await expect(fankui.alertLine(page)).toHaveText('提交太频繁，请稍后再试');
  await expect(fankui.progress(page)).toHaveCount(0);
  await fankui.closeAlert(page);
  await expect(fankui.field(page)).toHaveValue('希望增加发票邮寄进度查询');
  expect(await stack(page)).toEqual(['/main', '/user/fankui']);
  await fankui.submit(page).click();
  await expect(fankui.alertLine(page)).toHaveText('您的反馈我们已经收到，感谢您的支持！');
});

test('screenshot', async ({ page }) => {
  await fankui.field(page).fill('希望在订单详情里直接看到每个点位的上刊照片，方便和客户确认效果。');
  // Compares nothing; it just writes a picture of the filled form to the results folder.
  await page.screenshot({ path: 'test-results/playwright/fankui.png' });
});
