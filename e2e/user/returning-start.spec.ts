import { expect, test, type Page, type Request } from '@playwright/test';
import { devserver } from '../helpers';
import { shell, shown } from './shell.page';
import { shot } from './shots';

/** Every home section by what shows once its data is in. */
const FILLED = ['home-banner-0', 'home-meiti-0', 'home-tejia-0', 'home-tongji', 'home-shangkanlv', 'home-remen-0', 'home-last-0'];

// When the main screen first shows, on the page's clock (set again at every load).
const watchMainScreen = () => {
  const seen = () => {
    if ((window as { __mainShown?: number }).__mainShown == null && document.querySelector('[data-testid="root-screen"]')) {
      (window as { __mainShown?: number }).__mainShown = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

interface Timing {
  name: string;
  initiatorType: string;
  startTime: number;
}

const timings = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, initiatorType: (e as PerformanceResourceTiming).initiatorType, startTime: e.startTime })),
  );

const firstOf = (all: Timing[], test: RegExp) => all.filter((t) => test.test(t.name)).sort((a, b) => a.startTime - b.startTime)[0];

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('a returning start asks for the main screen from the page head and sends the home requests before that screen shows, every section filled', async ({
  page,
}) => {
  await shell.firstStart(page);
  await page.addInitScript(watchMainScreen);
  // The app's requests leave from its worker, whose timings the page's list does not hold.
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await page.reload();
  for (const id of FILLED) await expect(page.getByTestId(id)).toBeAttached();
  await expect(shown(page, '今日热门')).toBeVisible();
  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toHaveCount(0);
  await shot(page, 'home-returning');

  const all = await timings(page);
  // Asked for by the head's preload, not by a script the entry adds once it has run.
  for (const bundle of [/\/__common-[0-9a-f]+\.js$/, /\/MainPage-[0-9a-f]+\.js$/]) {
    expect(firstOf(all, bundle)?.initiatorType, String(bundle)).toBe('link');
  }
  // None of the app's own requests is the page's: they left from the worker the head started.
  expect(await page.evaluate(() => (window as { __requestWorker?: unknown }).__requestWorker != null)).toBe(true);
  expect(all.filter((t) => new URL(t.name).pathname.startsWith('/b/')).map((t) => t.name)).toEqual([]);
  const shownAt = (await page.evaluate(() => (window as { __mainShown?: number }).__mainShown)) ?? Infinity;
  const origin = await page.evaluate(() => performance.timeOrigin);
  for (const path of ['/b/app/check/login', '/b/app/get/home/tupian/list', '/b/app/get/home/hot/list']) {
    const sent = requests.find((r) => new URL(r.url()).pathname === path);
    await sent?.response();
    expect(sent ? sent.timing().startTime - origin : Infinity, path).toBeLessThan(shownAt);
  }
  // The icon fonts too, so the tab bar's icons need no second render once they are in.
  for (const font of [/\/Ionicons\.[0-9a-f]+\.ttf$/, /\/MaterialIcons\.[0-9a-f]+\.ttf$/]) {
    expect(firstOf(all, font)?.startTime, String(font)).toBeLessThan(shownAt);
  }
});

test('a returning start sends the login check and the home requests while the main screen code is still on its way', async ({ page }) => {
  await shell.firstStart(page);
  const held = ['/b/app/check/login', '/b/app/get/home/tupian/list', '/b/app/get/home/hot/list'];
  const sentWhileHeld = new Set<string>();
  // The shared code and the main screen's bundle answer only once those requests have left (or after
  // a bound, so an app that waits for that code fails here rather than hanging).
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const bound = setTimeout(() => release(), 15_000);
  let holding = true;
  void released.then(() => {
    holding = false;
    clearTimeout(bound);
  });
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!holding || !held.includes(path)) return;
    sentWhileHeld.add(path);
    if (sentWhileHeld.size === held.length) release();
  });
  await page.route(/\/(__common|MainPage)-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('home-banner-0')).toBeAttached();
  expect([...sentWhileHeld].sort()).toEqual([...held].sort());
  for (const id of FILLED) await expect(page.getByTestId(id)).toBeAttached();
});

// A thrown error, even one caught, costs the start the source positions of every frame on its stack. (Once
// the first screen is up, each later screen's code is fetched by an import that first fails, caught.)
test('a returning start throws nothing, caught or not, before its first screen shows', async ({ page }) => {
  await shell.firstStart(page);
  const cdp = await page.context().newCDPSession(page);
  const thrown: string[] = [];
  cdp.on('Debugger.paused', (e: { data?: { description?: string } }) => {
    thrown.push((e.data?.description ?? '?').split('\n')[0]);
    void cdp.send('Debugger.resume');
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
  await page.reload();
  await expect(page.getByTestId('home-banner-0')).toBeAttached();
  await expect(page.getByTestId('tab-bar')).toBeAttached();
  await cdp.send('Debugger.disable');
  expect(thrown).toEqual([]);
});

test("a returning start's banner comes with its first picture, asked for once", async ({ page }) => {
  await shell.firstStart(page);
  // What the banner holds in the commit that first puts it in the page.
  await page.addInitScript(() => {
    const w = window as { __bannerFirst?: string | null };
    new MutationObserver((_, observer) => {
      const box = document.querySelector('[data-testid="home-banner-0"]');
      if (!box) return;
      w.__bannerFirst = box.querySelector('img')?.src ?? null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.reload();
  const picture = page.getByTestId('home-banner-0').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  const first = await page.evaluate(() => (window as { __bannerFirst?: string | null }).__bannerFirst);
  expect(first).toMatch(/x-oss-process=image\/resize/);
  expect(await picture.evaluate((img: HTMLImageElement) => img.src)).toBe(first);
  expect(asked.filter((u) => u === first)).toHaveLength(1);
});

test('the first start fetches no main screen code nor its icon font before its intro, nor starts the request worker', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('明码实价', { exact: true })).toBeVisible();
  const all = await timings(page);
  expect(all.filter((t) => /\/MainPage-[0-9a-f]+\.js$/.test(t.name) && t.initiatorType === 'link')).toEqual([]);
  // Nor the main screen's icon font, which the intro does not draw.
  expect(all.filter((t) => /\/Ionicons\.[0-9a-f]+\.ttf$/.test(t.name))).toEqual([]);
  // Nor does it start the request worker, which its first request starts.
  expect(await page.evaluate(() => (window as { __requestWorker?: unknown }).__requestWorker)).toBeUndefined();
});

test('a login check refused at a returning start still says so once, over the filled home tab', async ({ page, request }) => {
  await shell.firstStart(page);
  await devserver.fault(request, { path: '/b/app/check/login', refuse: '登录状态检查失败' });
  await page.reload();
  await expect(shown(page, '登录状态检查失败')).toHaveCount(1);
  await expect(shown(page, '提示')).toBeVisible();
  await shown(page, '确定').tap();
  await expect(shown(page, '登录状态检查失败')).toHaveCount(0);
  await expect(page.getByTestId('home-remen-0')).toBeVisible();
});

test('a returning start gives the style sheet no rule this browser rejects, and the search box keeps its hint colour', async ({ page }) => {
  await shell.firstStart(page);
  // Every rule the page inserts, and the ones the browser threw back.
  await page.addInitScript(() => {
    const w = window as { __rejected?: string[] };
    w.__rejected = [];
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      try {
        return insert.call(this, rule, index);
      } catch (e) {
        w.__rejected!.push(rule);
        throw e;
      }
    };
  });
  await page.reload();
  for (const id of FILLED) await expect(page.getByTestId(id)).toBeAttached();
  expect(await page.evaluate(() => (window as { __rejected?: string[] }).__rejected)).toEqual([]);
  const hint = await page.getByTestId('home-search').evaluate((el) => getComputedStyle(el, '::placeholder').color);
  expect(hint).toBe('rgb(109, 108, 113)');
  await expect(page.getByTestId('home-search')).toHaveAttribute('placeholder', /\S/);
});
