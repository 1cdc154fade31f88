// A store announcement with the order detail of the seed's 300-point order open, beside the same
// announcement with an empty screen open, in the same run. The order detail is opened as the app opens
// it, through its navigator, which the user build carries no bridge to: it is found as React holds it,
// the ref of the navigation container above the tab bar. The screen shows the order's points block of
// 300 cards; an announcement that redraws only what changed costs about what it costs over an empty
// screen. Beside them: the ordered-points page given the same 300 points.
import type { Browser } from '@playwright/test';
import { dispatchScript, median, openPage, RETURNING_PREFS, setStorage } from './page';

/** The seed's order of 300 points (devserver/seed/orders.ts). */
export const LARGE_ORDER_ID = 8021;
export const LARGE_ORDER_POINTS = 300;
export const ANNOUNCEMENTS = 40;

/** The screens measured: what is pushed, and what shows once it is drawn. */
interface Screen {
  name: string;
  args: unknown;
  /** Page code: true once the screen is drawn. */
  drawn: string;
}

const cards = (prefix: string) =>
  `document.querySelectorAll('[data-testid^="${prefix}-group-"][data-testid$="-weizhi"]').length >= ${LARGE_ORDER_POINTS}`;

/** The navigation container's ref, found from the tab bar up, and a push of a route through it. */
export const pushScript = (name: string, args: unknown) => `(() => {
  const el = document.querySelector('[data-testid="tab-bar"]');
  const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
    const ref = fiber.ref ?? (fiber.memoizedProps && fiber.memoizedProps.ref);
    if (ref && typeof ref.dispatch === 'function' && typeof ref.getRootState === 'function') {
      ref.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(name)}, params: { args: ${JSON.stringify(args)}, resultId: -1 } } });
      return;
    }
  }
  throw new Error('no navigation container above the tab bar');
})()`;

interface Login {
  sid: string;
}

async function login(url: string): Promise<Login> {
  const form = new FormData();
  form.append('mobile', '13800000001');
  form.append('code', '1234');
  const body = (await (await fetch(url + '/b/app/login', { method: 'POST', body: form })).json()) as { data: Login };
  return body.data;
}

async function orderGroups(url: string, sid: string): Promise<unknown> {
  const form = new FormData();
  form.append('dd_id', String(LARGE_ORDER_ID));
  form.append('sid', sid);
  const body = (await (await fetch(url + '/b/app/get/dingdan/detail', { method: 'POST', body: form })).json()) as {
    data: { dianwei_list: Array<{ group_list: string[] }> };
  };
  const order = body.data;
  const groups = new Map<string, unknown[]>();
  for (const p of order.dianwei_list) {
    const k = p.group_list.join('___');
    if (!groups.has(k)) groups.set(k, []);
    groups.get(k)!.push(p);
  }
  return { title: '上刊完成', dingdan: order, groupDianweiList: [...groups.values()] };
}

/** The median main-thread time of the announcements with `screen` open over the home tab; null when it never showed. */
async function announcements(browser: Browser, url: string, sid: string, screen: Screen): Promise<number | null> {
  const { page, quiet, close } = await openPage(browser);
  try {
    await setStorage(page, url, { ...RETURNING_PREFS });
    await page.evaluate(`localStorage.setItem('secure:sid', ${JSON.stringify(JSON.stringify(sid))})`);
    await page.goto(url + '/');
    await page.locator('[data-testid="home-remen-0"]').waitFor({ timeout: 120_000 });
    await quiet();
    await page.evaluate(pushScript(screen.name, screen.args));
    try {
      await page.waitForFunction(screen.drawn, undefined, { timeout: 120_000 });
    } catch {
      return null;
    }
    await quiet();
    const times = (await page.evaluate(dispatchScript('SetMsgNewCount', '(store.getState().msgNewCount % 9) + 1', ANNOUNCEMENTS))) as number[];
    return median(times);
  } finally {
    await close();
  }
}

export interface OrderDetailFigures {
  empty: number;
  detail: number | null;
  points: number;
}

/** Each screen's median over `runs` page loads, the three taken in turn. */
export async function measureOrderDetail(browser: Browser, url: string, runs: number): Promise<OrderDetailFigures> {
  const { sid } = await login(url);
  const screens: Screen[] = [
    {
      name: '/dingdan/dianwei/list',
      args: { title: '', dingdan: { dd_id: 0 }, groupDianweiList: [] },
      drawn: `document.querySelector('[data-testid="dingdan-dianwei-list-empty"]') != null`,
    },
    { name: '/dingdan/detail', args: { dingdanId: LARGE_ORDER_ID }, drawn: cards('dingdan-dianwei-list') },
    { name: '/dingdan/dianwei/list', args: await orderGroups(url, sid), drawn: cards('dingdan-dianwei-page') },
  ];
  const figures = screens.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (const [k, s] of screens.entries()) {
      const t = await announcements(browser, url, sid, s);
      if (t != null) figures[k].push(t);
    }
  }
  const of = (k: number) => (figures[k].length > 0 ? median(figures[k]) : null);
  return { empty: of(0)!, detail: of(1), points: of(2)! };
}
