// "/user/fankui" as a person sees it: the field, "提交", the progress dialog and the alerts.
import { expect, type Page } from '@playwright/test';
import { push } from './helpers';

export const FANKUI_PATH = '/b/app/user/fankui';

export const fankuiPage = {
  bar: (page: Page) => page.getByTestId('fankui-bar'),
  field: (page: Page) => page.getByTestId('fankui-cont'),
  /** "n/300" under the field. */
  count: (page: Page) => page.getByTestId('fankui-cont-count'),
  submit: (page: Page) => page.getByTestId('fankui-submit'),
  progress: (page: Page) => page.getByTestId('jov-loading'),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  /** Opens it as the me tab's "意见反馈" does. */
  async open(page: Page) {
    await push(page, '/user/fankui');
    await expect(fankuiPage.bar(page)).toContainText('意见反馈');
  },
};
