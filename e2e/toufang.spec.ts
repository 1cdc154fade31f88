/*
 * Walks from the placement launcher through the smart selection form to the plan and on into the
 * cart. Most tests begin at open, which waits for the home tab's media types, and then move
 * through the page objects. The form's choices are compared with the logged request, and the plan
 * on the screen with the answer the server gives to the same fields. The form is usable only once
 * its periods have arrived, so several tests wait for the period text before they submit. The
 * screen stack shows whether a step pushed, closed or repeated a screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, loginAs, openFresh, settled, stack } from './helpers';
import { planPage, toufangPage, zhinengPage } from './toufang.page';

const ZHOUQI = '/b/app/get/toufang/zhouqi/list';
const ZHINENG = '/b/app/get/toufang/zhineng/list';

/**
 * Holds just the fields the tests read. The price is text in yuan and goes through fen before it
 * is added up.
 */
interface PlanPoint {
  dw_id: number;
  jiage: string;
}
interface PlanLoupan {
  name: string;
  dw_list: PlanPoint[];
}

/** The main screen once the home tab has the server's media types (电梯框架 and 社区道闸 on offer). */
async function open(page: Page) {
  await openFresh(page);
  await expect(page.getByTestId('home-meiti-2')).toHaveText('社区道闸');
}

/** What the server plans for these fields, asked directly. */
async function serverPlan(request: APIRequestContext, fields: Record<string, string>): Promise<PlanLoupan[]> {
  return (await (await request.post(ZHINENG, { multipart: fields })).json()).data.list;
}

/**
 * Turns a price into whole hundredths, so that sums stay exact. Rounding is needed because 19.99 *
 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('the launcher', () => {
  test('"手动选点" closes it onto the resource tab', async ({ page }) => {
    await open(page);
    await toufangPage.open(page);
    await toufangPage.shoudong(page).click();
    // The launcher has to be gone from the stack, not merely covered: the resource tab is part of
    // /main.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(page.getByTestId('tab-ziyuan')).toBeVisible();
    expect(await app.field(page, 'mainPage')).toBe(1);
  });

  test('back from "地图选点" and from "智能推荐" returns to it', async ({ page }) => {
    await open(page);
    await toufangPage.open(page);
    await toufangPage.map(page).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang', '/ziyuan/map']);
    // Escape takes the part of the back key here, while the form below is left through the button
    // in its bar.
    await page.keyboard.press('Escape');
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
    await toufangPage.zhineng(page).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang', '/toufang/zhineng']);
    await toufangPage.back(page, 'zhineng-bar');
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang']);
    await expect(toufangPage.zhineng(page)).toBeVisible();
  });
});

test.describe('the smart selection', () => {
  test('"选点" before the periods have come says "请选择投放时间" and sends nothing', async ({ page, request }) => {
    await open(page);
    // The period request is left without an answer, which keeps the form in the state before its
    // periods have come for as long as the test needs it.
    await devserver.fault(request, { path: ZHOUQI, hang: true, times: 1 });
    await zhinengPage.open(page);
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('');
    await zhinengPage.submit(page);
    await expect(page.getByTestId('jov-alert-line')).toHaveText('请选择投放时间');
    await page.getByTestId('jov-alert-ok').click();
    // The alert alone would not prove this: the form could warn and still send. The empty log
    // shows that the check comes before the request.
    expect(await devserver.log(request, ZHINENG)).toEqual([]);
    expect(await stack(page)).toEqual(['/main', '/toufang', '/toufang/zhineng']);
  });

  test('the start choices are sent, and the plan shows what the server planned', async ({ page, request }) => {
    await open(page);
    await zhinengPage.open(page);
    await expect(zhinengPage.value(page, 'meiti')).toHaveText('电梯框架');
    // The period comes from the server, so this wait also makes sure the form is complete before
    // it is submitted.
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('1周');
    await expect(zhinengPage.value(page, 'yusuan')).toHaveText('300 元');
    await expect(zhinengPage.value(page, 'xuandian')).toHaveText('尽量多选点位');
    await expect(zhinengPage.value(page, 'juli')).toHaveText('不限距离');
    await zhinengPage.submit(page);
    await expect(planPage.bar(page)).toContainText('推荐点位');
    // The log is read before serverPlan posts to the same path, so this entry is surely the app's
    // own request.
    const [sent] = await devserver.log(request, ZHINENG);
    // The visible choices travel as short codes or bare numbers: 1周 goes as 1, 300 元 as 300 and
    // 不限距离 as 0. The city is added from the preferences, not from the form.
    expect(sent!.form).toMatchObject({ type: '1', zhou: '1', yusuan: '300', xuandian: '1', juli: '0', shi: '310000' });

    const plan = await serverPlan(request, { type: '1', zhou: '1', yusuan: '300', xuandian: '1', juli: '0', shi: '310000' });
    const points = plan.flatMap((c) => c.dw_list);
    expect(points.length).toBeGreaterThan(0);
    // Added up in hundredths and not in yuan, where many small decimal sums would drift.
    const total = points.reduce((s, p) => s + fen(p.jiage), 0);
    await expect(planPage.row(page, 'type')).toContainText('电梯框架');
    await expect(planPage.row(page, 'zhou')).toContainText('1周');
    await expect(planPage.row(page, 'loupan-count')).toContainText(`${plan.length} 个`);
    await expect(planPage.row(page, 'dianwei-count')).toContainText(`${points.length} 个`);
    // Splits the sum back into yuan and two decimals. A total of 29905 gives 299 and 5, and the
    // padding makes it 299.05 instead of 299.5.
    await expect(planPage.row(page, 'total')).toContainText(`${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')} 元`);
    await expect(planPage.loupan(page, 0)).toContainText(plan[0]!.name);
    await expect(planPage.loupans(page)).toHaveCount(plan.length);

    await planPage.dianwei(page, 0, 0).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/toufang', '/toufang/zhineng', '/toufang/dianwei', '/dianwei/detail']);
    // The point screen asks for the point of the row.
    await expect.poll(async () => (await devserver.log(request, '/b/app/get/dianwei/detail')).at(-1)?.form.dw_id).toBe(String(points[0]!.dw_id));
    // Closes the point screen, so that the plan's own back button can be tapped next.
    await app.pop(page);
    await planPage.bar(page).getByTestId('dianwei-plan-bar-back').click();
    // Back on the form, the choices as they were.
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('1周');
  });

  test('a new media type starts on its own first period; a dismissed wheel keeps its row', async ({ page }) => {
    await open(page);
    await zhinengPage.open(page);
    // Rows count from 0, so row 7 is 8周. A period other than the first is chosen on purpose, to
    // show below that it does not survive the change of media type.
    await zhinengPage.choose(page, 'zhou', 7);
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('8周');
    // Closed by a tap beside the picker and not by its button, yet the row the wheel stands on is
    // taken.
    await zhinengPage.choose(page, 'meiti', 1, 'dismiss');
    await expect(zhinengPage.value(page, 'meiti')).toHaveText('社区道闸');
    // The first period of 社区道闸 is 4周, so neither the 8周 chosen before nor the 1周 of the other type
    // may remain.
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('4周');
    await zhinengPage.choose(page, 'juli', 5);
    await expect(zhinengPage.value(page, 'juli')).toHaveText('5 公里范围内');
  });

  test('a refused plan is alerted and leaves the form usable, with no busy layer', async ({ page, request }) => {
    await open(page);
    await zhinengPage.open(page);
    // Submitting earlier could raise the alert about the missing period instead of the refusal
    // under test.
    await expect(zhinengPage.value(page, 'zhou')).toHaveText('1周');
    // The refusal applies to one request, so the second submission below can succeed from the same
    // form without reopening it.
    await devserver.fault(request, { path: ZHINENG, refuse: '服务繁忙', times: 1 });
    await zhinengPage.submit(page);
    await expect(page.getByTestId('jov-alert-line')).toHaveText('服务繁忙');
    await page.getByTestId('jov-alert-ok').click();
    // The busy layer has to be gone after a refusal too, or it would cover the button for the
    // second try.
    await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/main', '/toufang', '/toufang/zhineng']);
    await zhinengPage.submit(page);
    await expect(planPage.bar(page)).toContainText('推荐点位');
  });

  test('"100 元" for "8周" buys nothing: the plan shows "0 个" and "0.00 元"', async ({ page }) => {
    await open(page);
    await zhinengPage.open(page);
    // Row 0 of the budget is 100 元, too little for any point over eight weeks. The empty answer
    // still opens the plan, with zeros in its rows.
    await zhinengPage.choose(page, 'yusuan', 0);
    await zhinengPage.choose(page, 'zhou', 7);
    await zhinengPage.submit(page);
    await expect(planPage.row(page, 'loupan-count')).toContainText('0 个');
    await expect(planPage.row(page, 'dianwei-count')).toContainText('0 个');
    await expect(planPage.row(page, 'total')).toContainText('0.00 元');
    // The count rows above are awaited first, so this zero speaks of a plan that has been drawn
    // and not of one still loading.
    await expect(planPage.loupans(page)).toHaveCount(0);
  });
});

test.describe('the plan and the cart', () => {
  test('logged in, the cart icon adds every plan point and a long press one', async ({ page, request }) => {
    await open(page);
    await loginAs(page, request);
    await zhinengPage.open(page);
    await zhinengPage.submit(page);
    await expect(planPage.bar(page)).toContainText('推荐点位');
    const plan = await serverPlan(request, { type: '1', zhou: '1', yusuan: '300', xuandian: '1', juli: '0', shi: '310000' });
    // Flattened in plan order, building by building, because the cart request lists its points in
    // the same order.
    const ids = plan.flatMap((c) => c.dw_list.map((p) => p.dw_id));

    await planPage.cart(page).click();
    await expect(page.getByTestId('jov-toast')).toHaveText(`已加到购物车 +${ids.length}`);
    await settled(page);
    const adds = await devserver.log(request, '/b/app/add/cart');
    // One request carries all points as a comma-separated list. An app that sent one request per
    // point would fail here.
    expect(adds.map((e) => e.form.dw_list)).toEqual([ids.join(',')]);

    // Holds the button down for 800 ms, so the tap counts as a long press and opens the sheet
    // instead of the point screen.
    await planPage.dianwei(page, 0, 0).click({ delay: 800 });
    await page.getByTestId('jov-sheet-item-0').click();
    await expect(page.getByTestId('jov-toast')).toHaveText('已加到购物车 +1');
    await settled(page);
    // The log still holds the first request, so both are expected: the whole plan, then the single
    // point.
    expect((await devserver.log(request, '/b/app/add/cart')).map((e) => e.form.dw_list)).toEqual([ids.join(','), String(ids[0])]);
  });
});

// Both taps land before the busy layer is drawn over the button.
const doubleTap = (el: HTMLElement) => {
  // The two clicks run in one page script. Two Playwright clicks would each wait for the button to
  // be ready, and the busy layer could come in between.
  el.click();
  el.click();
};

test('double taps on "选点" and on the plan\'s cart icon send one request each', async ({ page, request }) => {
  await open(page);
  await loginAs(page, request);
  await zhinengPage.open(page);
  // Without a period the taps would only raise an alert and no request would be sent at all.
  await expect(zhinengPage.value(page, 'zhou')).toHaveText('1周');
  // The answer is held back for half a second, so the first request is still open when the second
  // tap is handled.
  await devserver.fault(request, { path: ZHINENG, delayHeadersMs: 500, times: 1 });
  await page.getByTestId('zhineng-xuandian-button').evaluate(doubleTap);
  await expect(planPage.bar(page)).toContainText('推荐点位');
  // A second request has to get its chance to show up before the log is counted.
  await settled(page);
  expect(await devserver.log(request, ZHINENG)).toHaveLength(1);

  await devserver.fault(request, { path: '/b/app/add/cart', delayHeadersMs: 500, times: 1 });
  await planPage.cart(page).evaluate(doubleTap);
  await expect(page.getByTestId('jov-toast')).toContainText('已加到购物车 +');
  await settled(page);
  expect(await devserver.log(request, '/b/app/add/cart')).toHaveLength(1);
  // One confirmation, and the plan screen stays on top.
  await expect(page.getByTestId('jov-toast')).toHaveCount(1);
  // A plan pushed twice would show here as a second /toufang/dianwei.
  expect(await stack(page)).toEqual(['/main', '/toufang', '/toufang/zhineng', '/toufang/dianwei']);
});

test('phone-sized screenshots of the launcher, the form and the plan', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page);
  await toufangPage.open(page);
  await page.screenshot({ path: testInfo.outputPath('toufang-launcher.png') });
  await toufangPage.zhineng(page).click();
  // Waits for the period, so that the picture shows a filled form and the submission below is
  // accepted.
  await expect(zhinengPage.value(page, 'zhou')).toHaveText('1周');
  await page.screenshot({ path: testInfo.outputPath('toufang-form.png') });
  await zhinengPage.choose(page, 'yusuan', 9);
  await zhinengPage.choose(page, 'xuandian', 1);
  await zhinengPage.submit(page);
  await expect(planPage.loupan(page, 0)).toBeVisible();
  // The first building can be visible while other requests are still running, so the picture waits
  // for them.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('toufang-plan.png') });
});
