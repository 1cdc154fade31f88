// The order form's figures, its one create request and the submit around it (which first looks for the
// orders of a create whose outcome is unknown, lost_create.ts). Everything is read from the cart fields of the
// store at the moment of the call; nothing is written back.
import { dwIdOf, findGroup, pointsOf } from '@/pages/main/gouwuche/cart_list';
import { priceFen } from '@/pages/main/gouwuche/cart_tools';
import type { AppState } from '@/redux/AppState';
import { wholeNumberOrNull } from '@/tools/convert';
import { PostStat } from '@/tools/net';
import type { CartBuyOption, JsonMap } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import { findLostOrders, LOOKUP_FAILED, lostCreates } from './lost_create';

/** One media group of the form, as its block shows it. */
export interface DingdanBlock {
  mtId: number;
  name: string;
  type: string;
  startLabel: string;
  zhouqiLabel: string;
  /** The selected ids in their stored order. */
  ids: number[];
  /** Subtotal S before vouchers, fen. */
  subtotal: number;
}

/** Vouchers chosen per group; insertion order is kept, a group without vouchers has no entry. */
export interface VoucherChoice {
  codes: Map<number, string[]>;
  amounts: Map<number, number>;
}

const labelOf = (options: unknown, id: unknown): string => {
  if (!Array.isArray(options) || id === undefined) return '';
  const o = (options as CartBuyOption[]).find((x) => x != null && String(x.id) === String(id));
  return typeof o?.label === 'string' ? o.label : '';
};

/**
 * One block per selection entry in its order; an entry whose group left the cart is skipped, and so is
 * one with no points (a group ticked and unticked again), which would order nothing.
 */
export function buildBlocks(s: Pick<AppState, 'cartList' | 'cartSelectList' | 'cartSelectStartTime' | 'cartSelectZhouqiCount'>): DingdanBlock[] {
  const blocks: DingdanBlock[] = [];
  for (const [mtId, selected] of s.cartSelectList) {
    const group = findGroup(s.cartList, mtId);
    if (!group) continue;
    const ids = (Array.isArray(selected) ? selected : []).map((id) => wholeNumberOrNull(id)).filter((id): id is number => id != null);
    if (ids.length === 0) continue;
    const zhouqi = s.cartSelectZhouqiCount.get(mtId);
    let subtotal = 0;
    for (const p of pointsOf(group)) if (ids.includes(dwIdOf(p))) subtotal += priceFen(p, zhouqi);
    blocks.push({
      mtId,
      name: typeof group.name === 'string' ? group.name : '',
      type: typeof group.type === 'string' ? group.type : '',
      startLabel: labelOf(group.start_buy_list, s.cartSelectStartTime.get(mtId)),
      zhouqiLabel: labelOf(group.buy_count_list, zhouqi),
      ids,
      subtotal,
    });
  }
  return blocks;
}

/** What the bar shows: each group's subtotal less its vouchers, never below 0. */
export function payableTotal(blocks: readonly DingdanBlock[], vouchers: VoucherChoice): number {
  return blocks.reduce((sum, b) => sum + Math.max(0, b.subtotal - (vouchers.amounts.get(b.mtId) ?? 0)), 0);
}

/** The create request's items, one per block; "code_list" only for a group with vouchers. */
export function buildItems(
  blocks: readonly DingdanBlock[],
  s: Pick<AppState, 'cartSelectStartTime' | 'cartSelectZhouqiCount'>,
  vouchers: VoucherChoice,
): JsonMap[] {
  return blocks.map((b) => {
    const item: JsonMap = {
      mt_id: b.mtId,
      dw_list: b.ids.join(','),
      start_time: s.cartSelectStartTime.get(b.mtId) ?? null,
      zhouqi: s.cartSelectZhouqiCount.get(b.mtId) ?? null,
    };
    const codes = vouchers.codes.get(b.mtId);
    if (codes && codes.length > 0) item.code_list = codes.join(',');
    return item;
  });
}

/** The codes of every group but `mtId`, in the choice's order. */
export function otherCodes(vouchers: VoucherChoice, mtId: number): string[] {
  return [...vouchers.codes].filter(([id]) => id !== mtId).flatMap(([, codes]) => codes);
}

/**
 * What a create came to. A failure is `unknown` when the server may have made the orders all the same:
 * the request went out and no refusal came back (a time-out, a dropped connection, a failing status, an
 * answer that cannot be read), or the orders were made and their ids cannot be read.
 */
export type CreateOutcome = { ok: true; dingdanIdList: number[]; jiage: number } | { ok: false; errMsg: string; unknown: boolean };

/** Text when the orders were made but the answer names them in a form that cannot be read. */
export const UNREADABLE_ANSWER = '订单已提交，但返回的订单信息无法读取，请到订单列表中查看';

/** Posts the items; the created orders' ids and the amount to pay, or the message to show. */
export async function createDingdan(items: JsonMap[]): Promise<CreateOutcome> {
  const result = await Tools.postJSON({ url: Tools.url.createDingdan, data: { list: items } });
  if (result.stat !== PostStat.OK) return { ok: false, errMsg: result.errMsg ?? '创建订单失败，请稍后重试', unknown: result.noEffect !== true };
  console.log('成功创建订单：' + printable(result.data ?? null));
  const ddList = result.data?.dd_list;
  const jiage = result.data?.jiage;
  const ids = Array.isArray(ddList) ? ddList : [];
  const readable =
    Array.isArray(ddList) && ids.length > 0 && ids.every((id) => Number.isInteger(id)) && Number.isInteger(jiage) && (jiage as number) >= 0;
  if (!readable) return { ok: false, errMsg: UNREADABLE_ANSWER, unknown: true };
  return { ok: true, dingdanIdList: ids as number[], jiage: jiage as number };
}

export type SubmitOutcome = { ok: true; dingdanIdList: number[]; jiage: number } | { ok: false; errMsg: string };

/**
 * The orders of one "提交订单". A selection (the request's items: points, start, duration, vouchers)
 * whose last create has an unknown outcome is first looked for among the unpaid orders: found, those
 * are its orders; not found, it is created as usual; the lookup failing sends nothing and says the
 * order may exist. A create that ends with an unknown outcome is remembered as such; one the server
 * answered (orders or a refusal) is forgotten.
 */
export async function submitDingdan(items: JsonMap[]): Promise<SubmitOutcome> {
  const request = JSON.stringify(items);
  if (lostCreates.has(request)) {
    const found = await findLostOrders(items);
    if (found.kind === 'failed') return { ok: false, errMsg: LOOKUP_FAILED };
    if (found.kind === 'found') return { ok: true, dingdanIdList: found.dingdanIdList, jiage: found.jiage };
  }
  const outcome = await createDingdan(items);
  if (!outcome.ok && outcome.unknown) lostCreates.add(request);
  else lostCreates.delete(request);
  return outcome;
}
