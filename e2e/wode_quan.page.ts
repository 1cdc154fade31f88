// "/wode/quan" as a person sees it: the tabs, the voucher rows, the list's footer and "手动添加".
import { expect, type Page } from '@playwright/test';
import { pullDown, pullUp, push } from './helpers';

export const LIST_PATH = '/b/app/get/wode/quan/list';
export const ADD_PATH = '/b/app/wode/quan/add';

export type QuanTab = 'keyong' | 'bangding' | 'hexiao' | 'guoqi';

export const quanPage = {
  bar: (page: Page) => page.getByTestId('quan-bar'),
  tab: (page: Page, key: QuanTab) => page.getByTestId(`quan-tab-${key}`),
  /** The bar under a tab's label: red under the tab shown. */
  tabBar: (page: Page, key: QuanTab) => page.getByTestId(`quan-tab-${key}-bar`),
  row: (page: Page, i: number) => page.getByTestId(`quan-${i}`),
  jine: (page: Page, i: number) => page.getByTestId(`quan-${i}-jine`),
  min: (page: Page, i: number) => page.getByTestId(`quan-${i}-min`),
  code: (page: Page, i: number) => page.getByTestId(`quan-${i}-code`),
  date: (page: Page, i: number) => page.getByTestId(`quan-${i}-date`),
  /** The fourth line, on "已核销" only. */
  hexiao: (page: Page, i: number) => page.getByTestId(`quan-${i}-hexiao`),
  codes: (page: Page) => page.locator('[data-testid^="quan-"][data-testid$="-code"]'),
  empty: (page: Page) => page.getByTestId('quan-empty'),
  footer: (page: Page) => page.getByTestId('quan-list').getByTestId('refresh-footer'),
  /** A pull-up: a tap on the footer, as on the other lists. */
  pullUp: (page: Page) => pullUp(quanPage.footer(page)),
  pullDown: (page: Page) => pullDown(page, page.getByTestId('quan-list')),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  add: {
    field: (page: Page) => page.getByTestId('jov-popup-input-field'),
    /** "手动添加", then the popup is up. */
    async open(page: Page) {
      await page.getByTestId('quan-add').click();
      await expect(quanPage.add.field(page)).toBeVisible();
    },
    async confirm(page: Page) {
      await page.getByTestId('jov-popup-input-ok').click();
      await expect(page.getByTestId('jov-popup-input')).toHaveCount(0);
    },
    async cancel(page: Page) {
      await page.getByTestId('jov-popup-input-cancel').click();
      await expect(page.getByTestId('jov-popup-input')).toHaveCount(0);
    },
  },
  /** Opens it as the me tab's voucher entry does. */
  async open(page: Page) {
    await push(page, '/wode/quan');
    await expect(quanPage.bar(page)).toContainText('我的代金券');
  },
};
