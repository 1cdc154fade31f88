/*
 * Walks the buying path in a browser and holds each screen against the development server's own
 * state. The first test takes the total shown on the order form as text and follows it through the
 * cashier, the success screen, the stored order and, for the second order, the order's detail. It
 * buys twice in one session, so the second purchase starts from the cart the first one left, and
 * the expected lists grow from one order to two. The second test stays on the client and checks
 * that an undone tick leaves nothing on the form.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { controls, devserver } from '../helpers';
import { wode } from './account.page';
import { orders, poster } from './orders.page';
import { purchase } from './purchase.page';
import { shell, shown } from './shell.page';
import { shot } from './shots';

const ZHANG = '13800000001';
/**
 * Amounts on the server are whole fen, while the screens show yuan with two decimals: 2000 becomes
 * "￥20.00".
 */
const yuan = (fen: number) => '￥' + (fen / 100).toFixed(2);

/** The orders and payments this run made (the seed's orders end at 9006). */
async function made(request: APIRequestContext) {
  const s = await controls(request).state();
  // Payments come back unfiltered, so the exact lists expected below need a state that starts with
  // none.
  return { orders: s.orders.filter((o) => o.dd_id > 9006), payments: s.payments };
}

// The badge counts and the 9006 limit hold only from the seeded state; orders left by another test
// would shift both.
test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('张三 logs in by code, pays an order with a voucher by WeChat Pay and one by Alipay, finds them in his orders and uploads artwork', async ({
  page,
  request,
}) => {
  await wode.startLoggedIn(page, ZHANG, '张三');
  await expect(shell.cartBadge(page)).toHaveText('3');
  await expect(wode.orderBadge(page, '待投放')).toHaveText('4');

  await purchase.openPoint(page, '五角场明园', '1号楼 1单元 A梯');
  await shot(page, 'dianwei');
  await purchase.addToCart(page);
  await expect(shown(page, '已加到购物车 +1')).toBeVisible();
  const [add] = await devserver.log(request, '/b/app/add/cart');
  // The server's id of the point just added, kept to prove later that the order holds this point
  // and no other.
  const point = Number(add.form.dw_list);
  await shell.back(page);
  await expect(shown(page, '楼盘详情')).toBeVisible();
  await shot(page, 'ziyuan-detail');
  await shell.back(page);
  await expect(shell.cartBadge(page)).toHaveText('4');

  // The first order: the new point alone, with the ￥20 voucher for frames.
  await shell.openTab(page, '购物车');
  await purchase.complexTick(page, '五角场明园（0/1）').tap();
  await expect(shown(page, '五角场明园（1/1）')).toBeVisible();
  await shot(page, 'cart');
  await purchase.checkout(page);
  await expect(purchase.formLine(page, '投放数量')).toContainText('1 个');
  await purchase.useVoucher(page, '￥20.00');
  await expect(purchase.formLine(page, '代金券')).toContainText('1 张 -￥20.00');
  await shot(page, 'create');
  // innerText reads once and does not retry for a value, so the voucher line is awaited before it.
  // The text must be taken before submitting, as the cashier's button is found by it exactly.
  const first = await purchase.formTotal(page).innerText();
  await purchase.submit(page);
  await expect(purchase.method(page, '微信支付')).toBeChecked();
  await shot(page, 'zhifu');
  await purchase.pay(page, '微信支付', first);
  await purchase.paid(page, first);
  await shot(page, 'chenggong');

  let server = await made(request);
  // toMatchObject on an array also checks its length, so this proves that exactly one order was
  // made.
  expect(server.orders).toMatchObject([{ uid: 1001, dw_ids: [point], codes: ['TY10010002'], status_id: 3 }]);
  const [wx] = server.orders;
  // The form's total is the amount after the voucher; the gap to the full total is the voucher
  // itself, 2000 fen for ￥20.00.
  expect([yuan(wx.yingfu_jine), wx.total_jine - wx.yingfu_jine]).toEqual([first, 2000]);
  expect(server.payments).toMatchObject([{ method: 'weixin', dd_ids: [wx.dd_id], state: 'paid' }]);

  // The second: back to the cart, that point untouched now, the door sticker by Alipay.
  await purchase.leaveSuccess(page);
  await expect(purchase.submitButton(page)).toBeVisible();
  await shell.back(page);
  // The paid point is still in the cart and still ticked, so it is unticked first; otherwise the
  // second order would include it too. The header's text carries the count, so each tap must name
  // the current one.
  await purchase.complexTick(page, '五角场明园（1/1）').tap();
  await purchase.complexTick(page, '蓬莱公寓（0/1）').tap();
  await expect(shown(page, '蓬莱公寓（1/1）')).toBeVisible();
  await expect(shown(page, '五角场明园（0/1）')).toBeVisible();
  await purchase.checkout(page);
  await expect(purchase.submitButton(page)).toBeVisible();
  const second = await purchase.formTotal(page).innerText();
  await purchase.submit(page);
  await purchase.pay(page, '支付宝支付', second);
  await purchase.paid(page, second);

  server = await made(request);
  expect(server.orders.map((o) => o.status_id)).toEqual([3, 3]);
  // The server lists orders oldest first, the screen newest first: this order is index 1 here and
  // card 0 below.
  const ali = server.orders[1];
  expect([yuan(ali.yingfu_jine), ali.codes]).toEqual([second, []]);
  expect(server.payments.map((p) => [p.method, p.dd_ids, p.state])).toEqual([
    ['weixin', [wx.dd_id], 'paid'],
    ['alipay', [ali.dd_id], 'paid'],
  ]);

  // Both lead the order list as paid, each with its total before vouchers; the newest opens.
  await page.getByRole('button', { name: '查看订单' }).tap();
  await expect(orders.cards(page).nth(0)).toContainText('待投放');
  await expect(orders.cards(page).nth(0)).toContainText(yuan(ali.total_jine));
  await expect(orders.cards(page).nth(1)).toContainText('待投放');
  await expect(orders.cards(page).nth(1)).toContainText(yuan(wx.total_jine));
  await shot(page, 'dingdan-list');
  await orders.cards(page).nth(0).tap();
  await expect(orders.detailLine(page, '实付金额')).toContainText(second);
  await expect(orders.detailLine(page, '投放画面')).toContainText('未上传');
  await shot(page, 'dingdan-detail');

  await orders.detailLine(page, '投放画面').tap();
  await orders.uploadArtwork(page);
  await expect(shown(page, '图片上传成功')).toBeVisible();
  await expect(shown(page, '待审核')).toBeVisible();
  await shot(page, 'huamian');
  const stored = await devserver.objects(request);
  // poster() builds the same bytes on each call, so its length can be compared with the stored
  // size.
  expect(stored.map((o) => [o.kind, o.uid, o.params, o.type, o.size])).toEqual([
    ['huamian', 1001, { dd_id: String(ali.dd_id) }, 'image/png', poster().length],
  ]);
  expect((await made(request)).orders[1].huamian).toMatchObject([{ shenhe: 0 }]);

  // The detail keeps what it loaded until a pull-down.
  await shell.back(page);
  await orders.pullDownDetail(page);
  await expect(orders.detailLine(page, '投放画面')).toContainText('待审核');

  // Out to the me tab: two more orders waiting to be posted.
  await shell.back(page);
  await expect(orders.cards(page).nth(0)).toBeVisible();
  await shell.back(page);
  // Back through the screens in the order they were opened: detail, list, success, order form,
  // cart.
  await purchase.leaveSuccess(page);
  await shell.back(page);
  await wode.open(page);
  // The 4 seen after login plus the two orders paid here.
  await expect(wode.orderBadge(page, '待投放')).toHaveText('6');
  await expect(wode.orderBadge(page, '待付款')).toHaveText('5');
  await shot(page, 'wode');
});

test('a medium ticked and unticked in the cart leaves no block on the order form', async ({ page }) => {
  await wode.startLoggedIn(page, ZHANG, '张三');
  await shell.openTab(page, '购物车');
  await purchase.complexTick(page, '淮海晶华苑（0/2）').tap();
  await expect(shown(page, '淮海晶华苑（1/2）')).toBeVisible();
  await purchase.complexTick(page, '淮海晶华苑（1/2）').tap();
  await expect(shown(page, '淮海晶华苑（0/2）')).toBeVisible();
  await purchase.complexTick(page, '蓬莱公寓（0/1）').tap();
  await expect(shown(page, '蓬莱公寓（1/1）')).toBeVisible();
  await purchase.checkout(page);
  await expect(purchase.submitButton(page)).toBeVisible();
  await shot(page, 'create-after-untick');
  // Given an array, toHaveText wants exactly one matching line with this whole text, so a leftover
  // block with its own "投放数量" line would fail it.
  await expect(purchase.formLine(page, '投放数量')).toHaveText(['投放数量1 个']);
  await expect(shown(page, '电梯框架')).toHaveCount(0);
});
