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

/** Opens the app on fresh storage. */
export async function openFresh(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}
