// "/tejia" as a person sees it: the cards, the empty text and the list's footer.
import { expect, type Page } from '@playwright/test';
import { pullDown, pullUp } from './helpers';

export const tejiaPage = {
  card: (page: Page, i: number) => page.getByTestId(`tejia-${i}`),
  price: (page: Page, i: number) => page.getByTestId(`tejia-${i}-price`),
  /** The struck normal price. */
  normalPrice: (page: Page, i: number) => page.getByTestId(`tejia-${i}-yuanjia`),
  distance: (page: Page, i: number) => page.getByTestId(`tejia-${i}-distance`),
  cards: (page: Page) => page.locator('[data-testid^="tejia-"][data-testid$="-price"]'),
  empty: (page: Page) => page.getByTestId('tejia-empty'),
  footer: (page: Page) => page.getByTestId('tejia-list').getByTestId('refresh-footer'),
  /** Opens it as the home tab's "更多" of the special offers does. */
  async openFromHome(page: Page) {
    await page.getByTestId('home-title-tejia-right').click();
    await expect(page.getByTestId('tejia-bar')).toContainText('特价点位');
  },
  /** A pull-up: a tap on the footer, as on the other lists. */
  pullUp: (page: Page) => pullUp(tejiaPage.footer(page)),
  pullDown: (page: Page) => pullDown(page, page.getByTestId('tejia-list')),
};
