/*
 * Drives the home tab in a browser against a dev server and checks both what the page shows and
 * what the app asked for. Expected values come from asking the server directly for the same city;
 * the page must then show them. How often and with which city the app asked is read from the
 * server's request log. The direct asks land in that log too, so a test that makes them and then
 * counts requests clears the log in between. Faults set on the server hang or delay an answer
 * where a test is about timing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { AppAction } from '@/redux/Actions';
import { app } from './app';
import { devserver, loginAs, openFresh, pauseClock, settled, stack } from './helpers';
import { ziyuanDetailPage } from './ziyuan_detail.page';

/** A run whose city is cached already, so the start-up work does not settle (and reset) it. */
const open = (page: Page, prefs: Record<string, unknown> = {}) => openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海', ...prefs } });

/** The six city-bound sections: their endpoints and what shows once they are filled. */
const SECTIONS = [
  { path: '/b/app/get/home/tupian/list', shown: 'home-banner-0' },
  { path: '/b/app/get/home/tejia/list', shown: 'home-tejia-0' },
  { path: '/b/app/get/home/tongji/count', shown: 'home-tongji' },
  { path: '/b/app/get/home/shangkanlv/list', shown: 'home-shangkanlv' },
  { path: '/b/app/get/home/hot/list', shown: 'home-remen-0' },
  { path: '/b/app/get/home/last/list', shown: 'home-last-0' },
];
/**
 * Kept out of SECTIONS because the media types do not depend on the city: a city change must ask
 * the six again but not this one.
 */
const MEITI = '/b/app/get/home/meiti/list';
const TITLES = [
  ['home-title-meiti', '媒体形式'],
  ['home-title-tejia', '今日特价'],
  ['home-title-tongji', '实时上刊'],
  ['home-title-shangkanlv', '上刊率'],
  ['home-title-remen', '今日热门'],
  ['home-title-last', '最新上刊'],
];

/** What the server answers a section for a city, asked beside the app. */
async function answer(request: APIRequestContext, path: string, shi: string) {
  // Sends the city in the same `shi` field as the app and hands back only `data`, so callers pick
  // `.list` or the count fields themselves.
  const res = await request.post(path, { multipart: { shi } });
  return (await res.json()).data;
}

const clearLog = (request: APIRequestContext) => devserver.clearLog(request);

async function sectionsShown(page: Page) {
  for (const s of SECTIONS) await expect(page.getByTestId(s.shown)).toBeVisible();
}

const dispatch = (page: Page, action: AppAction) => app.dispatch(page, action);

/**
 * Two separate actions. The requests carry the id, not the name, and the tests below expect one
 * request per section after both, so the name alone must not set off a load.
 */
async function changeCityToHangzhou(page: Page) {
  await dispatch(page, { type: 'SetShiName', value: '杭州' });
  await dispatch(page, { type: 'SetShiId', value: '330100' });
}

/**
 * Checks two rows of three figures. Only the total and `zaikan` are read from the server's data;
 * `kongxian` is expected to be their difference, so a total of 100 with 30 `zaikan` must show 70.
 */
async function statisticsShow(page: Page, data: Record<string, number>) {
  for (const [row, total, zaikan] of [
    ['q', data.q_total, data.q_zaikan],
    ['c', data.c_total, data.c_zaikan],
  ] as const) {
    await expect(page.getByTestId(`home-tongji-${row}-total`)).toHaveText(String(total));
    await expect(page.getByTestId(`home-tongji-${row}-zaikan`)).toHaveText(String(zaikan));
    await expect(page.getByTestId(`home-tongji-${row}-kongxian`)).toHaveText(String(total - zaikan));
  }
}

// The server outlives a single test. Tests that expect a count of 1 without clearing the log
// themselves depend on this reset.
test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the home tab shows its six sections filled from the server, each asked once with the city', async ({ page, request }) => {
  const tongji = await answer(request, '/b/app/get/home/tongji/count', '310000');
  const rates = await answer(request, '/b/app/get/home/shangkanlv/list', '310000');
  const [hot] = (await answer(request, '/b/app/get/home/hot/list', '310000')).list;
  const [tejia] = (await answer(request, '/b/app/get/home/tejia/list', '310000')).list;
  // The four asks above would otherwise be counted with the app's own, and the counts of 1 further
  // down would fail.
  await clearLog(request);
  await open(page);
  // Looks for the text inside the title element rather than comparing the whole of it, as a title
  // may hold more: the posting-rate one reads "上刊率近半月" in full.
  for (const [id, text] of TITLES) await expect(page.getByTestId(id).getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-title-shangkanlv')).toHaveText('上刊率近半月');
  await expect(page.getByTestId('home-title-tejia-right')).toHaveText('更多');
  await sectionsShown(page);

  await statisticsShow(page, tongji);
  await expect(page.getByTestId('home-tongji-c-name')).toHaveText('上海');

  // The chart plots `l` / 10 of both series.
  const text = (list: { l: number }[]) => list.map((e) => (e.l % 10 === 0 ? (e.l / 10).toFixed(1) : String(e.l / 10))).join('、');
  // Whole values keep one decimal: an `l` of 853 is expected as "85.3" and 850 as "85.0", where
  // plain `String` would give "85".
  await expect(page.getByTestId('home-shangkanlv-chart')).toHaveAttribute('aria-label', `上海：${text(rates.c)}；全国：${text(rates.q)}`);
  await expect(page.getByTestId('home-shangkanlv-city')).toHaveText('上海');

  // Prices and rates split at the point.
  const [whole, fraction] = String(hot.junjia).split('.');
  // A `junjia` of 12.5 splits into "12" and "5". The check needs a first entry whose price has a
  // decimal part, as `fraction` has no value otherwise.
  await expect(page.getByTestId('home-remen-0-price')).toHaveText(`￥${whole}.${fraction}/${hot.sale_label}`);
  // The whole part must stand alone in an element of its own, here the second div inside the
  // price; the full text above would not notice if the two parts were joined.
  await expect(page.getByTestId('home-remen-0-price').locator('div').nth(1)).toHaveText(whole);
  await expect(page.getByTestId('home-tejia-0-price')).toHaveText(`￥${tejia.jiage}/${tejia.sale_type}`);
  await expect(page.getByTestId('home-tejia-0-yuanjia')).toHaveText(`￥${tejia.yuanjia}/${tejia.sale_type}`);
  // No fix in the browser: no distance.
  await expect(page.getByTestId('home-tejia-0-distance')).toHaveText('');

  // The media row takes the server's answer: 社区道闸 is offered there.
  await expect(page.getByTestId('home-meiti-2')).toHaveText('社区道闸');

  // Counting comes last and after things have settled, because a duplicate request sent a moment
  // later would otherwise escape the count.
  await settled(page);
  for (const s of SECTIONS) {
    const sent = await devserver.log(request, s.path);
    expect(sent, s.path).toHaveLength(1);
    // Only the city is compared, so other form fields may come along without failing this.
    expect(sent[0].form, s.path).toMatchObject({ shi: '310000' });
  }
  expect(await devserver.log(request, MEITI)).toHaveLength(1);
});

test('the sections are asked for beside the login check, not after the home tab appears', async ({ page, request }) => {
  // The login check never gets an answer in this test. Any section request that reaches the log
  // therefore cannot have waited for it.
  await devserver.fault(request, { path: '/b/app/check/login', hang: true });
  await open(page);
  for (const s of SECTIONS) await expect.poll(async () => (await devserver.log(request, s.path)).length, s.path).toBe(1);
  // The tab pages still wait for the login check.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // The visible tab bar shows that the shell is up, so a missing home tab means it is held back
  // and not merely that the page is still loading.
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
});

test('the posting-rate chart labels its 15 days at phone width without overlap, first and last kept', async ({ page, request }) => {
  const { c } = await answer(request, '/b/app/get/home/shangkanlv/list', '310000');
  await open(page);
  const section = page.getByTestId('home-shangkanlv');
  // Scrolled before anything is measured: bounding boxes are relative to the viewport, and the
  // screenshot's clip uses the same coordinates.
  await section.scrollIntoViewIfNeeded();
  const labels = page.locator('[data-testid^="home-shangkanlv-label-"]');
  // `evaluateAll` further down does not wait for elements, so the first label has to be there
  // before the labels are read.
  await expect(labels.first()).toBeVisible();
  // The title above and the chart, as a person sees them.
  const title = (await page.getByTestId('home-title-shangkanlv').boundingBox())!;
  const chart = (await page.getByTestId('home-shangkanlv-chart').boundingBox())!;
  // The clip runs from the top of the title to the bottom of the chart. With the title at 100 and
  // a chart at 140 that is 200 high, it starts at 100 and is 240 high.
  await page.screenshot({
    path: 'test-results/playwright/home-chart.png',
    clip: { x: 0, y: title.y, width: page.viewportSize()!.width, height: chart.y + chart.height - title.y },
  });

  const shown = await labels.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      // The day's index is the last part of the test id: "home-shangkanlv-label-14" gives 14. It
      // ties each label to its entry in the server's list even where labels between are left out.
      return { i: Number(e.getAttribute('data-testid')!.split('-').at(-1)), text: e.textContent, left: r.left, right: r.right };
    }),
  );
  expect(c).toHaveLength(15);
  // With a single label the overlap loop below would have no pair to compare and would pass
  // without checking anything.
  expect(shown.length).toBeGreaterThan(1);
  expect(shown[0]).toMatchObject({ i: 0, text: c[0].d });
  expect(shown.at(-1)).toMatchObject({ i: 14, text: c[14].d });
  for (const l of shown) expect(l.text).toBe(c[l.i].d);
  // Compares each label with the one before it in document order; its left edge must lie strictly
  // right of the other's right edge, so touching labels fail too.
  for (let k = 1; k < shown.length; k++) expect(shown[k].left, `${shown[k - 1].text} | ${shown[k].text}`).toBeGreaterThan(shown[k - 1].right);
  for (const l of shown) {
    expect(l.left).toBeGreaterThanOrEqual(chart.x);
    expect(l.right).toBeLessThanOrEqual(chart.x + chart.width);
  }
});

test('switching tabs back and forth asks nothing again and keeps the scroll offset', async ({ page, request }) => {
  await open(page);
  await sectionsShown(page);
  await page.getByTestId('home-scroll').evaluate((e) => {
    e.scrollTop = 600;
  });
  // The offset has to reach the app's state before the tab is left, since that is the value
  // expected to survive the switches.
  await expect.poll(() => app.field(page, 'offsetHome')).toBe(600);
  // Leaves the home tab for each of the other three and comes back every time, so the sections are
  // checked on three returns.
  for (const tab of [1, 0, 3, 0, 2, 0]) {
    await page.getByTestId(`tab-cell-${tab}`).click();
    if (tab === 0) await sectionsShown(page);
  }
  await expect.poll(() => page.getByTestId('home-scroll').evaluate((e) => e.scrollTop)).toBe(600);
  await settled(page);
  // Counted from the start of the test: the one request allowed per path is the first load, so any
  // reload on a return to the tab shows up as a second.
  for (const path of [...SECTIONS.map((s) => s.path), MEITI, '/b/app/get/city/list']) {
    expect(await devserver.log(request, path), path).toHaveLength(1);
  }
});

test('a message badge change rebuilds the home tab and asks no section again', async ({ page, request }) => {
  await open(page);
  await sectionsShown(page);
  // Ends with 0 because that case differs: the badge must vanish instead of showing "0", which is
  // checked after the loop.
  for (const n of [4, 3, 0]) {
    await dispatch(page, { type: 'SetMsgNewCount', value: n });
    if (n > 0) await expect(page.getByTestId('home-msg-badge')).toHaveText(String(n));
  }
  await expect(page.getByTestId('home-msg-badge')).toHaveCount(0);
  await settled(page);
  for (const path of [...SECTIONS.map((s) => s.path), MEITI]) {
    expect(await devserver.log(request, path), path).toHaveLength(1);
  }
});

test.describe('banners', () => {
  test('a banner follows its link target: a web page, a screen, or nothing', async ({ page }) => {
    await open(page);
    // The fourth banner being in the page means the whole list has arrived, so the taps below do
    // not race the load.
    await expect(page.getByTestId('home-banner-3')).toBeAttached();
    // 上海's banners: 0 a web page, 1 a complex, 3 no link.
    await page.getByTestId('home-banner-0').click();
    await expect(page.getByTestId('webview-title')).toHaveText('限时优惠活动');
    await page.getByTestId('webview-bar-back').click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // No link: the tap opens nothing, so the next tap's screen is the only one above the shell.
    await page.getByTestId('home-banner-3').click();
    await page.getByTestId('home-banner-1').click();
    // A screen opened by the banner without a link would show here as an extra entry between the
    // two.
    await expect.poll(() => stack(page)).toEqual(['/main', '/ziyuan/detail']);
  });

  /** Opens 上海's four banners with the clock held; yields which one the carousel shows. */
  async function openCarousel(page: Page) {
    // Installed before the app loads, so that the carousel's timer is created on the controlled
    // clock. Installed later, `runFor` might not move it.
    await page.clock.install();
    await open(page);
    await expect(page.getByTestId('home-banner-3')).toBeAttached();
    await pauseClock(page);
    const pager = page.getByTestId('home-banner-pager');
    // Rounds to the nearest banner: with a width of 375, a scroll position of 740 gives 1.97 and
    // counts as banner 2.
    return () => pager.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth));
  }

  test('the carousel advances every 5 s and wraps from the last banner to the first', async ({ page }) => {
    const shown = await openCarousel(page);
    expect(await shown()).toBe(0);
    for (const next of [1, 2, 3, 0]) {
      await page.clock.runFor(5000);
      // Polled, since the scroll position may reach the next banner a little after the timer has
      // fired. Four steps of 5 s over four banners include the wrap from 3 to 0.
      await expect.poll(shown).toBe(next);
    }
  });

  test("another city's banners start again at the first", async ({ page, request }) => {
    // The new city needs several banners too. With only one, index 0 would be the sole possible
    // position and the test would prove nothing.
    expect((await answer(request, '/b/app/get/home/tupian/list', '330100')).list.length).toBeGreaterThan(1);
    const shown = await openCarousel(page);
    // Two steps of 5 s bring the carousel to banner 2, so the later 0 can only come from starting
    // over.
    await page.clock.runFor(10000);
    await expect.poll(shown).toBe(2);
    await clearLog(request);
    await changeCityToHangzhou(page);
    // Waits for the new city's request first; otherwise the checks below could pass or fail on the
    // old city's banners.
    await expect.poll(async () => (await devserver.log(request, '/b/app/get/home/tupian/list')).length).toBe(1);
    await settled(page);
    await expect(page.getByTestId('home-banner-0')).toBeVisible();
    expect(await shown()).toBe(0);
  });

  test('a single banner stands still', async ({ page }) => {
    await page.clock.install();
    await open(page, { shi_id: '110000', shi_name: '北京' });
    await expect(page.getByTestId('home-banner-0')).toBeVisible();
    await expect(page.getByTestId('home-banner-1')).toHaveCount(0);
    // Longer than two steps of 5 s, so a carousel that still ran its timer would have had two
    // chances to move.
    await page.clock.runFor(11000);
    expect(await page.getByTestId('home-banner-pager').evaluate((e) => e.scrollLeft)).toBe(0);
  });
});

test.describe('a city change', () => {
  test('asks every city section again with the new city, and not the media types', async ({ page, request }) => {
    const hz = await answer(request, '/b/app/get/home/tongji/count', '330100');
    await open(page);
    await sectionsShown(page);
    // Cleared only once the first load is on screen, so the log afterwards holds just what the
    // city change caused.
    await clearLog(request);
    await changeCityToHangzhou(page);
    await expect(page.getByTestId('root-city')).toHaveText('杭州');
    await sectionsShown(page);
    for (const s of SECTIONS) {
      // Comparing the whole list checks two things at once: one request per section, and the new
      // city in it. A leftover "310000" or a second ask would make the list differ.
      await expect.poll(async () => (await devserver.log(request, s.path)).map((r) => r.form.shi), s.path).toEqual(['330100']);
    }
    await statisticsShow(page, hz);
    await expect(page.getByTestId('home-tongji-c-name')).toHaveText('杭州');
    await expect(page.getByTestId('home-shangkanlv-city')).toHaveText('杭州');
    await settled(page);
    expect(await devserver.log(request, MEITI)).toHaveLength(0);
  });

  test("drops a slow answer for the old city and shows the new city's", async ({ page, request }) => {
    const hz = await answer(request, '/b/app/get/home/tongji/count', '330100');
    const hzHot = (await answer(request, '/b/app/get/home/hot/list', '330100')).list;
    await clearLog(request);
    const slow = ['/b/app/get/home/tongji/count', '/b/app/get/home/hot/list'];
    // Each fault holds for one request, the first on its path, which is the old city's at
    // start-up. The new city's is answered without delay and so overtakes it. The direct asks
    // above must come before this, or they would use the fault up.
    for (const path of slow) await devserver.fault(request, { path, delayHeadersMs: 2500, times: 1 });
    await open(page);
    // This section is not slowed, so its card shows that the first round is under way while the
    // two slow answers are still pending.
    await expect(page.getByTestId('home-tejia-0')).toBeVisible();
    await changeCityToHangzhou(page);

    await statisticsShow(page, hz);
    // Wait until the old city's answers have come back and been handled.
    for (const path of slow) {
      // An entry has no status until it is answered. The list keeps the order of asking, so the
      // old city stands first although its answer comes last.
      await expect
        .poll(async () => (await devserver.log(request, path)).map((r) => [r.form.shi, r.status != null]), { timeout: 10000 })
        .toEqual([
          ['310000', true],
          ['330100', true],
        ]);
    }
    await settled(page);
    // The same check as before the late answers, repeated on purpose: only now could the old
    // city's figures have overwritten the new ones.
    await statisticsShow(page, hz);
    await expect(page.getByTestId('home-tongji-c-name')).toHaveText('杭州');
    await expect(page.getByTestId('home-remen-0')).toContainText(hzHot[0].name);
    // One price per card, so the count also shows that the old city's cards were not added to the
    // new list.
    await expect(page.locator('[data-testid^="home-remen-"][data-testid$="-price"]')).toHaveCount(hzHot.length);
  });
});

test.describe('the title bar', () => {
  test('logged out: no unread request, the badge shows the stored count, the icon opens the login', async ({ page, request }) => {
    await open(page);
    await expect(page.getByTestId('home-tejia-0')).toBeVisible();
    await expect(page.getByTestId('home-msg-badge')).toHaveCount(0);
    // Nobody is logged in and no count is fetched, so the test puts one into the state itself to
    // show that the badge reads from there.
    await dispatch(page, { type: 'SetMsgNewCount', value: 1 });
    await expect(page.getByTestId('home-msg-badge')).toHaveText('1');
    await page.getByTestId('home-msg').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
    await settled(page);
    // An absence can only be checked after things have settled; earlier, a request might just not
    // have been sent yet.
    expect(await devserver.log(request, '/b/app/check/unread/message')).toHaveLength(0);
  });

  test('logged in: the unread count is asked and shown, the icon opens the messages', async ({ page, request }) => {
    await open(page);
    await loginAs(page, request);
    await expect(page.getByTestId('home-msg-badge')).toHaveText('3');
    await page.getByTestId('home-msg').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/message/list']);
  });

  test('the city opens the city choice', async ({ page }) => {
    await open(page);
    await page.getByTestId('home-city').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/city/select']);
  });
});

test('a medium not offered yet says so; an offered one opens its page', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('home-meiti-2')).toHaveText('社区道闸');
  await page.getByTestId('home-meiti-1').click();
  await expect(page.getByTestId('jov-alert-line')).toHaveText('敬请期待');
  await page.getByTestId('jov-alert-ok').click();
  await page.getByTestId('home-meiti-0').click();
  await expect(page.getByTestId('webview-title')).toHaveText('电梯框架');
});

test('rows, cards and the title links open their screens with the entry as arguments', async ({ page, request }) => {
  const [tejia] = (await answer(request, '/b/app/get/home/tejia/list', '310000')).list;
  const hot = (await answer(request, '/b/app/get/home/hot/list', '310000')).list;
  const [photo] = (await answer(request, '/b/app/get/home/last/list', '310000')).list;
  // The title links open screens built elsewhere: only where they lead is checked.
  const cases: [string, string, unknown?][] = [
    ['home-tejia-0', '/dianwei/detail', { dianweiId: tejia.dw_id, loupanName: tejia.group }],
    ['home-remen-1', '/ziyuan/detail', { weizhi: hot[1].weizhi }],
    ['home-last-0', '/dianwei/detail', { dianweiId: photo.did, loupanName: photo.weizhi }],
    ['home-title-tejia-right', '/tejia'],
    ['home-title-tongji-right', '/home/reli'],
  ];
  await open(page);
  await sectionsShown(page);
  // Each case starts from the home tab and goes back to it, so one page load serves all of them.
  // The third member is left out where only the route is checked.
  for (const [id, route, args] of cases) {
    await page.getByTestId(id).click();
    await expect.poll(() => stack(page), id).toEqual(['/main', route]);
    // The detail screens are built: each asks for what it was given.
    if (route === '/dianwei/detail') {
      const dwId = String((args as { dianweiId: number }).dianweiId);
      // Takes the latest entry because two cases open this screen and both of their requests stay
      // in the log. Form values arrive as text, hence the number turned into a string.
      await expect.poll(async () => (await devserver.log(request, '/b/app/get/dianwei/detail')).at(-1)?.form.dw_id, id).toBe(dwId);
    } else if (route === '/ziyuan/detail') expect(await ziyuanDetailPage.askedWeizhi(request), id).toEqual((args as { weizhi: string }).weizhi);
    else if (args !== undefined) expect(JSON.parse((await page.getByTestId('placeholder-args').textContent()) ?? ''), id).toEqual(args);
    // The next case taps on the home tab, so the screen above it has to be gone first.
    await app.pop(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);
  }
});
