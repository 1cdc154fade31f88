// What the screens of the user build share, found as a person finds it, by what it says: the bottom
// bar and its cart badge, the title bar's back arrow, and the first start's intro and privacy consent.
// The user build has no page bridges, so nothing here reads the app's state.
import { expect, type Locator, type Page } from '@playwright/test';

export type Tab = '首页' | '资源' | '购物车' | '我的';

/**
 * A text on the screen on top. The screens below stay in the page, hidden, and would make a text
 * ambiguous; the accessibility tree, which role locators read, leaves them out already.
 */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The deepest block that holds `text` and a checkbox: a row or header, and its own tick. */
export function checkboxBeside(page: Page, text: string): Locator {
  return page
    .locator('div')
    .filter({ has: shown(page, text) })
    .filter({ has: page.getByRole('checkbox') })
    .last()
    .getByRole('checkbox')
    .first();
}

export const shell = {
  /** A cell of the bottom bar by its label; the bar comes after the screen in the page, so its label is the last. */
  tabLabel: (page: Page, tab: Tab) => page.getByText(tab, { exact: true }).last(),
  openTab: (page: Page, tab: Tab) => shell.tabLabel(page, tab).tap(),
  /** The number over the cart's cell; the cell shows none while its tab is open. */
  cartBadge: (page: Page) => shell.tabLabel(page, '购物车').locator('xpath=..').getByText(/^\d+$/),
  /** The title bar's back arrow of the screen on top (the screens below are hidden from the accessibility tree). */
  back: (page: Page) => page.getByRole('button', { name: '返回', exact: true }).tap(),

  /** The intro of the first start: one page on by "下一页", then "跳过" to the last and "进入应用". */
  async passIntro(page: Page) {
    await expect(page.getByText('明码实价', { exact: true })).toBeInViewport();
    await page.getByText('下一页', { exact: true }).tap();
    await expect(page.getByText('灵活选点', { exact: true })).toBeInViewport();
    await page.getByText('跳过', { exact: true }).tap();
    await expect(page.getByText('上刊监控', { exact: true })).toBeInViewport();
    await page.getByText('进入应用', { exact: true }).tap();
  },

  /** The privacy dialog over the main screen, agreed to. */
  async consent(page: Page) {
    const title = page.getByText('服务协议和隐私政策', { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByText('暂不使用', { exact: true })).toBeVisible();
    await page.getByText('同意', { exact: true }).tap();
    await expect(title).toHaveCount(0);
  },

  /** A first start walked to the filled home tab: the intro, then the consent. */
  async firstStart(page: Page) {
    await page.goto('/');
    await shell.passIntro(page);
    await shell.consent(page);
    await expect(shown(page, '今日热门')).toBeVisible();
  },
};
