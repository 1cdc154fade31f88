// The complex detail's request and the readings of its answer that the screen shows: photos, attributes,
// the distance and the posting-rate series. The server's values are read tolerantly, so a missing key
// shows nothing rather than "undefined" or "NaN".
import { entryDistance, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { ratePoints, type RateSeries } from '@/pages/main/home/home_widgets/shangkanlv_chart';
import { ImageViewType, type ImageViewArguments } from '@/pages/widget/image_view/ImageViewArguments';
import { ossScaledUrl } from '@/pages/widget/image_view/resize';
import type { MapMarkerArguments } from '@/pages/widget/amap/MapMarkerArguments';
import type { AmapLocation } from '@/tools/gps';
import { PostStat, type PostResult } from '@/tools/net';
import { printable } from '@/tools/redact';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** The complex in its full form, by its position key; the request routine adds the city and the token. */
export async function getDetail(weizhi: string): Promise<{ ok: true; loupan: LoupanRecord } | { ok: false; errMsg: string }> {
  const result: PostResult = await Tools.postJSON({ url: Tools.url.ziyuanLoupanDetail, data: { weizhi }, useShi: true });
  const data = result.data;
  if (result.stat !== PostStat.OK || data == null || typeof data !== 'object' || Array.isArray(data)) {
    return { ok: false, errMsg: result.stat !== PostStat.OK ? textOf(result.errMsg) || '获取楼盘数据失败' : '获取楼盘数据失败' };
  }
  console.log('获取到楼盘数据：' + printable(data));
  return { ok: true, loupan: data as LoupanRecord };
}

/** The side the carousel's thumbnails are fitted in, in pixels. */
const THUMB_SIDE = 400;

/** The object store's copy of a photo fitted within 400 × 400. */
export function thumbnailUrl(url: string): string {
  return ossScaledUrl(url, THUMB_SIDE);
}

/** The complex's photos as gallery entries, full size; an entry without an address is left out. */
export function shijingPhotos(loupan: LoupanRecord): ImageViewArguments[] {
  const list: unknown = loupan.shijing_list;
  if (!Array.isArray(list)) return [];
  return list.map((p) => ({ type: ImageViewType.NET, path: textOf(p?.url).trim(), caption: textOf(p?.label) })).filter((p) => p.path !== '');
}

/** The attributes two to a row; an odd last one leaves its right half empty. */
export function shuxingRows(loupan: LoupanRecord): [{ name: string; data: string }, { name: string; data: string } | null][] {
  const list: unknown = loupan.shuxing_list;
  if (!Array.isArray(list)) return [];
  const items = list.map((e) => ({ name: textOf(e?.name), data: textOf(e?.data) }));
  const rows: [{ name: string; data: string }, { name: string; data: string } | null][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1] ?? null]);
  return rows;
}

/** "x.xx 公里" from `fix`, "未获取到GPS定位" without one; empty for a complex without a position. */
export function loupanDistance(loupan: LoupanRecord, fix: AmapLocation | null): string {
  if (!fix) return '未获取到GPS定位';
  return entryDistance(loupan, fix);
}

/** The marker screen's arguments; none for a complex whose coordinates are not numbers. */
export function markerArguments(loupan: LoupanRecord): MapMarkerArguments | null {
  const weidu = Number(loupan.weidu);
  const jingdu = Number(loupan.jingdu);
  if (loupan.weidu == null || loupan.jingdu == null || !Number.isFinite(weidu) || !Number.isFinite(jingdu)) return null;
  return { weidu, jingdu, showInfo: true, name: textOf(loupan.name), dizhi: textOf(loupan.dizhi) };
}

/** The complex's series as bars, the city's as the line over them. */
export function _createData(loupan: LoupanRecord): RateSeries[] {
  const all: unknown = loupan.shangkanlv_list;
  const lists = all != null && typeof all === 'object' ? (all as Record<string, unknown>) : {};
  return [
    { id: 'lou', color: 'rgba(180, 229, 128, 1)', points: ratePoints(lists.lou) },
    { id: 'shi', color: 'rgba(9, 187, 7, 1)', points: ratePoints(lists.shi) },
  ];
}
