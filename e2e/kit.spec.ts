/*
 * Drives the dialogs and overlays of a gallery screen in a real browser and checks what each one
 * yields. The hook resets the server, starts the app anew and pushes "/dev/kit" over "/main", so a
 * test can tell a closed overlay from a popped screen by the route stack. Widgets are opened with
 * the gallery's buttons and their answers read back from its result text. The light busy layer is
 * instead shown and hidden directly through the app helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, openFresh, push, stack } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await devserver.reset(request);
  await openFresh(page);
  await push(page, '/dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

const result = (page: Page) => page.getByTestId('kit-result');
const open = (page: Page, id: string) => page.getByTestId(`kit-open-${id}`).click();

test('the alert shows its title, lines and buttons, and yields OK or CANCEL', async ({ page }) => {
  await open(page, 'alert2');
  await expect(page.getByTestId('jov-alert-title')).toHaveText('提示');
  await expect(page.getByTestId('jov-alert-line')).toHaveText('您确定要注销账号吗？');
  await expect(page.getByTestId('jov-alert-cancel')).toHaveText('不注销');
  // A click lands on an element's centre by default, so the offset aims at the barrier's corner.
  // The alert must survive this tap, which leaves its buttons to give the answer.
  await page.getByTestId('jov-alert-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('jov-alert')).toBeVisible();
  await page.getByTestId('jov-alert-cancel').click();
  await expect(result(page)).toContainText('CANCEL');
  await open(page, 'alert');
  await page.getByTestId('jov-alert-ok').click();
  await expect(result(page)).toContainText('OK');
  await open(page, 'alert');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  // Escape closed only the alert; the next one closes the screen under it.
  expect(await stack(page)).toEqual(['/main', '/dev/kit']);
  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('the picker, action sheet, toast and input popup appear and close with their values', async ({ page }) => {
  await open(page, 'select');
  await page.getByTestId('jov-select-row-1').click();
  await page.getByTestId('jov-select-ok').click();
  await expect(page.getByTestId('jov-select')).toHaveCount(0);
  await expect(result(page)).toContainText('select');

  await open(page, 'sheet');
  await page.getByTestId('jov-sheet-item-1').click();
  await expect(result(page)).toContainText('1');
  await open(page, 'sheet');
  await page.getByTestId('jov-sheet-cancel').click();
  await expect(page.getByTestId('jov-sheet')).toHaveCount(0);

  await open(page, 'toast');
  await expect(page.getByTestId('jov-toast')).toHaveText('已加到购物车 +1');
  // Nothing here closes the toast: it has to go by itself within three seconds.
  await expect(page.getByTestId('jov-toast')).toHaveCount(0, { timeout: 3000 });

  await open(page, 'popup');
  await page.getByTestId('jov-popup-input-field').fill('TY88880001');
  await page.getByTestId('jov-popup-input-ok').click();
  await expect(result(page)).toContainText('TY88880001');
});

test('the progress dialog moves and closes', async ({ page }) => {
  await open(page, 'progress');
  await expect(page.getByTestId('jov-loading')).toBeVisible();
  await expect(page.getByTestId('jov-loading-text')).toContainText('上传图片……');
  // Taken while the dialog is still up, since it closes by itself once the progress is done.
  await page.getByTestId('jov-loading').screenshot({ path: 'test-results/playwright/busy-layer.png' });
  await expect(result(page)).toContainText('done', { timeout: 5000 });
  await expect(page.getByTestId('jov-loading')).toHaveCount(0);
});

test('the light busy layer is counted and never pops a route', async ({ page }) => {
  const busy = (op: 'show' | 'hide') => app.busy(page, op);
  // Two shows and one hide leave a count of 1, so the layer stays; the second hide brings 0 and
  // removes it.
  await busy('show');
  await busy('show');
  await busy('hide');
  await expect(page.getByTestId('jov-loading-light')).toBeVisible();
  await busy('hide');
  await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
  // One hide too many must stop at 0. If it went to -1, the next show would reach just 0 and draw
  // nothing.
  await busy('hide');
  await busy('show');
  await expect(page.getByTestId('jov-loading-light')).toBeVisible();
  await busy('hide');
  expect(await stack(page)).toEqual(['/main', '/dev/kit']);
});

test('a phone-sized screenshot of the gallery', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-gallery.png') });
  // The brand red and the divider grey are the kit's own colours.
  const colours = await page.evaluate(() => {
    const seen = new Set<string>();
    document.querySelectorAll('*').forEach((e) => {
      // Computed styles give colours in rgb() form, so the expected values below are written that
      // way and not as hex.
      const s = getComputedStyle(e);
      seen.add(s.backgroundColor);
      seen.add(s.color);
    });
    return [...seen];
  });
  expect(colours).toContain('rgb(226, 71, 43)');
  expect(colours).toContain('rgb(229, 229, 229)');
});
