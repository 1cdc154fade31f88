// "/ziyuan/map" as a person sees it: the map's markers, the carousel of cards over it, and the bottom
// sheet with its count and its list.
import { expect, type Locator, type Page } from '@playwright/test';
import { app, native } from './app';
import { push } from './helpers';

const carousel = (page: Page) => page.getByTestId('ziyuan-map-carousel');

export const ziyuanMapPage = {
  async open(page: Page) {
    await push(page, '/ziyuan/map');
    await expect(page.getByTestId('ziyuan-map-page')).toBeVisible();
  },
  /** "已展示N个结果" of the sheet's header. */
  count: (page: Page) => page.getByTestId('ziyuan-map-count'),
  carousel,
  /** The card in the middle of the carousel. */
  currentCard: (page: Page) => page.getByTestId('ziyuan-map-carousel-current'),
  /** The carousel's card of the complex at index i of the list (in whichever slot it is drawn). */
  carouselCard: (page: Page, i: number) => carousel(page).getByTestId(`ziyuan-map-tupian-${i}`),
  /** Which card is shown, as "index + 1/count". */
  shownIndex: (page: Page) => page.getByTestId('ziyuan-map-carousel-index'),
  /** A finger's swipe across the carousel, to the right or to the left. */
  async swipe(page: Page, towards: 'right' | 'left') {
    const box = (await carousel(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width * (towards === 'right' ? 0.25 : 0.75);
    const to = box.x + box.width * (towards === 'right' ? 0.75 : 0.25);
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    await page.mouse.up();
  },
  /** Expands or collapses the sheet, as a tap on its header does. */
  toggleSheet: (page: Page) => page.getByTestId('ziyuan-map-bottom-header').click(),
  sheet: (page: Page) => page.getByTestId('ziyuan-map-bottom'),
  list: (page: Page) => page.getByTestId('ziyuan-map-list'),
  listCard: (page: Page, i: number) => page.getByTestId(`ziyuan-map-loupan-${i}`),
  footer: (page: Page) => page.getByTestId('ziyuan-map-list').getByTestId('refresh-footer'),
  /** The sheet list's scroll offset. */
  listOffset: (page: Page) => ziyuanMapPage.list(page).evaluate((el) => Math.round(el.scrollTop)),
  /** Scrolls the sheet's list to an offset, as a finger or a wheel would. */
  async scrollListTo(page: Page, y: number) {
    // The list's node carries React Native's own scrollTo({ x, y }); the DOM's offset is set directly.
    await ziyuanMapPage.list(page).evaluate((el, to) => void (el.scrollTop = to), y);
    await expect.poll(() => ziyuanMapPage.listOffset(page)).toBe(y);
  },
  /** The drawn marker of the complex with this position key. */
  marker: (page: Page, mapId: number, weizhi: string): Locator => page.getByTestId(`amap-${mapId}-loupan-${weizhi}`),
  /** The name drawn beside that marker (none where it has no room). */
  markerName: (page: Page, mapId: number, weizhi: string): Locator => page.getByTestId(`amap-${mapId}-loupan-${weizhi}-name`),
  /** The markers drawn selected. */
  selectedMarkers: (page: Page, mapId: number): Locator => page.locator(`[data-testid^="amap-${mapId}-loupan-"][aria-selected="true"]`),
  surface: (page: Page, mapId: number): Locator => page.getByTestId(`amap-${mapId}`),
  mapState: (page: Page) => native.map.state(page),
  /** The complexes the screen shows, from the store. */
  complexes: async (page: Page) => (await app.field(page, 'ziyuanLoupanList')) ?? [],
  /** A complex other than the first whose drawn marker is not under the cards or the sheet. */
  async markerAboveTheCards(page: Page) {
    const list = await ziyuanMapPage.complexes(page);
    const id = (await native.map.state(page)).id;
    const top = (await carousel(page).boundingBox())!.y;
    for (let index = 1; index < list.length; index++) {
      const box = await ziyuanMapPage.marker(page, id, list[index].weizhi).boundingBox();
      if (box && box.y + box.height < top) return { list, index };
    }
    throw new Error('every marker lies under the cards');
  },
};
