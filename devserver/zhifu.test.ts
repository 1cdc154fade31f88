/**
 * @jest-environment node
 */
import { isBooked } from './domain';
import { CHARGE_PATH, NOTICE_PATH } from './payprovider';
import { controls, get, login, post, useTestServer } from './testing';

/**
 * The fixed date shows up in payment order ids and redeeming times, which the tests match against
 * 20250702 and 2025-07-02.
 */
const srv = useTestServer({ today: '2025-07-02' });

const WX_CREATE = '/b/app/zhifu/weixin/create/order';
const WX_GET = '/b/app/zhifu/weixin/get/order';
const ALI_CREATE = '/b/app/zhifu/alipay/create/order';
const ALI_STATUS = '/b/app/zhifu/alipay/get/status';
const ZHANGSAN = '13800000001';
// 张三's unpaid order of two frames, with the voucher TY10010006 bound to it.
const UNPAID = 9002;

/**
 * A function, so that each assertion reads the server's data as it is at that moment.
 */
const data = () => srv.server.state.data;
/**
 * Yields the server's own object, not a copy. The order must exist: an unknown id gives undefined
 * despite the `!`.
 */
const order = (id: number) => data().orders.find((o) => o.dd_id === id)!;

/**
 * Returns the whole answer without checking it, so it serves successes and refusals alike. `sid`
 * is spread last and wins over a field of the same name.
 */
async function call(path: string, sid: string, fields: Record<string, string>) {
  return (await post(srv.base, path, { ...fields, sid })).json;
}

/** A payment order of that way for the orders; yields its id. */
async function open(sid: string, way: 'weixin' | 'alipay', ddList = String(UNPAID)): Promise<string> {
  // `dd_list` is the order ids joined by commas. Success is asserted next, so tests of refused
  // payment orders use `call` instead.
  const a = await call(way === 'weixin' ? WX_CREATE : ALI_CREATE, sid, { dd_list: ddList });
  expect([a.error, a.errmsg]).toEqual([0, '']);
  return a.data.zhifu_order_id;
}

/**
 * Carries no `sid`, because a notice comes from the provider and not from a logged-in user. The
 * HTTP status is merged into the body so that one comparison covers both.
 */
async function notice(id: string, fields: Record<string, string> = {}) {
  const a = await post(srv.base, NOTICE_PATH, { zhifu_order_id: id, ...fields });
  return { status: a.status, ...a.json };
}

/** The SDK charging the payer at the provider; `late`: Alipay leaves the outcome open. */
async function charge(id: string, late = false) {
  // `late` is sent as "1" or left out altogether.
  const a = await post(srv.base, CHARGE_PATH, late ? { zhifu_order_id: id, late: '1' } : { zhifu_order_id: id });
  return { status: a.status, ...a.json };
}

describe('paying once', () => {
  test('WeChat: the pay parameters name the payment order; its first notice pays the orders, uses their vouchers and books their points', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const id = await open(sid, 'weixin');
    // The prefix, the fixed date and four digits.
    expect(id).toMatch(/^WX20250702\d{4}$/);
    const params = await call(WX_GET, sid, { zhifu_order_id: id });
    expect(params.data).toMatchObject({ zhifu_order_id: id, package: 'Sign=WXPay', prepayid: expect.any(String), sign: expect.any(String) });

    expect(await notice(id)).toEqual({ status: 200, ok: true, result: 'paid' });
    // Status 3 is a paid order; the same order has status 1 while it waits for payment.
    const o = order(UNPAID);
    expect(o.status_id).toBe(3);
    // The voucher was bound to the order before and is now used up. Only the date of `hexiao_time`
    // is pinned, since the test does not fix the time of day.
    expect(data().vouchers.find((v) => v.code === 'TY10010006')).toMatchObject({
      used: true,
      dd_id: UNPAID,
      hexiao_time: expect.stringMatching(/^2025-07-02 \d\d:\d\d:\d\d$/),
    });
    // Points count as booked for the order's own start and period, so the check passes both along
    // with each point.
    expect(o.dw_ids.every((dw) => isBooked(data(), dw, o.start, o.zhouqi))).toBe(true);

    // A second notice changes nothing; the paid order cannot be paid again by either way.
    expect(await notice(id)).toEqual({ status: 200, ok: true, result: 'duplicate', why: '支付订单已支付' });
    expect((await call(WX_CREATE, sid, { dd_list: String(UNPAID) })).errmsg).toBe('订单已支付：9002');
    expect((await call(ALI_CREATE, sid, { dd_list: String(UNPAID) })).errmsg).toBe('订单已支付：9002');
    // Even the payment order that was paid gives no parameters again, so the app cannot start a
    // second payment with it.
    expect((await call(WX_GET, sid, { zhifu_order_id: id })).errmsg).toBe('订单已支付');

    const state = await controls(srv.base).state();
    expect(state.orders.find((x) => x.dd_id === UNPAID)).toMatchObject({ status_id: 3, codes: ['TY10010006'] });
    // `jine` is in cents: 20700 here is the same amount as the "207.00" in the Alipay order text.
    expect(state.payments).toEqual([expect.objectContaining({ zhifu_order_id: id, method: 'weixin', dd_ids: [UNPAID], state: 'paid', jine: 20700 })]);
    // The log keeps notices that changed nothing too, in the order they came.
    expect(state.notices.map((n) => n.result)).toEqual(['paid', 'duplicate']);
  });

  test('a new payment order supersedes the older one: the older one’s notice changes nothing, and it gives no pay parameters', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const older = await open(sid, 'weixin');
    // A payment order replaces an older one for the same order even when the two use different
    // ways to pay.
    const newer = await open(sid, 'alipay');
    // The notice is still answered with 200 and `ok`; only `result` and `why` tell that nothing
    // was done.
    expect(await notice(older)).toEqual({ status: 200, ok: true, result: 'duplicate', why: '支付订单已被新的支付订单取代' });
    expect(order(UNPAID).status_id).toBe(1);
    expect((await call(WX_GET, sid, { zhifu_order_id: older })).errmsg).toBe('支付订单已失效，请重新支付');
    // The ignored notice must not block the newer payment order, which still pays as usual.
    expect((await notice(newer)).result).toBe('paid');
    expect((await controls(srv.base).state()).payments.map((p) => [p.zhifu_order_id, p.state])).toEqual([
      [older, 'superseded'],
      [newer, 'paid'],
    ]);
  });

  test('two orders for the same point: once one is paid, the other cannot be paid, by a new or an older payment order', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const item = { 'list[0][mt_id]': '11', 'list[0][dw_list]': '101001', 'list[0][start_time]': '2025-07-07', 'list[0][zhouqi]': '1' };
    // Creating an order does not reserve its point, so the same request succeeds twice. The point
    // is taken only once one of the orders is paid.
    const [first] = (await call('/b/app/create/dingdan', sid, item)).data.dd_list;
    const [second] = (await call('/b/app/create/dingdan', sid, item)).data.dd_list;
    // Has to be opened before the first order is paid. Afterwards a payment order for the second
    // one is refused, as the next check shows.
    const waiting = await open(sid, 'alipay', String(second));
    // This payment order covers a different order, so it does not supersede `waiting`. Both stay
    // open until the notice arrives.
    expect((await notice(await open(sid, 'weixin', String(first)))).result).toBe('paid');
    expect((await call(WX_CREATE, sid, { dd_list: String(second) })).errmsg).toBe(`订单中的点位已被占用：${second}`);
    // The point is checked again when a notice lands, not only when the payment order is opened.
    // Without that, two paid orders could hold the same point for the same week.
    expect(await notice(waiting)).toMatchObject({ result: 'duplicate', why: '订单中的点位已被占用' });
    expect(order(second).status_id).toBe(1);
    // The ordered point stays in the cart, now taken for that start.
    const cart = (await call('/b/app/get/cart/list', sid, {})).data.list;
    // The cart entry has the same start as the paid order, so `is_sale` turns to 0 for it.
    expect(cart[0].list.find((p: { dw_id: number }) => p.dw_id === 101001)).toMatchObject({ is_sale: 0 });
  });

  test.each([
    ['another user’s order', '9001', '订单不存在：9001'],
    ['a cancelled order', '9006', '订单已取消：9006'],
    ['a paid order', '9003', '订单已支付：9003'],
    ['a running order', '9004', '订单已支付：9004'],
    ['an order named twice', '9002,9002', '参数错误：dd_list'],
    ['a text', '9002,x', '参数错误：dd_list'],
    ['nothing', '', '请选择订单'],
  ])('a payment order for %s is refused, and opens nothing', async (_case, ddList, errmsg) => {
    const sid = await login(srv.base, ZHANGSAN);
    // Both ways must refuse with the same message. In "9002,x" the first id could be paid, yet one
    // bad entry refuses the whole list.
    for (const path of [WX_CREATE, ALI_CREATE]) expect((await call(path, sid, { dd_list: ddList })).errmsg).toBe(errmsg);
    expect(srv.server.state.payments.size).toBe(0);
  });

  test('the Alipay order text names its payment order and the amount; another user’s payment order is unknown to the status', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const a = await call(ALI_CREATE, sid, { dd_list: String(UNPAID) });
    // The order text has the form of a query string, so it can be parsed as one.
    const q = new URLSearchParams(a.data.order_string);
    expect([typeof a.data.zhifu_order_id, q.get('out_trade_no'), q.get('total_amount')]).toEqual(['string', a.data.zhifu_order_id, '207.00']);
    const other = await login(srv.base, '13800000003');
    // The answer is the one for an id that does not exist, so it does not reveal that the payment
    // order belongs to someone else.
    expect((await call(ALI_STATUS, other, { zhifu_order_id: a.data.zhifu_order_id })).errmsg).toBe('支付订单不存在');
    // Status 0 means not paid so far; it is an answer with data, not an error.
    expect((await call(ALI_STATUS, sid, { zhifu_order_id: a.data.zhifu_order_id })).data).toEqual({ status: 0 });
  });

  test('notices and charges the provider could not send: an unknown payment order is 404, `late` on a notice or a WeChat charge 400; a GET is 405', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    expect((await notice('WX000')).status).toBe(404);
    expect((await charge('WX000')).status).toBe(404);
    const id = await open(sid, 'weixin');
    // The id is valid here, so the 400 comes from `late` alone. The same holds for the WeChat
    // charge below, as only an Alipay charge may be left open.
    expect((await notice(id, { late: '1' })).status).toBe(400);
    expect((await charge(id, true)).status).toBe(400);
    expect((await get(srv.base, NOTICE_PATH)).status).toBe(405);
    expect((await get(srv.base, CHARGE_PATH)).status).toBe(405);
    // None of the refused requests may have paid the order.
    expect(order(UNPAID).status_id).toBe(1);
  });
});

describe('a payment the provider charged whose notice has not come', () => {
  // Each row gives a request that makes the server look up the charge, with its own expectation
  // inside. `as const` keeps the way a literal type, which `open` requires.
  test.each([
    [
      'an Alipay status request',
      'alipay',
      async (sid: string, id: string) => expect((await call(ALI_STATUS, sid, { zhifu_order_id: id })).data).toEqual({ status: 1 }),
    ],
    [
      'a new WeChat payment order',
      'weixin',
      async (sid: string) => expect((await call(WX_CREATE, sid, { dd_list: String(UNPAID) })).errmsg).toBe('订单已支付：9002'),
    ],
    [
      'a new Alipay payment order',
      'weixin',
      async (sid: string) => expect((await call(ALI_CREATE, sid, { dd_list: String(UNPAID) })).errmsg).toBe('订单已支付：9002'),
    ],
    [
      'the pay parameters again',
      'weixin',
      async (sid: string, id: string) => expect((await call(WX_GET, sid, { zhifu_order_id: id })).errmsg).toBe('订单已支付'),
    ],
    [
      "the user's order list",
      'weixin',
      async (sid: string) =>
        expect(
          ((await call('/b/app/get/dingdan/list', sid, { type: 'daizhifu', page: '0' })).data.list as { dd_id: number }[]).map((o) => o.dd_id),
        ).not.toContain(UNPAID),
    ],
  ] as const)('lands at %s, which answers that it is paid; the notice coming later is a duplicate', async (_case, way, ask) => {
    const sid = await login(srv.base, ZHANGSAN);
    const id = await open(sid, way);
    expect(await charge(id)).toEqual({ status: 200, ok: true, result: 'charged' });
    // The charge is known to the provider only; the order stays at status 1 until something lands
    // the payment.
    expect(order(UNPAID).status_id).toBe(1);
    // The only request between the charge and the check for status 3, so it must be what lands the
    // payment.
    await ask(sid, id);
    expect(order(UNPAID).status_id).toBe(3);
    // The payment has landed through the request, so the real notice finds nothing left to do and
    // must not book or redeem again.
    expect(await notice(id)).toEqual({ status: 200, ok: true, result: 'duplicate', why: '支付订单已支付' });
    const state = await controls(srv.base).state();
    expect(state.payments).toEqual([expect.objectContaining({ zhifu_order_id: id, state: 'paid', charged: expect.any(String) })]);
    // `via` tells how the payment became known: "query" for the server's own look-up, "notice" for
    // the provider's message.
    expect(state.notices.map((n) => [n.via, n.result])).toEqual([
      ['query', 'paid'],
      ['notice', 'duplicate'],
    ]);
  });

  test('a notice that lands late, with nothing asked meanwhile, still pays the orders', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const id = await open(sid, 'weixin');
    await charge(id);
    // A request that has nothing to do with payments must not land the charge. The notice after it
    // still answers "paid"; had the charge landed here, it would be "duplicate".
    expect((await call('/b/app/get/cart/count', sid, {})).data.count).toBeGreaterThan(0);
    expect(await notice(id)).toEqual({ status: 200, ok: true, result: 'paid' });
    expect(order(UNPAID).status_id).toBe(3);
  });

  test('the provider refuses to charge a payment order twice, a superseded one, or one whose orders are paid (409)', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const older = await open(sid, 'weixin');
    const newer = await open(sid, 'weixin');
    // Refused at the provider already, so nobody is charged for a payment order whose notice would
    // be ignored.
    expect(await charge(older)).toEqual({ status: 409, ok: false, error: '支付订单已被新的支付订单取代' });
    expect((await charge(newer)).status).toBe(200);
    // The notice has not come yet, so the reason is the charge itself. Once the notice has landed,
    // the same request is refused because the payment order is paid.
    expect(await charge(newer)).toEqual({ status: 409, ok: false, error: '支付订单已扣款' });
    expect((await notice(newer)).result).toBe('paid');
    expect(await charge(newer)).toEqual({ status: 409, ok: false, error: '支付订单已支付' });
    expect((await controls(srv.base).state()).payments.map((p) => [p.zhifu_order_id, p.state])).toEqual([
      [older, 'superseded'],
      [newer, 'paid'],
    ]);
  });
});

describe('Alipay left open ("待查询")', () => {
  /** The status answers to n requests after a late charge. */
  async function statuses(n: number): Promise<number[]> {
    const sid = await login(srv.base, ZHANGSAN);
    const id = await open(sid, 'alipay');
    // A late charge answers "late" instead of "charged", and the order stays unpaid.
    expect(await charge(id, true)).toEqual({ status: 200, ok: true, result: 'late' });
    expect(order(UNPAID).status_id).toBe(1);
    const got: number[] = [];
    // The requests go out one after another, because the server counts them to decide when the
    // payment lands.
    for (let i = 0; i < n; i++) got.push((await call(ALI_STATUS, sid, { zhifu_order_id: id })).data.status);
    return got;
  }

  // `undefined` leaves the server's default in place, while `null` is a setting of its own: the
  // payment never lands.
  test.each<[string, number | null | undefined, number[]]>([
    ['by default at the third status request', undefined, [0, 0, 1, 1, 1]],
    ['at the first, when set so', 1, [1, 1, 1, 1, 1]],
    ['never, when set so: the poll gives up', null, [0, 0, 0, 0, 0]],
  ])('the payment lands %s, once', async (_case, landAt, want) => {
    // Set before the charge is made. `null` must be passed on, so the test is for `undefined` and
    // not for a falsy value.
    if (landAt !== undefined) await controls(srv.base).alipayLate(landAt);
    expect(await statuses(5)).toEqual(want);
    const state = await controls(srv.base).state();
    // By default the answers are 0, 0, 1, 1, 1. The two requests after the landing must not log a
    // second "paid".
    expect(state.notices.filter((n) => n.result === 'paid')).toHaveLength(want.includes(1) ? 1 : 0);
    expect(order(UNPAID).status_id).toBe(want.includes(1) ? 3 : 1);
  });

  test('a second late charge is refused, and a late payment order superseded before it lands changes nothing', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const id = await open(sid, 'alipay');
    await charge(id, true);
    expect(await charge(id, true)).toEqual({ status: 409, ok: false, error: '已标记为待查询' });
    // Supersedes the Alipay payment order while its outcome is still open.
    await open(sid, 'weixin');
    // Four requests go past the third, at which a late payment lands by default. A status of 0 at
    // each one shows that the superseded payment order never lands.
    for (let i = 0; i < 4; i++) expect((await call(ALI_STATUS, sid, { zhifu_order_id: id })).data.status).toBe(0);
    expect(order(UNPAID).status_id).toBe(1);
  });

  test.each([[0], [1.5], ['3'], [undefined]])('landAt %p is refused', async (landAt) => {
    // Uses the raw `call`, which can send values of the wrong type such as "3". An absent `landAt`
    // is refused, although `null` is accepted. The helper rejects when the server answers 400.
    await expect(controls(srv.base).call('POST', '/__devserver/alipay/late', landAt === undefined ? {} : { landAt })).rejects.toThrow('HTTP 400');
  });
});
