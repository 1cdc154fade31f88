// "/cart/change" as a person sees it: the three lines, the sections of offered points and their rows,
// the action sheet of a long press; and the arguments the cart's "更换" opens it with.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const CHANGE_PATH = '/b/app/get/cart/change/list';
export const ADD_PATH = '/b/app/add/cart';

/** What the cart's "更换" hands the screen: the fields of its arguments class. */
export interface SwapArgs {
  groupName: string;
  weizhiList: string[];
  meitiId: number;
  dianweiId: number;
  startTime: string | null;
  startTimeLabel: string;
  zhouqiCount: number | null;
  zhouqiCountLabel: string;
}

type CartPoint = { dw_id: number; group_list: string[]; weizhi_list: string[]; is_sale: number };
type CartGroup = {
  mt_id: number;
  list: CartPoint[];
  start_buy_list: { id: string; label: string }[];
  buy_count_list: { id: number; label: string }[];
};

export const cartChangePage = {
  bar: (page: Page) => page.getByTestId('cart-change-bar'),
  back: (page: Page) => page.getByTestId('cart-change-bar-back'),
  line: (page: Page, which: 'start' | 'zhouqi' | 'weizhi') => page.getByTestId(`cart-change-${which}-value`),
  sectionTitles: (page: Page) => page.locator('[data-testid^="cart-change-section-"][data-testid$="-title"]'),
  /** Every offered point's row, by its rate, which only rows have. */
  rows: (page: Page) => page.locator('[data-testid^="cart-change-"][data-testid$="-lv"]'),
  row: (page: Page, s: number, k: number) => page.getByTestId(`cart-change-${s}-${k}`),
  weizhi: (page: Page, s: number, k: number) => page.getByTestId(`cart-change-${s}-${k}-weizhi`),
  empty: (page: Page) => page.getByTestId('cart-change-empty'),
  sheet: (page: Page) => page.getByTestId('jov-sheet'),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  /** Waits until the offered points are drawn. */
  loaded: (page: Page) => expect(cartChangePage.sectionTitles(page).first()).toBeVisible(),
  /** Holds the row pressed long enough to count as a long press. */
  longPress: (page: Page, s: number, k: number) => cartChangePage.row(page, s, k).click({ delay: 800 }),
  /** A long press on the row and "添加到购物车" in its sheet. */
  async add(page: Page, s: number, k: number) {
    await cartChangePage.longPress(page, s, k);
    await page.getByTestId('jov-sheet-item-0').click();
  },
};

/** The arguments of a taken point of the user's cart, for its group's first start and duration, as the cart builds them. */
export async function takenPointArgs(request: APIRequestContext, mobile = '13800000001'): Promise<SwapArgs> {
  for (const g of await cartGroups(request, mobile)) {
    const p = g.list.find((x) => x.is_sale === 0);
    if (!p) continue;
    const [start, zhouqi] = [g.start_buy_list[0], g.buy_count_list[0]];
    return {
      groupName: p.group_list.at(-1)!,
      weizhiList: p.weizhi_list,
      meitiId: g.mt_id,
      dianweiId: p.dw_id,
      startTime: start.id,
      startTimeLabel: start.label,
      zhouqiCount: zhouqi.id,
      zhouqiCountLabel: zhouqi.label,
    };
  }
  throw new Error('the cart of ' + mobile + ' has no taken point');
}

/** A fresh session of a seed user, on the server only. */
async function sessionOf(request: APIRequestContext, mobile: string): Promise<string> {
  return (await (await request.post('/b/app/login', { multipart: { mobile, code: '1234' } })).json()).data.sid;
}

/** The media groups of the user's cart on the server. */
async function cartGroups(request: APIRequestContext, mobile: string): Promise<CartGroup[]> {
  const sid = await sessionOf(request, mobile);
  return (await (await request.post('/b/app/get/cart/list', { multipart: { sid } })).json()).data.list;
}

/** The point ids of the user's cart on the server, group by group. */
export async function serverCart(request: APIRequestContext, mobile = '13800000001'): Promise<number[]> {
  return (await cartGroups(request, mobile)).flatMap((g) => g.list.map((p) => p.dw_id));
}

/** The points the server offers in place of the taken one, asked as the screen asks. */
export async function offeredFor(request: APIRequestContext, args: SwapArgs, mobile = '13800000001'): Promise<{ dw_id: number; is_add: number }[]> {
  const sid = await sessionOf(request, mobile);
  const fields = {
    sid,
    mt_id: String(args.meitiId),
    dw_id: String(args.dianweiId),
    start_time: args.startTime ?? '',
    zhouqi: String(args.zhouqiCount ?? ''),
  };
  return (await (await request.post(CHANGE_PATH, { multipart: fields })).json()).data.list;
}
