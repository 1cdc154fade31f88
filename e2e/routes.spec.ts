import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, openFresh, push, stack } from './helpers';

/** The app's route table as the test bridge shows it. */
const routes = (page: Page) => app.routes(page);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('the first route', () => {
  test('empty storage starts on the intro', async ({ page }) => {
    await openFresh(page, { seen: false });
    await expect(page.getByTestId('intro-page')).toBeVisible();
    expect(await stack(page)).toEqual(['/intro']);
  });

  test('a shown intro starts on the main screen with the cached city', async ({ page }) => {
    await openFresh(page, { prefs: { shi_id: '330100', shi_name: '杭州' } });
    await expect(page.getByTestId('root-city')).toHaveText('杭州');
    expect(await stack(page)).toEqual(['/main']);
    await expect(page).toHaveTitle('汀屿广告');
  });
});

test('the table holds the 38 routes, each with its own screen class', async ({ page }) => {
  await openFresh(page);
  const table = await routes(page);
  expect(table).toHaveLength(38);
  expect(new Set(table.map((r) => r.page)).size).toBe(38);
});

test('a keyed screen is open at most once', async ({ page }) => {
  await openFresh(page);
  await push(page, '/shensu/list', { dingdan: { dd_id: 9004 } });
  await expect(page.getByTestId('shensu-create')).toBeVisible();
  await push(page, '/message/list');
  await push(page, '/shensu/list');
  await expect.poll(() => stack(page)).toEqual(['/main', '/shensu/list']);
  // The one screen took the second opening's arguments: none, so no "创建申诉".
  await expect(page.getByTestId('shensu-list-bar')).toContainText('订单申诉');
  await expect(page.getByTestId('shensu-create')).toHaveCount(0);
});

test('a pushed screen hands back the value it closes with, or nothing on back', async ({ page }) => {
  await openFresh(page);
  const closed = app.push(page, '/shensu/list');
  await app.whenCurrent(page, '/shensu/list');
  await app.pop(page, { code: '330100' });
  expect(await closed).toEqual({ code: '330100' });

  const back = app.push(page, '/shensu/list').then((v) => v === undefined);
  await page.getByTestId('shensu-list-bar-back').last().click();
  expect(await back).toBe(true);
});
