// What every measurement of the benchmark shares: the browser, a page in a fresh context with the CPU
// slowed, the storage of a returning user, the app's store as React holds it, and the statistics.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

/** What storage holds for a user who saw the intro, gave consent and chose Shanghai. */
export const RETURNING_PREFS: Record<string, string> = {
  is_show_intro: 'yes',
  is_show_yinsi: 'yes',
  shi_id: '310000',
  shi_name: '上海',
};

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * `jitless`: V8 runs its interpreter only, as the phones' engine does (it compiles nothing at run time),
 * so the heap holds no machine code that warms up with use.
 */
export function launchBrowser(opts: { jitless?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.jitless ? ['--js-flags=--jitless'] : []),
    ],
  });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The nearest-rank percentile: the smallest value that `p` percent of the values do not exceed. */
export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)];
};

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
  /** Resolves once no request of the page is under way. */
  quiet(): Promise<void>;
}

/** A page in a fresh context, CPU slowed, with the given scripts run before the page's own. */
export async function openPage(browser: Browser, initScripts: string[] = []): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const script of initScripts) await page.addInitScript(script);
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
  const quiet = () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((r) => (onIdle = r)));
  return { page, cdp, quiet, close: () => context.close() };
}

/** Goes to the app's origin on a page that does not run the app and leaves storage as given. */
export async function setStorage(page: Page, url: string, prefs: Record<string, string>): Promise<void> {
  await page.goto(url + '/__devserver/state');
  await page.evaluate(
    `(() => {
      localStorage.clear();
      for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('prefs:' + k, JSON.stringify(v));
    })()`,
  );
}

// Page code goes in as strings, not functions: the TypeScript runner would add helpers the page does
// not have.

/**
 * An expression for the app's store. The user build carries no test bridge, so the store is found as
 * React holds it: the props of the redux provider above the tab bar.
 */
export const STORE_IN_PAGE = `(() => {
  const el = document.querySelector('[data-testid="tab-bar"]');
  const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
    const s = fiber.memoizedProps && fiber.memoizedProps.store;
    if (s && typeof s.dispatch === 'function' && typeof s.getState === 'function') return s;
  }
  throw new Error('no redux store above the tab bar');
})()`;

/** Dispatches before the measured ones, so the first measured one finds the code compiled. */
const WARM_UP = 5;

/**
 * Page code timing `count` dispatches of `type` (after WARM_UP unmeasured), each carrying the value of
 * the expression `value` (over `store`), from before the dispatch to after the commit and a forced
 * layout; yields the times.
 */
export const dispatchScript = (type: string, value: string, count: number) => `(async () => {
  const store = ${STORE_IN_PAGE};
  // A message task: what the last dispatch started has run before the next one is timed.
  const nextTask = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(0); });
  const times = [];
  for (let i = 0; i < ${WARM_UP + count}; i++) {
    await nextTask();
    const value = ${value};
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

export const DISPATCH_WARM_UP = WARM_UP;

/** Sizes in bytes of one process's allocator dumps, by dump name ("malloc", "cc/image_memory" …). */
export type AllocatorSizes = Map<string, number>;

/**
 * A memory-infra dump of every process of the browser, taken after a collection: what the JS heap does not
 * show, such as decoded pictures, which live in the renderer's discardable memory and its cc and Skia
 * caches. Yields each process's allocator sizes by pid, and the browser process's pid.
 */
export async function memoryDump(browser: Browser): Promise<{ browserPid: number; processes: Map<number, AllocatorSizes> }> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
    const browserPid = processInfo.find((p) => p.type === 'browser')?.id ?? -1;
    type TraceEvent = { ph: string; pid: number; args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value: string } } }> } } };
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    // No periodic dumps, only the one asked for (the protocol's types call the config a map of texts).
    const memoryDumpConfig = { triggers: [] } as unknown as Record<string, string>;
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig },
      transferMode: 'ReportEvents',
    });
    const { success } = await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await complete;
    if (!success) throw new Error('the memory dump failed');
    const processes = new Map<number, AllocatorSizes>();
    for (const e of events) {
      const allocators = e.ph === 'v' ? e.args?.dumps?.allocators : undefined;
      if (!allocators) continue;
      const sizes = processes.get(e.pid) ?? new Map<string, number>();
      for (const [name, d] of Object.entries(allocators)) if (d.attrs?.size) sizes.set(name, parseInt(d.attrs.size.value, 16));
      processes.set(e.pid, sizes);
    }
    return { browserPid, processes };
  } finally {
    await cdp.detach();
  }
}
