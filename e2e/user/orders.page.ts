// "我的订单", an order's detail and its artwork in the user build, by what they say; and the picture a
// person hands the gallery's file chooser.
import { deflateSync, crc32 } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { pullDown } from '../helpers';
import { shown } from './shell.page';

/** A 160 × 100 PNG in two colours, made here so no binary sits in the tree. */
export function poster(): Buffer {
  const [w, h] = [160, 100];
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const at = y * (w * 3 + 1) + 1 + x * 3;
      const red = x < w / 2 || (y > 30 && y < 70);
      rows.set(red ? [0xe2, 0x47, 0x2b] : [0xff, 0xff, 0xff], at);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const orders = {
  /** The list's cards, newest first; each card is one button that names its medium, state, dates and amount. */
  cards: (page: Page) => page.getByRole('button', { name: /点位数量：/ }),
  empty: (page: Page) => shown(page, '暂时没有订单'),

  /** A line of the detail by its label ("实付金额", "投放画面" …), its value after it. */
  detailLine: (page: Page, label: string) => page.getByRole('button', { name: new RegExp('^' + label) }),
  /** A pull-down of the order's detail, the finger put down on its amount paid. */
  pullDownDetail: (page: Page) => pullDown(page, orders.detailLine(page, '实付金额')),

  /** On the artwork screen, "上传画面" and a picture chosen in the gallery's file chooser. */
  async uploadArtwork(page: Page) {
    await expect(shown(page, '暂无画面，请点击“上传画面”进行上传。')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传画面' }).tap();
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: poster() });
  },
};
