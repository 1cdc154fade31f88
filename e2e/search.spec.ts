/*
 * Browser tests of the search screen: the hits for a typed keyword, the remembered keywords, the
 * popular words and the requests behind them. They drive the screen through searchPage and compare
 * it with fixed lists, with answers asked directly of the dev server, or with the server's request
 * log. The log checks depend on order: settled lets running requests finish, clearLog sets the
 * point from which requests count, and a second settled comes before the log is read.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, openFresh, settled, stack } from './helpers';
import { searchPage } from './search.page';
import { ziyuanDetailPage } from './ziyuan_detail.page';

const WORDS = '/b/app/get/search/key/list';
const SEARCH = '/b/app/search/key';
const PLACES = '/v3/place/text';
const LIST = '/b/app/get/ziyuan/loupan/list';

/**
 * The caller's preferences are spread last, so they add to the default city or override it.
 */
const open = (page: Page, prefs: Record<string, unknown> = {}) => openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海', ...prefs } });

/** What the server answers a request, asked beside the app. */
async function answer(request: APIRequestContext, path: string, fields: Record<string, string>) {
  return (await (await request.post(path, { multipart: fields })).json()).data.list;
}

const wordsOf = async (request: APIRequestContext, type: string, shi = '310000'): Promise<string[]> =>
  (await answer(request, WORDS, { type, shi })).map((w: { data: string }) => w.data);

/** The keywords the complex search and the place search were sent with, in order. */
async function searched(request: APIRequestContext) {
  // The two searches carry the keyword differently: the complex search in the form field key, the
  // place search in the query string as keywords.
  return {
    complexes: (await devserver.log(request, SEARCH)).map((e) => [e.form.key, e.form.type]),
    places: (await devserver.log(request, PLACES)).map((e) => e.query.keywords),
  };
}

/** The resource tab is shown, "资源" in the brand red in the tab bar. */
async function resourceTabShown(page: Page) {
  await expect(page.getByTestId('tab-ziyuan')).toBeVisible();
  // toHaveCSS compares the computed style, which browsers report in rgb() form, so the colour is
  // written that way here.
  await expect(page.getByTestId('tab-cell-1').getByText('资源', { exact: true })).toHaveCSS('color', 'rgb(226, 71, 43)');
}

const HUAYUAN_COMPLEXES = ['南浦滨江花园', '联洋花园'];
/**
 * Two of these names are also complexes, so a name alone does not tell which list a row belongs
 * to; the rows are told apart by test id.
 */
const HUAYUAN_PLACES = ['花园饭店', '南浦滨江花园', '联洋花园'];

/** Types "花园" key by key and waits until its last place is listed. */
async function typeHuayuan(page: Page) {
  await searchPage.type(page, '花园');
  // Rows count from 0, so with three places the last one is row 2.
  await expect(searchPage.point(page, HUAYUAN_PLACES.length - 1)).toBeVisible();
}

/** Opens the search from the home tab and searches "花园"; every answer is in. */
async function openWithHuayuan(page: Page) {
  await open(page);
  await searchPage.openFromHome(page);
  await typeHuayuan(page);
  // typeHuayuan waits only for the places. Settling lets the complexes, which come from a separate
  // request, arrive too.
  await settled(page);
}

/** The hits of "花园" are listed, and nothing else. */
async function listsHuayuan(page: Page) {
  // The names are read once, without retrying, so the rows must be in place before this is called.
  expect(await searchPage.loupanNames(page)).toEqual(HUAYUAN_COMPLEXES);
  expect(await searchPage.pointNames(page)).toEqual(HUAYUAN_PLACES);
}

/**
 * Gives the stored JSON text, or null when the key does not exist; callers compare with
 * JSON.stringify output or with null.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:search_history'));

// Opening the app is left to the tests, because they start with different preferences and some
// question the server first.
test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the home box opens the search with its box focused; "取消" shows the resource tab without loading it', async ({ page, request }) => {
  await open(page);
  await searchPage.openFromHome(page);
  expect(await stack(page)).toEqual(['/main', '/search']);
  await settled(page);
  // Drops the requests made by starting the app and opening the search, so the empty log at the
  // end speaks for "取消" alone.
  await devserver.clearLog(request);
  await searchPage.cancel(page).click();
  await resourceTabShown(page);
  expect(await stack(page)).toEqual(['/main']);
  // A list request would go out after the tab appears, so the test gives it time to show up before
  // expecting none.
  await settled(page);
  expect(await devserver.log(request, LIST)).toEqual([]);
});

test('"花园" lists its complexes, then its places, the keyword marked and each with its distance', async ({ page, request }) => {
  // The server's own answer supplies the price, label and percentage expected in row 0, so those
  // figures are not fixed in the test.
  const complexes = await answer(request, SEARCH, { type: '0', key: '花园', shi: '310000' });
  await open(page);
  // The fix has to be held before the search opens, as the distances are worked out from it.
  await searchPage.giveFix(page);
  await searchPage.openFromHome(page);
  await devserver.clearLog(request);
  await typeHuayuan(page);
  await expect(searchPage.keyRow(page)).toHaveText('花园');
  expect(complexes.map((c: { name: string }) => c.name)).toEqual(HUAYUAN_COMPLEXES);
  await listsHuayuan(page);
  // Only the matching part is coloured: 南浦滨江花园 yields 花园, and so does 花园饭店, where the keyword
  // comes first.
  expect(await searchPage.marked(page, 'loupan', 0)).toEqual(['花园']);
  expect(await searchPage.marked(page, 'point', 0)).toEqual(['花园']);
  for (const [kind, i] of [
    ['loupan', 0],
    ['loupan', 1],
    ['point', 0],
    ['point', 2],
  ] as const) {
    // Two decimals and the unit are required: "3.20 公里" passes, while "3.2 公里" does not.
    await expect(searchPage.distance(page, kind, i)).toHaveText(/^\d+\.\d\d 公里$/);
  }
  await expect(searchPage.loupan(page, 0).getByTestId('search-loupan-0-price')).toHaveText(`￥${complexes[0].junjia}/${complexes[0].sale_label}`);
  await expect(searchPage.loupan(page, 0).getByTestId('search-loupan-0-lv')).toHaveText(`${complexes[0].lv}%`);
  // Every key typed searched both.
  await settled(page);
  // Two characters typed make two searches of each kind, the first with 花 alone.
  expect(await searched(request)).toEqual({
    complexes: [
      ['花', '0'],
      ['花园', '0'],
    ],
    places: ['花', '花园'],
  });
});

test('a place the provider gives without a position is not listed', async ({ page }) => {
  await open(page);
  await searchPage.openFromHome(page);
  await searchPage.type(page, '陆家嘴');
  // A row that should be missing cannot be waited for, so the answers must be in before the exact
  // lists are compared.
  await settled(page);
  expect(await searchPage.pointNames(page)).toEqual(['陆家嘴滨江苑']);
  expect(await searchPage.loupanNames(page)).toEqual(['陆家嘴滨江苑']);
});

test('Enter closes on the resource tab and the keyword leads the history next time; 11 keywords keep 10', async ({ page }) => {
  const ten = ['碧云', '张江', '万科', '静安', '七宝', '古北', '徐家汇', '莘庄', '长风', '田林'];
  await open(page, { search_history: ten });
  await searchPage.openFromHome(page);
  // The tenth pill shows that the stored history has loaded before a keyword is added to it.
  await expect(searchPage.pill(page, 9)).toHaveText('田林');
  await searchPage.type(page, '花园');
  await searchPage.submit(page);
  await resourceTabShown(page);
  expect(await stack(page)).toEqual(['/main']);
  // The new keyword goes first and the oldest drops out: 花园 plus the first nine of ten makes 10,
  // without 田林. The half-typed 花 is absent, so typing alone records nothing.
  await expect.poll(() => storedHistory(page)).toBe(JSON.stringify(['花园', ...ten.slice(0, 9)]));

  await page.getByTestId('tab-cell-0').click();
  await searchPage.openFromHome(page);
  await expect(searchPage.pill(page, 0)).toHaveText('花园');
  expect(await searchPage.pillTexts(page)).toEqual(['花园', ...ten.slice(0, 9)]);
});

test('the bin empties the recent keywords and the stored history at once; the header stays', async ({ page }) => {
  await open(page, { search_history: ['花园', '静安'] });
  await searchPage.openFromHome(page);
  await expect(searchPage.pill(page, 1)).toHaveText('静安');
  await searchPage.bin(page).click();
  await expect(searchPage.pill(page, 0)).toHaveCount(0);
  await expect(searchPage.historyTitle(page)).toContainText('最近搜索');
  // Null means the key itself is gone; an empty list stored as "[]" would fail.
  await expect.poll(() => storedHistory(page)).toBeNull();
});

test('popular words: "全部" at opening, a media type asked once with its type, again after a city change', async ({ page, request }) => {
  // The expected words for three cases: all media in the default city, type 1 there, and all media
  // in city 330100.
  const [all, frames, hangzhou] = [await wordsOf(request, '0'), await wordsOf(request, '1'), await wordsOf(request, '0', '330100')];
  await devserver.clearLog(request);
  // Read afresh at each call, so it returns the whole sequence of word requests since the log was
  // cleared.
  const asked = async () => (await devserver.log(request, WORDS)).map((e) => [e.form.type, e.form.shi]);
  await open(page);
  await searchPage.openFromHome(page);
  await expect(searchPage.hotTitle(page)).toHaveText('热门搜索');
  await expect.poll(() => searchPage.hotTexts(page)).toEqual(all);
  await expect(searchPage.meitiCell(page, -1)).toHaveAttribute('aria-selected', 'true');

  await searchPage.meitiCell(page, 0).click();
  await expect(searchPage.meitiCell(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => searchPage.hotTexts(page)).toEqual(frames);
  // Going back to "全部" and then to cell 0 again shows both lists a second time, yet the log below
  // holds one request for each: the words already fetched are reused.
  await searchPage.meitiCell(page, -1).click();
  await expect.poll(() => searchPage.hotTexts(page)).toEqual(all);
  await searchPage.meitiCell(page, 0).click();
  await expect.poll(() => searchPage.hotTexts(page)).toEqual(frames);
  await settled(page);
  expect(await asked()).toEqual([
    ['0', '310000'],
    ['1', '310000'],
  ]);

  await searchPage.cancel(page).click();
  // The city changes while the search is closed, so the next opening has to notice it. Closing
  // left the resource tab shown, hence the tap on the first tab cell before the home box can be
  // used.
  await app.dispatch(page, { type: 'SetShiName', value: '杭州' });
  await app.dispatch(page, { type: 'SetShiId', value: '330100' });
  await page.getByTestId('tab-cell-0').click();
  await searchPage.openFromHome(page);
  await expect.poll(() => searchPage.hotTexts(page)).toEqual(hangzhou);
  await settled(page);
  // slice(2) skips the two requests of the first city. Exactly one is left, so words kept for the
  // old city are not shown for the new one.
  expect((await asked()).slice(2)).toEqual([['0', '330100']]);
});

test('a complex opens its detail over the search, and back shows the search as it was left', async ({ page, request }) => {
  const [first] = await answer(request, SEARCH, { type: '0', key: '花园', shi: '310000' });
  await openWithHuayuan(page);
  await searchPage.loupan(page, 0).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/search', '/ziyuan/detail']);
  // The detail must have asked for the same weizhi the server gave for the first hit, which ties
  // the tapped row to the page opened.
  expect(await ziyuanDetailPage.askedWeizhi(request)).toEqual(first.weizhi);
  await app.pop(page);
  await app.whenCurrent(page, '/search');
  await expect(searchPage.box(page)).toHaveValue('花园');
  await expect(searchPage.point(page, 2)).toBeVisible();
  await listsHuayuan(page);
});

// Both searches get the same test, because each has its own answers that can arrive out of order.
for (const path of [SEARCH, PLACES]) {
  test(`a slow answer of ${path} for "花" that comes after "花园"'s never replaces the hits`, async ({ page, request }) => {
    await open(page);
    await searchPage.openFromHome(page);
    // times: 1 delays only the next request to this path. Set after the search opens and before
    // typing, it catches the one for 花, and the answer for 花园 overtakes it.
    await devserver.fault(request, { path, delayHeadersMs: 1500, times: 1 });
    await typeHuayuan(page);
    await expect(searchPage.loupan(page, 1)).toBeVisible();
    // The answer for "花" (仙霞花苑 among its hits) has come by now.
    await settled(page);
    // Both requests must have been answered with 200; if the late answer had never come, unchanged
    // hits would prove nothing. The ?? picks the keyword from whichever place this path carries
    // it.
    expect((await devserver.log(request, path)).map((e) => [e.status, e.form.key ?? e.query.keywords])).toEqual([
      [200, '花'],
      [200, '花园'],
    ]);
    await listsHuayuan(page);
  });
}

test('failed searches keep the hits shown', async ({ page, request }) => {
  await openWithHuayuan(page);
  // One more character sends one request to each path, so a single fault on each makes both
  // searches fail.
  for (const path of [SEARCH, PLACES]) await devserver.fault(request, { path, status: 500, times: 1 });
  await searchPage.type(page, '饭');
  // The keyword row already follows the box, while the hits below still belong to 花园.
  await expect(searchPage.keyRow(page)).toHaveText('花园饭');
  await settled(page);
  await listsHuayuan(page);
});

test('the clear icon empties the box and the hits and sends nothing; deleting to empty searches "" once', async ({ page, request }) => {
  await openWithHuayuan(page);
  await devserver.clearLog(request);
  await searchPage.clear(page).click();
  await expect(searchPage.box(page)).toHaveValue('');
  await expect(searchPage.hotTitle(page)).toBeVisible();
  await expect(searchPage.clear(page)).toHaveCount(0);
  await expect(searchPage.box(page)).toBeFocused();
  await settled(page);
  // The icon empties the box without a search, unlike the Backspace further down, which is an edit
  // and searches for the empty keyword.
  expect(await searched(request)).toEqual({ complexes: [], places: [] });

  await searchPage.type(page, '花');
  await expect(searchPage.loupan(page, 0)).toBeVisible();
  await settled(page);
  await devserver.clearLog(request);
  // The box holds a single character, so one Backspace empties it and makes exactly one edit.
  await searchPage.box(page).press('Backspace');
  await expect(searchPage.hotTitle(page)).toBeVisible();
  await settled(page);
  expect(await searched(request)).toEqual({ complexes: [['', '0']], places: [''] });
  // Even after the empty search was answered, no result list appears; the popular words stay.
  await expect(searchPage.results(page)).toHaveCount(0);
});

test('phone-sized pictures of the search screen, empty and with hits', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page, { search_history: ['万科', '陆家嘴', '张江碧波苑', '花园', '静安'] });
  await searchPage.giveFix(page);
  await searchPage.openFromHome(page);
  // These waits make sure the popular words and the media strip are drawn before the first
  // picture. The pictures are only saved, not compared with earlier ones.
  await expect(searchPage.hotWord(page, 4)).toBeVisible();
  await expect(searchPage.meitiCell(page, 2)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/search-empty.png' });
  await typeHuayuan(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/search-hits.png' });
});
