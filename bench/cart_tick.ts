// A tick in the cart: the main-thread time from a point's check box being pressed to the bar showing
// the new count and total, in a cart of 200 points beside one of 10. The cart is filled on the
// development server (`POST /__devserver/cart`), the user logged in through the storage the app reads.
import type { Browser, Page } from '@playwright/test';
import { median, openPage, RETURNING_PREFS, setStorage } from './page';

export const CART_SIZES = [10, 200] as const;
export const TICKS = 30;
const WARM_UP = 5;
const MOBILE = '13800000001';

async function fillCart(url: string, count: number): Promise<void> {
  const res = await fetch(url + '/__devserver/cart', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, count }),
  });
  if (!res.ok) throw new Error('filling the cart failed: ' + (await res.text()));
}

async function login(url: string): Promise<string> {
  const form = new FormData();
  form.set('mobile', MOBILE);
  form.set('code', '1234');
  const answer = (await (await fetch(url + '/b/app/login', { method: 'POST', body: form })).json()) as { data: { sid: string } };
  return answer.data.sid;
}

/**
 * Presses the first box that can be ticked, on and off in turn; each press is timed from before the
 * click event to the mutation that writes the new count, the layout forced, in a task of its own.
 */
const tickScript = (count: number) => `(async () => {
  const nextTask = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(0); });
  const box = [...document.querySelectorAll('[data-testid^="cart-dw-"][data-testid$="-check"]')].find((el) => el.getAttribute('aria-disabled') !== 'true');
  if (!box) throw new Error('no point can be ticked');
  const shown = document.querySelector('[data-testid="cart-count"]');
  const times = [];
  for (let i = 0; i < ${WARM_UP + count}; i++) {
    await nextTask();
    const before = shown.textContent;
    const changed = new Promise((r) => {
      const o = new MutationObserver(() => { if (shown.textContent !== before) { o.disconnect(); r(); } });
      o.observe(shown, { childList: true, characterData: true, subtree: true });
    });
    const t0 = performance.now();
    box.click();
    await changed;
    void document.body.offsetHeight;
    const t1 = performance.now();
    if (i >= ${WARM_UP}) times.push(t1 - t0);
  }
  return times;
})()`;

async function ticksIn(browser: Browser, url: string, size: number): Promise<number> {
  await fillCart(url, size);
  const sid = await login(url);
  const { page, close, quiet } = await openPage(browser);
  try {
    await setStorage(page, url, RETURNING_PREFS);
    await page.evaluate(`localStorage.setItem('secure:sid', ${JSON.stringify(JSON.stringify(sid))})`);
    await page.goto(url + '/');
    await page.locator('[data-testid="tab-bar"]').waitFor();
    await openCart(page);
    await quiet();
    return median((await page.evaluate(tickScript(TICKS))) as number[]);
  } finally {
    await close();
  }
}

async function openCart(page: Page) {
  // The login check answers before the tabs appear; the cart loads on the login.
  await page.locator('[data-testid="tab-cell-2"]').waitFor();
  await page.dispatchEvent('[data-testid="tab-cell-2"]', 'click');
  await page.locator('[data-testid="cart-bottom"]').waitFor({ timeout: 120_000 });
  await page.locator('[data-testid^="cart-dw-"][data-testid$="-check"]').first().waitFor();
}

/** The median tick in each cart size, in the order of CART_SIZES. */
export async function measureCartTick(browser: Browser, url: string): Promise<number[]> {
  const out: number[] = [];
  for (const size of CART_SIZES) out.push(await ticksIn(browser, url, size));
  return out;
}
