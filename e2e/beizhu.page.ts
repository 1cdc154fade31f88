// "/beizhu/list" and "/beizhu/add" as a person sees them: the notes, the empty text, the list's footer,
// the bar actions and the form's field.
import { expect, type Page } from '@playwright/test';
import { pullUp, push } from './helpers';

export const LIST_PATH = '/b/app/dingdan/beizhu/list';
export const CREATE_PATH = '/b/app/dingdan/beizhu/create';

export const beizhuPage = {
  note: (page: Page, i: number) => page.getByTestId(`beizhu-${i}`),
  content: (page: Page, i: number) => page.getByTestId(`beizhu-${i}-content`),
  time: (page: Page, i: number) => page.getByTestId(`beizhu-${i}-time`),
  notes: (page: Page) => page.locator('[data-testid^="beizhu-"][data-testid$="-content"]'),
  empty: (page: Page) => page.getByTestId('beizhu-empty'),
  bar: (page: Page) => page.getByTestId('beizhu-list-bar'),
  create: (page: Page) => page.getByTestId('beizhu-create'),
  footer: (page: Page) => page.getByTestId('beizhu-list').getByTestId('refresh-footer'),
  /** A pull-up: a tap on the footer, as on the other lists. */
  pullUp: (page: Page) => pullUp(beizhuPage.footer(page)),
  /** Opens the notes of an order as its detail screen does, with the order's record. */
  async open(page: Page, ddId?: number) {
    await push(page, '/beizhu/list', ddId === undefined ? undefined : { dingdan: { dd_id: ddId } });
    await expect(beizhuPage.bar(page)).toContainText('订单备注');
  },

  form: {
    bar: (page: Page) => page.getByTestId('beizhu-add-bar'),
    field: (page: Page) => page.getByTestId('beizhu-cont'),
    /** "n/1000" under the field. */
    count: (page: Page) => page.getByTestId('beizhu-cont-count'),
    submit: (page: Page) => page.getByTestId('beizhu-submit'),
    back: (page: Page) => page.getByTestId('beizhu-add-bar-back'),
    /** "创建备注" on the list, then the form is up. */
    async open(page: Page) {
      await beizhuPage.create(page).click();
      await expect(beizhuPage.form.bar(page)).toContainText('备注');
    },
  },

  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
};
