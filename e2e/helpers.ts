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

/** Opens the app on fresh storage; `seen` marks the intro as shown, so the app starts on the main screen. */
export async function openFresh(page: Page, opts: { seen?: boolean; prefs?: Record<string, unknown> } = {}) {
  await page.goto('/');
  const prefs: Record<string, unknown> = { ...(opts.seen === false ? {} : { is_show_intro: 'yes' }), ...opts.prefs };
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem('prefs:' + k, JSON.stringify(v));
  }, prefs);
  await page.reload();
}

/** Opens a route through the navigator, as a screen of the app would. */
export async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => void (window as any).__app.push(n, a), [name, args] as const);
}

export const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__app.stack());
