// Small controls take taps over at least 44 × 44 on the screen, beyond what they draw, and nothing
// laid over them takes those taps instead.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cartPage } from './cart.page';
import { devserver, loginAs, openFresh, push } from './helpers';
import { loginPage } from './login.page';
import { ziyuanDetailPage } from './ziyuan_detail.page';

const MIN = 44;

/** The control's hit area as the page lays it out, once the control is shown. */
async function hitBox(page: Page, id: string) {
  await expect(page.getByTestId(id)).toBeVisible();
  await page.getByTestId(id).scrollIntoViewIfNeeded();
  return (await page.getByTestId(`${id}-hit`).boundingBox())!;
}

/**
 * The hit area is big enough and on the screen; and, from the middle of what the control draws, the
 * taps are its own for at least 44 across and 44 down: nothing laid over it takes them.
 */
async function expectHitArea(page: Page, id: string) {
  const box = await hitBox(page, id);
  const viewport = page.viewportSize()!;
  expect.soft(box.width, `${id} hit area width`).toBeGreaterThanOrEqual(MIN);
  expect.soft(box.height, `${id} hit area height`).toBeGreaterThanOrEqual(MIN);
  expect.soft(box.x, `${id} left`).toBeGreaterThanOrEqual(0);
  expect.soft(box.x + box.width, `${id} right`).toBeLessThanOrEqual(viewport.width);
  const reach = await page.getByTestId(id).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Pixel centres, so a box n wide holds n of them wherever it sits.
    const cx = Math.floor(r.x + r.width / 2) + 0.5;
    const cy = Math.floor(r.y + r.height / 2) + 0.5;
    const own = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
    const run = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && own(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return { across: run(-1, 0) + run(1, 0) + 1, down: run(0, -1) + run(0, 1) + 1 };
  });
  expect.soft(reach.across, `${id}: its own taps across`).toBeGreaterThanOrEqual(MIN);
  expect.soft(reach.down, `${id}: its own taps down`).toBeGreaterThanOrEqual(MIN);
}

/** A tap at the middle of the hit area's left edge, outside what the control draws. */
async function tapLeftEdge(page: Page, id: string) {
  const box = await hitBox(page, id);
  const drawn = (await page.getByTestId(id).boundingBox())!;
  const x = box.x + 2;
  expect(x).toBeLessThan(drawn.x);
  await page.mouse.click(x, box.y + box.height / 2);
}

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

const screens: { name: string; open: (page: Page, request: APIRequestContext) => Promise<void>; ids: string[] }[] = [
  {
    name: 'the login',
    open: (page) => push(page, '/login'),
    ids: ['login-close', 'login-agree', 'login-xieyi', 'login-yinsi'],
  },
  { name: 'the city choice', open: (page) => push(page, '/city/select'), ids: ['city-select-close'] },
  {
    name: 'the home tab',
    open: async (page) => {
      await expect(page.getByTestId('home-remen-0')).toBeVisible();
    },
    ids: ['home-city', 'home-msg', 'home-title-tejia-right'],
  },
  { name: 'the search', open: (page) => push(page, '/search'), ids: ['search-history-clear', 'search-cancel'] },
  { name: 'the resource tab', open: (page) => page.getByTestId('tab-cell-1').click(), ids: ['ziyuan-bar-search', 'ziyuan-bar-map'] },
  { name: 'the resource map', open: (page) => push(page, '/ziyuan/map'), ids: ['ziyuan-map-bar-back'] },
  { name: 'the heat map', open: (page) => push(page, '/home/reli'), ids: ['home-reli-bar-back'] },
  {
    name: 'a complex',
    open: async (page) => {
      await expect(page.getByTestId('home-remen-0')).toBeVisible();
      await ziyuanDetailPage.openFromHome(page);
    },
    ids: ['ziyuan-detail-bar-back', 'dianwei-group-0-level', 'dianwei-group-0-cart'],
  },
  { name: 'the logged-out cart', open: (page) => cartPage.select(page), ids: ['cart-login'] },
  {
    name: 'the cart',
    open: async (page, request) => {
      await loginAs(page, request);
      await cartPage.select(page);
      await expect(cartPage.all(page)).toBeVisible();
    },
    ids: [
      // Not a complex's check and title: its header row is 43 high in a card that clips, and they take all of it.
      'cart-meiti-11-check',
      'cart-dw-101001-check',
      'cart-dw-101004-check-swap',
      'cart-all',
      'cart-all-check',
    ],
  },
  {
    name: 'the me tab',
    open: async (page, request) => {
      await loginAs(page, request);
      await page.getByTestId('tab-cell-3').click();
    },
    ids: ['wode-msg'],
  },
];

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const s of screens) {
      test(`the small controls of ${s.name} take taps over 44 × 44`, async ({ page, request }) => {
        await openFresh(page);
        await s.open(page, request);
        for (const id of s.ids) await expectHitArea(page, id);
      });
    }
  });
}

test('a tap beside the login’s agreement circle ticks it', async ({ page }) => {
  await openFresh(page);
  await push(page, '/login');
  await expect(loginPage.agree(page)).toHaveAttribute('aria-checked', 'false');
  await tapLeftEdge(page, 'login-agree');
  await expect(loginPage.agree(page)).toHaveAttribute('aria-checked', 'true');
});

test('a tap beside a point’s check circle in the cart selects it', async ({ page, request }) => {
  await cartPage.open(page, request);
  await expect(cartPage.count(page)).toHaveText('0个');
  await expect(cartPage.check(page, 101001)).toHaveAttribute('aria-checked', 'false');
  await tapLeftEdge(page, 'cart-dw-101001-check');
  await expect(cartPage.check(page, 101001)).toHaveAttribute('aria-checked', 'true');
  await expect(cartPage.count(page)).toHaveText('1个');
});
