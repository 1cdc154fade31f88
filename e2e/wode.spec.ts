/*
 * Drives the me tab in a browser against a dev server, logged out and logged in, through renaming,
 * logout and account cancelling. Tests arrange server answers with faults, act through the page
 * object, then compare what the tab shows with the server's request log. The constants tie the two
 * sides together: one list of count paths serves to pick faults and to check the order of
 * requests. Faults go in before the action that sends the request, and the log is read after the
 * page has settled, since an empty log proves nothing while requests may still leave.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app, native } from './app';
import { controls, devserver, loginAs, loginByCode, openFresh, pauseClock, restart, settled, stack } from './helpers';
import { cartPage } from './cart.page';
import { ORDER_ENTRIES, wodePage } from './wode.page';

/**
 * The order matters: tests pick paths by index (0 orders, 1 vouchers, 2 appeals, 3 invoices) and
 * compare this array with the log as the sequence in which the tab asks.
 */
const COUNT_PATHS = ['/b/app/get/dingdan/count', '/b/app/get/wode/quan/count', '/b/app/dingdan/shensu/count', '/b/app/get/wode/fapiao/count'];
const FANKUI = '/b/app/user/fankui';
/**
 * Must stay in step with QUAN_TEXT, which is these numbers as the line prints them: keyong 2 gives
 * "可用：2", guoqi 3 gives "过期：3".
 */
const QUAN_COUNTS = { keyong: 2, bangding: 0, hexiao: 1, guoqi: 3 };
// 张三's appeals and invoices as seeded.
const SHENSU_TEXT = '待处理：4 处理中：3 已完成：4';
const FAPIAO_TEXT = '待开：4 已开：12 作废：5';
const QUAN_TEXT = '可用：2 绑定：0 核销：1 过期：3';
const DONE = '您的注销账号申请我们已经收到，客服人员将在14个工作日内处理完成，感谢您的支持！';

/** The voucher counts as a fixed answer, so the line shows the same whatever the server counts. */
const fixVoucherCounts = (request: APIRequestContext, delayHeadersMs?: number) =>
  devserver.fault(request, { path: COUNT_PATHS[1], body: { error: 0, errmsg: '', data: QUAN_COUNTS }, delayHeadersMs });

/**
 * Filtering keeps the log's order and its repeats, so a comparison with COUNT_PATHS also fails on
 * a path asked for twice or out of turn.
 */
const countRequests = async (request: APIRequestContext) => (await devserver.log(request)).filter((e) => COUNT_PATHS.includes(e.path));

/** 张三 (or another) logged in, the me tab shown. */
async function asUser(page: Page, request: APIRequestContext, mobile = '13800000001') {
  await openFresh(page);
  await loginAs(page, request, mobile);
  await wodePage.open(page);
}

/**
 * Holds for 张三 with his seeded data, and needs fixVoucherCounts called beforehand, because the
 * voucher text is the fixed answer's.
 */
async function expectShownCounts(page: Page) {
  await expect(wodePage.countText(page, 'quan')).toHaveText(QUAN_TEXT);
  await expect(wodePage.countText(page, 'shensu')).toHaveText(SHENSU_TEXT);
  await expect(wodePage.countText(page, 'fapiao')).toHaveText(FAPIAO_TEXT);
  // 张三's seeded orders: 5 unpaid, 4 waiting to be posted, 4 running.
  for (const [e, n] of [
    ['daizhifu', '5'],
    ['daitoufang', '4'],
    ['toufang', '4'],
  ] as const)
    await expect(wodePage.orderBadge(page, e)).toHaveText(n);
  // Three in all means that "wancheng" and "all" carry no badge; the loop above would not notice
  // an extra one.
  await expect(wodePage.orderBadges(page)).toHaveCount(3);
}

/** A tap opens `route` over the main screen; back closes it again. */
async function opens(page: Page, tap: () => Promise<void>, route: string) {
  await tap();
  // The whole stack is compared, so a screen opened twice by one tap fails too. Polling allows for
  // navigation that finishes after the tap returns.
  await expect.poll(() => stack(page)).toEqual(['/main', route]);
  await app.pop(page);
  // Waiting for the main screen alone lets callers run this in a loop, each round starting from
  // the same stack.
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

test.beforeEach(async ({ request }) => {
  // Tests here change server data, such as the name, and set faults; the others count on 张三's
  // seeded name and numbers.
  await devserver.reset(request);
});

test.describe('logged out', () => {
  test.beforeEach(async ({ page }) => {
    await openFresh(page);
    // What the home tab asked for is in before the tab opens.
    await settled(page);
    // The first test below expects a log with no entry of any path, so the home tab's own requests
    // have to be gone from it before the me tab opens.
    await devserver.clearLog(page.request);
    await wodePage.open(page);
  });

  test('"点击登录", no count texts and no request; every entry of the user\'s data opens the login', async ({ page, request }) => {
    await expect(wodePage.login(page)).toHaveText('点击登录');
    // An empty text still requires the element: the line stays in place with nothing in it,
    // whereas the badges below must be absent altogether.
    for (const l of ['quan', 'shensu', 'fapiao'] as const) await expect(wodePage.countText(page, l)).toHaveText('');
    await expect(wodePage.orderBadges(page)).toHaveCount(0);
    await expect(page.getByText('当前版本：1.6.0')).toBeVisible();
    await settled(page);
    expect(await devserver.log(request)).toEqual([]);

    // Locators are looked up again at each use, so this list can be built once and still work
    // after screens have opened and closed over the tab.
    const entries = [
      wodePage.login(page),
      wodePage.msg(page),
      wodePage.kefu(page),
      ...ORDER_ENTRIES.map((e) => wodePage.order(page, e)),
      wodePage.line(page, 'quan'),
      wodePage.line(page, 'shensu'),
      wodePage.line(page, 'fapiao'),
      wodePage.menu(page, 'fankui'),
    ];
    for (const entry of entries) await opens(page, () => entry.click(), '/login');
  });

  test('the agreements open in the browser; "检查更新" tells there is nothing newer, or shows the notes', async ({ page, request }) => {
    for (const [l, file] of [
      ['xieyi', 'xieyi-xieyi.html'],
      ['yinsi', 'xieyi-yinsi.html'],
    ] as const) {
      // The wait starts before the click and is not awaited yet: begun afterwards it could miss
      // the popup, and awaited here it would block the click that opens it.
      const popup = page.waitForEvent('popup');
      await wodePage.menu(page, l).click();
      expect((await popup).url()).toMatch(new RegExp(`/doc/zelto/${file}$`));
      await (await popup).close();
    }
    await wodePage.menu(page, 'update').click();
    await expect(wodePage.alert(page)).toContainText('当前已是最新版本');
    await page.getByTestId('jov-alert-ok').click();
    // The tab shows 1.6.0, so a release of 1.7.0 turns the same menu entry from "nothing newer"
    // into the notes.
    await controls(request).release({ ver_code: '1.7.0', shuoming: '修复了已知问题' });
    await wodePage.menu(page, 'update').click();
    await expect(page.getByTestId('new-version-notes')).toContainText('修复了已知问题');
    // The notes lie over the main screen without adding a route.
    expect(await stack(page)).toEqual(['/main']);
  });

  test('"注销账号" only says nobody is logged in', async ({ page, request }) => {
    await wodePage.menu(page, 'cancel').click();
    await expect(wodePage.alert(page)).toContainText('您尚未登录，无法注销账号。');
    // With no cancel button this is a plain notice, unlike the question a logged-in user gets from
    // the same entry.
    await expect(page.getByTestId('jov-alert-cancel')).toHaveCount(0);
    await page.getByTestId('jov-alert-ok').click();
    await expect(wodePage.alert(page)).toHaveCount(0);
    await settled(page);
    expect(await devserver.log(request, FANKUI)).toEqual([]);
  });
});

test.describe('logged in', () => {
  test('the name and mobile, the badges and the count texts from the server', async ({ page, request }) => {
    // Set before the login, because asUser ends by opening the tab, and its requests must already
    // meet the fixed answer.
    await fixVoucherCounts(request);
    await asUser(page, request);
    await expect(wodePage.name(page)).toHaveText('张三');
    await expect(wodePage.mobile(page)).toHaveText('13800000001');
    await expectShownCounts(page);
    await expect(wodePage.orderBadge(page, 'wancheng')).toHaveCount(0);
    // 张三 has three unread messages.
    await expect(wodePage.msgBadge(page)).toHaveText('3');
  });

  test('the same when the answers come in another order', async ({ page, request }) => {
    await fixVoucherCounts(request);
    await asUser(page, request);
    // Leaving the tab makes the later open a fresh round of count requests; the log is cleared in
    // between so that it holds that round.
    await page.getByTestId('tab-cell-0').click();
    await devserver.clearLog(request);
    // Orders last, invoices first.
    await devserver.fault(request, { path: COUNT_PATHS[0], delayHeadersMs: 900, times: 1 });
    // With the delays around it the answers come in the reverse of the asking order: invoices
    // undelayed, appeals after 300 ms, vouchers after 600, orders after 900. A text filled by
    // order of arrival would land on the wrong line.
    await fixVoucherCounts(request, 600);
    await devserver.fault(request, { path: COUNT_PATHS[2], delayHeadersMs: 300, times: 1 });
    await wodePage.open(page);
    await expectShownCounts(page);
    await settled(page);
    const arrived = (await countRequests(request)).map((e) => e.path);
    // The log lists requests as they were sent, not as they were answered, so the reversed answers
    // leave it equal to COUNT_PATHS.
    expect(arrived).toEqual(COUNT_PATHS);
  });

  test('each entry opens its screen', async ({ page, request }) => {
    await asUser(page, request);
    // Each tap is wrapped in a function so that it runs inside the loop, paired with its own
    // route; logged out, the same entries all led to the login.
    const entries: [() => Promise<void>, string][] = [
      [() => wodePage.msg(page).click(), '/message/list'],
      [() => wodePage.kefu(page).click(), '/kefu/info'],
      ...ORDER_ENTRIES.map((e): [() => Promise<void>, string] => [() => wodePage.order(page, e).click(), '/dingdan/list']),
      [() => wodePage.line(page, 'quan').click(), '/wode/quan'],
      [() => wodePage.line(page, 'shensu').click(), '/shensu/list'],
      [() => wodePage.line(page, 'fapiao').click(), '/wode/fapiao'],
      [() => wodePage.menu(page, 'fankui').click(), '/user/fankui'],
    ];
    for (const [tap, route] of entries) await opens(page, tap, route);
  });
});

test.describe('the name', () => {
  test('a blank one sends nothing; a new one shows at once, stays after a reload and is on the server', async ({ page, request }) => {
    await asUser(page, request);
    await settled(page);
    await devserver.clearLog(request);
    await wodePage.changeName(page, '   ');
    // The popup closes on a blank name as well; that nothing was sent is checked separately, once
    // the page is quiet.
    await expect(page.getByTestId('jov-popup-input')).toHaveCount(0);
    await settled(page);
    expect(await devserver.log(request, '/b/app/user/info')).toEqual([]);
    await expect(wodePage.name(page)).toHaveText('张三');

    await wodePage.changeName(page, '  张小三 ');
    await expect(wodePage.name(page)).toHaveText('张小三');
    // The name goes out trimmed: "  张小三 " is sent as "张小三". The single element also shows that the
    // blank attempt before it added no request.
    expect((await devserver.log(request, '/b/app/user/info')).map((e) => e.form.name)).toEqual(['张小三']);
    await restart(page);
    await wodePage.open(page);
    await expect(wodePage.name(page)).toHaveText('张小三');
    const state = await controls(request).state();
    // Looked up by mobile, since the name is the value that changed.
    expect(state.users.find((u) => u.mobile === '13800000001')?.name).toBe('张小三');
  });

  test('a refusal says "修改失败，请稍后重试" and keeps the name', async ({ page, request }) => {
    await asUser(page, request);
    await devserver.fault(request, { path: '/b/app/user/info', refuse: '姓名不可用' });
    await wodePage.changeName(page, '张小三');
    // The app's own wording is expected here, not the server's "姓名不可用"; a refused account
    // cancelling, by contrast, shows the server's message.
    await expect(wodePage.alert(page)).toContainText('修改失败，请稍后重试');
    await page.getByTestId('jov-alert-ok').click();
    await expect(wodePage.name(page)).toHaveText('张三');
  });
});

test.describe('logout', () => {
  test('clears at once what 张三 left; 李四 logging in from the tab sees only his own', async ({ page, request }) => {
    await fixVoucherCounts(request);
    await asUser(page, request);
    // The counts and badges have to be there first, or their absence after the logout would prove
    // nothing.
    await expectShownCounts(page);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
    await expect(wodePage.msgBadge(page)).toHaveText('3');

    await wodePage.action(page, '退出登录');
    await expect(wodePage.login(page)).toHaveText('点击登录');
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    await expect(wodePage.msgBadge(page)).toHaveCount(0);
    await expect(wodePage.orderBadges(page)).toHaveCount(0);
    for (const l of ['quan', 'shensu', 'fapiao'] as const) await expect(wodePage.countText(page, l)).toHaveText('');
    const stored = await page.evaluate(() => Object.keys(localStorage));
    // Matches a whole key or its part after a colon: "sid" and "secure:sid" are caught, "userInfo"
    // is not.
    expect(stored.filter((k) => /(^|:)(sid|user)$/.test(k))).toEqual([]);
    expect(await app.field(page, 'userInfo')).toEqual({ name: '', mobile: '' });

    // Drops 张三's fixed voucher answer before the next user logs in, and the cleared log then holds
    // what is asked from here on.
    await controls(request).clearFaults();
    await devserver.clearLog(request);
    await wodePage.login(page).click();
    await loginByCode(page, '13800000002');
    await expect(wodePage.name(page)).toHaveText('李四');
    // A logged-in user with nothing gets zeros, which differs from the empty text of the
    // logged-out tab.
    await expect(wodePage.countText(page, 'shensu')).toHaveText('待处理：0 处理中：0 已完成：0');
    await expect(wodePage.countText(page, 'fapiao')).toHaveText('待开：0 已开：0 作废：0');
    // Having no badges is also true before the counts arrive, so the check waits until the answers
    // are in.
    await settled(page);
    await expect(wodePage.orderBadges(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    const asked = await countRequests(request);
    // Pairing path with uid shows four requests, one per path, all as user 1002 and none under the
    // former user's id.
    expect(asked.map((e) => [e.path, e.uid])).toEqual(COUNT_PATHS.map((p) => [p, 1002]));
  });

  // The session ends on the server first; whatever the push half then answers, the tab shows it.
  for (const [what, method, code] of [
    ['the device id call fails', 'getDeviceId', 'error'],
    ['the push half is missing', 'getDeviceId', 'notImplemented'],
    ['the unbinding fails', 'setUid', 'error'],
  ] as const) {
    test(`${what}: the logout still shows "点击登录" at once, the badges gone`, async ({ page, request }) => {
      await asUser(page, request);
      await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
      // Planned just before the logout, so that the logout's own call meets the failure and not an
      // earlier one.
      await native.failNext(page, 'zelto_push', method, 'push down', code);
      await wodePage.action(page, '退出登录');
      await expect(wodePage.login(page)).toHaveText('点击登录');
      await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
      await expect(wodePage.msgBadge(page)).toHaveCount(0);
      await expect(wodePage.alert(page)).toHaveCount(0);
      // The unbinding was still tried, and the failed call is the one planned.
      await expect.poll(async () => (await native.calls(page, { channel: 'zelto_push', method: 'setUid' })).at(-1)?.args).toBe('0');
      expect((await native.calls(page, { channel: 'zelto_push', method })).some((c) => c.error?.message === 'push down')).toBe(true);
      // The cart tab then is the logged-out one, not a failed load.
      await cartPage.select(page);
      await settled(page);
      await expect(wodePage.alert(page)).toHaveCount(0);
    });
  }

  test("a screen of the user's opened while the logout is under way closes when it ends", async ({ page, request }) => {
    await asUser(page, request);
    // The held answer leaves 1.5 seconds in which the order list can be opened while the session
    // is still ending.
    await devserver.fault(request, { path: '/b/app/logout', delayHeadersMs: 1500, times: 1 });
    await wodePage.action(page, '退出登录');
    await wodePage.order(page, 'all').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list']);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(wodePage.login(page)).toHaveText('点击登录');
    // Settling first gives a late failure from the closed order list time to raise an alert, which
    // must not appear.
    await settled(page);
    await expect(wodePage.alert(page)).toHaveCount(0);
  });

  test('a refused logout says "退出失败，请稍后重试" and clears nothing', async ({ page, request }) => {
    await fixVoucherCounts(request);
    await asUser(page, request);
    await expectShownCounts(page);
    await devserver.fault(request, { path: '/b/app/logout', refuse: '稍后再试' });
    await wodePage.action(page, '退出登录');
    await expect(wodePage.alert(page)).toContainText('退出失败，请稍后重试');
    await page.getByTestId('jov-alert-ok').click();
    await expect(wodePage.name(page)).toHaveText('张三');
    await expectShownCounts(page);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
    // The session key is among those a successful logout removes, so its presence shows that the
    // refusal left the login intact.
    expect(await page.evaluate(() => localStorage.getItem('secure:sid'))).not.toBeNull();
  });
});

test.describe('cancelling the account', () => {
  test('"不注销" sends nothing', async ({ page, request }) => {
    await asUser(page, request);
    await wodePage.menu(page, 'cancel').click();
    await expect(wodePage.alert(page)).toContainText('您确定要注销账号吗？');
    await page.getByTestId('jov-alert-cancel').click();
    await expect(wodePage.alert(page)).toHaveCount(0);
    await settled(page);
    expect(await devserver.log(request, FANKUI)).toEqual([]);
  });

  test('"确定注销" sends one request and keeps "正在提交…" up 200 ms past the answer; the user stays logged in', async ({ page, request }) => {
    // The feedback endpoint answers as the server will; the request is what the tab sends.
    await devserver.fault(request, { path: FANKUI, body: { error: 0, errmsg: '', data: {} } });
    // Installed before the page opens, so the app's timers run on the controlled clock from the
    // start; it is paused only after the login, which needs time to pass.
    await page.clock.install();
    await asUser(page, request);
    await pauseClock(page);
    await wodePage.menu(page, 'cancel').click();
    await expect(page.getByTestId('jov-alert-ok')).toHaveText('确定注销');
    await page.getByTestId('jov-alert-ok').click();
    await expect(page.getByTestId('jov-loading-text')).toHaveText('正在提交…');
    // The answer arrives over the network while the page's clock stands still, so the 200 ms are
    // still wholly ahead once this returns.
    await settled(page);
    // At 199 ms the loading text must still be up; the one further millisecond reaches 200 and
    // brings the final alert in its place.
    await page.clock.runFor(199);
    await expect(page.getByTestId('jov-loading')).toBeVisible();
    await page.clock.runFor(1);
    await expect(wodePage.alert(page)).toContainText(DONE);
    await expect(page.getByTestId('jov-loading')).toHaveCount(0);
    const sent = await devserver.log(request, FANKUI);
    // One pair means one request, with the fixed text as its content and 张三's id 1001 as its
    // sender.
    expect(sent.map((e) => [e.form.cont, e.uid])).toEqual([['申请注销账号', 1001]]);
    await page.getByTestId('jov-alert-ok').click();
    await expect(wodePage.name(page)).toHaveText('张三');
    expect(await app.field(page, 'isLogin')).toBe(true);
  });

  test('a refusal shows its message', async ({ page, request }) => {
    await devserver.fault(request, { path: FANKUI, refuse: '提交过于频繁' });
    await asUser(page, request);
    await wodePage.menu(page, 'cancel').click();
    await page.getByTestId('jov-alert-ok').click();
    await expect(wodePage.alert(page)).toContainText('提交过于频繁');
  });
});

test('screenshots at phone size, logged out and in', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openFresh(page);
  await wodePage.open(page);
  await page.screenshot({ path: 'test-results/playwright/wode-out.png' });
  await fixVoucherCounts(request);
  await loginAs(page, request);
  await wodePage.open(page);
  // The count texts come with the server's answers, so the picture waits for them instead of
  // catching empty lines.
  await expect(wodePage.countText(page, 'fapiao')).toHaveText(FAPIAO_TEXT);
  await expect(wodePage.countText(page, 'quan')).toHaveText(QUAN_TEXT);
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/wode-in.png' });
  // Brings the account cancelling entry into view, so the second picture shows the part of the tab
  // around it.
  await wodePage.menu(page, 'cancel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/playwright/wode-in-end.png' });
});
