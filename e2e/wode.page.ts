// The me tab as a person sees it: the header, the order card, the count lines, the menu and the
// account actions.
import { expect, type Page } from '@playwright/test';

export const ORDER_ENTRIES = ['daizhifu', 'daitoufang', 'toufang', 'wancheng', 'all'] as const;
export type OrderEntry = (typeof ORDER_ENTRIES)[number];

export const wodePage = {
  /** Opens the tab by its cell in the bottom bar. */
  async open(page: Page) {
    await page.getByTestId('tab-cell-3').click();
    await expect(page.getByTestId('tab-wode')).toBeVisible();
  },
  /** "点击登录" while nobody is logged in. */
  login: (page: Page) => page.getByTestId('wode-user-login'),
  name: (page: Page) => page.getByTestId('wode-user-name'),
  mobile: (page: Page) => page.getByTestId('wode-user-mobile'),
  msg: (page: Page) => page.getByTestId('wode-msg'),
  msgBadge: (page: Page) => page.getByTestId('wode-msg-badge'),
  kefu: (page: Page) => page.getByTestId('wode-kefu'),
  order: (page: Page, e: OrderEntry) => page.getByTestId(`wode-dingdan-${e}`),
  orderBadge: (page: Page, e: OrderEntry) => page.getByTestId(`wode-dingdan-${e}-badge`),
  /** Every badge of the order card. */
  orderBadges: (page: Page) => page.getByTestId('wode-dingdan').locator('[data-testid$="-badge"]'),
  line: (page: Page, l: 'quan' | 'shensu' | 'fapiao') => page.getByTestId(`wode-${l}`),
  countText: (page: Page, l: 'quan' | 'shensu' | 'fapiao') => page.getByTestId(`wode-${l}-count`),
  menu: (page: Page, l: 'xieyi' | 'yinsi' | 'fankui' | 'update' | 'cancel') => page.getByTestId(`wode-${l}`),
  /** The alert's text, when one is up. */
  alert: (page: Page) => page.getByTestId('jov-alert'),
  /** The header's action sheet, then one of its actions. */
  async action(page: Page, label: '修改姓名' | '退出登录') {
    await page.getByTestId('wode-user-actions').click();
    await page.getByTestId('jov-sheet').getByText(label).click();
  },
  /** "修改姓名" with `name` typed into its popup and confirmed. */
  async changeName(page: Page, name: string) {
    await wodePage.action(page, '修改姓名');
    await expect(page.getByTestId('jov-popup-input-field')).toHaveAttribute('placeholder', '请输入姓名');
    await page.getByTestId('jov-popup-input-field').fill(name);
    await page.getByTestId('jov-popup-input-ok').click();
  },
};
