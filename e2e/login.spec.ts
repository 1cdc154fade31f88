/*
 * Walks through signing in by phone number and code, from the number field to the closed screen,
 * against a server whose log and faults the tests control. The helpers build on each other: one
 * starts the app and fills in the login screen, the next goes on to the code screen, and the tests
 * take over from there. Outcomes are read in three places: the route stack, the login fields of
 * the app state and the requests the server logged. The code screen replaces the login screen, so
 * closing it leads straight back to "/main".
 */
import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, openFresh, push, stack } from './helpers';

/**
 * The server knows this number and answers with the login form; the one below is unknown to it and
 * leads to registration.
 */
const ZHANG = '13800000001';
const NEW = '13912345678';

/**
 * Cut down to the two login fields, so that an exact comparison does not depend on the rest of the
 * state.
 */
const appState = async (page: Page) => {
  const s = await app.state(page);
  return { isLogin: s.isLogin, userInfo: s.userInfo as unknown };
};

/**
 * The log of all paths together, needed where the order of requests to different paths matters.
 */
const log = (request: Parameters<typeof devserver.log>[0]) => devserver.log(request);

/** From the main screen: the login screen with a ticked box and the number typed. */
async function openLogin(page: Page, mobile: string, args?: unknown) {
  // The main screen must be up before "/login" is pushed, so that it lies underneath and is what
  // remains after closing. The optional args travel with the route.
  await openFresh(page);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  await push(page, '/login', args);
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-agree').click();
}

async function requestCode(page: Page, mobile: string, args?: unknown) {
  await openLogin(page, mobile, args);
  await page.getByTestId('login-get-code').click();
  // Callers type into the code screen straight away, so the helper ends only once it is shown.
  await expect(page.getByTestId('login-code-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('the number', () => {
  test('"获取验证码" answers only for 11 digits beginning with 1', async ({ page }) => {
    await openFresh(page);
    await push(page, '/login');
    await expect(page.getByText('明码实价，灵活选点，上刊监控')).toBeVisible();
    await expect(page.getByText('未注册的手机号验证后将自动创建汀屿广告账号')).toBeVisible();
    const field = page.getByTestId('login-mobile');
    await expect(field).toHaveAttribute('placeholder', '请输入手机号');
    // Only 11 digits beginning with 1 enable the button; unticked, it then answers with the agreement alert.
    for (const typed of ['', '1380000000', '23800000001']) {
      await field.fill(typed);
      await expect(page.getByTestId('login-get-code')).toBeDisabled();
    }
    await field.fill(ZHANG);
    await expect(page.getByTestId('login-get-code')).toBeEnabled();
    await page.getByTestId('login-get-code').click();
    await expect(page.getByTestId('jov-alert')).toBeVisible();
    await page.getByTestId('jov-alert-ok').click();
    // The field stops at 11: what it shows is what is sent.
    await field.fill('');
    // Typed key by key, as a person would, to exercise the limit. Of the twelve digits the last,
    // 9, is dropped, and the first eleven are exactly the known number.
    await field.pressSequentially('138000000019');
    await expect(field).toHaveValue(ZHANG);
  });

  test('an unticked agreement shows its alert and sends nothing', async ({ page, request }) => {
    await openFresh(page);
    await push(page, '/login');
    await page.getByTestId('login-mobile').fill(ZHANG);
    await page.getByTestId('login-get-code').click();
    await expect(page.getByTestId('jov-alert-title')).toHaveText('提示');
    await expect(page.getByTestId('jov-alert-line')).toHaveText('如果您同意服务协议及隐私政策，请勾选下方的复选框后再继续进行操作。');
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
    // An empty log shows that the agreement is checked before the request and not after its
    // answer.
    expect(await devserver.log(request, '/b/app/get/code')).toEqual([]);
    expect(await stack(page)).toEqual(['/main', '/login']);
  });

  test('a failed code request shows its alert; no busy layer stays and the screen is usable', async ({ page, request }) => {
    // The delay of 600 ms keeps the busy layer up long enough to be seen, and the single use lets
    // the second try succeed without another reset.
    await devserver.fault(request, { path: '/b/app/get/code', status: 500, delayHeadersMs: 600, times: 1 });
    await openLogin(page, ZHANG);
    await page.getByTestId('login-get-code').click();
    await expect(page.getByTestId('jov-loading-light')).toBeVisible();
    await expect(page.getByTestId('jov-alert-title')).toHaveText('提示');
    await expect(page.getByTestId('jov-alert-line')).toHaveText('服务暂时访问异常');
    await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
    await page.getByTestId('jov-alert-ok').click();
    // The failure must not cost the person the number already typed; the second try relies on it.
    await expect(page.getByTestId('login-mobile')).toHaveValue(ZHANG);
    // The fault was for one request: the second try goes through.
    await page.getByTestId('login-get-code').click();
    await expect(page.getByTestId('login-code-page')).toBeVisible();
    expect(await stack(page)).toEqual(['/main', '/login/code']);
  });
});

test.describe('the code', () => {
  test('a known number gets the login form', async ({ page }) => {
    await requestCode(page, ZHANG);
    await expect(page.getByTestId('login-code-bar')).toContainText('汀屿广告');
    await expect(page.getByTestId('login-code-submit')).toHaveText('登录');
    await expect(page.getByTestId('login-code-code')).toHaveAttribute('placeholder', '请输入验证码');
    // The name field belongs to registration, so its label must be absent for a known number.
    await expect(page.getByText('姓名')).toHaveCount(0);
    // The login screen gave way to the code screen.
    expect(await stack(page)).toEqual(['/main', '/login/code']);
  });

  test('an unknown number gets the registration form, and registers', async ({ page, request }) => {
    await requestCode(page, NEW);
    await expect(page.getByText('姓名')).toBeVisible();
    await expect(page.getByTestId('login-code-submit')).toHaveText('注册');
    await expect(page.getByTestId('login-code-name')).toHaveAttribute('placeholder', '请输入姓名');
    await page.getByTestId('login-code-code').fill('1234');
    // Without a name "注册" is disabled.
    await expect(page.getByTestId('login-code-submit')).toBeDisabled();
    await page.getByTestId('login-code-name').fill('王小明');
    await page.getByTestId('login-code-submit').click();
    // Waits for the screen to close first, because the state and the log are then read once,
    // without retrying.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(await appState(page)).toEqual({ isLogin: true, userInfo: { name: '王小明', mobile: NEW } });
    const regs = await devserver.log(request, '/b/app/register');
    // Extra form fields are allowed, but the list must have exactly one entry, so a second
    // registration would fail here.
    expect(regs.map((r) => r.form)).toMatchObject([{ name: '王小明', mobile: NEW, code: '1234' }]);
  });

  test('the right code logs in, the cart and messages reload, and the screen closes', async ({ page, request }) => {
    await requestCode(page, ZHANG);
    const code = page.getByTestId('login-code-code');
    // Three characters: "登录" is disabled.
    await code.fill('123');
    await expect(page.getByTestId('login-code-submit')).toBeDisabled();
    await code.fill('1234');
    await page.getByTestId('login-code-submit').click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(await appState(page)).toEqual({ isLogin: true, userInfo: { name: '张三', mobile: ZHANG } });
    expect((await devserver.log(request, '/b/app/login')).map((r) => r.form)).toMatchObject([{ mobile: ZHANG, code: '1234' }]);
    await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
    // The reloads may reach the server after the screen has closed, hence the poll. Just requests
    // with a higher sequence number than the login count, so a cart or message request from before
    // it cannot pass for a reload. The filter keeps the order of its own two paths, whichever
    // arrives first.
    await expect
      .poll(async () => {
        const all = await log(request);
        const login = all.find((r) => r.path === '/b/app/login')!.seq;
        return ['/b/app/get/cart/list', '/b/app/get/message/list'].filter((p) => all.some((r) => r.path === p && r.seq > login));
      })
      .toEqual(['/b/app/get/cart/list', '/b/app/get/message/list']);
  });

  test('opened for the launcher, it goes on to "/toufang" in its own place', async ({ page }) => {
    // The target is given to "/login" but used after the code screen, so it has to survive the
    // replacement of one by the other.
    await requestCode(page, ZHANG, { jump: '/toufang' });
    await page.getByTestId('login-code-code').fill('1234');
    await page.getByTestId('login-code-submit').click();
    // "/toufang" stands directly on "/main": the code screen has given up its place and a step
    // back will not return to it.
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
    expect((await appState(page)).isLogin).toBe(true);
  });

  test('a wrong code shows the server text and keeps the form', async ({ page }) => {
    await requestCode(page, ZHANG);
    // The server refuses this code, while the other tests get in with "1234". It has four digits
    // too, so the button is enabled and the refusal comes from the answer.
    await page.getByTestId('login-code-code').fill('0000');
    await page.getByTestId('login-code-submit').click();
    await expect(page.getByTestId('jov-alert-line')).toHaveText('验证码错误');
    await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('login-code-code')).toHaveValue('0000');
    expect(await stack(page)).toEqual(['/main', '/login/code']);
    expect((await appState(page)).isLogin).toBe(false);
  });

  test('"×" closes it without logging in', async ({ page }) => {
    await requestCode(page, ZHANG);
    await page.getByTestId('login-code-close').click();
    // One close is enough to reach the main screen, as no login screen is left below.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect((await appState(page)).isLogin).toBe(false);
  });
});
