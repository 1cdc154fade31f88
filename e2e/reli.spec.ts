/*
 * Drives the heat map screen from its list request to the drawn layer, and from a tap on the map
 * to a complex's card and detail screen. The answer comes either from a handler inside the page or
 * from the development server, with or without a fault. Whichever it is must be set up before the
 * screen is pushed, because opening it sends the request. Results are read in two places: the
 * native map's recorded state, whose heat is null until a layer has been sent, and the elements on
 * the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, openFresh, push, settled, stack } from './helpers';

const PATH = '/b/app/get/home/reli/list';

/**
 * Builds one entry of the answer; the fields in `over` come last and win. The merge is shallow, so
 * passing `shuxing` replaces all three attributes.
 */
const complex = (over: Record<string, unknown>) => ({
  jingdu: 121.47,
  weidu: 31.23,
  qz: 5,
  weizhi: '310000___310101___1',
  name: '淮海晶华苑',
  dizhi: '淮海中路1288弄',
  tp_url: '',
  shuxing: [
    { n: '房价', v: '8万以上' },
    { n: '入住率', v: '90%' },
    { n: '楼龄', v: '10年' },
  ],
  junjia: '5.60',
  sale_label: '周',
  lv: 850,
  count: 12,
  ...over,
});

const LIST = [
  complex({}),
  complex({ jingdu: 121.5, weidu: 31.25, qz: 9, weizhi: '310000___310115___2', name: '南浦滨江花园', dizhi: '中山南路1550弄', lv: 855, count: 3 }),
];

/** Answers the heat request with `list`, and keeps the form of each request for the test. */
async function serveHeat(page: Page, list: unknown[]) {
  // The array is returned while still empty and filled as requests arrive, so a caller may read it
  // only after waiting for a sign that the answer was used.
  const bodies: string[] = [];
  // The leading wildcard lets the handler match whatever origin the app sends the request to.
  await page.route('**' + PATH, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 0, errmsg: '', data: { list } }) });
  });
  return bodies;
}

/**
 * The id is part of the map's test ids and of its channel name, so it has to be read from the open
 * map rather than assumed.
 */
const mapId = async (page: Page) => (await native.map.state(page)).id;
const heat = async (page: Page) => (await native.map.state(page)).heat;
/**
 * Latitude comes first here, while the entries list `jingdu`, the longitude, before `weidu`.
 */
const tap = (page: Page, lat: number, lng: number) => native.map.tap(page, lat, lng);

async function openReli(page: Page) {
  await push(page, '/home/reli');
  await expect(page.getByTestId('home-reli-page')).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await devserver.reset(request);
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
});

test('the heat layer and its centre are placed; a tap near a complex opens its card', async ({ page }) => {
  const bodies = await serveHeat(page, LIST);
  // With a fix the card shows the distance.
  await native.location.setPermission(page, 'granted');
  await openReli(page);
  await expect.poll(() => heat(page)).not.toBeNull();
  const id = await mapId(page);
  await expect(page.getByTestId(`amap-${id}-heat-0`)).toBeAttached();
  await expect(page.getByTestId(`amap-${id}-heat-1`)).toBeAttached();
  await expect(page.getByTestId(`amap-${id}-center`)).toBeAttached();
  // Fitted above the hint strip.
  const stripTop = (await page.getByTestId('reli-card').boundingBox())!.y;
  for (const i of [0, 1]) {
    const b = (await page.getByTestId(`amap-${id}-heat-${i}`).boundingBox())!;
    // The bottom edge of each point must lie at or above the strip's top edge, so the strip covers
    // neither.
    expect(b.y + b.height).toBeLessThanOrEqual(stripTop);
  }
  const h = (await heat(page))!;
  // Order is kept and fields are renamed on the way to the map: `jingdu` to lng, `weidu` to lat,
  // `qz` to q.
  expect(h.list.map((p) => [p.lng, p.lat, p.q])).toEqual([
    [121.47, 31.23, 5],
    [121.5, 31.25, 9],
  ]);
  // Strictly between the two latitudes, so a centre placed on either complex would fail.
  expect(h.center!.lat).toBeGreaterThan(31.23);
  expect(h.center!.lat).toBeLessThan(31.25);
  // The current city goes with the request.
  expect(bodies[0]).toMatch(/name="shi"\r\n\r\n310000/);

  await expect(page.getByTestId('reli-card-hint')).toHaveText('点击楼盘查看详情');
  // About 550 m south of the second complex.
  await tap(page, 31.245, 121.5);
  await expect(page.getByTestId('reli-card-name')).toHaveText('南浦滨江花园');
  // `lv` is in thousandths: 855 shows as 85.5%, and the first complex's 850 as 85.0%.
  await expect(page.getByTestId('reli-card-rate')).toHaveText('85.5%');
  await expect(page.getByTestId('reli-card-count')).toHaveText('点位数量 3');
  await expect(page.getByTestId('reli-card-price')).toContainText('均价 ￥5.60/周');
  // Only the form is checked, two decimals and the unit, not the figure itself.
  await expect(page.getByTestId('reli-card-distance')).toHaveText(/^\d+\.\d\d 公里$/);

  // Far from all: the card stays.
  await tap(page, 30.0, 120.0);
  await expect(page.getByTestId('reli-card-name')).toHaveText('南浦滨江花园');

  await tap(page, 31.2301, 121.4701);
  await expect(page.getByTestId('reli-card-name')).toHaveText('淮海晶华苑');
  await expect(page.getByTestId('reli-card-rate')).toHaveText('85.0%');
  await expect(page.getByTestId('reli-card-attr-line-0')).toHaveText('房价8万以上入住率90%');
  await expect(page.getByTestId('reli-card-attr-line-1')).toHaveText('楼龄10年');

  await page.getByTestId('reli-card-handle').click();
  await expect(page.getByTestId('reli-card-hint')).toBeVisible();

  // The handle has just closed the card, so it must be opened again before its body can be
  // clicked.
  await tap(page, 31.2301, 121.4701);
  await page.getByTestId('reli-card-body').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/home/reli', '/ziyuan/detail']);
});

test('an empty list draws no points, sends no centre, and taps select nothing', async ({ page }) => {
  await serveHeat(page, []);
  await openReli(page);
  // An empty list still reaches the map and gives a heat object; null would mean that nothing was
  // sent.
  await expect.poll(() => heat(page)).not.toBeNull();
  const id = await mapId(page);
  expect(await heat(page)).toEqual({ list: [], center: null });
  const sent = (await native.calls(page, { channel: `zelto_map${id}`, method: 'setHeatData' })).map((c) => c.args);
  // Checks the call itself as well as the state: one call on this map's channel, with a list and
  // no centre value.
  expect(sent).toEqual([{ list: [] }]);
  await expect(page.getByTestId(`amap-${id}-heat-0`)).toHaveCount(0);
  await expect(page.getByTestId(`amap-${id}-center`)).toHaveCount(0);
  // The position of the first complex in the other test's list, where a tap would open a card if
  // there were points.
  await tap(page, 31.23, 121.47);
  await expect(page.getByTestId('reli-card-hint')).toBeVisible();
});

test('a failed request says so, and taps select nothing', async ({ page, request }) => {
  await devserver.fault(request, { path: PATH, refuse: '服务器忙' });
  await openReli(page);
  // The screen shows its own text, not the server's "服务器忙".
  await expect(page.getByTestId('jov-alert-line')).toHaveText('获取热力图数据失败，请稍后重试');
  await expect(page.getByTestId('jov-alert-title')).toHaveText('提示');
  await page.getByTestId('jov-alert-ok').click();
  // Unlike an empty list, a failure leaves the layer unset.
  expect(await heat(page)).toBeNull();
  await tap(page, 31.23, 121.47);
  await expect(page.getByTestId('reli-card-hint')).toBeVisible();
});

test("the server's own heat list, when it serves one, becomes the layer", async ({ page, request }) => {
  const res = await (await request.post(PATH, { multipart: { shi: '310000' } })).json();
  // Skips the rest when the server answers with an error, since there is then no list to compare
  // with.
  test.skip(res.error !== 0, 'the development server does not serve the heat list yet');
  await openReli(page);
  await expect.poll(() => heat(page)).not.toBeNull();
  expect((await heat(page))!.list).toHaveLength(res.data.list.length);
});

test('an answer that comes after the screen has closed is dropped', async ({ page, request }) => {
  // Delay and refusal together: if the late answer were still handled, it would raise the alert.
  await devserver.fault(request, { path: PATH, delayHeadersMs: 1500, refuse: '服务器忙' });
  await openReli(page);
  await page.getByTestId('home-reli-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The wait lets the held answer arrive; checked earlier, the missing alert would prove nothing.
  await settled(page);
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
});
