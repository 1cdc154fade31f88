import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The development server's test controls. */
export const devserver = {
  async reset(request: APIRequestContext) {
    expect((await request.post('/__devserver/reset')).ok()).toBe(true);
  },
  async log(request: APIRequestContext, path?: string): Promise<Array<{ path: string; form: Record<string, unknown> }>> {
    const res = await request.get('/__devserver/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
    return (await res.json()).list;
  },
  async fault(request: APIRequestContext, fault: Record<string, unknown>) {
    expect((await request.post('/__devserver/fault', { data: fault })).ok()).toBe(true);
  },
};

/**
 * Opens the app on fresh storage. Unless told otherwise the intro counts as seen and the privacy
 * consent as given, so the app starts on the main screen with nothing over it.
 */
export async function openFresh(
  page: Page,
  opts: { seen?: boolean; consent?: boolean; prefs?: Record<string, unknown> } = {},
) {
  // A page of the same origin that does not run the app, so nothing the app writes lands after the clear.
  await page.goto('/__devserver/state');
  const prefs: Record<string, unknown> = {
    ...(opts.seen === false ? {} : { is_show_intro: 'yes' }),
    ...(opts.consent === false ? {} : { is_show_yinsi: 'yes' }),
    ...opts.prefs,
  };
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem('prefs:' + k, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
}

/** Opens a route through the navigator, as a screen of the app would. */
export async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => void (window as any).__app.push(n, a), [name, args] as const);
}

export const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__app.stack());

/** Logs a seeded user in on the server and hands the page the token, as a previous run would have. */
export async function loginAs(page: Page, request: APIRequestContext, mobile = '13800000001') {
  const res = await request.post('/b/app/login', { multipart: { mobile, code: '1234' } });
  const { sid } = (await res.json()).data;
  await page.evaluate((s) => localStorage.setItem('secure:sid', JSON.stringify(s)), sid);
  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as any).__app?.store.getState().isLogin)).toBe(true);
}

/** On the login screen: the number, the agreement, the code "1234", as a user types them. */
export async function loginByCode(page: Page, mobile = '13800000001') {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code-code').fill('1234');
  await page.getByTestId('login-code-submit').click();
}
