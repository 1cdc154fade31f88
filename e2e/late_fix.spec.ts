// A location fix that comes after a screen opened: held by the location stand-in past the first page
// and past the permission's grant, then delivered.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app, native } from './app';
import { devserver, openFresh, push, settled } from './helpers';
import { searchPage } from './search.page';
import { tejiaPage } from './tejia.page';
import { ziyuanPage } from './ziyuan.page';
import { ziyuanDetailPage as detail } from './ziyuan_detail.page';
import { ziyuanFilter } from './ziyuan_filter.page';
import { ziyuanMapPage as map } from './ziyuan_map.page';

const PATH = '/b/app/get/ziyuan/loupan/list';
/**
 * The position is sent as form text, so these numbers come back as '31.19' in weidu and '121.44'
 * in jingdu.
 */
const FIX = { kind: 'fix', latitude: 31.19, longitude: 121.44 } as const;
/**
 * Anchored at both ends with exactly two decimals, so neither an empty distance nor the detail's
 * "no position" text can match.
 */
const KM = /^\d+\.\d\d 公里$/;

/** 上海 on a fresh start whose every fix is held until the test delivers it. */
async function open(page: Page, permission: 'granted' | 'undetermined') {
  // The city is preset for the start. The location defaults follow the start but precede the
  // opening of any screen under test, so the requests those screens make are held.
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await native.location.setDefault(page, { kind: 'never' });
  await native.location.setPermission(page, permission);
}

/** The resource tab shown with the permission granted, its own fix held. */
async function tabWaitingForFix(page: Page) {
  await open(page, 'granted');
  await ziyuanPage.open(page);
  await expect(ziyuanPage.card(page, 9)).toBeVisible();
  // The request must really be held before a test goes on; otherwise a later delivery could find
  // nothing to answer.
  await expect.poll(() => native.location.pending(page)).toBeGreaterThan(0);
}

/**
 * Counts since the app started, so a test compares two readings and not an absolute number.
 */
const getLocationCalls = async (page: Page) => (await native.calls(page, { channel: 'zelto_amap', method: 'getLocation' })).length;

/** A first visit: the person is asked for the permission, grants it, and the fix it starts is held. */
async function grantedWithFixHeld(page: Page) {
  // Exactly one question is expected, and the poll on held fixes then shows that the grant has led
  // to a location request.
  await expect.poll(() => native.permissions.asked(page, 'location')).toBe(1);
  await expect.poll(() => native.location.pending(page)).toBeGreaterThan(0);
}

/** Answers the held fixes and waits until the app has taken one ("定位成功" in its log). */
async function deliverFix(page: Page) {
  // The listener is set up before the fix is released and awaited after it. Started later, it
  // could miss a log line already written and wait until it timed out.
  const taken = page.waitForEvent('console', (m) => m.text().startsWith('定位成功'));
  await native.location.settlePending(page, FIX);
  await taken;
}

/** The complex-list requests since the log was cleared: page, sort and the position sent. */
const sent = async (request: APIRequestContext) =>
  (await devserver.log(request, PATH)).map((e) => ({
    page: e.form.page,
    paixu: JSON.parse(String(e.form.params)).paixu,
    jingdu: e.form.jingdu,
    weidu: e.form.weidu,
  }));

/**
 * Collapses repeated weizhi values in the loaded list. A size equal to the number of cards shown
 * means that no complex came twice from overlapping pages.
 */
const distinctComplexes = async (page: Page) => new Set((await app.field(page, 'ziyuanLoupanList'))!.map((l) => l.weizhi)).size;

test.beforeEach(async ({ request }) => {
  // The app is not started here, because each test picks its own permission through one of the
  // open helpers.
  await devserver.reset(request);
});

test.describe('the pages of one query carry the position of its page 0', () => {
  test('the map on a first visit: the fix after page 0 fills the carousel; the sheet pages without it, each complex once', async ({
    page,
    request,
  }) => {
    await open(page, 'undetermined');
    await settled(page);
    // Requests from the start have finished by now, so the log begins with the map's own page 0.
    await devserver.clearLog(request);
    await map.open(page);
    await expect(map.count(page)).toHaveText('已展示10个结果');
    await grantedWithFixHeld(page);
    // Matched by the end of the test id, as the index of the current card is part of the id.
    await expect(map.currentCard(page).getByTestId(/-distance$/)).toHaveText('');
    await deliverFix(page);
    await expect(map.currentCard(page).getByTestId(/-distance$/)).toHaveText(KM);

    await map.toggleSheet(page);
    // Bringing the last loaded card into view asks for the next page: card 9 leads from 10 to 20,
    // card 19 to 28, and card 27 to the end of the list.
    await map.listCard(page, 9).scrollIntoViewIfNeeded();
    await expect(map.count(page)).toHaveText('已展示20个结果');
    await map.listCard(page, 19).scrollIntoViewIfNeeded();
    await expect(map.count(page)).toHaveText('已展示28个结果');
    await map.listCard(page, 27).scrollIntoViewIfNeeded();
    await expect(map.footer(page)).toHaveText('已到最后');
    await settled(page);
    // Pages 1 and 2 go out after the fix has been taken and still carry no position. With one, the
    // server could order them differently from page 0, and complexes could repeat or be skipped.
    // An undefined value here means that the form had no such field.
    expect(await sent(request)).toEqual(['0', '1', '2'].map((p) => ({ page: p, paixu: 2, jingdu: undefined, weidu: undefined })));
    expect(await distinctComplexes(page)).toBe(28);
    await expect(map.listCard(page, 27).getByTestId('ziyuan-map-loupan-27-distance')).toHaveText(KM);
  });

  test('the tab under "距离近优先": a fix after the reload fills the cards, and the pull-ups keep the reload\'s position', async ({
    page,
    request,
  }) => {
    await open(page, 'undetermined');
    await ziyuanPage.open(page);
    await expect(ziyuanPage.card(page, 9)).toBeVisible();
    await grantedWithFixHeld(page);
    await settled(page);
    await devserver.clearLog(request);
    // Changing the sort starts again at page 0 while the fix is still held, so even the sort by
    // distance goes out without a position.
    await ziyuanFilter.choosePaixu(page, 2);
    await expect.poll(() => sent(request)).toEqual([{ page: '0', paixu: 2, jingdu: undefined, weidu: undefined }]);
    await settled(page);
    await expect(ziyuanPage.distance(page, 0)).toHaveText('');

    await deliverFix(page);
    // Drawn anew where it stands, not sorted again.
    await expect(ziyuanPage.distance(page, 0)).toHaveText(KM);
    // Index of the last card after each pull-up: 20 cards end at 19, and the final 8 bring the end
    // to 27.
    for (const last of [19, 27]) {
      await ziyuanPage.pullUp(page);
      await expect(ziyuanPage.card(page, last)).toBeAttached();
    }
    await expect(ziyuanPage.footer(page)).toHaveText('已到最后');
    await settled(page);
    expect((await sent(request)).map((r) => [r.page, r.jingdu])).toEqual([
      ['0', undefined],
      ['1', undefined],
      ['2', undefined],
    ]);
    expect(await distinctComplexes(page)).toBe(28);

    // A new page 0 sorts by the fix.
    await ziyuanPage.pullDown(page);
    await expect(ziyuanPage.header(page)).toHaveText('已刷新');
    // The last entry is the refresh. Being a new page 0, it may take up the position that pages 1
    // and 2 had to leave out.
    expect((await sent(request)).at(-1)).toEqual({ page: '0', paixu: 2, jingdu: '121.44', weidu: '31.19' });
  });
});

test.describe('a fix that comes while a screen is open fills its distances there', () => {
  test('the tab on a first visit, the fix held past the grant', async ({ page }) => {
    await open(page, 'undetermined');
    await ziyuanPage.open(page);
    await expect(ziyuanPage.card(page, 9)).toBeVisible();
    await grantedWithFixHeld(page);
    await settled(page);
    await expect(ziyuanPage.distance(page, 0)).toHaveText('');
    await deliverFix(page);
    // Cards 0 and 9 are the ends of the first page of ten, so a redraw of the top card alone would
    // not pass.
    for (const i of [0, 9]) await expect(ziyuanPage.distance(page, i)).toHaveText(KM);
  });

  test('the complex detail opened from the tab while the tab waits for its fix', async ({ page }) => {
    await tabWaitingForFix(page);
    await ziyuanPage.card(page, 0).click();
    // The detail puts a text where the cards leave the distance empty, so the wait for a fix looks
    // different here.
    await expect(detail.distance(page)).toHaveText('未获取到GPS定位');
    await settled(page);
    await deliverFix(page);
    await expect(detail.distance(page)).toHaveText(KM);
  });

  test('the special offers opened over the tab waiting for its fix: each asks for its own, and both are drawn', async ({ page }) => {
    await tabWaitingForFix(page);
    // The tab's own request is already in this number; the offers screen must add exactly one.
    const before = await getLocationCalls(page);
    await push(page, '/tejia');
    await expect(tejiaPage.card(page, 9)).toBeVisible();
    await expect.poll(() => getLocationCalls(page)).toBe(before + 1);
    await expect(tejiaPage.distance(page, 0)).toHaveText('');

    // Settles the tab's held request together with that of the offers, so the covered tab gets its
    // distances as well.
    await deliverFix(page);
    for (const i of [0, 9]) await expect(tejiaPage.distance(page, i)).toHaveText(KM);
    await app.pop(page);
    // The pop has to be complete before the tab underneath is read.
    await app.whenCurrent(page, '/main');
    for (const i of [0, 9]) await expect(ziyuanPage.distance(page, i)).toHaveText(KM);
    // Still the same count after the return: the tab did not ask again, so its distances come from
    // the fix delivered while it was covered.
    expect(await getLocationCalls(page)).toBe(before + 1);
  });

  test("the search's complexes and places, opened from the tab's box while the tab waits for its fix", async ({ page }) => {
    await tabWaitingForFix(page);
    await ziyuanFilter.searchBox(page).click();
    await searchPage.type(page, '花园');
    // Places are drawn in the same results as complexes; waiting for the third one makes sure that
    // both kinds are there before the fix arrives.
    await expect(searchPage.point(page, 2)).toBeVisible();
    await settled(page);
    await expect(searchPage.distance(page, 'loupan', 0)).toHaveText('');
    await deliverFix(page);
    await expect(searchPage.distance(page, 'loupan', 0)).toHaveText(KM);
    await expect(searchPage.distance(page, 'point', 2)).toHaveText(KM);
  });
});
