// "/ziyuan/detail" as a person sees it: the header, the photos, the address and the point groups.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { devserver } from './helpers';

export const ziyuanDetailPage = {
  bar: (page: Page) => page.getByTestId('ziyuan-detail-bar'),
  top: (page: Page) => page.getByTestId('ziyuan-detail-top'),
  distance: (page: Page) => page.getByTestId('ziyuan-detail-distance'),
  address: (page: Page) => page.getByTestId('ziyuan-detail-address'),
  photo: (page: Page, k: number) => page.getByTestId(`ziyuan-detail-photo-${k}`),
  groupTitle: (page: Page, i: number) => page.getByTestId(`dianwei-group-${i}-title`),
  groupLevel: (page: Page, i: number) => page.getByTestId(`dianwei-group-${i}-level`),
  groupCart: (page: Page, i: number) => page.getByTestId(`dianwei-group-${i}-cart`),
  row: (page: Page, i: number, k: number) => page.getByTestId(`dianwei-${i}-${k}`),
  rows: (page: Page, i: number) => page.locator(`[data-testid^="dianwei-${i}-"][data-testid$="-price"]`),
  /** The position key the screen last asked the server for, once it has asked. */
  async askedWeizhi(request: APIRequestContext): Promise<unknown> {
    const asked = async () => (await devserver.log(request, '/b/app/get/ziyuan/loupan/detail')).at(-1)?.form.weizhi;
    await expect.poll(asked).toBeDefined();
    return asked();
  },
  /** Opens the first of the home tab's popular complexes and waits for its header. */
  async openFromHome(page: Page) {
    await page.getByTestId('home-remen-0').click();
    await expect(ziyuanDetailPage.bar(page)).toContainText('楼盘详情');
  },
  /** Chooses the level labelled `label` in group `i`'s chooser. */
  async chooseLevel(page: Page, i: number, label: string) {
    await ziyuanDetailPage.groupLevel(page, i).click();
    await page.getByTestId('dianwei-level-menu').getByText(label, { exact: true }).click();
    await expect(ziyuanDetailPage.groupLevel(page, i)).toHaveText(new RegExp('^' + label));
  },
};
