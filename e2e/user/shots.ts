// Pictures of the screens at two phone sizes, taken only when SHOTS_DIR names a folder for them.
import type { Page } from '@playwright/test';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** Two frames drawn: the page has laid itself out for a new size. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The screen as it stands, at each size into `<SHOTS_DIR>/<w>x<h>/<name>.png`; then the size it had. */
export async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  const before = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await drawn(page);
    await page.screenshot({ path: `${dir}/${size.width}x${size.height}/${name}.png` });
  }
  if (before) {
    await page.setViewportSize(before);
    await drawn(page);
  }
}
