// The resource tab's filter bar and its drop-downs as a person sees them: the search box, the four
// cells with their labels and arrows, the district and sort lists, the media and attribute panels.
import { expect, type Page } from '@playwright/test';

/** The cells by the number the store gives the open one. */
export const CELL = { meiti: 1, xian: 2, paixu: 3, shuxing: 4 } as const;
export type CellName = keyof typeof CELL;

export const ziyuanFilter = {
  bar: (page: Page) => page.getByTestId('ziyuan-bar'),
  cell: (page: Page, name: CellName) => page.getByTestId(`ziyuan-bar-cell-${CELL[name]}`),
  label: (page: Page, name: CellName) => page.getByTestId(`ziyuan-bar-cell-${CELL[name]}-label`),
  /** The four labels, media to attributes. */
  labels: (page: Page) => Promise.all((Object.keys(CELL) as CellName[]).map((n) => ziyuanFilter.label(page, n).textContent())),
  searchBox: (page: Page) => page.getByTestId('ziyuan-bar-search'),
  clearIcon: (page: Page) => page.getByTestId('ziyuan-bar-search-clear'),
  mapButton: (page: Page) => page.getByTestId('ziyuan-bar-map'),

  /** The district list's row of a district id ("0" is the whole city). */
  xianRow: (page: Page, xianId: string) => page.getByTestId(`xian-row-${xianId}`),
  /** The sort list's row of a sort value. */
  paixuRow: (page: Page, value: number) => page.getByTestId(`paixu-row-${value}`),
  /** The dimmed area under an open drop-down list or panel. */
  veil: (page: Page) => page.locator('[data-testid$="-veil"]'),

  meitiPanel: (page: Page) => page.getByTestId('meiti-select'),
  meitiType: (page: Page, type: number) => page.getByTestId(`meiti-type-${type}`),
  meitiItem: (page: Page, type: number, id: number) => page.getByTestId(`meiti-item-${type}-${id}`),

  shuxingPanel: (page: Page) => page.getByTestId('shuxing-select'),
  /** A chip by its group's title and its text. */
  chip: (page: Page, group: string, value: string) =>
    page.getByTestId('shuxing-select-groups').getByText(group, { exact: true }).locator('..').getByRole('button', { name: value, exact: true }),
  reset: (page: Page) => page.getByTestId('shuxing-reset'),
  confirm: (page: Page) => page.getByTestId('shuxing-ok'),

  /** Opens the tab as a person does, by its cell in the tab bar. */
  async openTab(page: Page) {
    await page.getByTestId('tab-bar').getByText('资源', { exact: true }).click();
    await expect(ziyuanFilter.bar(page)).toBeVisible();
  },

  /** Opens a cell's drop-down and waits until its arrow points up. */
  async open(page: Page, name: CellName) {
    await ziyuanFilter.cell(page, name).click();
    await expect(ziyuanFilter.cell(page, name)).toHaveAttribute('aria-expanded', 'true');
  },

  /** Chooses a district by its name in the district list. */
  async chooseXian(page: Page, xianId: string) {
    await ziyuanFilter.open(page, 'xian');
    await ziyuanFilter.xianRow(page, xianId).click();
  },

  async choosePaixu(page: Page, value: number) {
    await ziyuanFilter.open(page, 'paixu');
    await ziyuanFilter.paixuRow(page, value).click();
  },

  /** Chooses one medium: its type on the left, then the medium on the right. */
  async chooseMeiti(page: Page, type: number, id: number) {
    await ziyuanFilter.open(page, 'meiti');
    await ziyuanFilter.meitiType(page, type).click();
    await ziyuanFilter.meitiItem(page, type, id).click();
  },

  /** Taps the dimmed area below the open drop-down, away from its rows. */
  async tapOutside(page: Page) {
    const box = (await ziyuanFilter.veil(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 20);
  },
};
