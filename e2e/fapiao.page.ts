// The invoice screens as a person sees them: the list, the order choice and the form.
import { expect, type Page } from '@playwright/test';
import { pullUp } from './helpers';

/**
 * Request paths on the server, not screens: the specs pass them to the request log and to faults,
 * while `push` takes the app's own routes such as '/fapiao/add'.
 */
export const LIST_PATH = '/b/app/get/wode/fapiao/list';
export const DINGDAN_PATH = '/b/app/get/wode/fapiao/dingdan/list';
export const INFO_PATH = '/b/app/get/wode/fapiao/info';
export const GONGSI_PATH = '/b/app/get/wode/fapiao/gongsi';
export const ADD_PATH = '/b/app/get/wode/fapiao/add';

export const fapiaoPage = {
  list: {
    bar: (page: Page) => page.getByTestId('fapiao-list-bar'),
    apply: (page: Page) => page.getByTestId('fapiao-apply'),
    // One match per row: the prefix alone would also catch a row's other parts, such as
    // `fapiao-2-status`. The matched element holds the row's time, so its text can tell rows
    // apart.
    rows: (page: Page) => page.getByTestId('fapiao-list').locator('[data-testid^="fapiao-"][data-testid$="-time"]'),
    row: (page: Page, i: number) => page.getByTestId(`fapiao-${i}`),
    footer: (page: Page) => page.getByTestId('fapiao-list').getByTestId('refresh-footer'),
    // Naming `fapiaoPage` inside its own initializer works because the arrow runs later, once the
    // constant is set.
    pullUp: (page: Page) => pullUp(fapiaoPage.list.footer(page)),
  },
  dingdan: {
    bar: (page: Page) => page.getByTestId('fapiao-dingdan-bar'),
    apply: (page: Page) => page.getByTestId('fapiao-dingdan-apply'),
    /** The rows whose invoiceable amount is that text, say "￥300.00". */
    rowsOf: (page: Page, jine: string) =>
      page.locator('[data-testid^="fapiao-dingdan-"][role="checkbox"]').filter({ hasText: `可开票金额：${jine}` }),
  },
  add: {
    bar: (page: Page) => page.getByTestId('fapiao-add-bar'),
    submit: (page: Page) => page.getByTestId('fapiao-add-submit'),
    type: (page: Page, t: 1 | 2 | 3) => page.getByTestId(`fapiao-type-${t}`),
    field: (page: Page, key: string) => page.getByTestId(`fapiao-field-${key}`),
  },
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  // Waits for the alert to go, so the next `alertLine` check cannot read the old text.
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
};
