// The point detail's request: the point and its schedule, each kept only when it came as a map.
import { PostStat } from '@/tools/net';
import type { DianweiRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import type { PaiqiTable } from './paiqi';

/**
 * `ok` tells the two forms apart and has to be checked before other fields are read. Success does
 * not promise data: both maps may still be null.
 */
export type DianweiDetail = { ok: true; dianwei: DianweiRecord | null; paiqi: PaiqiTable | null } | { ok: false; errMsg: string };

/**
 * Only the outer shape is checked. The cast verifies no field, so readers must still convert each
 * one, as the blocks do with textOf.
 */
const mapOrNull = <T>(v: unknown): T | null => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null);

export async function getDianweiDetail(dianweiId: number): Promise<DianweiDetail> {
  const result = await Tools.postJSON({ url: Tools.url.dianweiDetail, data: { dw_id: String(dianweiId) } });
  if (result.stat !== PostStat.OK) return { ok: false, errMsg: result.errMsg ?? '获取点位数据失败' };
  console.log('获取到点位数据：' + printable(result.data));
  return { ok: true, dianwei: mapOrNull(result.data?.dianwei), paiqi: mapOrNull(result.data?.paiqi) };
}
