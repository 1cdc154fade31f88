// The placement launcher, the smart selection form and the plan as a person sees them.
import { expect, type Page } from '@playwright/test';
import { push } from './helpers';

const LINES = { meiti: 'zhineng-meiti', zhou: 'zhineng-zhou', yusuan: 'zhineng-yusuan', xuandian: 'zhineng-xuandian', juli: 'zhineng-juli' } as const;
type Line = keyof typeof LINES;
/** The height of a picker row. */
const WHEEL_ROW = 60;

export const toufangPage = {
  async open(page: Page) {
    await push(page, '/toufang');
    await expect(page.getByTestId('toufang-bar')).toContainText('投放选点');
  },
  zhineng: (page: Page) => page.getByTestId('toufang-zhineng'),
  map: (page: Page) => page.getByTestId('toufang-map'),
  shoudong: (page: Page) => page.getByTestId('toufang-shoudong'),
  back: (page: Page, bar: string) => page.getByTestId(`${bar}-back`).click(),
};

export const zhinengPage = {
  /** The form, through the launcher. */
  async open(page: Page) {
    await toufangPage.open(page);
    await toufangPage.zhineng(page).click();
    await expect(page.getByTestId('zhineng-bar')).toContainText('智能选点');
  },
  value: (page: Page, line: Line) => page.getByTestId(`${LINES[line]}-value`),
  /** Moves the line's wheel to a row, then closes the picker by "确定" or by a tap beside it. */
  async choose(page: Page, line: Line, row: number, close: 'ok' | 'dismiss' = 'ok') {
    await page.getByTestId(LINES[line]).click();
    await page.getByTestId(`jov-select-row-${row}`).click();
    // The wheel rolls to the row; closing it midway would take the row it passes.
    await expect.poll(() => page.getByTestId('jov-select-wheel').evaluate((el) => el.scrollTop)).toBe(row * WHEEL_ROW);
    if (close === 'ok') await page.getByTestId('jov-select-ok').click();
    else await page.getByTestId('jov-select-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('jov-select')).toHaveCount(0);
  },
  submit: (page: Page) => page.getByTestId('zhineng-xuandian-button').click(),
};

export const planPage = {
  bar: (page: Page) => page.getByTestId('dianwei-plan-bar'),
  row: (page: Page, name: 'type' | 'zhou' | 'loupan-count' | 'dianwei-count' | 'total') => page.getByTestId(`plan-${name}`),
  loupan: (page: Page, i: number) => page.getByTestId(`plan-loupan-${i}`),
  dianwei: (page: Page, i: number, j: number) => page.getByTestId(`plan-dianwei-${i}-${j}`),
  loupans: (page: Page) => page.locator('[data-testid^="plan-loupan-"]:not([data-testid$="-count"])'),
  cart: (page: Page) => page.getByTestId('dianwei-plan-cart'),
};
