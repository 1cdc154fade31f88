import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, openFresh, settled, stack } from './helpers';
import { ziyuanFilter as bar } from './ziyuan_filter.page';

const LIST = '/b/app/get/ziyuan/loupan/list';
const MEITI = '/b/app/get/ziyuan/meiti/list';
const XIAN = '/b/app/get/ziyuan/xian/list';
const SHUXING = '/b/app/get/ziyuan/shuxing/list';

/** The complex list requests since the log was last cleared: their filters, attribute values and page. */
async function listRequests(request: APIRequestContext) {
  return (await devserver.log(request, LIST)).map((e) => ({
    params: JSON.parse(String(e.form.params)) as Record<string, unknown>,
    shuxing: e.form.shuxing === undefined ? undefined : (JSON.parse(String(e.form.shuxing)) as Record<string, string>),
    page: e.form.page,
  }));
}

/** The tab with its option lists in and the log cleared: what follows is the test's own. */
async function openTab(page: Page, request: APIRequestContext) {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await bar.openTab(page);
  await settled(page);
  await devserver.clearLog(request);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('a district and a sort order name their cells and shape the list request; the same choice again reloads again', async ({ page, request }) => {
  await openTab(page, request);
  expect(await bar.labels(page)).toEqual(['媒体', '区县', '热度排序', '筛选']);

  await bar.chooseXian(page, '310104');
  await expect(bar.label(page, 'xian')).toHaveText('徐汇区');
  await expect(bar.cell(page, 'xian')).toHaveAttribute('aria-expanded', 'false');
  await bar.chooseXian(page, '310104');
  await bar.chooseXian(page, '0');
  await expect(bar.label(page, 'xian')).toHaveText('区县');

  await bar.choosePaixu(page, 2);
  await expect(bar.label(page, 'paixu')).toHaveText('距离排序');
  await bar.choosePaixu(page, 4);
  await expect(bar.label(page, 'paixu')).toHaveText('价格排序');
  await settled(page);
  expect((await listRequests(request)).map((r) => [r.params, r.page])).toEqual([
    [{ xian_id: '310104', paixu: 1 }, '0'],
    [{ xian_id: '310104', paixu: 1 }, '0'],
    [{ paixu: 1 }, '0'],
    [{ paixu: 2 }, '0'],
    [{ paixu: 4 }, '0'],
  ]);
});

test('"框架" resets "筛选" and asks the groups by type; chips and "确定" send the attribute values', async ({ page, request }) => {
  await openTab(page, request);
  // Every type: no groups to choose from.
  await bar.open(page, 'shuxing');
  await expect(bar.shuxingPanel(page)).toHaveText('请选择媒体类型');
  await bar.tapOutside(page);

  await bar.chooseMeiti(page, 1, 12);
  await expect(bar.label(page, 'meiti')).toHaveText('框架');
  await bar.open(page, 'shuxing');
  await bar.chip(page, '楼盘类型', '住宅').click();
  await bar.chip(page, '楼盘类型', '公寓').click();
  await bar.chip(page, '房价', '3万以下').click();
  // Tapped twice: the group is dropped, not sent empty.
  await bar.chip(page, '房价', '3万以下').click();
  await expect(bar.chip(page, '楼盘类型', '住宅')).toHaveAttribute('aria-selected', 'true');
  await bar.confirm(page).click();
  await expect(bar.shuxingPanel(page)).toHaveCount(0);
  await expect(bar.label(page, 'shuxing')).toHaveText('筛选');

  // Another media type drops the attribute choice before its reload.
  await bar.chooseMeiti(page, 3, 31);
  await expect(bar.label(page, 'meiti')).toHaveText('道闸');
  await bar.open(page, 'shuxing');
  await expect(bar.chip(page, '车位数', '300以下')).toHaveAttribute('aria-selected', 'false');
  await expect(bar.chip(page, '楼盘类型', '住宅')).toHaveAttribute('aria-selected', 'false');
  await bar.tapOutside(page);
  await settled(page);

  expect((await devserver.log(request, SHUXING)).map((e) => e.form.type)).toEqual(['1', '3']);
  expect(await listRequests(request)).toEqual([
    { params: { type: 1, meiti_id: 12, paixu: 1 }, shuxing: undefined, page: '0' },
    { params: { type: 1, meiti_id: 12, paixu: 1 }, shuxing: { 1: '住宅___公寓' }, page: '0' },
    { params: { type: 3, meiti_id: 31, paixu: 1 }, shuxing: undefined, page: '0' },
  ]);
});

test('a drop-down closed by a tap outside or by back puts its arrow down and reloads nothing', async ({ page, request }) => {
  await openTab(page, request);
  for (const name of ['xian', 'paixu', 'meiti', 'shuxing'] as const) {
    await bar.open(page, name);
    if (name === 'meiti') await bar.meitiType(page, 1).click();
    await bar.tapOutside(page);
    await expect(bar.cell(page, name)).toHaveAttribute('aria-expanded', 'false');

    await bar.open(page, name);
    await page.keyboard.press('Escape');
    await expect(bar.cell(page, name)).toHaveAttribute('aria-expanded', 'false');
  }
  await expect(bar.veil(page)).toHaveCount(0);
  expect(await bar.labels(page)).toEqual(['媒体', '区县', '热度排序', '筛选']);
  await settled(page);
  expect(await listRequests(request)).toEqual([]);
});

test('a city change resets every label and asks each option list once for the new city', async ({ page, request }) => {
  await openTab(page, request);
  await bar.chooseMeiti(page, 1, 11);
  await bar.chooseXian(page, '310104');
  await bar.choosePaixu(page, 3);
  await expect(bar.label(page, 'paixu')).toHaveText('数量排序');
  await settled(page);
  await devserver.clearLog(request);

  await app.dispatch(page, { type: 'SetShiName', value: '杭州' });
  await app.dispatch(page, { type: 'SetShiId', value: '330100' });
  await expect.poll(() => bar.labels(page)).toEqual(['媒体', '区县', '热度排序', '筛选']);
  await bar.open(page, 'xian');
  await expect(bar.xianRow(page, '330106')).toHaveText('西湖区');
  await expect(bar.xianRow(page, '310104')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await settled(page);
  for (const path of [MEITI, XIAN]) expect((await devserver.log(request, path)).map((e) => e.form.shi)).toEqual(['330100']);
  expect(await devserver.log(request, SHUXING)).toEqual([]);
});

test('the box opens the search screen, and "取消" there changes nothing; "地图模式" opens the map', async ({ page, request }) => {
  await openTab(page, request);
  await bar.searchBox(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/search']);
  await page.getByTestId('search-cancel').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);

  await bar.mapButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/map']);
  await settled(page);
  // Only the map's own first page, in its distance order.
  expect((await listRequests(request)).map((r) => [r.params, r.page])).toEqual([[{ paixu: 2 }, '0']]);
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('pictures of the district list and the two panels', async ({ page, request }) => {
    await openTab(page, request);
    await bar.chooseXian(page, '310104');
    await bar.open(page, 'xian');
    await settled(page);
    await page.screenshot({ path: 'test-results/playwright/ziyuan-filter-xian.png' });
    await page.keyboard.press('Escape');

    await bar.open(page, 'meiti');
    await bar.meitiType(page, 1).click();
    await expect(bar.meitiItem(page, 1, 12)).toBeVisible();
    await page.screenshot({ path: 'test-results/playwright/ziyuan-filter-meiti.png' });
    await bar.meitiItem(page, 1, 12).click();

    await bar.open(page, 'shuxing');
    await bar.chip(page, '楼盘类型', '住宅').click();
    await bar.chip(page, '入住率', '80%以上').click();
    await settled(page);
    await page.screenshot({ path: 'test-results/playwright/ziyuan-filter-shuxing.png' });
  });
});
