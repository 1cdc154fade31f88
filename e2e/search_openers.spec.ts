// What a search result does where it was asked for: the resource tab reloads for a keyword or around a
// place, the map selects a complex or marks a place, and a complex from the tab's box opens its detail.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { native } from './app';
import { devserver, openFresh, settled, stack } from './helpers';
import { searchPage as search } from './search.page';
import { ziyuanPage as tab } from './ziyuan.page';
import { ziyuanFilter as bar } from './ziyuan_filter.page';
import { ziyuanMapPage as map } from './ziyuan_map.page';
import { ziyuanDetailPage } from './ziyuan_detail.page';

const LIST = '/b/app/get/ziyuan/loupan/list';
const HUAYUAN_PLACE = '花园饭店';

/**
 * The filters travel as JSON text in one form field. Parsing them makes comparisons independent of
 * key order, while page and the coordinates stay as sent, so page is compared with '0', not 0.
 */
const listRequests = async (request: APIRequestContext) =>
  (await devserver.log(request, LIST)).map((e) => ({
    page: e.form.page,
    params: JSON.parse(String(e.form.params)) as Record<string, unknown>,
    jingdu: e.form.jingdu,
    weidu: e.form.weidu,
  }));

async function openTab(page: Page, request: APIRequestContext) {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await bar.openTab(page);
  await expect(tab.card(page, 0)).toBeVisible();
  await settled(page);
  // The tab loads its first list by itself; clearing after that load leaves only what the test
  // causes.
  await devserver.clearLog(request);
}

/** Types a keyword into the search screen and waits until its places are listed. */
async function searchFor(page: Page, keyword: string) {
  // The keyword must match at least one place, or the wait for place row 0 fails. Tests that
  // search for a complex by name type it directly and wait for a complex row instead.
  await search.type(page, keyword);
  await expect(search.point(page, 0)).toBeVisible();
  await settled(page);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('from the resource tab', () => {
  test('Enter reloads the list for the keyword, which the box shows and a pull-up keeps; a pull-down drops it', async ({ page, request }) => {
    await openTab(page, request);
    // The keyword's first page claims a further one, so there is a pull-up to make.
    let claimed = false;
    // route.fetch still sends the request to the dev server, so it appears in the log; only the
    // answer handed to the app is changed. The route is added after the tab's first load, which
    // therefore passes untouched.
    await page.route('**' + LIST, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Looks for the search key in the raw request body. The claimed flag limits the change to
      // the first such answer; otherwise page 1 would also promise a further page and loading
      // could go on.
      if (!claimed && String(route.request().postData()).includes('search') && body.data) {
        claimed = true;
        body.data.is_more = 1;
      }
      await route.fulfill({ response, json: body });
    });
    await bar.searchBox(page).click();
    await searchFor(page, '花园');
    await search.submit(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('花园');
    await settled(page);
    // The short first page reaches the list's end, which on the web loads the next page as a pull-up does.
    if ((await listRequests(request)).length < 2) await tab.pullUp(page);
    await settled(page);
    // Exactly two requests, both with the keyword: page 0 from Enter and page 1 from the pull-up,
    // whichever way that was triggered.
    expect((await listRequests(request)).map((r) => [r.page, r.params])).toEqual([
      ['0', { paixu: 1, search: '花园' }],
      ['1', { paixu: 1, search: '花园' }],
    ]);
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('花园');

    await tab.pullDown(page);
    await settled(page);
    expect((await listRequests(request)).at(-1)).toMatchObject({ page: '0', params: { paixu: 1 } });
    // toMatchObject ignores additional keys, so the missing keyword needs a check of its own.
    expect((await listRequests(request)).at(-1)?.params).not.toHaveProperty('search');
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('');
  });

  test('the clear icon reloads without the keyword and opens nothing; the next tap on the box opens the search', async ({ page, request }) => {
    await openTab(page, request);
    await bar.searchBox(page).click();
    await searchFor(page, '花园');
    await search.submit(page);
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('花园');
    await settled(page);
    // Removes the keyword's own request from the log, so the single entry expected below is the
    // reload made by the clear icon.
    await devserver.clearLog(request);
    await bar.clearIcon(page).click();
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('');
    // The icon lies in a box that opens the search when tapped, so the stack is checked to show
    // that this tap did not do so.
    expect(await stack(page)).toEqual(['/main']);
    await settled(page);
    expect((await listRequests(request)).map((r) => r.params)).toEqual([{ paixu: 1 }]);
    await bar.searchBox(page).click();
    await expect(search.box(page)).toBeFocused();
  });

  test('a place reloads the list around it in the distance order, radius 0', async ({ page, request }) => {
    await openTab(page, request);
    await bar.searchBox(page).click();
    await searchFor(page, '花园');
    const names = await search.pointNames(page);
    // The row number comes from the name's position in the list, so the test does not depend on
    // where the provider ranks this place.
    await search.point(page, names.indexOf(HUAYUAN_PLACE)).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await settled(page);
    const [sent] = await listRequests(request);
    expect(sent).toMatchObject({ page: '0', params: { juli_limit: 0, paixu: 2 } });
    // The coordinates are sent as form fields, so they are converted first. A missing one becomes
    // NaN and fails the comparison.
    expect(Number(sent.jingdu)).toBeGreaterThan(121);
    expect(Number(sent.weidu)).toBeGreaterThan(31);
    // A place is not a keyword: the list moves to it, but the tab's box stays empty.
    await expect(page.getByTestId('ziyuan-bar-search-input')).toHaveValue('');
  });

  test('a complex opens its detail over the search; back shows the search as it was left', async ({ page, request }) => {
    await openTab(page, request);
    await bar.searchBox(page).click();
    await searchFor(page, '花园');
    const [first] = await search.loupanNames(page);
    await search.loupan(page, 0).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/search', '/ziyuan/detail']);
    // Only checks that the detail asked for some complex; which row is on top is compared by name
    // after going back.
    expect(await ziyuanDetailPage.askedWeizhi(request)).toEqual(expect.any(String));
    await page.getByTestId('ziyuan-detail-bar-back').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/search']);
    expect((await search.loupanNames(page))[0]).toBe(first);
    await expect(search.box(page)).toHaveValue('花园');
  });
});

test.describe('from the map', () => {
  async function openMap(page: Page, request: APIRequestContext) {
    await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
    await map.open(page);
    // The ten loaded results are the total that the carousel labels such as 4/10 count against.
    await expect(map.count(page)).toHaveText('已展示10个结果');
    await settled(page);
    await devserver.clearLog(request);
  }

  test('a loaded complex moves the carousel to it and is selected; Enter closes and changes nothing', async ({ page, request }) => {
    await openMap(page, request);
    const list = await map.complexes(page);
    await page.getByTestId('ziyuan-map-bar-search').click();
    await expect(search.keyRow(page)).toHaveCount(0);
    await search.type(page, list[3].name);
    await expect(search.loupan(page, 0)).toBeVisible();
    await search.loupan(page, 0).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map']);
    // list[3] is the fourth complex, as the list counts from 0 and the label from 1.
    await expect(map.shownIndex(page)).toHaveAttribute('aria-label', '4/10');
    await expect.poll(async () => (await map.mapState(page)).selected).toBe(list[3].weizhi);

    await page.getByTestId('ziyuan-map-bar-search').click();
    await searchFor(page, '花园');
    await search.submit(page);
    await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map']);
    await settled(page);
    // The log was last cleared when the map opened, so this covers both visits to the search:
    // neither the chosen complex nor Enter reloaded the list.
    expect(await devserver.log(request, LIST)).toEqual([]);
    await expect(map.shownIndex(page)).toHaveAttribute('aria-label', '4/10');
  });

  test('a complex not loaded is only selected on the map; the carousel stays', async ({ page, request }) => {
    await openMap(page, request);
    // Complexes are told apart by weizhi, the same value the map reports as selected.
    const loaded = new Set((await map.complexes(page)).map((l) => l.weizhi));
    // The next page of the map's own order holds complexes it has not loaded.
    const next = await request.post(LIST, { multipart: { shi: '310000', page: '1', params: JSON.stringify({ paixu: 2 }) } });
    // The test needs page 1 to hold at least one complex the map has not loaded; the ! relies on
    // that.
    const other = ((await next.json()).data.list as { name: string; weizhi: string }[]).find((l) => !loaded.has(l.weizhi))!;
    await page.getByTestId('ziyuan-map-bar-search').click();
    await search.type(page, other.name);
    await expect(search.loupan(page, 0)).toBeVisible();
    await search.loupan(page, 0).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map']);
    await expect.poll(async () => (await map.mapState(page)).selected).toBe(other.weizhi);
    // No card exists for this complex, so the carousel stays on its first one while the map's
    // selection changes.
    await expect(map.shownIndex(page)).toHaveAttribute('aria-label', '1/10');
  });

  test('a place is marked with its name; its marker offers the radii, and "距离 2 公里范围内" reloads within 2000 m', async ({ page, request }) => {
    await openMap(page, request);
    await page.getByTestId('ziyuan-map-bar-search').click();
    await searchFor(page, '花园');
    const names = await search.pointNames(page);
    await search.point(page, names.indexOf(HUAYUAN_PLACE)).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map']);
    // Comparing the whole list of titles also shows that the place is the only marker. Polling
    // first makes the single read on the next line dependable.
    await expect.poll(async () => (await map.mapState(page)).markers.map((m) => m.title)).toEqual([HUAYUAN_PLACE]);
    const [marker] = (await map.mapState(page)).markers;
    expect(marker).toMatchObject({ icon: 4, showInfo: true });

    // The click is given the marker's own coordinates, with null turned into undefined.
    await native.map.clickMarker(page, { type: 'poi', lng: marker.lng ?? undefined, lat: marker.lat ?? undefined });
    await page.getByText('距离 2 公里范围内', { exact: true }).click();
    await settled(page);
    // The label speaks of 2 kilometres and the request of metres, so 2 becomes 2000. at(-1) takes
    // the newest list request, whatever was sent before it.
    expect((await listRequests(request)).at(-1)).toMatchObject({ page: '0', params: { paixu: 2, juli_limit: 2000 } });
  });
});
