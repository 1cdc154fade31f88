import { expect, test, type Page } from '@playwright/test';
import { devserver } from '../helpers';
import { shell, shown } from './shell.page';
import { shot } from './shots';

/** A complex's name on the map, which a tap selects it by. */
const mapName = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the map names its complexes and a tapped one brings its card; the marker screen shows a pin; the heat map', async ({ page, request }) => {
  await shell.firstStart(page);
  await shell.openTab(page, '资源');
  await shown(page, '地图模式').tap();
  await expect(shown(page, '已展示10个结果')).toBeVisible();
  for (const name of ['五角场明园', '仙霞花苑', '田林雅居', '莘庄金都苑']) await expect(mapName(page, name)).toBeInViewport();
  // The first complex's card; nothing on the map speaks of how it is drawn.
  await expect(shown(page, '杨浦区国和路288弄')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText(/模拟地图/)).toHaveCount(0);
  await shot(page, 'ziyuan-map');

  await mapName(page, '田林雅居').tap();
  await expect(shown(page, '徐汇区田林路140弄')).toBeInViewport({ ratio: 1 });
  await shot(page, 'ziyuan-map-selected');

  await shown(page, '已展示10个结果').tap();
  await expect(shown(page, '黄浦区中山南路1550弄')).toBeVisible();
  await shot(page, 'ziyuan-map-sheet');
  await shown(page, '已展示10个结果').tap();

  // The card, its complex's address line, the map of that one place.
  await shown(page, '徐汇区田林路140弄').tap();
  await expect(shown(page, '楼盘详情')).toBeVisible();
  await shown(page, '徐汇区田林路140弄').tap();
  await expect(shown(page, '田林雅居')).toBeVisible();
  await expect(shown(page, '徐汇区田林路140弄')).toBeVisible();
  await expect(shown(page, '2')).toHaveCount(0);
  await expect(page.getByText(/模拟地图/)).toHaveCount(0);
  await shot(page, 'amap-marker');

  await shell.back(page);
  await expect(shown(page, '楼盘详情')).toBeVisible();
  await shell.back(page);
  await expect(shown(page, '已展示10个结果')).toBeVisible();
  await shell.back(page);
  await shell.openTab(page, '首页');
  await devserver.clearLog(request);
  await shown(page, '热力图').tap();
  await expect(shown(page, '点击楼盘查看详情')).toBeVisible();
  await expect.poll(async () => (await devserver.log(request, '/b/app/get/home/reli/list')).length).toBe(1);
  // The heat points, each labelled with its position as a screen reader reads it.
  await expect(page.getByLabel(/^\d+(\.\d+)?,\d+(\.\d+)?$/).first()).toBeAttached();
  await shot(page, 'reli');
});
