import { expect, test } from '@playwright/test';
import { devserver, openFresh } from './helpers';

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the page opens on the root screen', async ({ page }) => {
  await openFresh(page);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  await expect(page.getByText('汀屿广告')).toBeVisible();
  await expect(page.getByTestId('root-city')).toHaveText('上海');
});

test('a request goes from the page through the development server and back', async ({ page, request }) => {
  await openFresh(page);
  await page.getByTestId('root-load').click();
  await expect(page.getByTestId('root-status')).toHaveText('加载完成');
  await expect(page.getByTestId('root-loupan').first()).toBeVisible();
  const names = await page.getByTestId('root-loupan').allTextContents();
  expect(names.length).toBeGreaterThan(0);

  const sent = await devserver.log(request, '/b/app/get/ziyuan/loupan/list');
  expect(sent).toHaveLength(1);
  expect(sent[0].form).toMatchObject({ page: '0', params: '{"paixu":1}' });
});

test('a failing answer is reported on the page', async ({ page, request }) => {
  await devserver.fault(request, { path: '/b/app/get/ziyuan/loupan/list', status: 500 });
  await openFresh(page);
  await page.getByTestId('root-load').click();
  await expect(page.getByTestId('root-status')).toHaveText('加载失败');
});

test('an unreadable cached city counts as absent and the app still starts', async ({ page }) => {
  await openFresh(page);
  await page.evaluate(() => {
    localStorage.setItem('prefs:shi_id', '{broken');
    localStorage.setItem('prefs:shi_name', '42');
  });
  await page.reload();
  await expect(page.getByTestId('root-screen')).toBeVisible();
  // A number where a name belongs is read as its text; the broken code falls back to the default city.
  await expect(page.getByTestId('root-city')).toHaveText('42');
});
