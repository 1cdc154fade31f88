// Web build benchmark. One run builds the web app (the user build) and a floor (a bare React Native Web
// page with one text, built by the same toolchain in the same run) and prints, each beside the floor
// where one applies, with the ratio:
// - the JavaScript of the whole build and what the page received before its first screen;
// - the fresh start (empty storage) to the first screen, the intro;
// - the returning user's start (intro seen, consent given, city cached) to the tab bar with the home
//   tab's first section, the banner, filled; the floor has no sections, so it stands with its first screen;
// - the JS heap after the returning start, collected first;
// - the main-thread time of a store dispatch with the home tab filled: one a view shows (the message
//   count) and one no view shows (the order counts, which only the me tab, not built yet, would read).
// - scrolling the resource tab with the 1000 complexes of the large seed, beside a second floor (a bare
//   FlatList of 1000 one-line rows, bench/floor-list): the median and p95 frame time and the share of
//   frames over 16.7 ms (bench/scroll.ts says how), and the main-thread time of a cart-count change, the
//   bottom bar's badge, with the tab scrolled halfway;
// - the JS heap after one and after 50 visits of a complex detail (opened from the home tab until its
//   points show, closed by back), each collected first, and their ratio (bench/detail_heap.ts).
// - a tick in the cart: from a point's check box pressed to the bar's new count and total, in a cart of 200
//   points beside one of 10 (bench/cart_tick.ts).
// - the main-thread time of a store announcement with the 300-point order's detail open, and with the
//   ordered-points page of its 300 points, each as a ratio to an empty screen (bench/order_detail.ts).
// - the appeal form's grid of 9 photos of 4000 × 3000 beside 9 small ones: the time to the grid drawn, the
//   JS heap then and the native memory of every process (where decoded pictures live), as ratios, and the
//   size the grid's pictures are decoded at (bench/photo_grid.ts).
// Times are medians of BENCH_RUNS page loads (7 unless told; the starts BENCH_START_RUNS, 15 unless
// told) with the CPU slowed 4x in a phone viewport, the app's and the floor's taken in turn; the frame
// times are pooled over BENCH_SCROLL_RUNS passes of each (3 unless told), also in turn. Each page's
// development server runs in a process of its own (bench/server_process.ts).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page, Request, Response } from '@playwright/test';
import {
  BADGE_DISPATCHES,
  FRAME_BUDGET_MS,
  FRAME_JITTER_MS,
  frameStats,
  LIST_SIZE,
  measureScroll,
  SCROLL_FRAMES,
  SCROLL_STEP,
  WARM_UP_FRAMES,
} from './scroll';
import { DETAIL_VISITS, measureDetailHeap } from './detail_heap';
import { CART_SIZES, measureCartTick, TICKS } from './cart_tick';
import { ANNOUNCEMENTS, LARGE_ORDER_POINTS, measureOrderDetail } from './order_detail';
import { GRID_PHOTOS, LARGE, measurePhotoGrid, SMALL } from './photo_grid';
import { startServerProcess } from './server_process';
import { CPU_SLOWDOWN, DISPATCH_WARM_UP, dispatchScript, launchBrowser, median, openPage, percentile, RETURNING_PREFS, setStorage } from './page';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench/out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The starts swing most from load to load (one start may take twice another's time on the same code):
// seven of each left a ratio that moved by a fifth between runs of the benchmark.
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 15);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const DISPATCHES = 40;

/** What a mark needs in the page: every selector present at once. */
const MARKS = {
  first: ['[data-testid="root-screen"], [data-testid="intro-page"]'],
  // The banner is the home tab's first section in the page order.
  home: ['[data-testid="tab-bar"]', '[data-testid="home-banner-0"]'],
  // Every section of the home tab with its data.
  homeFilled: [
    '[data-testid="tab-bar"]',
    '[data-testid="home-banner-0"]',
    '[data-testid="home-meiti-0"]',
    '[data-testid="home-tejia-0"]',
    '[data-testid="home-tongji"]',
    '[data-testid="home-shangkanlv"]',
    '[data-testid="home-remen-0"]',
    '[data-testid="home-last-0"]',
  ],
  floor: ['[data-testid="root-screen"]'],
} as const;
type MarkName = keyof typeof MARKS;

interface Target {
  url: string;
  /** The mark of the returning start: the first home section, or the floor's one screen. */
  returningMark: MarkName;
  /** The mark after which the heap is taken. */
  settledMark: MarkName;
}

function build(projectDir: string, outDir: string): void {
  // Never `--clear`: others build beside this run and share the bundler cache.
  rmSync(outDir, { recursive: true, force: true });
  // The user build, whatever the shell that started the run has set.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_TEST_BUILD;
  execFileSync('node', [join(ROOT, 'scripts/export-web.mjs'), outDir], {
    cwd: projectDir,
    env,
    stdio: 'ignore',
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

interface Bytes {
  raw: number;
  gzip: number;
  files: number;
}

function sizeOf(bodies: Buffer[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const b of bodies) {
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip, files: bodies.length };
}

// A mark is the first paint that shows its elements: they are seen inserted, and the time is taken in a
// task posted from the next animation frame, which runs once that frame is painted (the app lays its
// page out while it commits, the floor only at the frame; both count until painted). The observer
// watches insertions only and stops once every mark is seen: an observer of the whole document
// makes every DOM change of the page dearer, the app's far more than the floor's.
const markScript = `
  window.__marks = {};
  const marks = ${JSON.stringify(MARKS)};
  const names = Object.keys(marks);
  const seen = new Set();
  const painted = (name) => requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => (window.__marks[name] = performance.now());
    c.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    for (const name of names) {
      if (!seen.has(name) && marks[name].every((s) => document.querySelector(s))) {
        seen.add(name);
        painted(name);
      }
    }
    if (seen.size === names.length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__stopMarks = () => observer.disconnect();
  // The banner's first picture shown: its load, then the frame that paints it.
  let bannerLoaded = false;
  document.addEventListener('load', (e) => {
    if (bannerLoaded || !(e.target instanceof HTMLImageElement) || !e.target.closest('[data-testid="home-banner-0"]')) return;
    bannerLoaded = true;
    painted('bannerShown');
  }, true);
`;

// The mark is read over the protocol, a bare expression every few milliseconds, not by Playwright's
// waiting function: that one first puts Playwright's own script of several hundred KB into the page, whose
// compiling and running (some 50 ms at the slowed CPU) lands on the main thread in the middle of the
// start being timed, later and so deeper inside the app's start than the floor's.
const MARK_POLL_MS = 20;
const MARK_TIMEOUT_MS = 120_000;

async function mark(cdp: CDPSession, name: MarkName | 'bannerShown'): Promise<number> {
  const expression = `window.__marks ? window.__marks[${JSON.stringify(name)}] : undefined`;
  const deadline = Date.now() + MARK_TIMEOUT_MS;
  for (;;) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: unknown } };
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > deadline) throw new Error(`no mark "${name}" within ${MARK_TIMEOUT_MS} ms`);
    await new Promise((r) => setTimeout(r, MARK_POLL_MS));
  }
}

/**
 * The fresh start: time to the first screen and the JavaScript that had arrived by then. The bodies are
 * read after the mark: reading them while the page loads would slow the start being timed.
 */
async function freshStart(browser: Browser, t: Target): Promise<{ ms: number; js: Bytes }> {
  const { close, page, cdp } = await openPage(browser, [markScript]);
  try {
    const scripts: Array<Promise<{ end: number; response: Response } | null>> = [];
    page.on('response', (r: Response) => {
      if (!new URL(r.url()).pathname.endsWith('.js')) return;
      scripts.push(
        r.finished().then((failed) => {
          if (failed) return null;
          const timing = r.request().timing();
          return { end: timing.startTime + timing.responseEnd, response: r };
        }),
      );
    });
    await page.goto(t.url + '/');
    const ms = await mark(cdp, 'first');
    const at = Number(await page.evaluate('performance.timeOrigin + window.__marks.first'));
    const arrived = (await Promise.all(scripts)).filter((s): s is { end: number; response: Response } => s != null && s.end <= at);
    return { ms, js: sizeOf(await Promise.all(arrived.map((s) => s.response.body()))) };
  } finally {
    await close();
  }
}

/** When the steps of the returning start's chain began, ms from navigation; null where the page has none. */
interface StartChain {
  /** The entry bundle's last byte in. */
  entryIn: number | null;
  /** The main screen's bundle asked for. */
  mainBundle: number | null;
  /** The first home request sent. */
  homeRequest: number | null;
  /** The banner's first picture asked for. */
  bannerPicture: number | null;
  /** The banner's first picture painted. */
  bannerShown: number | null;
}

// Read from the resource timings once the home tab is filled (its pictures asked for by then). The app's
// own requests leave from its worker, whose timings the page's list does not hold: the first home request
// is taken from the browser's request events instead (`homeRequestAt`).
const chainScript = `(() => {
  const rs = performance.getEntriesByType('resource');
  const first = (f) => {
    const times = rs.filter(f).map((e) => e.startTime);
    return times.length > 0 ? Math.min(...times) : null;
  };
  // The entry comes in parts; it is in once its last part is.
  const entry = rs.filter((e) => /\\/index-[0-9a-f]+-[0-9]+\\.js$/.test(e.name));
  const img = document.querySelector('[data-testid="home-banner-0"] img');
  return {
    entryIn: entry.length > 0 ? Math.max(...entry.map((e) => e.responseEnd)) : null,
    mainBundle: first((e) => /\\/MainPage-[0-9a-f]+\\.js$/.test(e.name)),
    bannerPicture: img ? first((e) => e.name === img.src) : null,
  };
})()`;

/** When the first of `requests` was sent, ms from the page's navigation; null when there is none. */
async function homeRequestAt(page: Page, requests: Request[]): Promise<number | null> {
  if (requests.length === 0) return null;
  const origin = Number(await page.evaluate('performance.timeOrigin'));
  // A request's timing is complete once it is answered (every one is, the page being quiet).
  return Math.min(...requests.map((r) => r.timing().startTime)) - origin;
}

/** The returning start: time to its mark, its chain, and the heap once the start has settled, collected first. */
async function returningStart(browser: Browser, t: Target): Promise<{ ms: number; heap: number; chain: StartChain }> {
  const { close, page, cdp, quiet } = await openPage(browser, [markScript]);
  try {
    await setStorage(page, t.url, t.returningMark === 'floor' ? {} : RETURNING_PREFS);
    const home: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/b/app/get/home/')) home.push(r);
    });
    await page.goto(t.url + '/');
    const ms = await mark(cdp, t.returningMark);
    await mark(cdp, t.settledMark);
    await quiet();
    const chain = {
      ...((await page.evaluate(chainScript)) as Omit<StartChain, 'homeRequest' | 'bannerShown'>),
      homeRequest: await homeRequestAt(page, home),
      bannerShown: t.returningMark === 'home' ? await mark(cdp, 'bannerShown') : null,
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, heap: usedSize, chain };
  } finally {
    await close();
  }
}

/** Main-thread time of each dispatch with the home tab filled and its requests answered. */
async function dispatchTimes(browser: Browser, t: Target, screenBundles: string[]): Promise<{ count: number; unread: number }> {
  const { close, page, cdp, quiet } = await openPage(browser, [markScript]);
  try {
    // Once the first screen is up the app fetches every screen's bundle while idle; the dispatches are
    // timed after the last has arrived, so no bundle's evaluation falls among them.
    const pending = new Set(screenBundles);
    const allFetched = new Promise<void>((resolve) => {
      if (pending.size === 0) resolve();
      page.on('requestfinished', (r) => {
        pending.delete(basename(new URL(r.url()).pathname));
        if (pending.size === 0) resolve();
      });
    });
    await setStorage(page, t.url, RETURNING_PREFS);
    await page.goto(t.url + '/');
    await mark(cdp, 'homeFilled');
    await allFetched;
    await quiet();
    // The marks of the other targets are never set on this page.
    await page.evaluate('window.__stopMarks()');
    const count = (await page.evaluate(dispatchScript('SetMsgNewCount', '(store.getState().msgNewCount % 9) + 1', DISPATCHES))) as number[];
    await quiet();
    const unread = (await page.evaluate(dispatchScript('SetDingdanCountList', '{}', DISPATCHES))) as number[];
    return { count: median(count), unread: median(unread) };
  } finally {
    await close();
  }
}

interface StartFigures {
  freshMs: number;
  /** The times of each run, in run order: a run's figure beside the other target's of the same run. */
  freshRuns: number[];
  returningRuns: number[];
  firstJs: { ms: number; js: Bytes };
  jsVaries: boolean;
  returningMs: number;
  heap: number;
  /** Each step's median over the runs that had it. */
  chain: { [K in keyof StartChain]: number | null };
}

function chainMedians(chains: StartChain[]): StartFigures['chain'] {
  const of = (k: keyof StartChain) => {
    const xs = chains.map((c) => c[k]).filter((x): x is number => x != null);
    return xs.length > 0 ? median(xs) : null;
  };
  return {
    entryIn: of('entryIn'),
    mainBundle: of('mainBundle'),
    homeRequest: of('homeRequest'),
    bannerPicture: of('bannerPicture'),
    bannerShown: of('bannerShown'),
  };
}

/**
 * The starts of every target, their runs interleaved (the app's, then the floor's, each run) after one
 * unmeasured run of each, so a machine that slows down or warms up over the session moves both sides
 * of a ratio alike.
 */
async function measureStarts(browser: Browser, targets: Target[]): Promise<StartFigures[]> {
  for (const t of targets) {
    await freshStart(browser, t);
    await returningStart(browser, t);
  }
  const fresh = targets.map(() => [] as Array<{ ms: number; js: Bytes }>);
  const returning = targets.map(() => [] as Array<{ ms: number; heap: number; chain: StartChain }>);
  for (let i = 0; i < START_RUNS; i++) {
    for (const [k, t] of targets.entries()) {
      fresh[k].push(await freshStart(browser, t));
      returning[k].push(await returningStart(browser, t));
    }
  }
  return targets.map((_, k) => {
    const gz = median(fresh[k].map((f) => f.js.gzip));
    return {
      freshMs: median(fresh[k].map((f) => f.ms)),
      freshRuns: fresh[k].map((f) => f.ms),
      returningRuns: returning[k].map((r) => r.ms),
      firstJs: fresh[k].find((f) => f.js.gzip === gz) ?? fresh[k][0],
      jsVaries: new Set(fresh[k].map((f) => f.js.raw)).size > 1,
      returningMs: median(returning[k].map((r) => r.ms)),
      heap: median(returning[k].map((r) => r.heap)),
      chain: chainMedians(returning[k].map((r) => r.chain)),
    };
  });
}

/** The first and third quartiles of the ratios of `xs` to `ys`, run by run: how far one run's ratio strays. */
function pairedQuartiles(xs: number[], ys: number[]): string {
  const ratios = xs.map((x, i) => x / ys[i]);
  return `${percentile(ratios, 25).toFixed(2)} to ${percentile(ratios, 75).toFixed(2)}`;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => n.toFixed(1);
const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
const opt = (n: number | null) => (n == null ? 'n/a' : ms(n));

function table(rows: Array<[string, string, string, string, string]>): string {
  const head: [string, string, string, string, string] = ['figure', 'app', 'floor', 'ratio', 'goal'];
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

async function main() {
  const appDist = join(OUT, 'app');
  const floorDist = join(OUT, 'floor');
  const floorListDist = join(OUT, 'floor-list');
  console.log('building the web app (the user build) and the floors …');
  build(ROOT, appDist);
  build(join(ROOT, 'bench/floor'), floorDist);
  build(join(ROOT, 'bench/floor-list'), floorListDist);
  const appAll = sizeOf(jsFiles(appDist).map((f) => readFileSync(f)));
  const floorAll = sizeOf(jsFiles(floorDist).map((f) => readFileSync(f)));

  const appServer = await startServerProcess(appDist);
  const floorServer = await startServerProcess(floorDist);
  const largeServer = await startServerProcess(appDist, 'large');
  const floorListServer = await startServerProcess(floorListDist);
  // Its carts are filled for the ticks; the other measurements keep the seed's.
  const cartServer = await startServerProcess(appDist);
  const browser = await launchBrowser();
  const app: Target = { url: appServer.url, returningMark: 'home', settledMark: 'homeFilled' };
  const floor: Target = { url: floorServer.url, returningMark: 'floor', settledMark: 'floor' };
  try {
    console.log(`measuring the starts, ${START_RUNS} runs each, interleaved, CPU slowed ${CPU_SLOWDOWN}× …`);
    const [a, f] = await measureStarts(browser, [app, floor]);
    console.log(`measuring dispatches, median of ${DISPATCHES} each …`);
    // The screens' bundles and the code they share; a service's own (the picture viewer) waits for its use.
    const screenBundles = jsFiles(appDist)
      .map((f) => basename(f))
      .filter((n) => /Page-[0-9a-f]+\.js$|^__common-/.test(n));
    const d = await dispatchTimes(browser, app, screenBundles);
    console.log(`measuring scrolling, ${SCROLL_RUNS} passes each, interleaved …`);
    const sc = await measureScroll(browser, largeServer.url, floorListServer.url, SCROLL_RUNS);
    const [sa, sf] = [frameStats(sc.app), frameStats(sc.floor)];
    console.log(`measuring the heap over ${DETAIL_VISITS} visits of a complex detail …`);
    const dh = await measureDetailHeap(browser, appServer.url);
    const jitless = await launchBrowser({ jitless: true });
    const dhInterpreted = await measureDetailHeap(jitless, appServer.url).finally(() => jitless.close());
    console.log(`measuring ticks in carts of ${CART_SIZES.join(' and ')} points …`);
    const [tickSmall, tickLarge] = await measureCartTick(browser, cartServer.url);
    console.log(`measuring announcements with a ${LARGE_ORDER_POINTS}-point order open, ${RUNS} runs each, interleaved …`);
    const od = await measureOrderDetail(browser, appServer.url, RUNS);
    console.log(`measuring the appeal form's grid of ${GRID_PHOTOS} photos, ${RUNS} runs each, interleaved …`);
    const pg = await measurePhotoGrid(browser, appServer.url, RUNS);

    const ratio = (x: number, y: number) => (x / y).toFixed(2);
    const rows: Array<[string, string, string, string, string]> = [
      ['JS whole build, raw (KB)', kb(appAll.raw), kb(floorAll.raw), ratio(appAll.raw, floorAll.raw), ''],
      ['JS whole build, gzip (KB)', kb(appAll.gzip), kb(floorAll.gzip), ratio(appAll.gzip, floorAll.gzip), ''],
      ['JS files in the build', String(appAll.files), String(floorAll.files), '', ''],
      ['JS before first screen, raw (KB)', kb(a.firstJs.js.raw), kb(f.firstJs.js.raw), ratio(a.firstJs.js.raw, f.firstJs.js.raw), ''],
      ['JS before first screen, gzip (KB)', kb(a.firstJs.js.gzip), kb(f.firstJs.js.gzip), ratio(a.firstJs.js.gzip, f.firstJs.js.gzip), '<= 250 KB'],
      ['JS files before first screen', String(a.firstJs.js.files), String(f.firstJs.js.files), '', ''],
      ['fresh start to intro (ms)', ms(a.freshMs), ms(f.freshMs), ratio(a.freshMs, f.freshMs), '<= 2.0x'],
      ['returning start to home banner (ms)', ms(a.returningMs), ms(f.returningMs), ratio(a.returningMs, f.returningMs), '<= 2.5x'],
      ['fresh start, ratio within a run, quartiles', '', '', pairedQuartiles(a.freshRuns, f.freshRuns), ''],
      ['returning start, ratio within a run, quartiles', '', '', pairedQuartiles(a.returningRuns, f.returningRuns), ''],
      ['returning start: entry bundle in (ms)', opt(a.chain.entryIn), '', '', ''],
      ['returning start: main screen bundle asked for (ms)', opt(a.chain.mainBundle), '', '', ''],
      ['returning start: first home request sent (ms)', opt(a.chain.homeRequest), '', '', ''],
      ["returning start: banner's first picture asked for (ms)", opt(a.chain.bannerPicture), '', '', ''],
      ["returning start: banner's first picture shown (ms)", opt(a.chain.bannerShown), '', '', ''],
      ['JS heap after returning start (MB)', mb(a.heap), mb(f.heap), ratio(a.heap, f.heap), ''],
      ['dispatch SetMsgNewCount (ms)', ms(d.count), '', '', '<= 4 ms'],
      ['dispatch SetDingdanCountList (ms)', ms(d.unread), '', '', ''],
      ['scroll 1000 complexes, median frame (ms)', ms(sa.median), ms(sf.median), ratio(sa.median, sf.median), ''],
      ['scroll 1000 complexes, p95 frame (ms)', ms(sa.p95), ms(sf.p95), ratio(sa.p95, sf.p95), '<= 2.0x'],
      ['scroll 1000 complexes, frames over 16.7 ms (%)', sa.over.toFixed(1), sf.over.toFixed(1), sf.over > 0 ? ratio(sa.over, sf.over) : '', ''],
      ['dispatch SetCartCount, 1000 complexes halfway (ms)', ms(median(sc.badge)), '', '', '<= 4 ms'],
      ['JS heap after 1 complex detail visit (MB)', mb(dh.first), '', '', ''],
      [`JS heap after ${DETAIL_VISITS} complex detail visits (MB)`, mb(dh.last), '', ratio(dh.last, dh.first), ''],
      ['JS heap after 1 complex detail visit, interpreter only (MB)', mb(dhInterpreted.first), '', '', ''],
      [
        `JS heap after ${DETAIL_VISITS} visits, interpreter only (MB)`,
        mb(dhInterpreted.last),
        '',
        ratio(dhInterpreted.last, dhInterpreted.first),
        '<= 1.1x',
      ],
      [
        `cart tick to count and total, ${CART_SIZES[1]} vs ${CART_SIZES[0]} points (ms)`,
        ms(tickLarge),
        ms(tickSmall),
        ratio(tickLarge, tickSmall),
        '<= 3.0x',
      ],
      ['announcement SetMsgNewCount, empty screen (ms)', ms(od.empty), '', '', ''],
      [
        `announcement SetMsgNewCount, ${LARGE_ORDER_POINTS}-point order detail (ms)`,
        od.detail == null ? 'n/a' : ms(od.detail),
        '',
        od.detail == null ? '' : ratio(od.detail, od.empty),
        '<= 1.5x',
      ],
      [`announcement SetMsgNewCount, ${LARGE_ORDER_POINTS} ordered points page (ms)`, ms(od.points), '', ratio(od.points, od.empty), ''],
      [
        `appeal photo grid drawn, ${GRID_PHOTOS} × ${LARGE.width}x${LARGE.height} vs ${SMALL.width}x${SMALL.height} (ms)`,
        ms(pg.largeMs),
        ms(pg.smallMs),
        ratio(pg.largeMs, pg.smallMs),
        '',
      ],
      [`JS heap, appeal photo grid, large vs small photos (MB)`, mb(pg.largeHeap), mb(pg.smallHeap), ratio(pg.largeHeap, pg.smallHeap), ''],
      [
        `native memory, all processes, appeal photo grid, large vs small (MB)`,
        mb(pg.largeNative),
        mb(pg.smallNative),
        ratio(pg.largeNative, pg.smallNative),
        '<= 1.5x',
      ],
      [`of it cc + Skia image caches, appeal photo grid (MB)`, mb(pg.largeImages), mb(pg.smallImages), ratio(pg.largeImages, pg.smallImages), ''],
      [`appeal photo grid, largest picture decoded (px)`, pg.largeDecoded, pg.smallDecoded, '', '<= 180 × 180'],
    ];
    console.log('');
    console.log(table(rows));
    console.log('');
    for (const line of [
      `Times: medians of ${RUNS} page loads (the starts: ${START_RUNS}), the app's and the floor's in turn after one unmeasured`,
      "each. A start's ratio within a run: the app's time over the floor's of the same run; its quartiles show the",
      "spread the two medians' ratio is taken from. Dispatches:",
      `median of ${DISPATCHES} after ${DISPATCH_WARM_UP} unmeasured, from before the dispatch to after the commit and a forced layout.`,
      'CPU slowed 4x, 390x844 viewport. KB = 1024 bytes, gzip at level 9. One build, the user build, for every',
      "figure: the dispatches reach its store through React's props of the redux provider, not a test bridge.",
      'A mark is the first paint that shows its elements. JS before first screen: the .js responses the page',
      'had received by the first screen mark.',
      'Returning start: storage holds the intro seen, consent given and 上海 (caches empty, as every start here);',
      "the mark is the tab bar with the home tab's first section (the banner, home-banner-0) in",
      "the page. Its chain, ms from navigation (medians): the entry bundle's last byte in, the main screen's",
      "bundle asked for, the first home request sent (by the app's request worker, so from the browser's",
      "request events; the rest from the page's resource timings), the banner's first picture asked for and",
      'shown (the first paint after its load). The floor has no sections: its figure is its first screen.',
      'Heap: used JS heap after a',
      'collection, once the home tab is filled and no request is under way (the floor: after its first',
      'screen). SetDingdanCountList sets the order counts, a field no built view shows.',
      `Scrolling: the resource tab with the large seed's ${LIST_SIZE} complexes of 上海 loaded (scrolled to its end page`,
      `by page at full CPU speed, not measured), beside a bare FlatList of ${LIST_SIZE} one-line rows scrolled to its end`,
      `once. A pass: the list's scrollTop set ${SCROLL_STEP} px further at every animation frame, ${SCROLL_FRAMES} frames from the top,`,
      `after ${WARM_UP_FRAMES} unmeasured. Frame time: the difference of consecutive requestAnimationFrame timestamps, pooled`,
      `over ${SCROLL_RUNS} passes each, the app's and the floor's in turn, each in a fresh page. Over 16.7 ms: deltas above`,
      `${FRAME_BUDGET_MS + FRAME_JITTER_MS} ms (frames come at vsync; a late one is a vsync later, 33.3 ms). SetCartCount: the bottom bar's cart`,
      `badge, ${BADGE_DISPATCHES} dispatches timed as above, with the tab scrolled halfway down its complexes. No pointer is over`,
      'either page (the tab cell and the footer get click events), so neither hit-tests for hover as it scrolls.',
      `Complex detail: the home tab's first popular complex opened until its points show and closed by its back arrow,`,
      `${DETAIL_VISITS} times in one page at full CPU speed; used JS heap after a collection once no request is under way,`,
      'after the first visit and after the last; the ratio is the last to the first. Interpreter only: the same in',
      "a second browser whose V8 runs without its JIT compilers, as the phones' engine runs bytecode only. With the",
      'JIT, the growth is the machine code V8 compiles as the same screens run again and again (heap snapshots',
      'show code objects, hardly any JS objects), not what a visit leaves behind.',
      `Cart tick: 张三's cart filled with the first ${CART_SIZES[0]}, then ${CART_SIZES[1]}, listed points, the cart tab opened in a fresh page; the`,
      `first box that can be ticked clicked on and off, median of ${TICKS} after 5 unmeasured, from before the click event to the`,
      "mutation that writes the bar's new count, a layout forced; the app's column is the large cart, the floor's the small.",
      `Announcements: 张三 logged in, the home tab filled, then a screen pushed through the app's navigator (found as React`,
      `holds it): the detail of the seed's ${LARGE_ORDER_POINTS}-point order until its points block shows every card, the`,
      `ordered-points page given the same ${LARGE_ORDER_POINTS} points, or that page given none (the empty screen); then`,
      `${ANNOUNCEMENTS} SetMsgNewCount dispatches timed as above, median per page load, median of ${RUNS} loads each, in turn.`,
      'The ratio is to the empty screen: what the open screen adds to an announcement it does not show.',
      `Appeal photo grid: the appeal form opened through the navigator, ${GRID_PHOTOS} JPEG photos drawn in the page handed to its`,
      "gallery's file chooser at once; from the hand-over to every thumbnail drawn, and the used JS heap after a collection;",
      `the app's column is ${LARGE.width} × ${LARGE.height}, the floor's ${SMALL.width} × ${SMALL.height}, median of ${RUNS} loads each, in turn.`,
      'The JS heap holds no decoded pixels. Native memory: then, after a screenshot (a frame rastered), one memory-infra',
      'dump of every process of the browser (Tracing.requestMemoryDump, deterministic: a collection first), the sum of its',
      'malloc, partition_alloc, blink_gc, v8 and discardable allocators (the renderer keeps decoded pictures in discardable',
      "memory; the browser's mirror of the renderers' segments is left out); the cc and Skia image caches are part of it.",
      "Largest picture decoded: naturalWidth × naturalHeight of the biggest of the grid's img elements, every distinct",
      'value over the runs; 4000 × 3000 pictures shown at full size make the native figure about 4x. In the caches, Skia',
      "keeps the mipmaps it built of one full photo for the thumbnail's medium-quality scaling (15 MB at 4000 × 3000).",
    ])
      console.log(line);
    if (a.jsVaries || f.jsVaries) console.log('Note: the JS received before the first screen differed between runs; the median run is shown.');
    if (od.detail == null) console.log('Note: the order detail never showed its points block (n/a): the screen is not built in this build.');
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await largeServer.close();
    await floorListServer.close();
    await cartServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
