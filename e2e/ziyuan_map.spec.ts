import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, openFresh, pullUp, settled, stack } from './helpers';
import { ziyuanMapPage as map } from './ziyuan_map.page';
import { ziyuanDetailPage } from './ziyuan_detail.page';

const PATH = '/b/app/get/ziyuan/loupan/list';
const open = async (page: Page) => {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await map.open(page);
  await expect(map.count(page)).toHaveText('已展示10个结果');
  await settled(page);
};
const sent = async (request: APIRequestContext) =>
  (await devserver.log(request, PATH)).map((e) => ({
    page: e.form.page,
    params: JSON.parse(String(e.form.params)),
    jingdu: e.form.jingdu,
    weidu: e.form.weidu,
  }));
const mapped = (page: Page, method: string) => native.calls(page, { method }).then((calls) => calls.filter((c) => c.channel.startsWith('zelto_map')));

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test("the map opens on page 0 of the city's complexes by distance: markers, the first card, the count", async ({ page, request }) => {
  await open(page);
  const list = await map.complexes(page);
  const state = await map.mapState(page);
  expect(state.loupans.map((l) => l.weizhi)).toEqual(list.map((l) => l.weizhi));
  expect(state.selected).toBe(list[0].weizhi);
  await expect(map.currentCard(page)).toContainText(list[0].name);
  await expect(map.shownIndex(page)).toHaveAttribute('aria-label', '1/10');
  // The tab's start-up load, then the map's own.
  expect((await sent(request)).at(-1)).toMatchObject({ page: '0', params: { paixu: 2 } });
});

test('the sheet pages to 20 and 28 and reopens where it was left', async ({ page }) => {
  await open(page);
  await map.toggleSheet(page);
  await expect(map.listCard(page, 0)).toBeVisible();
  await map.scrollListTo(page, 500);
  await map.toggleSheet(page);
  await expect(map.list(page)).toHaveCount(0);
  await map.toggleSheet(page);
  await expect.poll(() => map.listOffset(page)).toBe(500);

  // Reaching the list's end asks for the next page.
  await map.listCard(page, 9).scrollIntoViewIfNeeded();
  await expect(map.count(page)).toHaveText('已展示20个结果');
  const offset = await map.listOffset(page);
  expect(offset).toBeGreaterThan(500);
  const appended = await mapped(page, 'appendLoupanList');
  expect((appended.at(-1)!.args as Array<{ select: number }>).map((e) => e.select)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  await map.toggleSheet(page);
  await map.toggleSheet(page);
  await expect.poll(() => map.listOffset(page)).toBe(offset);

  await map.listCard(page, 19).scrollIntoViewIfNeeded();
  await expect(map.count(page)).toHaveText('已展示28个结果');
  await map.listCard(page, 27).scrollIntoViewIfNeeded();
  await expect(map.footer(page)).toHaveText('已到最后');
});

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width} x ${size.height} the map is fitted to its markers above the cards, their names whole and off the other dots`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await open(page);
    const list = await map.complexes(page);
    const id = (await map.mapState(page)).id;
    const surface = (await map.surface(page, id).boundingBox())!;
    const cardsTop = (await map.carousel(page).boundingBox())!.y;
    const dots: Box[] = [];
    for (const l of list) dots.push((await map.marker(page, id, l.weizhi).boundingBox())!);
    const [xs, ys] = [dots.map((d) => d.x), dots.map((d) => d.y)];
    for (const d of dots) {
      expect(d.x).toBeGreaterThanOrEqual(surface.x);
      expect(d.x + d.width).toBeLessThanOrEqual(surface.x + surface.width);
      expect(d.y).toBeGreaterThanOrEqual(surface.y);
      expect(d.y + d.height).toBeLessThanOrEqual(cardsTop);
    }
    // The markers take up the space they are given, not one corner of it.
    expect(
      Math.max((Math.max(...xs) - Math.min(...xs)) / surface.width, (Math.max(...ys) - Math.min(...ys)) / (cardsTop - surface.y)),
    ).toBeGreaterThan(0.6);

    let named = 0;
    for (const [i, l] of list.entries()) {
      const name = map.markerName(page, id, l.weizhi);
      if ((await name.count()) === 0) continue;
      named++;
      await expect(name).toHaveText(l.name);
      const b = (await name.boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(cardsTop);
      dots.forEach((d, j) => j !== i && expect(overlap(b, d), `${l.name} over the dot of ${list[j].name}`).toBe(false));
    }
    // A name gives way only to a neighbour too close; the selected one always has its own.
    expect(named).toBeGreaterThanOrEqual(list.length - 3);
    await expect(map.markerName(page, id, list[0].weizhi)).toBeVisible();
  });
}

test("a complex's marker moves the carousel and is drawn selected, a swipe moves the map's selection", async ({ page, request }) => {
  await open(page);
  const id = (await map.mapState(page)).id;
  await expect(map.selectedMarkers(page, id)).toHaveCount(1);
  await expect(map.marker(page, id, (await map.complexes(page))[0].weizhi)).toHaveAttribute('aria-selected', 'true');
  const { list, index } = await map.markerAboveTheCards(page);
  await map.marker(page, id, list[index].weizhi).click();
  await expect(map.currentCard(page)).toContainText(list[index].name);
  // The tapped marker is the one drawn selected, though the app sends no selection for a tap.
  await expect(map.selectedMarkers(page, id)).toHaveCount(1);
  await expect(map.marker(page, id, list[index].weizhi)).toHaveAttribute('aria-selected', 'true');
  expect(await mapped(page, 'setSelectLoupan')).toEqual([]);

  // The next complex lies to the left: a swipe to the right brings it in.
  await map.swipe(page, 'right');
  const next = (index + 1) % list.length;
  await expect(map.currentCard(page)).toContainText(list[next].name);
  await expect.poll(async () => (await map.mapState(page)).selected).toBe(list[next].weizhi);
  await expect(map.marker(page, id, list[next].weizhi)).toHaveAttribute('aria-selected', 'true');
  await expect(map.selectedMarkers(page, id)).toHaveCount(1);
  await map.swipe(page, 'left');
  await expect(map.currentCard(page)).toContainText(list[index].name);
  await map.swipe(page, 'left');
  await expect(map.currentCard(page)).toContainText(list[(index + list.length - 1) % list.length].name);
  expect((await mapped(page, 'setSelectLoupan')).map((c) => c.args)).toEqual([
    list[next].weizhi,
    list[index].weizhi,
    list[(index + list.length - 1) % list.length].weizhi,
  ]);
  // Swipes open nothing; a tap on the card opens its complex.
  expect(await stack(page)).toEqual(['/main', '/ziyuan/map']);
  await map.currentCard(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map', '/ziyuan/detail']);
  expect(await ziyuanDetailPage.askedWeizhi(request)).toEqual(list[(index + list.length - 1) % list.length].weizhi);
});

test('a place marker\'s "距离 3 公里范围内" reloads within 3000 m of it, and the next pull-up keeps the radius', async ({ page, request }) => {
  await open(page);
  // The city has less than a page of complexes within 3 km of any place; the first answer says there is more.
  let claimed = false;
  await page.route('**' + PATH, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (String(route.request().postData()).includes('juli_limit') && body.data && !claimed) {
      claimed = true;
      body.data.is_more = 1;
    }
    await route.fulfill({ response, json: body });
  });
  await devserver.clearLog(request);
  await native.map.clickMarker(page, { type: 'poi', lng: 121.491383, lat: 31.237585 });
  await page.getByTestId('jov-sheet').getByText('距离 3 公里范围内').click();
  await expect(map.count(page)).toHaveText('已展示6个结果');
  await map.toggleSheet(page);
  await pullUp(map.footer(page));
  await expect.poll(async () => (await sent(request)).length).toBe(2);
  await settled(page);
  const place = { jingdu: '121.491383', weidu: '31.237585' };
  expect(await sent(request)).toEqual([
    { page: '0', params: { paixu: 2, juli_limit: 3000 }, ...place },
    { page: '1', params: { paixu: 2, juli_limit: 3000 }, ...place },
  ]);
});

test('after the map has closed, nothing more reaches its map, not even the answer of a load under way', async ({ page, request }) => {
  await open(page);
  const channel = (await map.mapState(page)).channel;
  await devserver.fault(request, { path: PATH, delayHeadersMs: 1000, times: 1 });
  await native.map.clickMarker(page, { type: 'poi', lng: 121.491383, lat: 31.237585 });
  await page.getByTestId('jov-sheet').getByText('距离 1 公里范围内').click();
  await expect.poll(async () => (await sent(request)).some((r) => r.params.juli_limit === 1000)).toBe(true);
  const before = (await native.calls(page, { channel })).length;
  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await settled(page);
  expect(await native.calls(page, { channel })).toHaveLength(before);
});

test('phone-sized pictures of the map and of its sheet expanded', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page);
  await page.screenshot({ path: 'test-results/playwright/ziyuan_map.png' });
  await map.toggleSheet(page);
  await expect(map.listCard(page, 3)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/ziyuan_map_sheet.png' });
});
