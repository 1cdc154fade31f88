// The smart selection's requests: the period options per media type, and the plan for the choices.
import { PostStat } from '@/tools/net';
import type { FanganLoupan, JsonMap, ZhouqiOption } from '@/tools/records';
import { wholeNumberOrNull } from '@/tools/convert';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';

/** Period options by "type_" + media type number. */
export type ZhouqiMap = Record<string, ZhouqiOption[]>;

/** The options of one type's list that can be sent: a whole `id`; a missing label shows as empty. */
function periodsOf(list: unknown): ZhouqiOption[] {
  if (!Array.isArray(list)) return [];
  const out: ZhouqiOption[] = [];
  for (const o of list) {
    const id = wholeNumberOrNull(o?.id);
    if (id == null) continue;
    out.push({ id, label: o?.label == null ? '' : String(o.label) });
  }
  return out;
}

/** The period options, or null when the request failed or the answer holds no map. */
export async function getZhouqiList(): Promise<ZhouqiMap | null> {
  const result = await Tools.postJSON({ url: Tools.url.toufangZhouqiList });
  const list = result.data?.list;
  if (result.stat !== PostStat.OK || list == null || typeof list !== 'object' || Array.isArray(list)) return null;
  const map: ZhouqiMap = {};
  for (const [key, value] of Object.entries(list as JsonMap)) map[key] = periodsOf(value);
  return map;
}

export interface FanganQuery {
  type: number;
  zhou: number;
  yusuan: number;
  xuandian: number;
  juli: number;
}

export type FanganResult = { ok: true; list: FanganLoupan[] } | { ok: false; errMsg: string };

/** The plan for the choices, in the city and near the last fix when there is one. */
export async function getFangan(query: FanganQuery): Promise<FanganResult> {
  const result = await Tools.postJSON({ url: Tools.url.toufangZhineng, data: { ...query }, useShi: true, useGps: true });
  if (result.stat !== PostStat.OK) return { ok: false, errMsg: result.errMsg ?? '请求失败' };
  const list = result.data?.list;
  // An answer without a plan is not an empty plan: say so instead of showing "0 个".
  if (!Array.isArray(list)) return { ok: false, errMsg: '没有获取到点位数据' };
  console.log('获取到点位数据：' + printable(list));
  return { ok: true, list: list.filter((c) => c != null && typeof c === 'object') as FanganLoupan[] };
}
