import { expect, test, type APIRequestContext } from '@playwright/test';
import { devserver } from '../helpers';
import { city } from './city.page';
import { shell, shown } from './shell.page';
import { shot } from './shots';

const REG_DEVICE = '/b/app/reg/device';
const SECTIONS = ['/b/app/get/home/tupian/list', '/b/app/get/home/tejia/list', '/b/app/get/home/hot/list', '/b/app/get/home/last/list'];

/** The cities the home sections were asked for, request by request. */
const sectionCities = async (request: APIRequestContext) => {
  const log = await devserver.log(request);
  return SECTIONS.map((path) => log.filter((e) => e.path === path).map((e) => e.form.shi));
};

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the first start: intro, consent, the city by the address, then the located city chosen; the next start opens on it', async ({
  page,
  request,
}) => {
  // The map service places this caller in 杭州; the web build's location fix is in 上海, so the two differ.
  await devserver.callerIp(request, '203.0.113.10');
  await page.goto('/');
  await expect(page.getByText('明码实价', { exact: true })).toBeVisible();
  // The build served is the one a user loads: it carries no page bridges.
  expect(await page.evaluate(() => ['__app', '__native'].filter((k) => k in window))).toEqual([]);
  await shot(page, 'intro');
  await shell.passIntro(page);

  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeVisible();
  await shot(page, 'consent');
  // Nothing registers the device for pushes before the consent.
  expect(await devserver.log(request, REG_DEVICE)).toEqual([]);
  await shell.consent(page);
  await expect.poll(async () => (await devserver.log(request, REG_DEVICE)).length).toBe(1);

  await expect(city.homeCity(page, '杭州')).toBeVisible();
  await expect(shown(page, '今日热门')).toBeVisible();
  // Asked first without a city, before the address is placed; then again for it.
  await expect.poll(async () => (await sectionCities(request)).map((asked) => asked.at(-1))).toEqual(SECTIONS.map(() => '330100'));
  await shot(page, 'home');

  await devserver.clearLog(request);
  await city.homeCity(page, '杭州').tap();
  await expect(city.served(page, '杭州')).toBeVisible();
  // Asked for the permission, the web build's stand-in grants it, as a person tapping "允许" would; then the fix names the city.
  await expect(city.located(page)).toHaveText('上海');
  await expect(shown(page, 'GPS定位')).toBeVisible();
  await shot(page, 'city');
  await city.located(page).tap();

  await expect(city.homeCity(page, '上海')).toBeVisible();
  await expect(shown(page, '开通城市')).toHaveCount(0);
  await expect.poll(() => sectionCities(request)).toEqual(SECTIONS.map(() => ['310000']));

  // The next start: no intro, no consent, the chosen city although the address still says 杭州.
  await devserver.clearLog(request);
  await page.reload();
  await expect(city.homeCity(page, '上海')).toBeVisible();
  await expect.poll(() => sectionCities(request)).toEqual(SECTIONS.map(() => ['310000']));
  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toHaveCount(0);
  await expect(page.getByText('进入应用', { exact: true })).toHaveCount(0);
});
