/*
 * Drives the app's start-up in a browser page and checks what the user sees against what the app
 * stored, called natively and sent. Each test starts from a reset development server, opens the
 * app with openFresh and uses restart to see which state survives in localStorage. Three sources
 * serve as evidence: the native call record, the stored preferences and the server's request log.
 * Faults and the caller's address are set before the app opens, because start-up already depends
 * on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, loginByCode, openFresh, stack, restart } from './helpers';

const CONSENT = '服务协议和隐私政策';
/**
 * Without a method the count covers the whole channel, which is how the refusal test shows that
 * push was not touched in any way.
 */
const nativeCalls = async (page: Page, channel: string, method?: string) => (await native.calls(page, { channel, method })).length;
/**
 * Returns the raw stored text. Strings are kept as JSON, so yes comes back with its own quotes as
 * "yes", and a key that was never written gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('prefs:' + k), key);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('the privacy consent', () => {
  test('android: "同意" records it, registers push and prepares WeChat Pay; a reload does not ask again', async ({ page }) => {
    await openFresh(page, { consent: false });
    for (const label of ['首页', '资源', '投放', '购物车', '我的']) await expect(page.getByTestId('tab-bar').getByText(label)).toBeVisible();
    await expect(page.getByTestId('jov-alert-title')).toHaveText(CONSENT);
    await expect(page.getByText('点击查看《服务协议》')).toBeVisible();
    await page.getByTestId('jov-alert-ok').click();
    await expect.poll(() => pref(page, 'is_show_yinsi')).toBe('"yes"');
    await expect.poll(() => nativeCalls(page, 'zelto_push', 'register')).toBe(1);
    await expect.poll(() => nativeCalls(page, 'zelto_weixin', 'initPay')).toBe(1);
    await expect.poll(() => nativeCalls(page, 'zelto_push', 'setUid')).toBe(1);
    // The call count expected after this restart is 1 again, not 2, so calls made before it do not
    // add to the later figure.
    await restart(page);
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
    // With consent on record, Android registers for push at every start.
    await expect.poll(() => nativeCalls(page, 'zelto_push', 'register')).toBe(1);
  });

  test('ios: no push registration and no WeChat Pay set-up, but the device and the empty user', async ({ page }) => {
    await openFresh(page, { consent: false, persona: 'ios' });
    await page.getByTestId('jov-alert-ok').click();
    // This call is awaited first because the two zero checks below do not wait. Without it they
    // could pass simply because the tap had not been handled yet.
    await expect.poll(() => nativeCalls(page, 'zelto_push', 'setUid')).toBe(1);
    expect(await nativeCalls(page, 'zelto_push', 'register')).toBe(0);
    expect(await nativeCalls(page, 'zelto_weixin', 'initPay')).toBe(0);
  });

  test('"暂不使用" records nothing and the dialog comes back at the next start', async ({ page }) => {
    await openFresh(page, { consent: false });
    await page.getByTestId('jov-alert-cancel').click();
    // The dialog must be gone before the preference and the calls are read, so that the tap has
    // taken effect by then.
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
    expect(await pref(page, 'is_show_yinsi')).toBeNull();
    expect(await nativeCalls(page, 'zelto_push')).toBe(0);
    await restart(page);
    await expect(page.getByTestId('jov-alert-title')).toHaveText(CONSENT);
  });
});

test('without a cached city the IP address decides it: 杭州 is asked for, stored and shown', async ({ page, request }) => {
  await devserver.callerIp(request, '203.0.113.10');
  await openFresh(page);
  await expect(page.getByTestId('root-city')).toHaveText('杭州');
  // The log is read once, without polling. Waiting for the city name on the screen is what gives
  // the check request time to arrive.
  const [check] = await devserver.log(request, '/b/app/check/city/open');
  expect(check.form).toMatchObject({ shi: '330100' });
  expect(await pref(page, 'shi_id')).toBe('"330100"');
  expect(await pref(page, 'shi_name')).toBe('"杭州"');
});

test('a refused login check shows one alert and the tabs still appear', async ({ page, request }) => {
  await devserver.fault(request, { path: '/b/app/check/login', refuse: 'X' });
  await openFresh(page);
  await expect(page.getByTestId('jov-alert-line')).toHaveText('X');
  await expect(page.getByTestId('jov-alert-title')).toHaveText('提示');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByTestId('jov-alert-ok').click();
  // Changing the tab after closing the alert shows that no second alert was waiting behind the
  // first.
  await page.getByTestId('tab-cell-1').click();
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
});

test('the cart cell shows the logged-in user count, hidden while the cart tab is shown', async ({ page, request }) => {
  const login = await request.post('/b/app/login', { multipart: { mobile: '13800000001', code: '1234' } });
  const { sid } = (await login.json()).data;
  await openFresh(page);
  // localStorage belongs to the page's origin, so the app has to be open before the session is
  // planted. The value is JSON like the preferences, and the restart lets the start-up code find
  // it.
  await page.evaluate((s) => localStorage.setItem('secure:sid', JSON.stringify(s)), sid);
  await restart(page);
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
  await page.getByTestId('tab-cell-2').click();
  await expect(page.getByTestId('tab-gouwuche')).toBeVisible();
  await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
  await page.getByTestId('tab-cell-3').click();
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
  await page.getByTestId('tab-toufang').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
});

test('the centre button while logged out leads through the login to the launcher', async ({ page }) => {
  await openFresh(page);
  await page.getByTestId('tab-toufang').click();
  // The login stands where the launcher will be: after it succeeds the stack holds /toufang
  // directly above /main, so going back from the launcher does not lead to the login.
  await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
  await loginByCode(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
});
