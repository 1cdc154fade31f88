// Text forms of the home lists: prices and rates arrive as decimal texts and are shown split at the
// point, the fraction smaller; distances only with a fix and a known position.
import { formatReal } from '@/tools/convert';
import { Geo, distanceText, type AmapLocation } from '@/tools/gps';

const DECIMAL = /^-?\d+\.\d+$/;

function split(text: string): [string, string] {
  const i = text.indexOf('.');
  return [text.slice(0, i), text.slice(i)];
}

/** The whole part and "." + the fraction of a price in yuan; a price without a point gets ".00". */
export function splitPrice(v: unknown): [string, string] {
  if (typeof v === 'number' && Number.isFinite(v)) return split(v.toFixed(2));
  const text = textOf(v).trim();
  if (DECIMAL.test(text)) return split(text);
  const n = Number(text);
  if (text !== '' && Number.isFinite(n)) return split(n.toFixed(2));
  return [text, ''];
}

/** The whole part and "." + the fraction of a rate in percent; a whole rate keeps ".0". */
export function splitRate(v: unknown): [string, string] {
  const text = textOf(v).trim();
  if (DECIMAL.test(text)) return split(text);
  const n = Number(text);
  if (text !== '' && Number.isFinite(n)) return split(formatReal(n));
  return [text, ''];
}

/** A server value as shown: absent or null is no text at all. */
export function textOf(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * "x.xx 公里" from `fix` to an entry's `weidu`/`jingdu`; empty without a fix or a position. Views pass
 * the fix of `useLastFix()`, so a later one draws the distance anew.
 */
export function entryDistance(entry: { jingdu?: unknown; weidu?: unknown }, fix: AmapLocation | null): string {
  if (!fix) return '';
  const lng = Number(entry.jingdu);
  const lat = Number(entry.weidu);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0) return '';
  return distanceText(Geo.getDistance(fix.latitude, fix.longitude, lat, lng));
}

/** A whole number for the statistics; texts would concatenate, anything unreadable counts as 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(textOf(v).trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
