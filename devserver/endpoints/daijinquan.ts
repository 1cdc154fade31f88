// The vouchers an order may use: the list the voucher choice shows for one media, and the rule that
// order creation applies to every code it is given.

import { text } from '../form';
import type { SeedData, User, Voucher } from '../seed';
import { refuse, type EndpointTable } from './common';

/** Whether a voucher applies to a media (an empty list: to all). */
export const forMedium = (v: Voucher, mtId: number): boolean => v.mt_ids.length === 0 || v.mt_ids.includes(mtId);

/**
 * Where a voucher stands today: used once its order is paid, bound while an unpaid order holds it,
 * expired past its last day, not yet valid before its first, else usable.
 */
export type VoucherState = 'hexiao' | 'bangding' | 'guoqi' | 'weishengxiao' | 'keyong';

export function voucherState(data: SeedData, v: Voucher): VoucherState {
  if (v.used) return 'hexiao';
  if (v.dd_id !== undefined) return 'bangding';
  if (data.today > v.date_end) return 'guoqi';
  if (data.today < v.date_start) return 'weishengxiao';
  return 'keyong';
}

const PROBLEMS: Record<Exclude<VoucherState, 'keyong'>, string> = {
  hexiao: '代金券已使用：',
  bangding: '代金券已绑定其他订单：',
  weishengxiao: '代金券尚未生效：',
  guoqi: '代金券已过期：',
};

/** Why one of the user's vouchers for the media cannot be used today, or null when it can. */
export function voucherProblem(data: SeedData, v: Voucher): string | null {
  const state = voucherState(data, v);
  return state === 'keyong' ? null : PROBLEMS[state] + v.code;
}

/** The media id of a request: digits naming a medium of the seed. */
export function mediumIdOf(data: SeedData, raw: string | undefined): number {
  const s = (raw ?? '').trim();
  if (!/^\d+$/.test(s) || !data.media.some((m) => m.mt_id === Number(s))) refuse('参数错误：mt_id');
  return Number(s);
}

/** The user's vouchers for a media: the usable ones first, each group in the seed's order. */
function voucherList(data: SeedData, user: User, mtId: number) {
  const mine = data.vouchers.filter((v) => v.uid === user.uid && forMedium(v, mtId));
  const rows = mine.map((v) => ({
    code: v.code,
    jine: v.jine,
    min_jiage: v.min_jiage,
    is_youxiao: voucherProblem(data, v) === null ? 1 : 0,
    date_start: v.date_start,
    date_end: v.date_end,
  }));
  return [...rows.filter((r) => r.is_youxiao === 1), ...rows.filter((r) => r.is_youxiao !== 1)];
}

export const daijinquan: EndpointTable = {
  getDaijinquanList: {
    login: true,
    handle: ({ state, user, form }) => ({ list: voucherList(state.data, user, mediumIdOf(state.data, text(form, 'mt_id'))) }),
  },
};
