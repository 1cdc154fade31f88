// The payment providers' side: the notice a provider sends the app server when a payment has landed.
// The web payment stand-ins send it for the payment order in what "startPay" carried, so the server,
// not the page, decides what is paid, and only once.

import { isBooked } from './domain';
import { text, type FormObject } from './form';
import { json, type Reply } from './reply';
import type { DevState, PaymentOrder, PayNotice } from './state';

/** Where the providers post their notices, beside the object store's upload. */
export const NOTICE_PATH = '/pay/notify';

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
 * A POST of a notice: `zhifu_order_id`, and `late` "1" when Alipay left the outcome open: then the
 * payment lands at a later status request (see DevState.alipayLandAt) instead of now.
 */
export function receiveNotice(state: DevState, form: FormObject): Reply {
  const id = (text(form, 'zhifu_order_id') ?? '').trim();
  const late = text(form, 'late') === '1';
  const p = state.payments.get(id);
  if (!p) return json(404, { error: '支付订单不存在：' + id });
  if (late && p.method !== 'alipay') return json(400, { error: 'late 只用于支付宝' });
  let notice: PayNotice;
  if (!late) notice = landPayment(state, p, 'notice');
  else {
    const why = whyNot(state, p) ?? (p.late ? '已标记为待查询' : null);
    if (why) notice = state.recordNotice({ zhifu_order_id: id, via: 'notice', late: true, result: 'duplicate', why });
    else {
      p.late = true;
      notice = state.recordNotice({ zhifu_order_id: id, via: 'notice', late: true, result: 'late' });
    }
  }
  return json(200, { ok: true, result: notice.result, ...(notice.why ? { why: notice.why } : {}) });
}
