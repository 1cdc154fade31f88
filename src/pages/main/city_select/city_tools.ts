// City values travel as texts everywhere: a number cached as "shi_id" would break the next start.
import type { CityRecord } from '@/tools/records';
import { PostStat } from '@/tools/net';
import { Tools } from '@/tools/tools';

export interface CityCell {
  name: string;
  code: string;
  /** The city cannot be chosen. */
  notOpen: boolean;
}

export const LOCATING: CityCell = { name: '定位中…', code: '0', notOpen: true };

/** The text form of a city name or code; null and absent give "". */
export function cityText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The served cities as cells; an entry without a code cannot be chosen and is not shown. */
export function servedCities(list: readonly unknown[]): CityCell[] {
  const out: CityCell[] = [];
  for (const c of list) {
    if (c === null || typeof c !== 'object') continue;
    const code = cityText((c as CityRecord).code);
    if (code === '') continue;
    out.push({ name: cityText((c as CityRecord).name), code, notOpen: false });
  }
  return out;
}

/** Only an "open" of 0 means not served; anything else, also none, counts as served. */
export function isNotOpen(open: unknown): boolean {
  return open === 0 || open === '0';
}

/** Whether the city of `code` is served: its "notOpen", or null when the check failed. */
export async function checkCityOpen(code: string): Promise<{ notOpen: boolean } | null> {
  const r = await Tools.postJSON({ url: Tools.url.cityCheck, data: { shi: code } });
  if (r.stat !== PostStat.OK) return null;
  return { notOpen: isNotOpen(r.data?.open) };
}
