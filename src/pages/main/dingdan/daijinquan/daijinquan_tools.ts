// The voucher choice of one order group: the list request and the rules of what may be ticked.
import { formatReal, wholeNumberOrNull } from '@/tools/convert';
import { PostStat } from '@/tools/net';
import type { DaijinquanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** The user's vouchers for one media, in the order to show; a message when none could be read. */
export async function getDaijinquanList(meitiId: number): Promise<{ list: DaijinquanRecord[] } | { errMsg: string }> {
  const result = await Tools.postJSON({ url: Tools.url.getDaijinquanList, data: { mt_id: meitiId } });
  if (result.stat !== PostStat.OK) return { errMsg: result.errMsg ?? '代金券获取失败，请稍后重试' };
  const list = result.data?.list;
  if (!Array.isArray(list)) return { errMsg: '代金券读取失败，请稍后重试' };
  return { list: list.filter((v): v is DaijinquanRecord => v != null && typeof v === 'object' && !Array.isArray(v)) };
}

/** A face value or threshold in fen; one that is not a whole number reads as none. */
export const fenOf = (v: unknown): number | null => wholeNumberOrNull(v);

export const codeOf = (v: DaijinquanRecord): string => (typeof v.code === 'string' ? v.code : String(v.code ?? ''));

/** The threshold as the row shows it: 10000 → "100.0", 9950 → "99.5". */
export function thresholdText(minJiage: unknown): string {
  const fen = fenOf(minJiage);
  return fen == null ? '--' : formatReal(fen / 100);
}

/**
 * Usable for this group: not chosen for another group, valid now, its threshold within the subtotal.
 * A record whose amounts cannot be read is not.
 */
export function isSelectable(v: DaijinquanRecord, totalJiage: number, otherCodes: readonly string[]): boolean {
  const min = fenOf(v.min_jiage);
  return !otherCodes.includes(codeOf(v)) && v.is_youxiao === 1 && min != null && fenOf(v.jine) != null && min <= totalJiage;
}

export interface Choice {
  codes: string[];
  total: number;
}

/**
 * A tap on voucher `v`: unticks a chosen one; ticks another while the chosen thresholds and its own
 * stay within the subtotal. `refused` when the thresholds would pass it.
 */
export function toggle(choice: Choice, v: DaijinquanRecord, list: readonly DaijinquanRecord[], totalJiage: number): Choice | 'refused' {
  const code = codeOf(v);
  const jine = fenOf(v.jine) ?? 0;
  if (choice.codes.includes(code)) return { codes: choice.codes.filter((c) => c !== code), total: choice.total - jine };
  const thresholds = list.filter((q) => choice.codes.includes(codeOf(q))).reduce((sum, q) => sum + (fenOf(q.min_jiage) ?? 0), 0);
  if (thresholds + (fenOf(v.min_jiage) ?? 0) > totalJiage) return 'refused';
  return { codes: [...choice.codes, code], total: choice.total + jine };
}
