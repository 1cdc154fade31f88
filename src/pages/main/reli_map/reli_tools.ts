// The heat list: its request, which complex a map tap means, and the card's price, rate and distance texts.
import type { MapHeatItem } from '@/pages/widget/amap';
import type { JsonMap, LoupanRecord } from '@/tools/records';
import { formatReal } from '@/tools/convert';
import { Geo, type AmapLocation } from '@/tools/gps';
import { PostStat } from '@/tools/net';
import { Tools } from '@/tools/tools';

/** The current city's heat list; null when the request failed. An answer without a list reads as empty. */
export async function getReliList(): Promise<LoupanRecord[] | null> {
  const r = await Tools.postJSON({ url: Tools.url.homeReliList, data: {}, useShi: true });
  if (r.stat !== PostStat.OK) return null;
  return Array.isArray(r.data?.list) ? r.data.list : [];
}

/** The heat layer's points; a missing coordinate or weight goes as null. */
export function heatItems(list: readonly LoupanRecord[]): MapHeatItem[] {
  return list.map((e) => ({ lng: e?.jingdu ?? null, lat: e?.weidu ?? null, q: e?.qz ?? null }));
}

/** A tap selects a complex only when it is nearer than this, in metres. */
export const TAP_RADIUS_M = 1000;

/** A coordinate or count as a number: numbers and number texts; anything else is NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The entry nearest to the tapped point and its distance; among equal distances the earlier entry.
 * Entries without a readable position cannot be near anything and are passed over.
 */
export function nearestLoupan<T extends JsonMap>(list: readonly T[], lat: number, lng: number): { loupan: T; distance: number } | null {
  let best: { loupan: T; distance: number } | null = null;
  for (const loupan of list) {
    const d = Geo.getDistance(lat, lng, num(loupan?.weidu), num(loupan?.jingdu));
    if (!Number.isFinite(d)) continue;
    if (best === null || d < best.distance) best = { loupan, distance: d };
  }
  return best;
}

/** The complex a tap opens, or null when none lies within the radius. */
export function loupanForTap<T extends JsonMap>(list: readonly T[] | null, lat: number, lng: number): T | null {
  if (!list || list.length === 0) return null;
  const best = nearestLoupan(list, lat, lng);
  console.log('最小距离：' + (best ? best.distance : '无'));
  return best && best.distance < TAP_RADIUS_M ? best.loupan : null;
}

/** A decimal text split at its first "."; without one the whole text and an empty fraction. */
export function splitAtPoint(text: string): { whole: string; fraction: string } {
  const i = text.indexOf('.');
  return i < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, i), fraction: text.slice(i + 1) };
}

/** The text of a JSON value as a card shows it; null and absent show nothing. */
export function valueText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The posting rate in percent from tenths of a percent, always with a decimal (850 → "85.0"). */
export function rateText(lv: unknown): string {
  const n = num(lv);
  return Number.isFinite(n) ? formatReal(n / 10) : valueText(lv);
}

/** "1.23 公里" from the last fix to the complex; empty without a fix or without the complex's position. */
export function distanceText(last: AmapLocation | null, loupan: JsonMap): string {
  const lng = num(loupan.jingdu);
  const lat = num(loupan.weidu);
  if (!last || !Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0) return '';
  return (Geo.getDistance(last.latitude, last.longitude, lat, lng) / 1000).toFixed(2) + ' 公里';
}

/** The attributes two to a line, in list order; the last line may hold one. */
export function attributeLines(shuxing: unknown): Array<Array<{ n: string; v: string }>> {
  const list = Array.isArray(shuxing) ? shuxing : [];
  const lines: Array<Array<{ n: string; v: string }>> = [];
  list.forEach((a: JsonMap, i) => {
    const item = { n: valueText(a?.n), v: valueText(a?.v) };
    if (i % 2 === 0) lines.push([item]);
    else lines[lines.length - 1].push(item);
  });
  return lines;
}
