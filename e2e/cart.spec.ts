/*
 * Exercises the cart tab from login to check-out, comparing what is drawn with the cart in the
 * app's store and with the dev server's log and state. Tests pick their points from the store by
 * flags instead of fixed ids, mostly through `zhangsan`, and then act through the page objects.
 * Faults and bookings are planted on the server just before the action they are meant to hit. Log
 * counts are mostly read after `settled`, since a request sent late would otherwise go unnoticed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { cartPage, type CartPoint } from './cart.page';
import { cartChangePage } from './cart_change.page';
import { dingdanPage } from './dingdan.page';
import { controls, devserver, loginAs, openFresh, settled } from './helpers';

/**
 * These paths both aim the faults and filter the log, so a fault on one request leaves the other
 * two working.
 */
const CHECK = '/b/app/check/cart/list';
const LIST = '/b/app/get/cart/list';
const REMOVE = '/b/app/remove/cart';

// Login is left to the tests: some start logged out, one uses another user, and one must plant a
// fault before the login starts the cart load.
test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

/** 张三's cart: the special frame, the frame booked for the first start, and the door sticker. */
async function zhangsan(page: Page) {
  // Needs a loaded cart that still has its first start, since is_sale depends on the start chosen.
  // The first point's media supplies both frames, and the sticker is the first point of any other
  // media. The `!` marks only quiet the type checker: if the seed lacks one of the three, the
  // caller gets undefined.
  const points = await cartPage.points(page);
  const frames = points.filter((p) => p.mt_id === points[0].mt_id);
  const special = frames.find((p) => p.is_tejia === 1)!;
  const taken = frames.find((p) => p.is_sale === 0)!;
  const sticker = points.find((p) => p.mt_id !== special.mt_id)!;
  return { special, taken, sticker };
}

/** The first duration of a point's media: the price factor after a default load. */
async function factorOf(page: Page, p: CartPoint): Promise<number> {
  // The id of a duration doubles as the number the price is multiplied by. This holds only while
  // the first duration is the chosen one, and no test here changes it.
  const list = (await app.field(page, 'cartList')) ?? [];
  return Number(list.find((g) => g.mt_id === p.mt_id)!.buy_count_list[0].id);
}

/**
 * Works on whole fen, so no floating-point rounding gets in. 12305 gives "123" and "05", so
 * "123.05"; without the padding it would read "123.5".
 */
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/**
 * Returns how many points the server holds for the user, not their ids. It asks the server and not
 * the app's store, so it shows whether a change really arrived there.
 */
async function cartIds(request: APIRequestContext, mobile = '13800000001'): Promise<number> {
  return (await controls(request).state()).users.find((u) => u.mobile === mobile)!.cart;
}

test('the cart by media and complex: counts, the taken frame, the special price, the total and collapsing', async ({ page }) => {
  await cartPage.open(page, page.request);
  const { special, taken, sticker } = await zhangsan(page);
  // The second number counts every point of the media, the taken frame included, although that one
  // cannot be ticked outside edit mode.
  await expect(cartPage.meitiName(page, special.mt_id)).toContainText('（0/2）');
  await expect(cartPage.meitiName(page, sticker.mt_id)).toContainText('（0/1）');
  await expect(cartPage.check(page, taken.dw_id)).toHaveAttribute('aria-disabled', 'true');
  await expect(cartPage.swap(page, taken.dw_id)).toHaveText('更换');
  await expect(cartPage.swap(page, special.dw_id)).toHaveCount(0);
  // The special price: the normal one struck, the special line marked "特价".
  await expect(cartPage.tejia(page, special.dw_id)).toContainText('特价');
  // The line style is read from each child because text-decoration-line is not inherited, so the
  // parent would not show it. The first child is left out of the comparison, and exactly two
  // struck ones must follow it.
  const struck = await cartPage.price(page, special.dw_id).evaluate((el) => Array.from(el.children, (c) => getComputedStyle(c).textDecorationLine));
  expect(struck.slice(1)).toEqual(['line-through', 'line-through']);
  await expect(cartPage.tejia(page, sticker.dw_id)).toHaveCount(0);

  await cartPage.check(page, special.dw_id).click();
  await cartPage.check(page, sticker.dw_id).click();
  // Each point is multiplied by its own media's factor, and the special one counts at its special
  // price. With 50000 fen times 2 and 1205 fen times 1 the sum is 101205, shown as 1012.05.
  const total = special.tejia_fen * (await factorOf(page, special)) + sticker.jiage_fen * (await factorOf(page, sticker));
  await expect(cartPage.count(page)).toHaveText('2个');
  await expect(cartPage.total(page)).toHaveText('总价:￥' + yuanText(total));
  await expect(cartPage.meitiName(page, special.mt_id)).toContainText('（1/2）');
  await expect(cartPage.loupanNames(page).first()).toContainText('（1/2）');

  // Collapsing the media hides its points and keeps its selection.
  await page.getByTestId(`cart-meiti-${special.mt_id}-title`).click();
  await expect(cartPage.row(page, special.dw_id)).toHaveCount(0);
  // The title still counts the ticked point while its row is gone, so the selection cannot live in
  // the row.
  await expect(cartPage.meitiName(page, special.mt_id)).toContainText('（1/2）');
  await expect(cartPage.row(page, sticker.dw_id)).toBeVisible();
  await page.getByTestId(`cart-meiti-${special.mt_id}-title`).click();
  await expect(cartPage.check(page, special.dw_id)).toHaveAttribute('aria-checked', 'true');
});

test("another start sends one check with it and clears the media's selection; the same start changes nothing", async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special, sticker } = await zhangsan(page);
  await cartPage.check(page, special.dw_id).click();
  await cartPage.check(page, sticker.dw_id).click();
  // Row 0 is the start the cart loaded with, so confirming it must neither send a check nor clear
  // a tick.
  await cartPage.chooseStart(page, special.mt_id, 0);
  await settled(page);
  expect(await devserver.log(request, CHECK)).toEqual([]);
  await expect(cartPage.count(page)).toHaveText('2个');

  const list = (await app.field(page, 'cartList'))!;
  // Turned into a string because the log holds form values as strings.
  const second = String(list.find((g) => g.mt_id === special.mt_id)!.start_buy_list[1].id);
  await cartPage.chooseStart(page, special.mt_id, 1);
  await expect(cartPage.start(page, special.mt_id)).toContainText(second);
  await settled(page);
  const checks = await devserver.log(request, CHECK);
  // One pair in the result means one check, sent for this media alone. The sticker's media is not
  // asked about and keeps its tick, hence the count of 1 below.
  expect(checks.map((c) => [c.form.mt_id, c.form.start_time])).toEqual([[String(special.mt_id), second]]);
  await expect(cartPage.meitiName(page, special.mt_id)).toContainText('（0/2）');
  await expect(cartPage.count(page)).toHaveText('1个');
});

test('another start shows at once with the rows unchecked until its check applies; a failed check says so, and choosing the start again checks again', async ({
  page,
  request,
}) => {
  await cartPage.open(page, request);
  const { special, taken } = await zhangsan(page);
  const second = String((await app.field(page, 'cartList'))!.find((g) => g.mt_id === special.mt_id)!.start_buy_list[1].id);
  // One fault does two jobs: the delay leaves time to look at the waiting state, and the refusal
  // then makes the check fail. With times at 1, the second attempt gets a normal answer.
  await devserver.fault(request, { path: CHECK, delayHeadersMs: 1500, refuse: '服务繁忙', times: 1 });
  await cartPage.chooseStart(page, special.mt_id, 1);
  // While the check is held: the new start, and no marks of the old one.
  await expect(cartPage.start(page, special.mt_id)).toContainText(second);
  await expect(cartPage.tejia(page, special.dw_id)).toHaveCount(0);
  await expect(cartPage.swap(page, taken.dw_id)).toHaveCount(0);
  // This frame was free for the old start, but nothing is known yet for the new one, so it cannot
  // be ticked.
  await expect(cartPage.check(page, special.dw_id)).toHaveAttribute('aria-disabled', 'true');
  await expect(cartPage.alert(page)).toContainText('服务繁忙');
  await page.getByTestId('jov-alert-ok').click();
  // Closing the alert must not bring back the old start's marks: the new start stays, still
  // unchecked.
  await expect(cartPage.check(page, special.dw_id)).toHaveAttribute('aria-disabled', 'true');
  await expect(cartPage.start(page, special.mt_id)).toContainText(second);

  // Choosing the same start sends a request here because its check never applied. After a
  // successful check the same choice sends nothing, as the test before this one shows.
  await cartPage.chooseStart(page, special.mt_id, 1);
  await expect(cartPage.check(page, special.dw_id)).not.toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  expect((await devserver.log(request, CHECK)).map((e) => e.form.start_time)).toEqual([second, second]);
  await expect(cartPage.alert(page)).toHaveCount(0);
});

test('a late answer for a start no longer chosen does not overwrite the marks of the one chosen since', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { sticker } = await zhangsan(page);
  const starts = (await app.field(page, 'cartList'))!.find((g) => g.mt_id === sticker.mt_id)!.start_buy_list.map((o) => String(o.id));
  // Taken for the second start only; the check for it comes late.
  await devserver.taken(request, { dw_id: sticker.dw_id, start: starts[1], taken: true });
  // Only the first check is delayed, so the answer for the third start overtakes the one for the
  // second.
  await devserver.fault(request, { path: CHECK, delayHeadersMs: 1500, times: 1 });
  await cartPage.chooseStart(page, sticker.mt_id, 1);
  await cartPage.chooseStart(page, sticker.mt_id, 2);
  // An entry's status stays null until it is answered. Waiting for two answered entries makes sure
  // the late one has really come; otherwise the checks below could pass before it had any chance
  // to do harm.
  await expect.poll(async () => (await devserver.log(request, CHECK)).filter((e) => e.status != null).length).toBe(2);
  await settled(page);
  expect((await devserver.log(request, CHECK)).map((e) => e.form.start_time)).toEqual([starts[1], starts[2]]);
  // Had the late answer been applied, the sticker would be disabled and would offer "更换".
  await expect(cartPage.check(page, sticker.dw_id)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(cartPage.swap(page, sticker.dw_id)).toHaveCount(0);
});

test('check-out checks the selection again: a point taken meanwhile is unticked and said; then the order form lists the rest', async ({
  page,
  request,
}) => {
  await cartPage.open(page, request);
  const { special, sticker } = await zhangsan(page);
  await cartPage.checkout(page).click();
  await expect(cartPage.alert(page)).toContainText('请选择点位后再结算');
  await cartPage.closeAlert(page);

  await cartPage.check(page, special.dw_id).click();
  await cartPage.check(page, sticker.dw_id).click();
  // Booked after the tick, so the app still believes the point is free and can only learn
  // otherwise from the check at check-out.
  await devserver.taken(request, { dw_id: sticker.dw_id, taken: true });
  await cartPage.checkout(page).click();
  await expect(cartPage.alert(page)).toContainText('有 1 个点位已被占用，已为您取消选择');
  await cartPage.closeAlert(page);
  await expect(cartPage.count(page)).toHaveText('1个');
  // The sticker's price has left the total along with its tick.
  await expect(cartPage.total(page)).toHaveText('总价:￥' + yuanText(special.tejia_fen * (await factorOf(page, special))));
  await expect(cartPage.swap(page, sticker.dw_id)).toBeVisible();

  // The first check-out stopped at the alert; a second tap is needed to go on with what is left.
  await cartPage.checkout(page).click();
  await app.whenCurrent(page, '/create/dingdan');
  // The special frame's group with its first start; the sticker's group, emptied, has no block.
  const group = (await app.field(page, 'cartList'))!.find((g) => g.mt_id === special.mt_id)!;
  await expect(dingdanPage.block(page, 0)).toContainText(group.name);
  await expect(dingdanPage.start(page, 0)).toHaveText(group.start_buy_list[0].label);
  await expect(dingdanPage.count(page, 0)).toHaveText('1 个');
  await expect(dingdanPage.block(page, 1)).toHaveCount(0);
});

test('a failed check at check-out stays with its message', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special } = await zhangsan(page);
  await cartPage.check(page, special.dw_id).click();
  await devserver.fault(request, { path: CHECK, refuse: '服务器繁忙' });
  await cartPage.checkout(page).click();
  await expect(cartPage.alert(page)).toContainText('服务器繁忙');
  await cartPage.closeAlert(page);
  // The order form was not pushed, and the tick survives, so the user can simply try again.
  expect(await app.stack(page)).toEqual(['/main']);
  await expect(cartPage.count(page)).toHaveText('1个');
});

test('edit mode: select-all takes taken points too, "删除" removes them on the server and reloads', async ({ page, request }) => {
  await cartPage.open(page, request);
  await cartPage.edit(page).click();
  await expect(cartPage.edit(page)).toHaveText('完成');
  await cartPage.remove(page).click();
  await expect(cartPage.alert(page)).toContainText('没有选中的点位');
  await cartPage.closeAlert(page);
  await cartPage.all(page).click();
  // Three is both frames and the sticker: in edit mode the taken frame can be selected, because it
  // can still be deleted.
  await expect(cartPage.count(page)).toHaveText('3个');
  await cartPage.remove(page).click();
  await expect(page.getByTestId('jov-toast')).toHaveText('已删除 -3');
  await expect(cartPage.empty(page)).toHaveText('没有点位，请到资源页面添加');
  // The empty text alone could come from the app's own state; this shows that the server's cart is
  // empty too.
  expect(await cartIds(request)).toBe(0);
});

test('a refused deletion keeps the cart and the selection', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special } = await zhangsan(page);
  await cartPage.edit(page).click();
  await cartPage.check(page, special.dw_id).click();
  await devserver.fault(request, { path: REMOVE, refuse: '删除失败，请稍后重试' });
  await cartPage.remove(page).click();
  await expect(cartPage.alert(page)).toContainText('删除失败，请稍后重试');
  await cartPage.closeAlert(page);
  await expect(cartPage.count(page)).toHaveText('1个');
  await expect(cartPage.row(page, special.dw_id)).toBeVisible();
  // All three points are still on the server, matching the row that stays on the screen.
  expect(await cartIds(request)).toBe(3);
});

test('leaving the tab in edit mode and coming back keeps only the points that can be ordered', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special, taken } = await zhangsan(page);
  await cartPage.edit(page).click();
  await cartPage.check(page, special.dw_id).click();
  await cartPage.check(page, taken.dw_id).click();
  await expect(cartPage.count(page)).toHaveText('2个');
  await page.getByTestId('tab-cell-0').click();
  await cartPage.select(page);
  await expect(cartPage.edit(page)).toHaveText('编辑');
  // Both frames were ticked for deletion. Leaving the tab ends edit mode, and the taken one loses
  // its tick because it cannot be ordered.
  await expect(cartPage.count(page)).toHaveText('1个');
  await expect(cartPage.check(page, special.dw_id)).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  // The one load is the login's own, so coming back to the tab does not fetch the cart again.
  expect(await devserver.log(request, LIST)).toHaveLength(1);
});

test('"更换" offers the free points; back without an add sends no reload, after "+1" one that keeps the choices', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special, taken } = await zhangsan(page);
  await cartPage.check(page, special.dw_id).click();
  // Drops the load made at login, so that the counts below start from zero.
  await devserver.clearLog(request);
  // The id "cart-change-weizhi" fits both the prefix and the suffix, as the two share a hyphen, so
  // it has to be excluded by name to leave only the points' own lines.
  const weizhi = page.locator('[data-testid^="cart-change-"][data-testid$="-weizhi"]:not([data-testid="cart-change-weizhi"])');

  await cartPage.swap(page, taken.dw_id).click();
  await app.whenCurrent(page, '/cart/change');
  await cartChangePage.loaded(page);
  // The special frame of the same complex is free and in the cart already.
  await expect(weizhi.filter({ hasText: '（已添加）' })).toHaveCount(1);
  await app.pop(page);
  await app.whenCurrent(page, '/main');
  await settled(page);
  expect(await devserver.log(request, LIST)).toEqual([]);

  await cartPage.swap(page, taken.dw_id).click();
  await app.whenCurrent(page, '/cart/change');
  await cartChangePage.loaded(page);
  // A point already in the cart would not make it grow, so the first one without the "已添加" mark is
  // taken.
  const id = await weizhi.filter({ hasNotText: '（已添加）' }).first().getAttribute('data-testid');
  // The id carries the two numbers that `add` needs: "cart-change-0-2-weizhi" gives 0 and 2. The
  // leading comma skips the whole match.
  const [, s, k] = /^cart-change-(\d+)-(\d+)-weizhi$/.exec(id!)!;
  await cartChangePage.add(page, Number(s), Number(k));
  await expect(cartChangePage.toast(page)).toHaveText('已加到购物车 +1');
  await app.pop(page);
  await app.whenCurrent(page, '/main');
  // The media went from two points to three and the special frame kept its tick, so the reload did
  // not reset the selection.
  await expect(cartPage.meitiName(page, special.mt_id)).toContainText('（1/3）');
  await settled(page);
  expect(await devserver.log(request, LIST)).toHaveLength(1);
  await expect(cartPage.check(page, special.dw_id)).toHaveAttribute('aria-checked', 'true');
  expect(await cartIds(request)).toBe(4);
});

test('an unlisted point says so when tapped, also in edit mode', async ({ page, request }) => {
  await cartPage.open(page, request, '13800000003');
  const unlisted = (await cartPage.points(page)).find((p) => p.is_shangjia === 0)!;
  await expect(cartPage.check(page, unlisted.dw_id)).toHaveAttribute('aria-disabled', 'true');
  // An unlisted point is disabled like a taken one but gets no "更换", which sets the two cases
  // apart.
  await expect(cartPage.swap(page, unlisted.dw_id)).toHaveCount(0);
  await cartPage.info(page, unlisted.dw_id).click();
  await expect(cartPage.alert(page)).toContainText('该点位已下架');
  await cartPage.closeAlert(page);
  await cartPage.edit(page).click();
  // Outside edit mode this box is disabled; here it can be ticked, as for a taken point.
  await cartPage.check(page, unlisted.dw_id).click();
  await expect(cartPage.count(page)).toHaveText('1个');
});

test('logged out the tab asks for a login', async ({ page }) => {
  await openFresh(page);
  await cartPage.select(page);
  await expect(page.getByTestId('cart-not-login')).toContainText('尚未登录');
  await page.getByTestId('cart-login').click();
  await app.whenCurrent(page, '/login');
});

test('"正在加载……" while the cart loads', async ({ page, request }) => {
  await openFresh(page);
  // Held past the test: however slow the machine, the tab is reached while the load runs.
  await devserver.fault(request, { path: LIST, delayHeadersMs: 30_000, times: 1 });
  // `cartPage.open` cannot be used here: it waits until the cart is in, and the fault holds that
  // back. The fault must also be planted before this login, which starts the load.
  await loginAs(page, request);
  await cartPage.select(page);
  await expect(cartPage.empty(page)).toHaveText('正在加载……');
});

test('a pull-down keeps the rows in sight until its answer comes, then shows the cart it brings', async ({ page, request }) => {
  await cartPage.open(page, request);
  const before = await cartPage.points(page);
  await expect(cartPage.row(page, before[0].dw_id)).toBeVisible();
  await expect(cartPage.rows(page)).toHaveCount(before.length);
  // Lets earlier requests finish before the log is cleared, so that none of them is counted as the
  // pull-down's or uses up its one-time fault.
  await settled(page);
  // The cart changed elsewhere; the answer that brings it is held.
  await devserver.fillCart(request, { count: 2 });
  await devserver.clearLog(request);
  await devserver.fault(request, { path: LIST, delayHeadersMs: 8000, times: 1 });
  await cartPage.pullDown(page);
  // The request is logged when it arrives, before its answer, so the checks that follow run during
  // the hold.
  await expect.poll(async () => (await devserver.log(request, LIST)).length).toBe(1);
  await expect(cartPage.row(page, before[0].dw_id)).toBeVisible();
  await expect(cartPage.rows(page)).toHaveCount(before.length);
  await expect(cartPage.empty(page)).toHaveCount(0);
  await expect(cartPage.edit(page)).toHaveText('编辑');
  // All of that while the answer was still held.
  expect((await devserver.log(request, LIST)).map((e) => e.status)).toEqual([null]);

  // The cart had three points, so two rows can only come from the new answer. The timeout has to
  // outlast the 8-second hold.
  await expect(cartPage.rows(page)).toHaveCount(2, { timeout: 30_000 });
  const after = await cartPage.points(page);
  expect(after).toHaveLength(2);
  for (const p of after) await expect(cartPage.row(page, p.dw_id)).toBeVisible();
});

test('a failed reload says "获取失败，请稍后重试"', async ({ page, request }) => {
  await cartPage.open(page, request);
  const { special } = await zhangsan(page);
  await expect(cartPage.row(page, special.dw_id)).toBeVisible();

  // The refusal text differs from the alert expected below: a failed reload shows the app's own
  // wording, whereas a failed check shows the server's.
  await devserver.fault(request, { path: LIST, refuse: '服务器维护中' });
  await cartPage.pullDown(page);
  await expect(cartPage.alert(page)).toContainText('获取失败，请稍后重试');
});

test('phone-sized pictures of the cart, normal and in edit mode', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await cartPage.open(page, request);
  const { special } = await zhangsan(page);
  await cartPage.check(page, special.dw_id).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/cart.png' });
  await cartPage.edit(page).click();
  // Selects every point, so the second picture also shows the taken frame ticked.
  await cartPage.all(page).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/cart_edit.png' });
});
