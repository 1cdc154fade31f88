// A screen that shows one thing loaded for its arguments: when its first load failed, it says so, and
// opening it again (a push of the open screen, the same arguments) or a pull-down loads it.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../devserver/state';
import { CHANGE_PATH, cartChangePage, takenPointArgs } from './cart_change.page';
import { DETAIL_PATH as POINT_PATH, detailOf, dianweiPage, pointWithSoldDay } from './dianwei_detail.page';
import { DETAIL_PATH as ORDER_PATH, dingdanDetailPage } from './dingdan_detail.page';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { LIST_PATH as HUAMIAN_PATH, huamianPage } from './huamian.page';
import { KEFU_PATH, kefuPage } from './kefu.page';
import { ziyuanDetailPage } from './ziyuan_detail.page';

const COMPLEX_PATH = '/b/app/get/ziyuan/loupan/detail';

interface Case {
  route: string;
  path: string;
  fault: Pick<Fault, 'status' | 'refuse'>;
  /** The arguments it is opened with, read from the server's seed. */
  args: (request: APIRequestContext) => Promise<unknown>;
  /** The alert a failed load shows; none where the screen stays quiet until it is used. */
  alert: string | null;
  /** What shows only once the load succeeded. */
  shown: (page: Page) => Locator;
}

const CASES: Case[] = [
  {
    route: '/dingdan/detail',
    path: ORDER_PATH,
    fault: { status: 500 },
    args: async () => ({ dingdanId: 8003 }),
    alert: '加载失败，请稍后重试',
    shown: (page) => dingdanDetailPage.status(page),
  },
  {
    route: '/dianwei/detail',
    path: POINT_PATH,
    fault: { refuse: '点位不存在' },
    args: async (request) => ({ dianweiId: (await pointWithSoldDay(request)).dwId, loupanName: '' }),
    alert: '点位不存在',
    shown: (page) => dianweiPage.top(page),
  },
  {
    route: '/ziyuan/detail',
    path: COMPLEX_PATH,
    fault: { refuse: '楼盘不存在' },
    args: async (request) => ({ weizhi: (await detailOf(request, (await pointWithSoldDay(request)).dwId)).dianwei.group_weizhi.join('___') }),
    alert: '楼盘不存在',
    shown: (page) => ziyuanDetailPage.top(page),
  },
  {
    route: '/cart/change',
    path: CHANGE_PATH,
    fault: { refuse: '系统繁忙' },
    args: (request) => takenPointArgs(request),
    alert: '系统繁忙',
    shown: (page) => cartChangePage.sectionTitles(page).first(),
  },
  {
    route: '/kefu/info',
    path: KEFU_PATH,
    fault: { status: 500 },
    args: async () => undefined,
    alert: '加载数据失败，请稍后重试',
    shown: (page) => kefuPage.value(page, '姓名'),
  },
  {
    // Says nothing at opening: "上传画面" loads first and says why it cannot.
    route: '/dingdan/huamian/list',
    path: HUAMIAN_PATH,
    fault: { status: 500 },
    args: async () => ({ dingdanId: 8006 }),
    alert: null,
    shown: (page) => huamianPage.empty(page),
  },
];

test.beforeEach(async ({ page, request }) => {
  await devserver.reset(request);
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await loginAs(page, request);
});

/** Opens the screen with its first load refused once; it shows the failure and nothing loaded. */
async function openFailed(page: Page, request: APIRequestContext, c: Case, args: unknown) {
  // Finding the arguments asked the server too.
  await devserver.clearLog(request);
  await devserver.fault(request, { path: c.path, ...c.fault, times: 1 });
  await push(page, c.route, args);
  if (c.alert != null) {
    await expect(page.getByTestId('jov-alert-line')).toHaveText(c.alert);
    await page.getByTestId('jov-alert-ok').click();
  }
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  await expect(c.shown(page)).toHaveCount(0);
  expect(await devserver.log(request, c.path)).toHaveLength(1);
}

for (const c of CASES) {
  test(`${c.route}: a failed first load loads again when the screen is opened again with the same arguments`, async ({ page, request }) => {
    const args = await c.args(request);
    await openFailed(page, request, c, args);
    await push(page, c.route, args);
    await expect(c.shown(page)).toBeVisible();
    await settled(page);
    expect(await devserver.log(request, c.path)).toHaveLength(2);
    expect((await stack(page)).filter((r) => r === c.route)).toHaveLength(1);
    // Loaded, another opening asks nothing.
    await push(page, c.route, args);
    await settled(page);
    expect(await devserver.log(request, c.path)).toHaveLength(2);
    await expect(c.shown(page)).toBeVisible();
  });
}

test('/dingdan/detail: after a failed first load a pull-down loads the order', async ({ page, request }) => {
  const c = CASES[0];
  await openFailed(page, request, c, await c.args(request));
  await dingdanDetailPage.pullDown(page);
  await expect(c.shown(page)).toHaveText('投放中');
  expect(await devserver.log(request, c.path)).toHaveLength(2);
});
