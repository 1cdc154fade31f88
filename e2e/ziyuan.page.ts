// The resource tab as a person sees it: its cards, the text over an empty list and the list's header
// and footer. Other specs open the tab and read its cards through this.
import { expect, type Page } from '@playwright/test';
import { pullDown, pullUp } from './helpers';

const list = (page: Page) => page.getByTestId('ziyuan-list');

export const ziyuanPage = {
  /** Opens the tab by its cell in the bottom bar. */
  async open(page: Page) {
    await page.getByTestId('tab-cell-1').click();
    await expect(page.getByTestId('tab-ziyuan')).toBeVisible();
  },
  card: (page: Page, i: number) => page.getByTestId(`ziyuan-${i}`),
  /** Every card drawn, by its price line. */
  cards: (page: Page) => page.locator('[data-testid^="ziyuan-"][data-testid$="-price"]'),
  price: (page: Page, i: number) => page.getByTestId(`ziyuan-${i}-price`),
  lv: (page: Page, i: number) => page.getByTestId(`ziyuan-${i}-lv`),
  distance: (page: Page, i: number) => page.getByTestId(`ziyuan-${i}-distance`),
  /** The text over an empty list. */
  empty: (page: Page) => page.getByTestId('ziyuan-empty'),
  header: (page: Page) => list(page).getByTestId('refresh-header'),
  footer: (page: Page) => list(page).getByTestId('refresh-footer'),
  pullDown: (page: Page) => pullDown(page, list(page)),
  /** A pull-up: a tap on the footer. */
  pullUp: (page: Page) => pullUp(ziyuanPage.footer(page)),
  /** Turns the mouse wheel over the list by `dy` pixels. */
  async wheel(page: Page, dy: number) {
    await list(page).hover();
    await page.mouse.wheel(0, dy);
  },
  /** How far the list is scrolled. */
  scrollTop: (page: Page) => list(page).evaluate((e) => e.scrollTop),
};
