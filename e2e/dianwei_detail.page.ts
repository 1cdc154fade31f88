// "/dianwei/detail" as a person sees it: the complex line, the point block, the schedule, the photos and
// the bar's cart icon; and where the seed has the points the specs need.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { buildSeed, type SeedData } from '../devserver/seed';
import { controls } from './helpers';

export const DETAIL_PATH = '/b/app/get/dianwei/detail';
export const CART_PATH = '/b/app/add/cart';

type Cell = { s: number; d: string; m: number };

export const dianweiPage = {
  bar: (page: Page) => page.getByTestId('dianwei-bar'),
  cart: (page: Page) => page.getByTestId('dianwei-cart'),
  loupan: (page: Page) => page.getByTestId('dianwei-loupan'),
  top: (page: Page) => page.getByTestId('dianwei-top'),
  weizhi: (page: Page) => page.getByTestId('dianwei-weizhi'),
  cell: (page: Page, row: number, col: number) => page.getByTestId(`paiqi-${row}-${col}`),
  photo: (page: Page, i: number) => page.getByTestId(`zhaopian-${i}-picture`),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
  toast: (page: Page) => page.getByTestId('jov-toast'),
  async closeAlert(page: Page) {
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-alert')).toHaveCount(0);
  },
  /** Waits until the point has arrived and is drawn. */
  loaded: (page: Page) => expect(page.getByTestId('dianwei-top')).toBeVisible(),
};

/** The seed the server holds now: the same tables, built for the server's "today". */
export async function seedNow(request: APIRequestContext): Promise<SeedData> {
  return buildSeed((await controls(request).state()).today);
}

/** The detail answer of a point, as the server gives it. */
export async function detailOf(request: APIRequestContext, dwId: number) {
  return (await (await request.post(DETAIL_PATH, { multipart: { dw_id: String(dwId) } })).json()).data;
}

/** A point whose schedule has a sold day and a free day, with where they are in the table. */
export async function pointWithSoldDay(request: APIRequestContext) {
  const seed = await seedNow(request);
  for (const o of seed.orders.filter((x) => x.status_id >= 3)) {
    for (const dwId of o.dw_ids) {
      const rows: Cell[][] = (await detailOf(request, dwId)).paiqi?.rows ?? [];
      const at = (s: number) => {
        for (let r = 0; r < rows.length; r++) for (let c = 0; c < rows[r].length; c++) if (rows[r][c].s === s) return { r, c };
        return undefined;
      };
      const sold = at(1);
      const free = at(2);
      if (sold && free) return { dwId, sold, free };
    }
  }
  throw new Error('the seed has no booked point with a schedule');
}

/** A point taken off the shelf in the city. */
export async function unlistedPoint(request: APIRequestContext, shi = '310000'): Promise<number> {
  const seed = await seedNow(request);
  const lpIds = new Set(seed.complexes.filter((c) => c.shi === shi).map((c) => c.lp_id));
  const p = [...seed.points.values()].find((x) => x.is_shangjia === 0 && lpIds.has(x.lp_id));
  if (!p) throw new Error('the seed has no unlisted point in ' + shi);
  return p.dw_id;
}
