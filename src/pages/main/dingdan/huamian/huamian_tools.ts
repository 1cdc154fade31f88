// The artwork of an order: its list with the review states, deleting one, uploading one to the object
// store. Nothing of it goes to the store.
import { flagOf } from '@/tools/convert';
import { UploadStat, UploadType } from '@/tools/file';
import { PostStat } from '@/tools/net';
import type { HuamianRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

export type HuamianList = { ok: true; list: HuamianRecord[] } | { ok: false; errMsg: string };

/** The order's uploaded pictures; an answer whose "list" is no list is a failed load. */
export async function getHuamianList(dingdanId: number): Promise<HuamianList> {
  const r = await Tools.postJSON({ url: Tools.url.getDingdanHuamian, data: { dd_id: dingdanId } });
  if (r.stat !== PostStat.OK) return { ok: false, errMsg: r.errMsg ?? '' };
  const list: unknown = r.data?.list;
  if (!Array.isArray(list)) return { ok: false, errMsg: '返回数据格式错误' };
  const items = list.filter((h): h is HuamianRecord => h != null && typeof h === 'object' && !Array.isArray(h));
  console.log('获取画面数据：' + JSON.stringify(items));
  return { ok: true, list: items };
}

/** Review states: 0 awaiting review, 1 approved, anything else rejected. */
export type Shenhe = 'daishen' | 'tongguo' | 'butongguo';

export function shenheOf(item: HuamianRecord): Shenhe {
  const v = flagOf(item.shenhe);
  return v === 0 ? 'daishen' : v === 1 ? 'tongguo' : 'butongguo';
}

export const SHENHE_TEXT: Record<Shenhe, string> = { daishen: '待审核', tongguo: '审核通过', butongguo: '审核未通过' };

/** How many pictures await review and how many are approved: what gates a new upload. */
export function countHuamian(list: readonly HuamianRecord[]): { daishen: number; tongguo: number } {
  let daishen = 0;
  let tongguo = 0;
  for (const item of list) {
    const s = shenheOf(item);
    if (s === 'daishen') daishen += 1;
    else if (s === 'tongguo') tongguo += 1;
  }
  return { daishen, tongguo };
}

/** The alert lines that refuse a new upload, or null when one is allowed. */
export function uploadRefusal(counts: { daishen: number; tongguo: number }): string[] | null {
  if (counts.daishen > 0) return ['当前有待审核的画面，无法重新上传。'];
  if (counts.tongguo > 0) return ['画面已经审核通过，无法重新上传。', '如果想要重新上传，请联系您的专属客服人员。'];
  return null;
}

/** True when the server deleted the picture. */
export async function deleteHuamian(item: HuamianRecord, dingdanId: number): Promise<boolean> {
  const r = await Tools.postJSON({ url: Tools.url.deleteHuamian, data: { fid: item.fid, dd_id: dingdanId } });
  return r.stat === PostStat.OK;
}

/**
 * The upload's progress as the dialog shows it: a whole percentage within 0 and 100, or null while the
 * total is unknown.
 */
export function progressPercent(sent: number, total: number): number | null {
  if (!Number.isFinite(sent) || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.round((sent * 100) / total)));
}

/** Uploads a picked picture as the order's artwork; true when the store took it. */
export async function uploadHuamian(filePath: string, dingdanId: number, progress: (sent: number, total: number) => void): Promise<boolean> {
  const r = await Tools.file.upload({ filePath, params: { dd_id: dingdanId }, progress, type: UploadType.TOUFANG });
  return r.stat === UploadStat.OK;
}
