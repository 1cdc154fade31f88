import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { controlClient, type ControlClient } from '../devserver/control_client';
import type { Fault } from '../devserver/state';
import { app } from './app';

/** The development server's test controls over Playwright's request context; each answer other than 2xx throws. */
export function controls(request: APIRequestContext): ControlClient {
  return controlClient(async (method, path, body) => {
    // An object as `data` goes out as JSON with Content-Type: application/json.
    const res = method === 'POST' ? await request.post(path, { data: body }) : await request.get(path);
    return { status: res.status(), json: await res.json().catch(() => undefined) };
  });
}

/** The controls the tests use, with the request context first. */
export const devserver = {
  reset: (request: APIRequestContext) => controls(request).reset(),
  log: (request: APIRequestContext, path?: string) => controls(request).log(path),
  clearLog: (request: APIRequestContext) => controls(request).clearLog(),
  fault: (request: APIRequestContext, fault: Fault) => controls(request).fault(fault),
  callerIp: (request: APIRequestContext, ip: string | null) => controls(request).callerIp(ip),
  objects: (request: APIRequestContext) => controls(request).objects(),
  taken: (request: APIRequestContext, mark: { dw_id: number; start?: string; weeks?: number; taken: boolean }) => controls(request).taken(mark),
  fillCart: (request: APIRequestContext, fill: { mobile?: string; count: number }) => controls(request).fillCart(fill),
};

/**
 * Opens the app on fresh storage. Unless told otherwise the intro counts as seen and the privacy
 * consent as given, so the app starts on the main screen with nothing over it.
 */
export async function openFresh(
  page: Page,
  opts: { seen?: boolean; consent?: boolean; prefs?: Record<string, unknown>; persona?: 'android' | 'ios' } = {},
) {
  // A page of the same origin that does not run the app, so nothing the app writes lands after the clear.
  await page.goto('/__devserver/state');
  const prefs: Record<string, unknown> = {
    ...(opts.seen === false ? {} : { is_show_intro: 'yes' }),
    ...(opts.consent === false ? {} : { is_show_yinsi: 'yes' }),
    ...opts.prefs,
  };
  await page.evaluate(
    ([p, persona]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem('prefs:' + k, JSON.stringify(v));
      if (persona) localStorage.setItem('devtools:persona', persona);
    },
    [prefs, opts.persona] as const,
  );
  await page.goto('/');
  await appReady(page);
}

/** Waits until the app shows its first route; before that a push or a store read would be lost. */
export async function appReady(page: Page) {
  await app.whenReady(page);
}

/**
 * Waits until every request the app sent has been answered and handled: a check that something did
 * not happen (a late answer dropped, a tap that opens nothing) looks only after this.
 */
export async function settled(page: Page) {
  await app.whenNoRequestPending(page);
  // The handlers of the last answer run in the tasks after it; a message task, which a paused clock
  // does not hold back as it holds timers.
  await page.evaluate(
    () =>
      new Promise<void>((r) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => r();
        c.port2.postMessage(0);
      }),
  );
}

/**
 * The fault for a list's next page, whoever asks for it: on the web a list whose end is in sight
 * fetches its next page by itself, maybe before the test's pull-up. Set before the screen opens, it
 * lets the first page through (`pagesBefore`: 0 when the list is already shown and settled); held a
 * while, its answer cannot land before the test's tap, which the list ignores while its own fetch runs.
 * So the first next-page request takes it, and only that one.
 */
export function nextPageFault(path: string, fault: Omit<Fault, 'path' | 'after' | 'times'>, pagesBefore = 1): Fault {
  return { delayHeadersMs: 1500, ...fault, path, after: pagesBefore, times: 1 };
}

/** What a list's header says once it is pulled far enough to refresh when let go. */
const PULLED_FAR_ENOUGH = /^松开开始刷新/;

/**
 * A pull-up: a tap on the list's footer, given without scrolling it into view first. Scrolling reaches
 * the end, which loads the next page itself, and the last page takes the footer away before a tap lands.
 */
export const pullUp = (footer: Locator) => footer.evaluate((e) => (e as HTMLElement).click());

/**
 * A pull-down of a list as a person makes it, by a finger on a touch screen and by the mouse elsewhere:
 * the list brought back to its top, pressed at `at` (the list, or a row near its top), drawn down until
 * the header says "松开开始刷新数据", and let go. A drag the list takes for its own scroll (it has not yet
 * taken in the way back to the top) reveals no header; the pull is made again.
 */
export async function pullDown(page: Page, at: Locator) {
  await at.evaluate((e) => {
    let box: Element | null = e;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    // Not `scrollTo`: a list's node carries the list's own, which takes other arguments.
    if (box) box.scrollTop = 0;
  });
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  const finger = touch ? await page.context().newCDPSession(page) : null;
  const move = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await finger!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  try {
    await expect(async () => {
      const box = await at.boundingBox();
      if (!box) throw new Error('nothing to pull: the list is not on screen');
      const x = box.x + box.width / 2;
      const y = box.y + Math.min(20, box.height / 2);
      if (finger) {
        await move('touchStart', x, y);
        for (let i = 1; i <= 10; i++) await move('touchMove', x, y + i * 20);
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + 200, { steps: 10 });
      }
      try {
        await expect(page.getByText(PULLED_FAR_ENOUGH).filter({ visible: true })).toBeVisible({ timeout: 2000 });
      } finally {
        if (finger) await move('touchEnd', x, y + 200);
        else await page.mouse.up();
      }
    }).toPass();
  } finally {
    await finger?.detach();
  }
}

/** Starts the app again on the storage it has, as the next launch would. */
export async function restart(page: Page) {
  await page.reload();
  await appReady(page);
}

/** Opens a route through the navigator, as a screen of the app would, and waits until it is on top. */
export async function push(page: Page, name: string, args?: unknown) {
  await app.open(page, name, args);
  await app.whenCurrent(page, name);
}

export const stack = (page: Page): Promise<string[]> => app.stack(page);

/** Logs a seeded user in on the server and hands the page the token, as a previous run would have. */
export async function loginAs(page: Page, request: APIRequestContext, mobile = '13800000001') {
  const res = await request.post('/b/app/login', { multipart: { mobile, code: '1234' } });
  const { sid } = (await res.json()).data;
  await page.evaluate((s) => localStorage.setItem('secure:sid', JSON.stringify(s)), sid);
  await restart(page);
  await expect.poll(() => app.field(page, 'isLogin')).toBe(true);
}

/** On the login screen: the number, the agreement, the code "1234", as a user types them. */
export async function loginByCode(page: Page, mobile = '13800000001') {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code-code').fill('1234');
  await page.getByTestId('login-code-submit').click();
}

/**
 * Stops the page's installed clock a moment ahead of its present time; from then on time moves only by
 * `page.clock.runFor`. On a busy machine the page's time may pass the moment before the call lands, so
 * it tries again from a fresh reading.
 */
export async function pauseClock(page: Page, aheadMs = 100) {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      if (attempt >= 20 || !String(e).includes('past')) throw e;
    }
  }
}

/** The app's own picture `assets/icon/<name>.png` (at whichever scale the screen takes) in `box`, loaded. */
export async function expectAssetPicture(box: Locator, name: string) {
  const img = box.locator('img');
  await expect(img).toHaveAttribute('src', new RegExp(`/assets/icon/${name}\\.[0-9a-f]+(@[23]x)?\\.png$`));
  await img.scrollIntoViewIfNeeded();
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => (e.complete ? e.naturalWidth : 0))).toBeGreaterThan(0);
}

/**
 * The share of `box`'s pixels, as drawn on the screen, close to the colour `rgb`: a picture tinted in
 * one colour is a glyph only if it leaves the ground around it alone.
 */
export async function shareOfColour(box: Locator, [r, g, b]: [number, number, number]): Promise<number> {
  const png = (await box.screenshot()).toString('base64');
  return box.page().evaluate(
    async ({ png, r, g, b }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let near = 0;
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - r) + Math.abs(d[i + 1] - g) + Math.abs(d[i + 2] - b) < 60) near++;
      return near / (d.length / 4);
    },
    { png, r, g, b },
  );
}

/** Half a pixel either way is rounding, not a fault. */
const LAYOUT_SLACK = 0.5;

/**
 * What is wrong with where these boxes are drawn: one not drawn, one reaching out of the viewport, two
 * overlapping; empty when nothing is. Poll it: a layout may still be settling.
 */
export async function layoutFaults(page: Page, boxes: Record<string, Locator>): Promise<string[]> {
  const view = page.viewportSize()!;
  const faults: string[] = [];
  const drawn: { name: string; x: number; y: number; right: number; bottom: number }[] = [];
  for (const [name, locator] of Object.entries(boxes)) {
    // boundingBox() would wait for a box that is not there.
    const b = (await locator.count()) === 0 ? null : await locator.boundingBox();
    if (!b) {
      faults.push(`${name} is not drawn`);
      continue;
    }
    const box = { name, x: b.x, y: b.y, right: b.x + b.width, bottom: b.y + b.height };
    if (box.x < -LAYOUT_SLACK || box.y < -LAYOUT_SLACK || box.right > view.width + LAYOUT_SLACK || box.bottom > view.height + LAYOUT_SLACK)
      faults.push(`${name} reaches out of the ${view.width}×${view.height} screen`);
    for (const other of drawn) {
      const across = Math.min(box.right, other.right) - Math.max(box.x, other.x);
      const down = Math.min(box.bottom, other.bottom) - Math.max(box.y, other.y);
      if (across > LAYOUT_SLACK && down > LAYOUT_SLACK) faults.push(`${other.name} and ${name} overlap`);
    }
    drawn.push(box);
  }
  return faults;
}
