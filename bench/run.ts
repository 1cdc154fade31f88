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
// Times are medians of BENCH_RUNS page loads (7 unless told) with the CPU slowed 4x in a phone viewport,
// the app's and the floor's taken in turn.
import { execFileSync, execSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page, type Response } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench/out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const DISPATCHES = 40;
/** Dispatches before the measured ones, so the first measured one finds the code compiled. */
const WARM_UP = 5;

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

/** What storage holds for a user who saw the intro, gave consent and chose Shanghai. */
const RETURNING_PREFS: Record<string, string> = {
  is_show_intro: 'yes',
  is_show_yinsi: 'yes',
  shi_id: '310000',
  shi_name: '上海',
};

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

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Page code goes in as strings, not functions: the TypeScript runner would add helpers the page does
// not have. A mark is the first paint that shows its elements: they are seen inserted, and the time is
// taken in a task posted from the next animation frame, which runs once that frame is painted (the
// app lays its page out while it commits, the floor only at the frame; both count until painted). The
// observer watches insertions only and stops once every mark is seen: an observer of the whole document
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
`;

async function mark(page: Page, name: MarkName): Promise<number> {
  await page.waitForFunction(`window.__marks && window.__marks[${JSON.stringify(name)}] != null`, undefined, {
    timeout: 120_000,
  });
  return Number(await page.evaluate(`window.__marks[${JSON.stringify(name)}]`));
}

/** A page in a fresh context, CPU slowed, with the marks watched and the page's requests counted. */
async function openPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(markScript);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  let inFlight = 0;
  let onIdle: (() => void) | null = null;
  const done = () => {
    inFlight--;
    if (inFlight === 0 && onIdle) onIdle();
  };
  page.on('request', () => inFlight++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  /** Resolves once no request of the page is under way. */
  const quiet = () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((r) => (onIdle = r)));
  return { context, page, cdp, quiet };
}

/** Goes to the app's origin on a page that does not run the app and leaves storage as given. */
async function setStorage(page: Page, url: string, prefs: Record<string, string>): Promise<void> {
  await page.goto(url + '/__devserver/state');
  await page.evaluate(
    `(() => {
      localStorage.clear();
      for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('prefs:' + k, JSON.stringify(v));
    })()`,
  );
}

/**
 * The fresh start: time to the first screen and the JavaScript that had arrived by then. The bodies are
 * read after the mark: reading them while the page loads would slow the start being timed.
 */
async function freshStart(browser: Browser, t: Target): Promise<{ ms: number; js: Bytes }> {
  const { context, page } = await openPage(browser);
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
    const ms = await mark(page, 'first');
    const at = Number(await page.evaluate('performance.timeOrigin + window.__marks.first'));
    const arrived = (await Promise.all(scripts)).filter((s): s is { end: number; response: Response } => s != null && s.end <= at);
    return { ms, js: sizeOf(await Promise.all(arrived.map((s) => s.response.body()))) };
  } finally {
    await context.close();
  }
}

/** The returning start: time to its mark, and the heap once the start has settled, collected first. */
async function returningStart(browser: Browser, t: Target): Promise<{ ms: number; heap: number }> {
  const { context, page, cdp, quiet } = await openPage(browser);
  try {
    await setStorage(page, t.url, t.returningMark === 'floor' ? {} : RETURNING_PREFS);
    await page.goto(t.url + '/');
    const ms = await mark(page, t.returningMark);
    await mark(page, t.settledMark);
    await quiet();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, heap: usedSize };
  } finally {
    await context.close();
  }
}

// The user build carries no test bridge, so the store is found as React holds it: the props of the
// redux provider above the tab bar.
const dispatchScript = (type: string, value: 'count' | 'map') => `(async () => {
  const el = document.querySelector('[data-testid="tab-bar"]');
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? el[key] : null;
  let store = null;
  for (; fiber && !store; fiber = fiber.return) {
    const s = fiber.memoizedProps && fiber.memoizedProps.store;
    if (s && typeof s.dispatch === 'function' && typeof s.getState === 'function') store = s;
  }
  if (!store) throw new Error('no redux store above the tab bar');
  // A message task: what the last dispatch started has run before the next one is timed.
  const nextTask = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(0); });
  const times = [];
  for (let i = 0; i < ${WARM_UP + DISPATCHES}; i++) {
    await nextTask();
    const value = ${value === 'count' ? '(store.getState().msgNewCount % 9) + 1' : '{}'};
    const t0 = performance.now();
    store.dispatch({ type: ${JSON.stringify(type)}, value });
    // React commits a store announcement in a microtask it queued during the dispatch, before this
    // continuation; the read forces style and layout.
    await Promise.resolve();
    void document.body.offsetHeight;
    const t1 = performance.now();
    if (i >= ${WARM_UP}) times.push(t1 - t0);
  }
  return times;
})()`;

/** Main-thread time of each dispatch with the home tab filled and its requests answered. */
async function dispatchTimes(browser: Browser, t: Target, screenBundles: string[]): Promise<{ count: number; unread: number }> {
  const { context, page, quiet } = await openPage(browser);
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
    await mark(page, 'homeFilled');
    await allFetched;
    await quiet();
    // The marks of the other targets are never set on this page.
    await page.evaluate('window.__stopMarks()');
    const count = (await page.evaluate(dispatchScript('SetMsgNewCount', 'count'))) as number[];
    await quiet();
    const unread = (await page.evaluate(dispatchScript('SetDingdanCountList', 'map'))) as number[];
    return { count: median(count), unread: median(unread) };
  } finally {
    await context.close();
  }
}

interface StartFigures {
  freshMs: number;
  firstJs: { ms: number; js: Bytes };
  jsVaries: boolean;
  returningMs: number;
  heap: number;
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
  const returning = targets.map(() => [] as Array<{ ms: number; heap: number }>);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, t] of targets.entries()) {
      fresh[k].push(await freshStart(browser, t));
      returning[k].push(await returningStart(browser, t));
    }
  }
  return targets.map((_, k) => {
    const gz = median(fresh[k].map((f) => f.js.gzip));
    return {
      freshMs: median(fresh[k].map((f) => f.ms)),
      firstJs: fresh[k].find((f) => f.js.gzip === gz) ?? fresh[k][0],
      jsVaries: new Set(fresh[k].map((f) => f.js.raw)).size > 1,
      returningMs: median(returning[k].map((r) => r.ms)),
      heap: median(returning[k].map((r) => r.heap)),
    };
  });
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => n.toFixed(1);
const mb = (n: number) => (n / 1024 / 1024).toFixed(2);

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
  console.log('building the web app (the user build) and the floor …');
  build(ROOT, appDist);
  build(join(ROOT, 'bench/floor'), floorDist);
  const appAll = sizeOf(jsFiles(appDist).map((f) => readFileSync(f)));
  const floorAll = sizeOf(jsFiles(floorDist).map((f) => readFileSync(f)));

  const appServer = await startDevServer({ port: 0, distDir: appDist });
  const floorServer = await startDevServer({ port: 0, distDir: floorDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const app: Target = { url: appServer.url, returningMark: 'home', settledMark: 'homeFilled' };
  const floor: Target = { url: floorServer.url, returningMark: 'floor', settledMark: 'floor' };
  try {
    console.log(`measuring the starts, ${RUNS} runs each, interleaved, CPU slowed ${CPU_SLOWDOWN}× …`);
    const [a, f] = await measureStarts(browser, [app, floor]);
    console.log(`measuring dispatches, median of ${DISPATCHES} each …`);
    // The screens' bundles and the code they share; a service's own (the picture viewer) waits for its use.
    const screenBundles = jsFiles(appDist)
      .map((f) => basename(f))
      .filter((n) => /Page-[0-9a-f]+\.js$|^__common-/.test(n));
    const d = await dispatchTimes(browser, app, screenBundles);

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
      ['JS heap after returning start (MB)', mb(a.heap), mb(f.heap), ratio(a.heap, f.heap), ''],
      ['dispatch SetMsgNewCount (ms)', ms(d.count), '', '', '<= 4 ms'],
      ['dispatch SetDingdanCountList (ms)', ms(d.unread), '', '', ''],
    ];
    console.log('');
    console.log(table(rows));
    console.log('');
    for (const line of [
      `Times: medians of ${RUNS} page loads, the app's and the floor's in turn after one unmeasured each; dispatches:`,
      `median of ${DISPATCHES} after ${WARM_UP} unmeasured, from before the dispatch to after the commit and a forced layout.`,
      'CPU slowed 4x, 390x844 viewport. KB = 1024 bytes, gzip at level 9. One build, the user build, for every',
      "figure: the dispatches reach its store through React's props of the redux provider, not a test bridge.",
      'A mark is the first paint that shows its elements. JS before first screen: the .js responses the page',
      'had received by the first screen mark.',
      'Returning start: storage holds the intro seen, consent given and 上海 (caches empty, as every start here);',
      "the mark is the tab bar with the home tab's first section (the banner, home-banner-0) in",
      'the page. The floor has no sections: its figure is its first screen. Heap: used JS heap after a',
      'collection, once the home tab is filled and no request is under way (the floor: after its first',
      'screen). SetDingdanCountList sets the order counts, a field no built view shows.',
    ])
      console.log(line);
    if (a.jsVaries || f.jsVaries) console.log('Note: the JS received before the first screen differed between runs; the median run is shown.');
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
