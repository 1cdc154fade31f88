// "/dingdan/huamian/list" as a person sees it: the rows with their review, the empty text, "上传画面"
// with the gallery's file chooser, the upload's progress dialog and a row's sheet; and the order's
// artwork as the server holds it.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { controls, pullDown, push } from './helpers';

export const LIST_PATH = '/b/app/get/dingdan/huamian';
export const DELETE_PATH = '/b/app/dingdan/huamian/delete';
export const KEY_PATH = '/b/k/oss/get/key/app/huamian';
export const STORE_PATH = '/oss/upload';

/** A picture the gallery would hand over: a poster drawn in the page, as PNG bytes. */
async function poster(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    const fill = g.createLinearGradient(0, 0, 600, 400);
    fill.addColorStop(0, '#e2472b');
    fill.addColorStop(1, '#f39c12');
    g.fillStyle = fill;
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#ffffff';
    g.font = 'bold 64px sans-serif';
    g.fillText('夏日焕新季', 120, 190);
    g.font = '36px sans-serif';
    g.fillText('全场家电 8 折起', 160, 260);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

export const huamianPage = {
  bar: (page: Page) => page.getByTestId('huamian-list-bar'),
  upload: (page: Page) => page.getByTestId('huamian-upload'),
  empty: (page: Page) => page.getByTestId('huamian-empty'),
  row: (page: Page, i: number) => page.getByTestId(`huamian-${i}`),
  rows: (page: Page) => page.locator('[data-testid^="huamian-"][data-testid$="-shenhe"]'),
  shenhe: (page: Page, i: number) => page.getByTestId(`huamian-${i}-shenhe`),
  shuoming: (page: Page, i: number) => page.getByTestId(`huamian-${i}-shuoming`),
  dialog: (page: Page) => page.getByTestId('jov-loading'),
  dialogText: (page: Page) => page.getByTestId('jov-loading-text'),
  progress: (page: Page) => page.getByTestId('jov-loading-progress'),
  alert: (page: Page) => page.getByTestId('jov-alert'),
  alertLines: (page: Page) => page.getByTestId('jov-alert-line'),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  pullDown: (page: Page) => pullDown(page, page.getByTestId('huamian-list')),
  choose: (page: Page, label: string) => page.getByTestId('jov-sheet').getByText(label, { exact: true }).click(),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(huamianPage.alert(page)).toHaveCount(0);
  },
  /** Opens the artwork of an order as its detail screen does. */
  async open(page: Page, ddId: number) {
    await push(page, '/dingdan/huamian/list', { dingdanId: ddId });
    await expect(huamianPage.bar(page)).toContainText('投放画面');
  },
  /** "上传画面", then a picture chosen in the gallery's file chooser. */
  async uploadPicture(page: Page) {
    const chooser = page.waitForEvent('filechooser');
    await huamianPage.upload(page).click();
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: await poster(page) });
  },
};

/** The order's artwork as the server lists it, newest first. */
export async function artworkOf(request: APIRequestContext, ddId: number): Promise<Array<{ fid: number; shenhe: number }>> {
  const login = await request.post('/b/app/login', { multipart: { mobile: '13800000001', code: '1234' } });
  const { sid } = (await login.json()).data;
  const res = await request.post(LIST_PATH, { multipart: { dd_id: String(ddId), sid } });
  return (await res.json()).data.list;
}

/** The review of one picture, as the server's reviewers would give it. */
export const review = (request: APIRequestContext, ddId: number, fid: number, shenhe: 0 | 1 | 2, shuoming = '') =>
  controls(request).reviewHuamian({ dd_id: ddId, fid, shenhe, shuoming });
