// "/dingdan/list" as a person sees it: the tabs, the order cards, the empty text and the list's footer.
import { expect, type Page } from '@playwright/test';
import { pullUp, push } from './helpers';

export const LIST_PATH = '/b/app/get/dingdan/list';

export const dingdanListPage = {
  bar: (page: Page) => page.getByTestId('dingdan-list-bar').last(),
  tab: (page: Page, key: string) => page.getByTestId(`dingdan-tab-${key}`).last(),
  /** The red bar under a tab. */
  underline: (page: Page, key: string) => page.getByTestId(`dingdan-tab-${key}-bar`).last(),
  card: (page: Page, i: number) => page.getByTestId(`dingdan-${i}`).last(),
  status: (page: Page, i: number) => page.getByTestId(`dingdan-${i}-status`).last(),
  cards: (page: Page) => page.getByTestId('dingdan-list-page').last().locator('[data-testid$="-status"]'),
  empty: (page: Page) => page.getByTestId('dingdan-list-empty').last(),
  footer: (page: Page) => page.getByTestId('dingdan-list').last().getByTestId('refresh-footer'),
  back: (page: Page) => page.getByTestId('dingdan-list-back').last(),
  pullUp: (page: Page) => pullUp(dingdanListPage.footer(page)),
  /** Opens the list on a tab, as the me tab's order card does. */
  async open(page: Page, type: string) {
    await push(page, '/dingdan/list', { type });
    await expect(dingdanListPage.bar(page)).toContainText('我的订单');
  },
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
};
