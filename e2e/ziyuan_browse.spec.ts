// The resource tab and the map share one list and one set of filters: what one chooses the other shows,
// and each reloads with its own order.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { devserver, openFresh, settled, stack } from './helpers';
import { ziyuanPage as tab } from './ziyuan.page';
import { ziyuanFilter as bar } from './ziyuan_filter.page';
import { ziyuanMapPage as map } from './ziyuan_map.page';

const LIST = '/b/app/get/ziyuan/loupan/list';

const listRequests = async (request: APIRequestContext) =>
  (await devserver.log(request, LIST)).map((e) => ({ page: e.form.page, params: JSON.parse(String(e.form.params)) as Record<string, unknown> }));

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test("the map keeps the tab's filters and adds its own; back on the tab the labels hold and it reloads with its sort", async ({ page, request }) => {
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  await bar.openTab(page);
  await bar.choosePaixu(page, 3);
  await expect(bar.label(page, 'paixu')).toHaveText('数量排序');
  await settled(page);
  await devserver.clearLog(request);

  await bar.mapButton(page).click();
  await expect(map.count(page)).toHaveText('已展示10个结果');
  await settled(page);
  expect(await listRequests(request)).toEqual([{ page: '0', params: { paixu: 2 } }]);

  // A district chosen on the map's bar reloads the map, in its own order, and names the tab's cell too.
  await page.getByTestId('ziyuan-map-bar-cell-2').click();
  await bar.xianRow(page, '310104').click();
  await expect(page.getByTestId('ziyuan-map-bar-cell-2-label')).toHaveText('徐汇区');
  await settled(page);
  expect((await listRequests(request)).at(-1)).toEqual({ page: '0', params: { xian_id: '310104', paixu: 2 } });

  await devserver.clearLog(request);
  await page.getByTestId('ziyuan-map-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  expect(await bar.labels(page)).toEqual(['媒体', '徐汇区', '数量排序', '筛选']);
  await settled(page);
  expect(await listRequests(request)).toEqual([{ page: '0', params: { xian_id: '310104', paixu: 3 } }]);
  await expect(tab.card(page, 0)).toBeVisible();
});
