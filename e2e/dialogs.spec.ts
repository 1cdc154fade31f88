// The dialog boxes over real screens: none lets the text below show through.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fapiaoPage as fp } from './fapiao.page';
import { devserver, loginAs, openFresh, push, settled } from './helpers';
import { shot } from './user/shots';
import { wodePage } from './wode.page';

/**
 * Both values are the computed styles as the browser writes them out, for example "rgb(255, 255,
 * 255)" and "blur(20px)", or "none" without a filter.
 */
interface Ground {
  background: string;
  backdrop: string;
}

/**
 * Runs inside the page, where computed styles can be read. The prefixed property is asked for when
 * the plain one is missing or empty.
 */
const groundOf = (box: Locator): Promise<Ground> =>
  box.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, backdrop: s.backdropFilter || s.getPropertyValue('-webkit-backdrop-filter') };
  });

/** Opaque, or blurring what lies behind it: either way the text below cannot be read through it. */
function hides({ background, backdrop }: Ground): boolean {
  // Reads the last number of an rgba colour: "rgba(0, 0, 0, 0.5)" gives 0.5. An opaque colour is
  // usually written as "rgb(...)", which does not match and is caught by the prefix test below.
  const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(background);
  const opaque = background.startsWith('rgb(') || (alpha != null && Number(alpha[1]) === 1);
  const blur = /blur\(([\d.]+)px\)/.exec(backdrop);
  // A half-clear box with "blur(20px)" passes. "rgba(0, 0, 0, 0)" with "none" fails, and so does
  // "blur(0px)".
  return opaque || (blur != null && Number(blur[1]) > 0);
}

async function openName(page: Page, request: APIRequestContext) {
  await openFresh(page);
  await loginAs(page, request);
  await wodePage.open(page);
  await settled(page);
}

/**
 * Each open brings its dialog up, leaves it open and returns the boxes to measure. A dialog drawn
 * as several separate boxes must return them all, as the action sheet does with its group and its
 * cancel button.
 */
const CASES: { name: string; shot: string; open: (page: Page, request: APIRequestContext) => Promise<Locator[]> }[] = [
  {
    name: 'the consent alert over the home tab',
    shot: 'dialog-consent-home',
    async open(page) {
      await openFresh(page, { consent: false });
      await expect(page.getByTestId('jov-alert-title')).toHaveText('服务协议和隐私政策');
      return [page.getByTestId('jov-alert')];
    },
  },
  {
    name: 'an alert over the invoice form',
    shot: 'dialog-fapiao-alert',
    // The wait for a filled title comes before the address is emptied, so that the form's
    // prefilled values are in and cannot undo the emptying. Submitting with the empty address then
    // raises the alert.
    async open(page, request) {
      await openFresh(page);
      await loginAs(page, request);
      await push(page, '/fapiao/add', { jine: 60000, dingdanIdList: [30] });
      await expect(fp.add.field(page, 'title')).not.toHaveValue('');
      await fp.add.type(page, 3).click();
      await fp.add.field(page, 'fapiao_dizhi').fill('');
      await fp.add.submit(page).click();
      await expect(fp.alertLine(page)).toHaveText('请填写公司地址');
      return [page.getByTestId('jov-alert')];
    },
  },
  {
    name: "the me tab's action sheet",
    shot: 'dialog-wode-sheet',
    async open(page, request) {
      await openName(page, request);
      await page.getByTestId('wode-user-actions').click();
      return [page.getByTestId('jov-sheet-group'), page.getByTestId('jov-sheet-cancel')];
    },
  },
  {
    name: 'the input popup for the name',
    shot: 'dialog-wode-popup',
    async open(page, request) {
      await openName(page, request);
      await wodePage.action(page, '修改姓名');
      return [page.getByTestId('jov-popup-input-box')];
    },
  },
];

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

for (const c of CASES) {
  test(`${c.name} hides what lies below it`, async ({ page, request }) => {
    const boxes = await c.open(page, request);
    for (const box of boxes) {
      await expect(box).toBeVisible();
      const ground = await groundOf(box);
      // The second argument prints the measured styles when the check fails, since a bare true or
      // false would not tell which value was wrong.
      expect(hides(ground), JSON.stringify(ground)).toBe(true);
    }
    // The picture waits until the page is at rest, so it does not catch the dialog half drawn.
    await settled(page);
    await shot(page, c.shot);
  });
}
