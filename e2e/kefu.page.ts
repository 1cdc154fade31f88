// "/kefu/info" as a person sees it: the pictures, the three lines and the notices.
import { expect, type Page } from '@playwright/test';
import { push } from './helpers';

export const KEFU_PATH = '/b/app/get/wode/kefu';

export const kefuPage = {
  bar: (page: Page) => page.getByTestId('kefu-bar'),
  pictures: (page: Page) => page.getByTestId('kefu-pictures'),
  photo: (page: Page) => page.getByTestId('kefu-photo'),
  card: (page: Page) => page.getByTestId('kefu-card'),
  /** The line "姓名", "手机" or "微信"; a tap on it copies or dials. */
  line: (page: Page, label: '姓名' | '手机' | '微信') => page.getByTestId(LINES[label]),
  /** What the line shows right of its label. */
  value: (page: Page, label: '姓名' | '手机' | '微信') => page.getByTestId(`${LINES[label]}-line`),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  alert: (page: Page) => page.getByTestId('jov-alert'),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  /** The full-screen picture a tap on a picture opens. */
  viewer: (page: Page) => page.getByTestId('show-image'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  /** Opens it as the me tab's "专属客服" does. */
  async open(page: Page) {
    await push(page, '/kefu/info');
    await expect(kefuPage.bar(page)).toContainText('专属客服');
  },
};

const LINES = { 姓名: 'kefu-name', 手机: 'kefu-shouji', 微信: 'kefu-weixin' } as const;
