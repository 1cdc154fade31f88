// "/dingdan/dianwei/list" and "/dingdan/dianwei/detail" as a person sees them: the complex headers and
// point cards, the point's lines and its photos; and the order detail record the screens are handed.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { push } from './helpers';

export const DETAIL_PATH = '/b/app/get/dingdan/detail';

/** An order's point in its detail form, as far as the specs read it. */
export interface OrderPoint {
  dw_id: number;
  group_list: string[];
  weizhi_list: string[];
  jine: number;
  is_tuikuan: number;
  shangkan_list: OrderPhoto[];
  xiakan_list: OrderPhoto[];
}
export interface OrderPhoto {
  url: string;
  url_ori: string;
  time: string;
  jingdu?: number;
  weidu?: number;
}
export interface OrderDetail {
  dd_id: number;
  wancheng_shangkan: number[];
  wancheng_xiakan: number[];
  tuikuan_list: number[];
  yituikuan: number;
  dianwei_list: OrderPoint[];
  [key: string]: unknown;
}

/** 张三's order in its detail form, fetched as the order detail screen fetches it. */
export async function orderDetail(request: APIRequestContext, ddId: number, mobile = '13800000001'): Promise<OrderDetail> {
  const login = await request.post('/b/app/login', { multipart: { mobile, code: '1234' } });
  const { sid } = (await login.json()).data;
  const res = await request.post(DETAIL_PATH, { multipart: { dd_id: String(ddId), sid } });
  const body = await res.json();
  if (body.error !== 0) throw new Error(`order ${ddId}: ${body.errmsg}`);
  return body.data;
}

/** The order's points by complex, in first-seen order; only the posted, taken-down or refunded ones when asked. */
export function groupsOf(order: OrderDetail, type: 'all' | 'shangkan' | 'xiakan' | 'tuikuan' = 'all'): OrderPoint[][] {
  const keep = { all: null, shangkan: order.wancheng_shangkan, xiakan: order.wancheng_xiakan, tuikuan: order.tuikuan_list }[type];
  const groups = new Map<string, OrderPoint[]>();
  for (const p of order.dianwei_list) {
    if (keep && !keep.includes(p.dw_id)) continue;
    const key = p.group_list.join('___');
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(p);
  }
  return [...groups.values()];
}

export const dianweiListPage = {
  bar: (page: Page) => page.getByTestId('dingdan-dianwei-list-bar'),
  empty: (page: Page) => page.getByTestId('dingdan-dianwei-list-empty'),
  header: (page: Page, g: number) => page.getByTestId(`dingdan-dianwei-page-group-${g}-header`),
  card: (page: Page, g: number, i: number) => page.getByTestId(`dingdan-dianwei-page-group-${g}-${i}`),
  cards: (page: Page) => page.locator('[data-testid^="dingdan-dianwei-page-group-"][data-testid$="-weizhi"]'),
  /** Opens the page as the order detail's statistics do, with the order and the groups of `type`. */
  async open(page: Page, title: string, order: OrderDetail, type: 'shangkan' | 'xiakan' | 'tuikuan') {
    await push(page, '/dingdan/dianwei/list', { title, dingdan: order, groupDianweiList: groupsOf(order, type) });
    await expect(dianweiListPage.bar(page)).toContainText(title);
  },
};

export const dianweiDetailPage = {
  bar: (page: Page) => page.getByTestId('dingdan-dianwei-detail-bar'),
  loupan: (page: Page) => page.getByTestId('dianwei-info-loupan'),
  weizhi: (page: Page) => page.getByTestId('dianwei-info-weizhi'),
  jiage: (page: Page) => page.getByTestId('dianwei-info-jiage'),
  tuikuan: (page: Page) => page.getByTestId('dianwei-info-tuikuan-value'),
  photo: (page: Page, kind: 'shangkan' | 'xiakan', i: number) => page.getByTestId(`zhaopian-${kind}-${i}`),
  noPhotos: (page: Page, kind: 'shangkan' | 'xiakan') => page.getByTestId(`zhaopian-${kind}-empty`),
  /** A choice of the photo's sheet, by its label. */
  choose: (page: Page, label: string) => page.getByTestId('jov-sheet').getByText(label, { exact: true }).click(),
  sheet: (page: Page) => page.getByTestId('jov-sheet'),
  async open(page: Page, order: OrderDetail, point: OrderPoint) {
    await push(page, '/dingdan/dianwei/detail', { dingdan: order, dianwei: point });
    await expect(dianweiDetailPage.bar(page)).toContainText('点位投放详情');
  },
};

export const viewer = {
  picture: (page: Page) => page.getByTestId('view-image-picture').locator('img').first(),
  caption: (page: Page) => page.getByTestId('view-image-caption'),
  back: (page: Page) => page.getByTestId('view-image-bar-back'),
};

export const dialogs = {
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
};
