import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, loginByCode, openFresh, stack } from './helpers';

const SECTIONS = [
  '/b/app/get/home/tupian/list',
  '/b/app/get/home/tejia/list',
  '/b/app/get/home/tongji/count',
  '/b/app/get/home/shangkanlv/list',
  '/b/app/get/home/hot/list',
  '/b/app/get/home/last/list',
];
const store = (page: Page) => app.state(page);

test('the first-run road: intro, consent, home, city, login by the centre button, launcher, shell, messages', async ({ page, request }) => {
  await devserver.reset(request);
  await openFresh(page, { seen: false, consent: false });

  // Intro.
  await expect(page.getByText('明码实价').first()).toBeVisible();
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('intro-title-2')).toBeInViewport();
  await page.getByTestId('intro-done').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);

  // The shell and the consent.
  await expect(page.getByTestId('jov-alert-title')).toHaveText('服务协议和隐私政策');
  await page.getByTestId('jov-alert-ok').click();
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);

  // The home tab fills from the server, for the server's default city.
  await expect(page.getByTestId('home-banner-0')).toBeVisible();
  await expect(page.getByTestId('home-remen-0')).toBeVisible();
  await expect(page.getByTestId('root-city')).toHaveText('上海');

  // Another city: stored, shown, and every section asked again with it.
  await devserver.clearLog(request);
  await page.getByTestId('home-city').click();
  await page.getByTestId('city-grid').getByText('杭州').click();
  await expect(page.getByTestId('root-city')).toHaveText('杭州');
  expect(await page.evaluate(() => localStorage.getItem('prefs:shi_id'))).toBe('"330100"');
  for (const path of SECTIONS) {
    await expect.poll(async () => (await devserver.log(request, path)).map((r) => r.form.shi)).toEqual(['330100']);
  }

  // Login through the centre button ends on the launcher; back returns to the shell.
  await page.getByTestId('tab-toufang').click();
  await loginByCode(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
  expect((await store(page)).isLogin).toBe(true);
  await page.getByTestId('toufang-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');

  // Messages from the home tab's icon.
  await page.getByTestId('home-msg').click();
  await expect(page.getByTestId('message-0')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main', '/message/list']);
});
