// The heap over many visits of one complex detail: opened from the home tab's first popular complex
// until its points show, closed by its back arrow, again and again in one page. What a visit leaves
// behind (listeners, timers, answers held by closures) grows the heap after a collection.
import type { Browser, Page } from '@playwright/test';
import { openPage, RETURNING_PREFS, setStorage } from './page';

export const DETAIL_VISITS = 50;

/** A press as a click event sent to the element: no pointer stays over the page. */
const press = (page: Page, selector: string) => page.dispatchEvent(selector, 'click');

/** The used JS heap after the first visit and after the last, each once no request is under way, collected first. */
export async function measureDetailHeap(browser: Browser, url: string, visits = DETAIL_VISITS): Promise<{ first: number; last: number }> {
  const { page, cdp, quiet, close } = await openPage(browser);
  try {
    // The heap does not depend on the CPU's speed; the visits run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await setStorage(page, url, RETURNING_PREFS);
    await page.goto(url + '/');
    // Locators, not waitForSelector: an element handle it returns keeps its node, and the closed
    // screen's whole tree with it, alive until disposed.
    await page.locator('[data-testid="home-remen-0"]').waitFor();
    const heap = async () => {
      await quiet();
      // The inspector keeps what the app logged while a debugger is attached; a phone keeps none of it.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    let first = 0;
    for (let i = 0; i < visits; i++) {
      await press(page, '[data-testid="home-remen-0"]');
      await page.locator('[data-testid="dianwei-group-0-title"]').waitFor();
      await quiet();
      await press(page, '[data-testid="ziyuan-detail-bar-back"]');
      await page.locator('[data-testid="ziyuan-detail-top"]').waitFor({ state: 'detached' });
      if (i === 0) first = await heap();
    }
    return { first, last: await heap() };
  } finally {
    await close();
  }
}
