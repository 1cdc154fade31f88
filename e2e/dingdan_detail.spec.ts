/*
 * Drives the order detail screen in a browser against the dev server and checks what it shows and
 * where its rows lead. Every test starts from a reset server and a new login, then reaches the
 * screen by a list card, a message or a direct push. Visible text is checked beside the route
 * stack and the server's request log, so a right-looking screen opened for the wrong order still
 * fails. Faults set on the server supply the foreign rules address and the failed load. The
 * closing loop makes one test per order and follows both ways from the order to a complex.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { dingdanDetailPage as detail, DETAIL_PATH } from './dingdan_detail.page';
import { dianweiDetailPage as points } from './dingdan_dianwei.page';
import { dingdanListPage as list } from './dingdan_list.page';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import { ziyuanDetailPage as zyDetail } from './ziyuan_detail.page';

/**
 * Form fields arrive as text, hence '8003' and not 8003 in the expectations. Comparing the whole
 * array proves both which order was asked for and that it was asked for once.
 */
const askedIds = async (request: APIRequestContext) => (await devserver.log(request, DETAIL_PATH)).map((e) => e.form.dd_id);

// The server is reset before the app loads, so what the app fetches at its start already comes
// from the reset data. The login comes last because it acts on the opened page.
test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

/** Order 8003: running over three complexes, three points posted, one refunded, approved artwork, one appeal. */
async function openRunningFromCard(page: Page) {
  await list.open(page, 'toufang');
  // Index 2 is the third card. Its status is checked before the click, so a changed list order
  // fails here and not later on some other order's detail.
  await expect(list.status(page, 2)).toHaveText('投放中');
  await list.card(page, 2).click();
  await expect(detail.status(page)).toHaveText('投放中');
}

test('a card opens its order: the overview, the artwork state, the statistics and the points by complex', async ({ page, request }) => {
  await openRunningFromCard(page);
  const rows = detail.gaikuang(page);
  await expect(rows).toHaveCount(7);
  // Label and value are read as one string with nothing between them: "投放时间" and "28 天" compare as
  // "投放时间28 天".
  await expect(rows.nth(2)).toHaveText('投放时间28 天');
  await expect(rows.nth(3)).toHaveText('点位数量5 个');
  // Fixes the form of the amount, not its value: digits without separators, then two decimals.
  await expect(rows.nth(4)).toContainText(/^订单总价￥\d+\.\d\d$/);
  await expect(detail.huamianState(page)).toHaveText('已上传');
  // The first two counts are set against the order's 5 points; refunds and appeals are plain
  // counts with their own units, 个 and 条.
  await expect(detail.tongjiValue(page, 0)).toHaveText('3 个 / 共 5 个');
  await expect(detail.tongjiValue(page, 1)).toHaveText('0 个 / 共 5 个');
  await expect(detail.tongjiValue(page, 2)).toHaveText('1 个');
  await expect(detail.tongjiValue(page, 3)).toHaveText('1 条');
  await expect(detail.groups(page)).toHaveCount(3);
  // The log is read once, without polling, so the page must come to rest first or a late second
  // request would go unnoticed.
  await settled(page);
  expect(await askedIds(request)).toEqual(['8003']);
});

test("a message's link opens the order it names", async ({ page, request }) => {
  await push(page, '/message/list');
  await expect(page.getByTestId('message-3')).toContainText('订单待支付');
  await page.getByTestId('message-3').click();
  await expect(detail.status(page)).toHaveText('待付款');
  // One read of the stack is enough here, since the status awaited above shows that the detail is
  // already open.
  expect(await stack(page)).toEqual(['/main', '/message/list', '/dingdan/detail']);
  await expect(detail.huamianState(page)).toHaveText('未上传');
  await settled(page);
  expect(await askedIds(request)).toEqual(['9002']);
});

test('each row opens its screen with the order, the empty statistics too', async ({ page }) => {
  await openRunningFromCard(page);
  // Presses the top screen's back button, found with last(), and waits for the detail to be on top
  // again. Each round of the loop below needs this, because opens() expects exactly one route
  // above the detail.
  const back = async (bar: string) => {
    await page.getByTestId(`${bar}-back`).last().click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/dingdan/detail']);
  };
  // The label's type is taken from the page object's row(), so a label missing from its table
  // fails to compile.
  const opens = async (label: Parameters<typeof detail.row>[1], route: string) => {
    await detail.row(page, label).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/dingdan/detail', route]);
  };
  await opens('投放画面', '/dingdan/huamian/list');
  await expect(page.getByTestId('huamian-list-bar')).toContainText('投放画面');
  await expect(page.getByTestId('huamian-0-shenhe')).toBeVisible();
  await back('huamian-list-bar');
  // Matches one position line per point card. A locator is looked up anew at each use, so the same
  // one serves every page opened in the loop.
  const points = page.locator('[data-testid^="dingdan-dianwei-page-group-"][data-testid$="-weizhi"]');
  // Row label, title of the opened page and number of cards; the refund row's page has a title of
  // its own. The counts repeat the statistics: 3 posted, 1 refunded.
  for (const [label, title, count] of [
    ['上刊完成', '上刊完成', 3],
    ['退款数量', '退款点位', 1],
  ] as const) {
    await opens(label, '/dingdan/dianwei/list');
    await expect(page.getByTestId('dingdan-dianwei-list-bar')).toContainText(title);
    await expect(points).toHaveCount(count);
    await back('dingdan-dianwei-list-bar');
  }
  // "下刊完成" at 0 was handed no group.
  await opens('下刊完成', '/dingdan/dianwei/list');
  await expect(page.getByTestId('dingdan-dianwei-list-empty')).toHaveText('暂无点位');
  await back('dingdan-dianwei-list-bar');
  await opens('申诉', '/shensu/list');
  await expect(page.getByTestId('shensu-list-bar')).toContainText('创建申诉');
  await back('shensu-list-bar');

  await detail.row(page, '提交备注').click();
  await expect(page.getByTestId('beizhu-list-bar')).toContainText('订单备注');
  await expect(page.getByTestId('beizhu-empty')).toHaveText('暂时没有备注信息');
});

test('"画面规格" opens the server\'s size rules page; a rules address of another site opens nothing', async ({ page, request }) => {
  await openRunningFromCard(page);
  await detail.row(page, '画面规格').click();
  await expect(page.getByTestId('webview-title')).toHaveText('画面规定尺寸');
  // The rules are a document of their own inside an iframe, so the heading has to be looked up
  // through the frame and not on the page.
  const frame = page.frameLocator('iframe').last();
  await expect(frame.locator('h1')).toHaveText('画面规定尺寸');
  await page.getByTestId('webview-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/list', '/dingdan/detail']);

  const foreign = { dd_id: 8003, status_id: 4, status: '投放中', guige_uri: 'https://evil.example/guige.html', dianwei_list: [] };
  // Replaces just the next detail answer, so it is set after the screen's first load and is used
  // up by the pull-down.
  await devserver.fault(request, { path: DETAIL_PATH, body: { error: 0, errmsg: '', data: foreign }, times: 1 });
  await detail.pullDown(page);
  // The replaced answer has no points, so the three groups vanishing shows that it has arrived.
  // Without this wait the click could still use the earlier rules address.
  await expect(detail.groups(page)).toHaveCount(0);
  await detail.row(page, '画面规格').click();
  await settled(page);
  expect(await stack(page)).toEqual(['/main', '/dingdan/list', '/dingdan/detail']);
});

test('a failed load says "加载失败，请稍后重试"', async ({ page, request }) => {
  await devserver.fault(request, { path: DETAIL_PATH, status: 500, times: 1 });
  // open() waits for the title bar alone, which shows even when the order fails to load.
  await detail.open(page, 8003);
  await expect(detail.alertLine(page)).toHaveText('加载失败，请稍后重试');
  await expect(detail.status(page)).toHaveCount(0);
});

// Unpaid, awaiting placement over two complexes, running over three, finished, cancelled: the last group of each.
for (const [ddId, group] of [
  [8001, 0],
  [8002, 1],
  [8003, 2],
  [8005, 1],
  [8012, 0],
] as const) {
  test(`order ${ddId}: its complex header and the point's "楼盘" line open that complex`, async ({ page, request }) => {
    // Expects exactly one complex request since the log was last cleared, so clearLog() must come
    // right before each click that leads here.
    const opened = async (name: string) => {
      await expect(zyDetail.top(page)).toContainText(name);
      await settled(page);
      await expect(detail.alertLine(page)).toHaveCount(0);
      expect(await devserver.log(request, '/b/app/get/ziyuan/loupan/detail')).toHaveLength(1);
    };
    await detail.open(page, ddId);
    const header = page.getByTestId(`dingdan-dianwei-list-group-${group}-header`);
    // Read before the click leaves the screen; it is the expected name for both the header's and
    // the point's way to the complex.
    const name = (await page.getByTestId(`dingdan-dianwei-list-group-${group}-header-name`).textContent())!;
    await devserver.clearLog(request);
    await header.click();
    await opened(name);
    await page.getByTestId('ziyuan-detail-bar-back').click();
    // The order was pushed straight onto the main screen, so no order list lies between them.
    await expect.poll(() => stack(page)).toEqual(['/main', '/dingdan/detail']);

    await page.getByTestId(`dingdan-dianwei-list-group-${group}-0`).click();
    await expect(points.loupan(page)).toContainText(name);
    await devserver.clearLog(request);
    await points.loupan(page).click();
    await opened(name);
  });
}
