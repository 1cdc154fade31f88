// "/shensu/list", "/shensu/add" and "/shensu/detail" as a person sees them: the rows, the form's points,
// texts and photos picked through the gallery's file chooser, the upload's dialog, the detail's grid.
import { expect, type Page } from '@playwright/test';
import { dingdanDetailPage } from './dingdan_detail.page';
import { push } from './helpers';

export const LIST_PATH = '/b/app/dingdan/shensu/list';
export const CREATE_PATH = '/b/app/dingdan/shensu/create';
export const KEY_PATH = '/b/k/oss/get/key/app/shensu';
export const STORE_PATH = '/oss/upload';

/** A photo the gallery would hand over, drawn in the page as PNG bytes. */
async function photo(page: Page, label: string, width = 400, height = 300): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ label, width, height }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3771df';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.font = `bold ${Math.round(height / 5)}px sans-serif`;
      g.fillText(label, width / 8, height / 2);
      return c.toDataURL('image/png').split(',')[1];
    },
    { label, width, height },
  );
  return Buffer.from(base64, 'base64');
}

export const shensuPage = {
  bar: (page: Page) => page.getByTestId('shensu-list-bar'),
  create: (page: Page) => page.getByTestId('shensu-create'),
  empty: (page: Page) => page.getByTestId('shensu-empty'),
  row: (page: Page, i: number) => page.getByTestId(`shensu-${i}`),
  rows: (page: Page) => page.locator('[data-testid^="shensu-"][data-testid$="-status"]'),
  footer: (page: Page) => page.getByTestId('shensu-list').getByTestId('refresh-footer'),
  alertLines: (page: Page) => page.getByTestId('jov-alert-line'),
  dialog: (page: Page) => page.getByTestId('jov-loading'),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  choose: (page: Page, label: string) => page.getByTestId('jov-sheet').getByText(label, { exact: true }).click(),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  /** Opens the list as the me tab does, without an order. */
  async open(page: Page) {
    await push(page, '/shensu/list');
    await expect(shensuPage.bar(page)).toContainText('订单申诉');
  },

  form: {
    bar: (page: Page) => page.getByTestId('shensu-add-bar'),
    point: (page: Page, i: number) => page.getByTestId(`shensu-point-${i}`),
    points: (page: Page) => page.locator('[data-testid^="shensu-point-"][data-testid$="-check"]'),
    title: (page: Page) => page.getByTestId('shensu-title'),
    cont: (page: Page) => page.getByTestId('shensu-cont'),
    photos: (page: Page) => page.locator('[data-testid^="shensu-add-photo-"][data-testid$="-local"]'),
    submit: (page: Page) => page.getByTestId('shensu-submit'),
    /** Order 9004's detail, then "申诉" and "创建申诉": the form is up. */
    async openFromOrder(page: Page) {
      await dingdanDetailPage.open(page, 9004);
      await dingdanDetailPage.row(page, '申诉').click();
      await expect(shensuPage.bar(page)).toContainText('创建申诉');
      await expect(shensuPage.row(page, 0)).toBeVisible();
      await shensuPage.create(page).click();
      await expect(shensuPage.form.bar(page)).toContainText('提交申诉');
    },
    /** The first point ticked, a title and a text. */
    async fill(page: Page) {
      await shensuPage.form.point(page, 0).click();
      await shensuPage.form.title(page).fill('画面被撕');
      await shensuPage.form.cont(page).fill('1号楼电梯里的画面被撕掉了一角。');
    },
    /** "选择图片", then `n` photos chosen at once in the gallery's file chooser. */
    async pick(page: Page, n: number) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('shensu-pick').click();
      const files = [];
      for (let i = 0; i < n; i++) files.push({ name: `p${i}.png`, mimeType: 'image/png', buffer: await photo(page, `照片${i + 1}`) });
      await (await chooser).setFiles(files);
    },
  },

  detail: {
    bar: (page: Page) => page.getByTestId('shensu-detail-bar'),
    status: (page: Page) => page.getByTestId('shensu-detail-status'),
    photo: (page: Page, i: number) => page.getByTestId(`shensu-detail-photo-${i}`),
    photos: (page: Page) =>
      page.locator('[data-testid^="shensu-detail-photo-"][data-testid$="-net"], [data-testid^="shensu-detail-photo-"][data-testid$="-local"]'),
    back: (page: Page) => page.getByTestId('shensu-detail-bar-back'),
    /** "追加照片", then one photo chosen in the file chooser. */
    async add(page: Page) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('shensu-detail-add').click();
      await (await chooser).setFiles({ name: 'extra.png', mimeType: 'image/png', buffer: await photo(page, '追加') });
    },
  },
};
