// Payment orders for WeChat Pay and Alipay. A payment order covers unpaid orders of the user; a newer
// one for any of them supersedes the older, so only the latest can be paid. Whether it is paid is
// decided by the provider (payprovider.ts: its notice, or its charge found when the server asks it),
// never by the app. Before it answers about a payment order or opens a new one for orders, the server
// asks the provider, so an order whose payment the provider charged is never offered a second one.

import { randomBytes } from 'node:crypto';
import { isBooked, yuan } from '../domain';
import { text } from '../form';
import { landPayment, settleCharged, settleChargedFor } from '../payprovider';
import type { PaymentOrder, PayMethod } from '../state';
import { refuse, type EndpointTable, type LoginCtx } from './common';

/** The orders of "dd_list" ("12,15"): the user's own, each still awaiting payment, its points free. */
function payableOrders({ state, user, form }: LoginCtx): number[] {
  const parts = (text(form, 'dd_list') ?? '').split(',').map((s) => s.trim());
  if (parts.every((s) => s === '')) refuse('请选择订单');
  if (parts.some((s) => !/^\d+$/.test(s)) || new Set(parts).size !== parts.length) refuse('参数错误：dd_list');
  // A payment the provider charged but whose notice has not come lands first: its orders are paid.
  settleChargedFor(state, user.uid, parts.map(Number));
  return parts.map((s) => {
    const o = state.data.orders.find((x) => x.dd_id === Number(s) && x.uid === user.uid);
    if (!o) return refuse('订单不存在：' + s);
    if (o.status_id === 2) refuse('订单已取消：' + s);
    if (o.status_id !== 1) refuse('订单已支付：' + s);
    if (o.dw_ids.some((dw) => isBooked(state.data, dw, o.start, o.zhouqi))) refuse('订单中的点位已被占用：' + s);
    return o.dd_id;
  });
}

function openPayment(ctx: LoginCtx, method: PayMethod): PaymentOrder {
  const { state, user } = ctx;
  const ddIds = payableOrders(ctx);
  for (const p of state.payments.values()) {
    if (p.state === 'pending' && p.dd_ids.some((id) => ddIds.includes(id))) p.state = 'superseded';
  }
  const p: PaymentOrder = {
    zhifu_order_id: state.nextPaymentId(method),
    method,
    uid: user.uid,
    dd_ids: ddIds,
    jine: ddIds.reduce((s, id) => s + state.data.orders.find((o) => o.dd_id === id)!.yingfu_fen, 0),
    state: 'pending',
    charged: null,
    late: false,
    statusRequests: 0,
    created: new Date().toISOString(),
    paid: null,
  };
  state.payments.set(p.zhifu_order_id, p);
  return p;
}

/** The user's payment order of that method named by "zhifu_order_id". */
function ownPayment({ state, form, user }: LoginCtx, method: PayMethod): PaymentOrder {
  const id = (text(form, 'zhifu_order_id') ?? '').trim();
  const p = state.payments.get(id);
  if (!p || p.uid !== user.uid || p.method !== method) return refuse('支付订单不存在');
  return p;
}

/** What the WeChat SDK is started with; `zhifu_order_id` names the payment order for the notice. */
function weixinPayParams(p: PaymentOrder) {
  return {
    appid: 'wx-devserver',
    partnerid: '1900000000',
    prepayid: 'prepay-' + p.zhifu_order_id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'devserver',
    zhifu_order_id: p.zhifu_order_id,
  };
}

/** The Alipay order text; `out_trade_no` names the payment order for the notice. */
function alipayOrderString(p: PaymentOrder): string {
  return new URLSearchParams({
    app_id: 'devserver-alipay',
    method: 'alipay.trade.app.pay',
    out_trade_no: p.zhifu_order_id,
    total_amount: yuan(p.jine),
    subject: '汀屿广告订单',
    sign: 'devserver',
  }).toString();
}

export const zhifu: EndpointTable = {
  createZhifuWeixin: { login: true, handle: (ctx) => ({ zhifu_order_id: openPayment(ctx, 'weixin').zhifu_order_id }) },

  getZhifuWeixin: {
    login: true,
    handle: (ctx) => {
      const p = ownPayment(ctx, 'weixin');
      if (settleCharged(ctx.state, p)) refuse('订单已支付');
      if (p.state === 'superseded') refuse('支付订单已失效，请重新支付');
      return weixinPayParams(p);
    },
  },

  createZhifuAlipay: {
    login: true,
    handle: (ctx) => {
      const p = openPayment(ctx, 'alipay');
      return { zhifu_order_id: p.zhifu_order_id, order_string: alipayOrderString(p) };
    },
  },

  // 1 once the payment order is paid (a charge the provider made lands here), else 0. A payment Alipay
  // left open lands at the status request the test controls name (counted from the late mark), or never.
  getZhifuAlipayStatus: {
    login: true,
    handle: (ctx) => {
      const { state } = ctx;
      const p = ownPayment(ctx, 'alipay');
      settleCharged(state, p);
      if (p.state === 'pending' && p.late) {
        p.statusRequests += 1;
        if (state.alipayLandAt !== null && p.statusRequests >= state.alipayLandAt) landPayment(state, p, 'status');
      }
      return { status: p.state === 'paid' ? 1 : 0 };
    },
  },
};
