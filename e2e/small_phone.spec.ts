// Screens on a small phone (360 × 640): what must stay on the screen, apart, or within reach of a scroll.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { controls, devserver, layoutFaults, loginAs, openFresh, settled } from './helpers';
import { toufangPage } from './toufang.page';
import { wodePage } from './wode.page';

const SMALL = { width: 360, height: 640 };

interface Row {
  name: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Boxes that must each lie on the screen, none over another. */
  boxes: (page: Page) => Record<string, Locator>;
  /** A scrolling box, and the content whose end a scroll must bring into it. */
  scrolls?: (page: Page) => { box: Locator; content: Locator };
}

const ROWS: Row[] = [
  {
    name: 'the placement launcher',
    open: async (page, request) => {
      await openFresh(page);
      await loginAs(page, request);
      await toufangPage.open(page);
    },
    boxes: (page) => ({
      bar: page.getByTestId('toufang-bar'),
      智能推荐: toufangPage.zhineng(page),
      地图选点: toufangPage.map(page),
      手动选点: toufangPage.shoudong(page),
    }),
  },
  {
    name: 'the release notes card with long notes',
    open: async (page, request) => {
      await openFresh(page);
      await wodePage.open(page);
      // Released once the start's own check is answered, which would show a card of its own below.
      await settled(page);
      await controls(request).release({ ver_code: '1.7.0', shuoming: Array.from({ length: 40 }, (_, i) => `${i + 1}. 优化了体验`).join('\n') });
      await wodePage.menu(page, 'update').click();
      await expect(page.getByTestId('new-version-notes')).toContainText('40. 优化了体验');
    },
    boxes: (page) => ({
      title: page.getByTestId('new-version').getByText('发现新版本'),
      notes: page.getByTestId('new-version-scroll'),
      好的: page.getByTestId('new-version-ok'),
    }),
    scrolls: (page) => ({ box: page.getByTestId('new-version-scroll'), content: page.getByTestId('new-version-notes') }),
  },
];

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: SMALL });

  for (const row of ROWS) {
    test(`${row.name}: nothing overlaps or leaves the screen`, async ({ page, request }) => {
      await row.open(page, request);
      await expect.poll(() => layoutFaults(page, row.boxes(page))).toEqual([]);
      if (!row.scrolls) return;
      const { box, content } = row.scrolls(page);
      // The node carries React Native's own scrollTo({ x, y }); the DOM's offset is set directly.
      await box.evaluate((el) => void (el.scrollTop = el.scrollHeight));
      // The content's end comes up inside the box.
      await expect
        .poll(async () => {
          const [b, c] = [(await box.boundingBox())!, (await content.boundingBox())!];
          return c.y + c.height - (b.y + b.height);
        })
        .toBeLessThanOrEqual(0.5);
    });
  }
});

test('at 390 × 844 the launcher keeps its 180 blanks above and below the three areas', async ({ page, request }) => {
  await openFresh(page);
  await loginAs(page, request);
  await toufangPage.open(page);
  const barBottom = await page
    .getByTestId('toufang-bar')
    .boundingBox()
    .then((b) => b!.y + b!.height);
  const area = (844 - barBottom - 2 * 180) / 3;
  const tops = await Promise.all(
    [toufangPage.zhineng(page), toufangPage.map(page), toufangPage.shoudong(page)].map((l) => l.boundingBox().then((b) => b!.y)),
  );
  tops.forEach((top, i) => expect(top).toBeCloseTo(barBottom + 180 + i * area + (area - 80) / 2, 0));
});
