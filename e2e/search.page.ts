// The search screen as a person sees it: the box and "取消", the media strip, the recent and popular
// keywords, and the rows of the hits.
import { expect, type Page } from '@playwright/test';
import { app, native } from './app';
import { settled } from './helpers';

export const searchPage = {
  screen: (page: Page) => page.getByTestId('search-page'),
  box: (page: Page) => page.getByTestId('search-input'),
  clear: (page: Page) => page.getByTestId('search-clear'),
  cancel: (page: Page) => page.getByTestId('search-cancel'),
  /** "全部" is the cell -1. */
  meitiCell: (page: Page, i: number) => page.getByTestId(i < 0 ? 'search-meiti-all' : `search-meiti-${i}`),
  historyTitle: (page: Page) => page.getByTestId('search-history-title'),
  bin: (page: Page) => page.getByTestId('search-history-clear'),
  pill: (page: Page, i: number) => page.getByTestId(`search-history-${i}`),
  /** The recent keywords, in order. */
  pillTexts: (page: Page) => page.getByTestId(/^search-history-\d+$/).allTextContents(),
  hotTitle: (page: Page) => page.getByTestId('search-hot-title'),
  hotWord: (page: Page, i: number) => page.getByTestId(`search-hot-${i}`),
  /** The popular words, in order. */
  hotTexts: (page: Page) => page.getByTestId(/^search-hot-\d+$/).allTextContents(),
  results: (page: Page) => page.getByTestId('search-results'),
  keyRow: (page: Page) => page.getByTestId('search-key-row'),
  loupan: (page: Page, i: number) => page.getByTestId(`search-loupan-${i}`),
  point: (page: Page, i: number) => page.getByTestId(`search-point-${i}`),
  /** The names of the complex rows, in order. */
  loupanNames: (page: Page) => page.getByTestId(/^search-loupan-\d+-name$/).allTextContents(),
  /** The names of the place rows, in order. */
  pointNames: (page: Page) => page.getByTestId(/^search-point-\d+-name$/).allTextContents(),
  distance: (page: Page, kind: 'loupan' | 'point', i: number) => page.getByTestId(`search-${kind}-${i}-distance`),
  /** The parts of a row's name drawn in the highlight colour (0xFFED7044). */
  marked: (page: Page, kind: 'loupan' | 'point', i: number) =>
    page
      .getByTestId(`search-${kind}-${i}-name`)
      .locator('span')
      .evaluateAll((spans) => spans.filter((s) => getComputedStyle(s).color === 'rgb(237, 112, 68)').map((s) => s.textContent)),

  /** Opens it as the home tab's search box does; the box has the focus. */
  async openFromHome(page: Page) {
    await page.getByTestId('home-search').click();
    await expect(searchPage.box(page)).toBeFocused();
  },

  /** Types into the box key by key, as a person does: one edit, and one search, per character. */
  type: (page: Page, text: string) => searchPage.box(page).pressSequentially(text),

  /** The keyboard's search action. */
  submit: (page: Page) => searchPage.box(page).press('Enter'),

  /**
   * Gives the app a location fix, as the special offers get one when they open: the search itself asks
   * for none and uses whatever fix the app holds.
   */
  async giveFix(page: Page, latitude = 31.22, longitude = 121.47) {
    await native.location.setPermission(page, 'granted');
    await native.location.setDefault(page, { kind: 'fix', latitude, longitude });
    await app.open(page, '/tejia');
    await expect(page.getByTestId('tejia-0-distance')).toHaveText(/公里$/);
    await settled(page);
    await app.pop(page);
    await app.whenCurrent(page, '/main');
  },
};
