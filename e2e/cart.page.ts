// The cart tab as a person sees it: media headers, complex headers, point rows and the bottom bar.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { loginAs, openFresh, pullDown } from './helpers';

/** A wheel row's height in the picker. */
const WHEEL_ROW = 60;

export interface CartPoint {
  dw_id: number;
  mt_id: number;
  is_sale: number;
  is_tejia: number;
  jiage_fen: number;
  tejia_fen: number;
  is_shangjia: number;
}

export const cartPage = {
  tab: (page: Page) => page.getByTestId('tab-gouwuche'),
  empty: (page: Page) => page.getByTestId('cart-empty'),
  edit: (page: Page) => page.getByTestId('cart-edit'),
  meiti: (page: Page, mtId: number) => page.getByTestId(`cart-meiti-${mtId}`),
  meitiName: (page: Page, mtId: number) => page.getByTestId(`cart-meiti-${mtId}-name`),
  meitiCheck: (page: Page, mtId: number) => page.getByTestId(`cart-meiti-${mtId}-check`),
  start: (page: Page, mtId: number) => page.getByTestId(`cart-meiti-${mtId}-start`),
  loupanNames: (page: Page) => page.locator('[data-testid^="cart-loupan-"][data-testid$="-name"]'),
  row: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}`),
  /** Every point row drawn, by its info. */
  rows: (page: Page) => page.locator('[data-testid^="cart-dw-"][data-testid$="-info"]'),
  check: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}-check`),
  swap: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}-check-swap`),
  info: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}-info`),
  price: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}-info-price`),
  tejia: (page: Page, dwId: number) => page.getByTestId(`cart-dw-${dwId}-info-tejia`),
  count: (page: Page) => page.getByTestId('cart-count'),
  total: (page: Page) => page.getByTestId('cart-total'),
  all: (page: Page) => page.getByTestId('cart-all-check'),
  checkout: (page: Page) => page.getByTestId('cart-checkout'),
  remove: (page: Page) => page.getByTestId('cart-delete'),
  alert: (page: Page) => page.getByTestId('jov-alert'),
  list: (page: Page) => page.getByTestId('cart-list'),
  pullDown: (page: Page) => pullDown(page, cartPage.list(page)),

  /** Opens the app logged in as a seed user (张三 unless told) and selects the cart tab once its cart is in. */
  async open(page: Page, request: APIRequestContext, mobile = '13800000001') {
    await openFresh(page);
    await loginAs(page, request, mobile);
    await expect.poll(() => app.field(page, 'cartUpdate')).toBe(false);
    await cartPage.select(page);
  },
  select: (page: Page) => page.getByTestId('tab-cell-2').click(),
  /** The cart's points as the store holds them, media by media. */
  async points(page: Page): Promise<CartPoint[]> {
    const list = (await app.field(page, 'cartList')) ?? [];
    return list.flatMap((g) => (g.list as unknown as CartPoint[]).map((p) => ({ ...p, mt_id: g.mt_id as number })));
  },
  /** The media's start picker moved to a row and confirmed. */
  async chooseStart(page: Page, mtId: number, row: number) {
    await page.getByTestId(`cart-meiti-${mtId}-start-line`).click();
    await page.getByTestId(`jov-select-row-${row}`).click();
    await expect.poll(() => page.getByTestId('jov-select-wheel').evaluate((el) => el.scrollTop)).toBe(row * WHEEL_ROW);
    await page.getByTestId('jov-select-ok').click();
    await expect(page.getByTestId('jov-select')).toHaveCount(0);
  },
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(cartPage.alert(page)).toHaveCount(0);
  },
};
