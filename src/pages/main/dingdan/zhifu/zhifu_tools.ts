// The cashier's requests, the Alipay status request and poll, and which orders this app saw paid.
import { isCodecMap } from '@/platform/channel/codec';
import type { CodecMap } from '@/platform/channel/types';
import { PostStat, type PostResult } from '@/tools/net';
import type { JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';

const post = async (url: string, data: JsonMap): Promise<PostResult> => {
  try {
    return await Tools.postJSON({ url, data });
  } catch (e) {
    return { stat: PostStat.FAIL, errMsg: String(e) };
  }
};

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * A step of opening a payment: its answer, or the console line of why it stopped; `paid` when the
 * server's answer says orders are paid already (the ones it names, else all of them).
 */
export type Step<T> = { ok: true; value: T } | { ok: false; log: string; paid?: readonly number[] };

/** The orders a refusal says are paid ("订单已支付：9002", "订单已支付"), or undefined for any other answer. */
export function paidIn(errMsg: string | undefined, dingdanIdList: readonly number[]): readonly number[] | undefined {
  const m = /^订单已支付(?:[:：]\s*(\d+))?/.exec(errMsg ?? '');
  if (!m) return undefined;
  const named = m[1] === undefined ? NaN : Number(m[1]);
  return dingdanIdList.includes(named) ? [named] : dingdanIdList;
}

const failed = <T>(log: string, errMsg: string | undefined, dingdanIdList: readonly number[]): Step<T> => {
  const paid = paidIn(errMsg, dingdanIdList);
  return paid ? { ok: false, log, paid } : { ok: false, log };
};

/** WeChat: the payment order (its id kept for the status), then its pay parameters, handed on unread. */
export async function openWeixinPayment(dingdanIdList: readonly number[]): Promise<Step<{ zhifuOrderId: string | number; params: CodecMap }>> {
  const order = await post(Tools.url.createZhifuWeixin, { dd_list: dingdanIdList.join(',') });
  if (order.stat !== PostStat.OK) return failed('创建预支付订单失败：' + order.errMsg, order.errMsg, dingdanIdList);
  const zhifuOrderId = order.data?.zhifu_order_id;
  if (!isId(zhifuOrderId)) return { ok: false, log: '创建预支付订单失败：zhifu_order_id 无法读取' };
  const params = await post(Tools.url.getZhifuWeixin, { zhifu_order_id: zhifuOrderId });
  if (params.stat !== PostStat.OK) return failed('获取支付参数失败：' + params.errMsg, params.errMsg, dingdanIdList);
  const data = params.data;
  if (!isCodecMap(data)) return { ok: false, log: '获取支付参数失败：参数无法读取' };
  return { ok: true, value: { zhifuOrderId, params: data } };
}

/** Alipay: the payment order's id (kept for the poll) and the order text for the SDK, both texts. */
export async function openAlipayPayment(dingdanIdList: readonly number[]): Promise<Step<{ zhifuOrderId: string; orderString: string }>> {
  const order = await post(Tools.url.createZhifuAlipay, { dd_list: dingdanIdList.join(',') });
  if (order.stat !== PostStat.OK) return failed('创建支付宝支付订单失败：' + order.errMsg, order.errMsg, dingdanIdList);
  const zhifuOrderId = order.data?.zhifu_order_id;
  const orderString = order.data?.order_string;
  if (typeof zhifuOrderId !== 'string' || typeof orderString !== 'string') {
    return { ok: false, log: '创建支付宝支付订单失败：zhifu_order_id 或 order_string 不是文本' };
  }
  return { ok: true, value: { zhifuOrderId, orderString } };
}

export type PayWay = 'weixin' | 'alipay';

/** One Alipay status request: paid ("status" the number 1), not paid, or no answer to read. */
export async function askStatus(zhifuOrderId: string | number): Promise<'paid' | 'unpaid' | 'failed'> {
  const r = await post(Tools.url.getZhifuAlipayStatus, { zhifu_order_id: zhifuOrderId });
  if (r.stat !== PostStat.OK) return 'failed';
  return r.data?.status === 1 ? 'paid' : 'unpaid';
}

/** How many ticks the poll waits before a reply that is not "paid" ends it. */
export const POLL_TICKS = 5;
export const POLL_INTERVAL_MS = 1000;

/**
 * Asks the server every second whether the Alipay payment landed, without waiting for earlier
 * replies. Ends, once, on a failed reply or "status" 1, or on any other reply once five ticks have
 * passed. `stop` ends it without an outcome; replies after the end change nothing.
 */
export function startStatusPoll(zhifuOrderId: string | number, onEnd: (paid: boolean) => void): { stop(): void } {
  const url = Tools.url.getZhifuAlipayStatus;
  let n = 0;
  let ended = false;
  const ask = () => {
    void post(url, { zhifu_order_id: zhifuOrderId }).then((r) => {
      if (ended) return;
      if (r.stat !== PostStat.OK) end(false);
      else if (r.data?.status === 1) end(true);
      else if (n >= POLL_TICKS) end(false);
    });
  };
  const timer = setInterval(() => {
    if (ended) return;
    n += 1;
    ask();
  }, POLL_INTERVAL_MS);
  const stop = () => {
    ended = true;
    clearInterval(timer);
  };
  const end = (paid: boolean) => {
    stop();
    onEnd(paid);
  };
  return { stop };
}

// Orders this app has seen paid, so the order form does not offer to pay them again.
const paid = new Set<number>();

export const paidDingdan = {
  add(ids: readonly number[]): void {
    for (const id of ids) paid.add(id);
  },
  /** Every one of them has been paid. */
  all(ids: readonly number[]): boolean {
    return ids.length > 0 && ids.every((id) => paid.has(id));
  },
};
