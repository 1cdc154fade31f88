// What the ordered-point screens read of an order and its points, read tolerantly: a list that is not
// a list is empty, an id may come as a number or its text, an amount or a coordinate that does not
// read as a number is no amount or coordinate.
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null);

/** The words of a path ("group_list", "weizhi_list"): texts only. */
export function wordsOf(v: unknown): string[] {
  return listOf(v)
    .filter((w) => typeof w === 'string' || typeof w === 'number')
    .map(String);
}

/** The complex's name (the last word of "group_list") and the area words before it, joined by " ". */
export function loupanNames(point: DianweiRecord): { name: string; area: string } {
  const words = wordsOf(point.group_list);
  return { name: words[words.length - 1] ?? '', area: words.slice(0, -1).join(' ') };
}

/** The complex's position key: "group_list" joined by "___". */
export const loupanWeizhi = (point: DianweiRecord) => wordsOf(point.group_list).join('___');

/** The point's position inside the complex: "weizhi_list" joined by " ". */
export const weizhiText = (point: DianweiRecord) => wordsOf(point.weizhi_list).join(' ');

export interface GroupCounts {
  shangkan: number;
  xiakan: number;
  tuikuan: number;
}

/**
 * How many points of a group are posted, taken down and refunded. A point counts once at most: posted
 * before taken down, taken down before refunded; a point in none of the lists counts nowhere.
 */
export function countGroup(order: DingdanRecord, group: readonly DianweiRecord[]): GroupCounts {
  const ids = (v: unknown) =>
    new Set(
      listOf(v)
        .map(idText)
        .filter((t): t is string => t != null),
    );
  const shangkan = ids(order.wancheng_shangkan);
  const xiakan = ids(order.wancheng_xiakan);
  const tuikuan = ids(order.tuikuan_list);
  const counts: GroupCounts = { shangkan: 0, xiakan: 0, tuikuan: 0 };
  for (const point of group) {
    const id = idText(point.dw_id);
    if (id == null) continue;
    if (shangkan.has(id)) counts.shangkan += 1;
    else if (xiakan.has(id)) counts.xiakan += 1;
    else if (tuikuan.has(id)) counts.tuikuan += 1;
  }
  return counts;
}

const isOne = (v: unknown) => idText(v) === '1';

/** The refund tag of a point: none unless it is refunded; "已退款" once the order's refund is paid. */
export function tuikuanTag(order: DingdanRecord | null | undefined, point: DianweiRecord): '已退款' | '待退款' | null {
  if (!isOne(point.is_tuikuan)) return null;
  return isOne(order?.yituikuan) ? '已退款' : '待退款';
}

/** Whole fen as yuan split at the point: 12345 → ["123", ".45"]; null when it is no whole amount. */
export function fenParts(v: unknown): [string, string] | null {
  const t = idText(v);
  if (t == null || !/^-?\d+$/.test(t)) return null;
  const fen = Number(t);
  if (!Number.isSafeInteger(fen)) return null;
  const negative = fen < 0;
  const abs = Math.abs(fen);
  const cents = String(abs % 100).padStart(2, '0');
  return [(negative ? '-' : '') + String(Math.floor(abs / 100)), '.' + cents];
}

/** "￥" and the amount in yuan with two decimals; "￥--" when the amount is unreadable. */
export function fenText(v: unknown): string {
  const parts = fenParts(v);
  return '￥' + (parts ? parts.join('') : '--');
}

/** A number, or its text; anything else, or a value that is not finite, is null. */
export function finiteOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** One photo of an ordered point as the screens show it. */
export interface Zhaopian {
  url: string;
  urlOri: string;
  time: string;
  /** Where it was taken; null without two finite coordinates. */
  place: { weidu: number; jingdu: number } | null;
}

/** The posting ("shangkan_list") or take-down ("xiakan_list") photos, in their order; entries that are no map are left out. */
export function zhaopianList(point: DianweiRecord, kind: 'shangkan' | 'xiakan'): Zhaopian[] {
  return listOf(point[kind === 'shangkan' ? 'shangkan_list' : 'xiakan_list'])
    .filter((p): p is Record<string, unknown> => p != null && typeof p === 'object' && !Array.isArray(p))
    .map((p) => {
      const weidu = finiteOf(p.weidu);
      const jingdu = finiteOf(p.jingdu);
      return {
        url: textOf(p.url),
        urlOri: textOf(p.url_ori),
        time: textOf(p.time),
        place: weidu != null && jingdu != null ? { weidu, jingdu } : null,
      };
    });
}
