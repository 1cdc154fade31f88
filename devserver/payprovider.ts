// The payment providers' side. Two requests come from it: the charge (`/pay/charge`), which stands for
// the provider's SDK on the phone taking the payer's money at the provider, and the notice
// (`/pay/notify`), the provider's server telling the app server that a payment landed. The web payment
// stand-ins send both for the payment order in what "startPay" carried. The provider's book (which
// payment orders it charged) is `PaymentOrder.charged`; the app server learns of a charge by the notice,
// or by asking the provider (`settleCharged`) before it answers a status request or opens anything new
// for the charged orders, so the server, not the page, decides what is paid, and only once.

import { isBooked } from './domain';
import { text, type FormObject } from './form';
import { json, type Reply } from './reply';
import type { DevState, PaymentOrder, PayNotice } from './state';

/** Where the providers post their notices, beside the object store's upload. */
export const NOTICE_PATH = '/pay/notify';
/** Where the providers' SDKs charge the payer (the provider's own server, stood in here). */
export const CHARGE_PATH = '/pay/charge';

function clock(state: DevState): string {
  const t = new Date().toTimeString().slice(0, 8);
  return `${state.data.today} ${t}`;
}

/** Why the payment order cannot pay its orders now, or null when it can. */
function whyNot(state: DevState, p: PaymentOrder): string | null {
  if (p.state === 'paid') return '支付订单已支付';
  if (p.state === 'superseded') return '支付订单已被新的支付订单取代';
  const orders = p.dd_ids.map((id) => state.data.orders.find((o) => o.dd_id === id));
  if (orders.some((o) => !o || o.uid !== p.uid || o.status_id !== 1)) return '订单不再待付款';
  for (const o of orders) {
    if (o!.dw_ids.some((dw) => isBooked(state.data, dw, o!.start, o!.zhouqi))) return '订单中的点位已被占用';
  }
  return null;
}

/**
 * The payment lands: the first landing of a current payment order marks its orders paid (status 3),
 * which books their points, and uses their vouchers. Anything else changes nothing and is recorded as
 * a duplicate.
 */
export function landPayment(state: DevState, p: PaymentOrder, via: PayNotice['via']): PayNotice {
  const why = whyNot(state, p);
  if (why) return state.recordNotice({ zhifu_order_id: p.zhifu_order_id, via, late: p.late, result: 'duplicate', why });
  const time = clock(state);
  for (const o of state.data.orders) {
    if (!p.dd_ids.includes(o.dd_id)) continue;
    o.status_id = 3;
    for (const v of state.data.vouchers) {
      if (v.dd_id === o.dd_id) {
        v.used = true;
        v.hexiao_time = time;
      }
    }
  }
  p.state = 'paid';
  p.paid = new Date().toISOString();
  return state.recordNotice({ zhifu_order_id: p.zhifu_order_id, via, late: p.late, result: 'paid' });
}

/**
 * The app server asks the provider about a payment order it holds pending: one the provider charged
 * lands now, whether or not its notice came. True when it is paid afterwards.
 */
export function settleCharged(state: DevState, p: PaymentOrder): boolean {
  if (p.state === 'pending' && p.charged !== null) landPayment(state, p, 'query');
  return p.state === 'paid';
}

/**
 * Asks the provider about every payment order of the user it charged whose notice has not come, as the
 * server does before it shows the user's orders: a charged order never shows unpaid.
 */
export function settleChargedOf(state: DevState, uid: number): void {
  for (const p of state.payments.values()) if (p.uid === uid) settleCharged(state, p);
}

/** Asks the provider about every pending payment order of the user that covers one of the orders. */
export function settleChargedFor(state: DevState, uid: number, ddIds: readonly number[]): void {
  for (const p of state.payments.values()) {
    if (p.uid === uid && p.dd_ids.some((id) => ddIds.includes(id))) settleCharged(state, p);
  }
}

/**
 * A POST of a charge (the SDK at its provider): `zhifu_order_id`, and `late` "1" when Alipay leaves the
 * outcome open ("待查询"): then the payment lands at a later status request (see DevState.alipayLandAt)
 * instead of being charged now. The provider refuses a payment order that cannot be paid (409: paid,
 * superseded, its orders no longer unpaid, charged or marked late already), so the SDK reports a failure.
 */
export function receiveCharge(state: DevState, form: FormObject): Reply {
  const id = (text(form, 'zhifu_order_id') ?? '').trim();
  const late = text(form, 'late') === '1';
  const p = state.payments.get(id);
  if (!p) return json(404, { ok: false, error: '支付订单不存在：' + id });
  if (late && p.method !== 'alipay') return json(400, { ok: false, error: 'late 只用于支付宝' });
  const why = whyNot(state, p) ?? (p.charged !== null ? '支付订单已扣款' : p.late ? '已标记为待查询' : null);
  if (why) return json(409, { ok: false, error: why });
  if (late) {
    p.late = true;
    return json(200, { ok: true, result: 'late' });
  }
  p.charged = new Date().toISOString();
  return json(200, { ok: true, result: 'charged' });
}

/**
 * A POST of a notice: `zhifu_order_id`. A notice is the provider's word that it charged the payment
 * order: the first one of a pending payment order lands it; any other is a duplicate, answered 200 all
 * the same, so the provider stops sending it.
 */
export function receiveNotice(state: DevState, form: FormObject): Reply {
  const id = (text(form, 'zhifu_order_id') ?? '').trim();
  const p = state.payments.get(id);
  if (!p) return json(404, { error: '支付订单不存在：' + id });
  if (text(form, 'late') !== undefined) return json(400, { error: 'late 只用于扣款（' + CHARGE_PATH + '）' });
  if (p.state === 'pending') p.charged ??= new Date().toISOString();
  const notice = landPayment(state, p, 'notice');
  return json(200, { ok: true, result: notice.result, ...(notice.why ? { why: notice.why } : {}) });
}
