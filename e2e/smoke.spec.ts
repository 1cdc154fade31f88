/*
 * Checks the basic road from the page to the development server and back, and how the app starts
 * from missing, damaged or oddly typed cached values. Preferences are either given to openFresh or
 * written straight into localStorage and followed by a restart. The list request is made by the
 * start-up work as well as by the button on /dev/tools, so the tests have to tell the two apart.
 */
import { expect, test } from '@playwright/test';
import { devserver, openFresh, push, restart } from './helpers';

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the page opens on the root screen', async ({ page }) => {
  await openFresh(page);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('root-city')).toHaveText('上海');
  await expect(page).toHaveTitle('汀屿广告');
});

test('a request goes from the page through the development server and back', async ({ page, request }) => {
  await openFresh(page, { prefs: { shi_id: '330100', shi_name: '杭州' } });
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // The start-up work loads the list once; the button loads it again.
  await expect.poll(async () => (await devserver.log(request, '/b/app/get/ziyuan/loupan/list')).length).toBe(1);
  // The start-up request has been counted by now, so the second log entry is surely the one from
  // the button.
  await push(page, '/dev/tools');
  await page.getByTestId('root-load').click();
  await expect(page.getByTestId('root-status')).toHaveText('加载完成');
  await expect(page.getByTestId('root-loupan').first()).toBeVisible();
  // allTextContents does not wait for elements, so the visible first row above has to come before
  // it.
  const names = await page.getByTestId('root-loupan').allTextContents();
  expect(names.length).toBeGreaterThan(0);

  const sent = await devserver.log(request, '/b/app/get/ziyuan/loupan/list');
  expect(sent).toHaveLength(2);
  expect(sent[1].form).toMatchObject({ page: '0', params: '{"paixu":1}', shi: '330100' });
});

test('a failing answer is reported on the page', async ({ page, request }) => {
  // No limit on uses is given here: the start-up work asks the same path, and a fault meant for
  // one request could be spent before the button is tapped.
  await devserver.fault(request, { path: '/b/app/get/ziyuan/loupan/list', status: 500 });
  await openFresh(page);
  await push(page, '/dev/tools');
  await page.getByTestId('root-load').click();
  await expect(page.getByTestId('root-status')).toHaveText('加载失败');
});

test('unreadable cached values count as absent and the app still starts', async ({ page }) => {
  await openFresh(page);
  // Neither text is complete JSON, so parsing them throws. They are written behind the running
  // app's back and are met only by the restart.
  await page.evaluate(() => {
    localStorage.setItem('prefs:shi_id', '{broken');
    localStorage.setItem('prefs:user', '[1, 2');
  });
  await restart(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // No readable city: the start-up work takes the server's default city.
  await expect(page.getByTestId('root-city')).toHaveText('上海');
});

test('a city code cached as a number is read as its text', async ({ page }) => {
  // The code is given as a number here, while the other tests give it as text.
  await openFresh(page, { prefs: { shi_id: 330100, shi_name: '杭州' } });
  await expect(page.getByTestId('root-city')).toHaveText('杭州');
});
