// Scrolling the resource tab with 1000 complexes loaded, beside a bare FlatList of 1000 rows, and the
// cart badge's change with the tab scrolled halfway. The tab gets its complexes as a user would: the
// list is scrolled to its end, which loads the next page, until the store says there is no more (a
// tap on the footer where reaching the end did not load). That loading is not measured and runs with
// the CPU at full speed; everything measured runs slowed.
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, dispatchScript, median, openPage, percentile, RETURNING_PREFS, setStorage, STORE_IN_PAGE, type BenchPage } from './page';

/** The complexes of 上海 in the large seed, and the floor's rows. */
export const LIST_SIZE = 1000;
/** Pixels the list moves at each animation frame, and the frames of one measured pass, on both sides. */
export const SCROLL_STEP = 40;
export const SCROLL_FRAMES = 600;
/** An unmeasured pass before the measured one, so that the measured one finds the code compiled. */
export const WARM_UP_FRAMES = 60;
/** Frames in a row without a change of the list's elements that count as the list at rest. */
const REST_FRAMES = 10;
/** A list still changing after this many frames never comes to rest (an animation in it, say). */
const REST_LIMIT_FRAMES = 1200;
export const FRAME_BUDGET_MS = 16.7;
/**
 * Frames come at vsync and their timestamps carry the clock's grain: a frame on time may read 16.8 ms,
 * a late one reads a whole vsync more (33.3 ms). Over the budget is past this margin.
 */
export const FRAME_JITTER_MS = 1;
export const BADGE_DISPATCHES = 40;

const APP_LIST = '[data-testid="ziyuan-list"]';
const FLOOR_LIST = '[data-testid="floor-list"]';

/** Resolves once the list's elements have not changed for REST_FRAMES animation frames. */
export const restScript = (list: string) => `new Promise((done, fail) => {
  const el = document.querySelector(${JSON.stringify(list)});
  let still = 0;
  let frames = 0;
  const seen = new MutationObserver(() => (still = 0));
  seen.observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = () => {
    if (++still >= ${REST_FRAMES}) {
      seen.disconnect();
      done();
    } else if (++frames >= ${REST_LIMIT_FRAMES}) {
      seen.disconnect();
      fail(new Error('the list never came to rest'));
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * One pass from the top: at each animation frame the list's scroll position moves `step` pixels on,
 * `frames` times; yields the time between one frame and the next (requestAnimationFrame's timestamps).
 */
export const passScript = (list: string, step: number, frames: number) => `(async () => {
  const el = document.querySelector(${JSON.stringify(list)});
  const deltas = [];
  await new Promise((done) => {
    let last = null;
    let i = 0;
    const frame = (t) => {
      if (last != null) deltas.push(t - last);
      last = t;
      if (i === ${frames}) return done();
      i++;
      el.scrollTop = i * ${step};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // A list that ended early would have scrolled less than the other.
  if (el.scrollTop < ${step * frames}) throw new Error('the list ended at ' + el.scrollTop + ' px, before the pass did');
  return deltas;
})()`;

export const scrollTo = (page: Page, list: string, where: 'top' | 'half' | 'end') =>
  page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(list)});
    el.scrollTop = ${where === 'top' ? '0' : where === 'half' ? '(el.scrollHeight - el.clientHeight) / 2' : 'el.scrollHeight'};
  })()`);

const throttle = (p: BenchPage, rate: number) => p.cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The warm-up and the measured pass from the top, the CPU slowed; yields the measured frame times. */
async function measuredPass(p: BenchPage, list: string): Promise<number[]> {
  await throttle(p, CPU_SLOWDOWN);
  await p.page.evaluate(restScript(list));
  await p.page.evaluate(passScript(list, SCROLL_STEP, WARM_UP_FRAMES));
  await scrollTo(p.page, list, 'top');
  await p.page.evaluate(restScript(list));
  return (await p.page.evaluate(passScript(list, SCROLL_STEP, SCROLL_FRAMES))) as number[];
}

/**
 * A press as a click event sent to the element, which react-native-web's pressables answer, with no
 * pointer brought over the page: under a pointer the browser hit-tests the page at every scroll (for
 * hover), which a phone does not do, and the floor's page never has one.
 */
const press = (page: Page, selector: string) => page.dispatchEvent(selector, 'click');

const listState = `(() => {
  const s = ${STORE_IN_PAGE}.getState();
  return { length: s.ziyuanLoupanList.length, more: s.ziyuanPageDataIsMore };
})()`;

/** The resource tab of a returning user with every complex of the city loaded, back at the top. */
export async function openFullTab(browser: Browser, url: string): Promise<BenchPage> {
  const p = await openPage(browser);
  const { page } = p;
  await throttle(p, 1);
  await setStorage(page, url, RETURNING_PREFS);
  await page.goto(url + '/');
  await page.waitForSelector('[data-testid="tab-cell-1"]', { timeout: 60_000 });
  await press(page, '[data-testid="tab-cell-1"]');
  // The start-up's first page.
  await page.waitForSelector('[data-testid="ziyuan-0"]', { timeout: 60_000 });
  for (;;) {
    const { length, more } = (await page.evaluate(listState)) as { length: number; more: boolean };
    if (!more) {
      if (length !== LIST_SIZE) throw new Error(`the tab holds ${length} complexes at its end, not ${LIST_SIZE}: is the large seed served?`);
      break;
    }
    await scrollTo(page, APP_LIST, 'end');
    const grew = () =>
      page.waitForFunction(`${STORE_IN_PAGE}.getState().ziyuanLoupanList.length > ${length}`, undefined, { timeout: 10_000 }).then(
        () => true,
        () => false,
      );
    if (!(await grew())) {
      await press(page, '[data-testid="refresh-footer"]');
      if (!(await grew())) throw new Error(`the tab did not load past ${length} complexes`);
    }
  }
  await scrollTo(page, APP_LIST, 'top');
  return p;
}

export interface ScrollFigures {
  /** Every measured frame time of the app's passes, and of the floor's. */
  app: number[];
  floor: number[];
  /** Main-thread time of each cart-count change with the tab scrolled halfway. */
  badge: number[];
}

/**
 * `runs` passes of each, the app's and the floor's in turn, each in a fresh page; the badge changes
 * are timed once, on the page of the first app pass, after it.
 */
export async function measureScroll(browser: Browser, appUrl: string, floorUrl: string, runs: number): Promise<ScrollFigures> {
  const figures: ScrollFigures = { app: [], floor: [], badge: [] };
  for (let i = 0; i < runs; i++) {
    const app = await openFullTab(browser, appUrl);
    try {
      figures.app.push(...(await measuredPass(app, APP_LIST)));
      if (i === 0) {
        await scrollTo(app.page, APP_LIST, 'half');
        await app.page.evaluate(restScript(APP_LIST));
        await app.quiet();
        figures.badge = (await app.page.evaluate(
          dispatchScript('SetCartCount', '(store.getState().cartCount % 9) + 1', BADGE_DISPATCHES),
        )) as number[];
      }
    } finally {
      await app.close();
    }
    const floor = await openPage(browser);
    try {
      await throttle(floor, 1);
      await floor.page.goto(floorUrl + '/');
      await floor.page.waitForSelector(FLOOR_LIST);
      // What the app's list went through while loading: scrolled to its end until every row was drawn
      // once (a list without item layouts is as long as the rows it has measured), then the top again.
      while (!(await floor.page.$(`[data-testid="floor-row-${LIST_SIZE - 1}"]`))) {
        await scrollTo(floor.page, FLOOR_LIST, 'end');
        await floor.page.evaluate(restScript(FLOOR_LIST));
      }
      await scrollTo(floor.page, FLOOR_LIST, 'top');
      figures.floor.push(...(await measuredPass(floor, FLOOR_LIST)));
    } finally {
      await floor.close();
    }
  }
  return figures;
}

export interface FrameStats {
  median: number;
  p95: number;
  /** Percent of frames longer than the 60 Hz budget. */
  over: number;
}

export function frameStats(deltas: number[]): FrameStats {
  return {
    median: median(deltas),
    p95: percentile(deltas, 95),
    over: (100 * deltas.filter((d) => d > FRAME_BUDGET_MS + FRAME_JITTER_MS).length) / deltas.length,
  };
}
