// The user's vouchers: one page of a state's list, and adding one by its number.
import type { LoadResult } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import type { DaijinquanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** The state of a voucher, as the list request names it. */
export type QuanType = 'keyong' | 'bangding' | 'hexiao' | 'guoqi';

/** The tabs, left to right. */
export const QUAN_TABS: ReadonlyArray<{ key: QuanType; label: string }> = [
  { key: 'keyong', label: '可用' },
  { key: 'bangding', label: '已绑定' },
  { key: 'hexiao', label: '已核销' },
  { key: 'guoqi', label: '已过期' },
];

/** The longest voucher number the popup takes. */
export const MAX_CODE_CHARS = 30;

/** Vouchers in these states can still serve an order; the others are drawn grey. */
export const isActive = (type: QuanType): boolean => type === 'keyong' || type === 'bangding';

/** One page of the vouchers in state `type`. */
export function getWodeQuanList(
  loader: PagedLoader<DaijinquanRecord>,
  type: QuanType,
  page: number,
  on: PageHandlers<DaijinquanRecord>,
): Promise<LoadResult> {
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.getWodeQuanList, data: { type, page } }), on);
}

/** The number as typed, without the blanks a paste brings around it; "" when nothing is left. */
export const quanCode = (typed: string | null | undefined): string => (typed ?? '').trim();

/** Adds the voucher of that number to the user's; null when added, else the message to show. */
export async function addWodeQuan(code: string): Promise<string | null> {
  const r = await Tools.postJSON({ url: Tools.url.addWodeQuan, data: { code } });
  return r.stat === PostStat.OK ? null : (r.errMsg ?? '添加失败，请稍后重试');
}
