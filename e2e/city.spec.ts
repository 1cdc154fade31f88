/*
 * Checks the city selection screen: choosing from the served cities, choosing the located city,
 * and asking again for a location until a fix names a city. The tests look at four places: the
 * page, the app's store through the bridge, the stored prefs in localStorage, and the recorded
 * calls to the native location and permission fakes. Each test starts on a reset server with 上海
 * (310000) cached, so that code still being in the store later means no other city was chosen.
 * Permission and fixes are set before the screen opens, because it starts locating by itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app as bridge, native } from './app';
import { devserver, openFresh, pauseClock, push, restart, settled, stack } from './helpers';

const app = (page: Page) => bridge.state(page);
/**
 * Returns the stored text as it is, or null when the key is missing. Texts are stored as JSON, so
 * the code 330100 reads back as "330100" with its quotes.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('prefs:' + k), key);
/**
 * A running total, which includes calls made by other screens. Tests that care about new calls
 * take a base first and compare with that.
 */
const locationCalls = async (page: Page) => (await native.calls(page, { channel: 'zelto_amap', method: 'getLocation' })).length;

/** The served cities as the home tab would have put them in the store. */
async function loadCities(page: Page, request: APIRequestContext) {
  const list = (await (await request.post('/b/app/get/city/list')).json()).data.list;
  await bridge.dispatch(page, { type: 'SetCityList', value: list });
}

async function openCitySelect(page: Page, request: APIRequestContext) {
  // The cities go into the store before the push, so the screen finds them there however far the
  // home tab has got with its own loading.
  await loadCities(page, request);
  await push(page, '/city/select');
  await expect(page.getByTestId('city-select-page')).toBeVisible();
}

const CITY = { shi_id: '310000', shi_name: '上海' };
const alertLine = (page: Page) => page.getByTestId('jov-alert-line');

test.beforeEach(async ({ request, page }) => {
  // The reset comes first so that the requests of the app's start-up already meet the fresh data.
  await devserver.reset(request);
  // A cached city keeps the start-up from settling one by IP meanwhile.
  await openFresh(page, { prefs: CITY });
});

test('choosing a served city stores its name, then its code, as texts and closes the screen', async ({ page, request }) => {
  // With the permission denied no fix comes in, so the choice below can come from the grid alone.
  await native.location.setPermission(page, 'denied', false);
  await openCitySelect(page, request);
  await expect(page.getByTestId('city-grid')).toContainText('上海');
  await expect(page.getByTestId('city-1-name')).toHaveText('杭州');
  // Recording has to start before the tap. The returned function is called later to read what was
  // dispatched in between.
  const dispatched = await bridge.recordActions(page);
  await page.getByTestId('city-1').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // Polled, because the pref may be written after the screen has closed. The inner quotes belong
  // to the stored JSON.
  await expect.poll(() => pref(page, 'shi_id')).toBe('"330100"');
  expect(await pref(page, 'shi_name')).toBe('"杭州"');
  const s = await app(page);
  expect([s.shiName, s.shiId]).toEqual(['杭州', '330100']);
  const sent: string[] = await dispatched();
  // Other actions are filtered out, and the array then fixes the order: name first, code second.
  expect(sent.filter((t) => t.startsWith('SetShi'))).toEqual(['SetShiName', 'SetShiId']);
});

test.describe('the located city', () => {
  // The fix names the city with its ending 市 while the screen is expected to drop it: 杭州市 is shown
  // as 杭州. The code travels unchanged, so 330100 is what the check request must carry.
  for (const c of [
    { case: 'a served city is chosen with the code of the fix', fix: { cityName: '杭州市', cityCode: '330100' }, name: '杭州', served: true },
    { case: 'a city not served shows its name and refuses', fix: { cityName: '广州市', cityCode: '440100' }, name: '广州', served: false },
  ]) {
    test(c.case, async ({ page, request }) => {
      await native.location.setPermission(page, 'granted');
      await native.location.setDefault(page, { kind: 'fix', latitude: 30.25, longitude: 120.16, ...c.fix });
      await openCitySelect(page, request);
      await expect(page.getByTestId('city-gps-name')).toHaveText(c.name);
      await expect(page.getByTestId('city-select-title')).toContainText(c.name);
      const checks = await devserver.log(request, '/b/app/check/city/open');
      // Exactly one check is sent, with the city's code and without the coordinate field jingdu,
      // although the fix had coordinates.
      expect(checks.map((r) => r.form.shi)).toEqual([c.fix.cityCode]);
      expect(checks[0].form).not.toHaveProperty('jingdu');
      // Granted already: nobody was asked.
      expect(await native.permissions.asked(page, 'location')).toBe(0);
      await page.getByTestId('city-gps').click();
      if (c.served) {
        await expect.poll(() => stack(page)).toEqual(['/main']);
        await expect.poll(() => pref(page, 'shi_id')).toBe('"330100"');
        expect((await app(page)).shiName).toBe('杭州');
      } else {
        await expect(alertLine(page)).toHaveText('该城市尚未开通服务');
        await page.getByTestId('jov-alert-ok').click();
        expect(await stack(page)).toEqual(['/main', '/city/select']);
        // Still the city cached before the test: the refusal changed neither the screen stack nor
        // the store.
        expect((await app(page)).shiId).toBe('310000');
      }
    });
  }

  test('refused permission: the placeholder stays and cannot be chosen', async ({ page, request }) => {
    // Undetermined means that the permission must be asked for. One question is expected and,
    // since it is refused, no call to getLocation.
    await native.location.setPermission(page, 'undetermined', false);
    await openCitySelect(page, request);
    await expect.poll(() => native.permissions.asked(page, 'location'), { timeout: 3000 }).toBe(1);
    await expect(page.getByTestId('city-gps-name')).toHaveText('定位中…');
    await page.getByTestId('city-gps').click();
    await expect(alertLine(page)).toHaveText('该城市尚未开通服务');
    expect(await locationCalls(page)).toBe(0);
  });

  test('without the privacy consent nothing is asked and nothing located', async ({ page, request }) => {
    // Opens the app again in place of the page from beforeEach, this time without consent. The
    // permission is granted, so the missing consent is the one thing left to hold the location
    // back.
    await openFresh(page, { consent: false, prefs: CITY });
    await native.location.setPermission(page, 'granted');
    // The listener is set up before the screen opens, since the message may come while it is
    // opening and would then be missed. Awaiting it proves that the locating code was reached
    // before the zero counts are read.
    const refused = page.waitForEvent('console', (m) => m.text().includes('尚未同意隐私条款，不进行定位。'));
    await openCitySelect(page, request);
    await refused;
    expect(await locationCalls(page)).toBe(0);
    expect(await native.permissions.asked(page, 'location')).toBe(0);
    await expect(page.getByTestId('city-gps-name')).toHaveText('定位中…');
  });
});

test.describe('the 3 s retry', () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock stands still and moves only as the test says.
    await page.clock.install();
    // The outer beforeEach has already opened the app with real timers. Restarting after the
    // install makes the app create its timers on the fake clock, which is then paused.
    await restart(page);
    await pauseClock(page);
    await native.location.setPermission(page, 'granted');
    // Fixes without a city until told otherwise.
    await native.location.setDefault(page, { kind: 'fix', latitude: 31.23, longitude: 121.47 });
  });

  test('goes on every 3 s until a fix names the city, then stops', async ({ page, request }) => {
    await openCitySelect(page, request);
    // The home tab below asks for its own fix as its answers come; only the screen's timers ask after this.
    await settled(page);
    // From here the counts follow the fake time: base + 1 at 100 ms, base + 2 at 3100 ms and base
    // + 3 at 6100 ms.
    const base = await locationCalls(page);
    // The first fix at once, the first retry 3 s later.
    await page.clock.runFor(100);
    await expect.poll(() => locationCalls(page)).toBe(base + 1);
    await page.clock.runFor(3000);
    await expect.poll(() => locationCalls(page)).toBe(base + 2);
    // Handed over between two retries, so the request at 6100 ms is the first to receive a city.
    await native.location.push(page, { kind: 'fix', latitude: 30.25, longitude: 120.16, cityName: '杭州市', cityCode: '330100' });
    await page.clock.runFor(3000);
    await expect(page.getByTestId('city-gps-name')).toHaveText('杭州');
    expect(await locationCalls(page)).toBe(base + 3);
    // Seven seconds cover two more periods of 3 s, so a timer left running would show up as extra
    // calls.
    await page.clock.runFor(7000);
    expect(await locationCalls(page)).toBe(base + 3);
  });

  test('stops when the screen closes', async ({ page, request }) => {
    await openCitySelect(page, request);
    await settled(page);
    const base = await locationCalls(page);
    await page.clock.runFor(100);
    await page.clock.runFor(3000);
    await expect.poll(() => locationCalls(page)).toBe(base + 2);
    // Closed at 3100 ms, while the next retry would be due at 6100 ms. The 7 s that follow run
    // past that moment and the one after it.
    await page.getByTestId('city-select-close').click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await page.clock.runFor(7000);
    expect(await locationCalls(page)).toBe(base + 2);
    // Closing without a choice keeps the cached city.
    expect((await app(page)).shiId).toBe('310000');
  });
});
