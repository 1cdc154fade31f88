// What the plan's summary counts: every point's id in plan order and the price of them all, in whole fen.
import { wholeNumberOrNull } from '@/tools/convert';
import type { FanganLoupan } from '@/tools/records';

const YUAN_TEXT = /^\s*(\d+)(?:\.(\d{1,2})\d*)?\s*$/;

/** A price text in yuan as whole fen ("50.5" → 5050); unreadable counts as 0. */
export function fenOf(v: unknown): number {
  const m = YUAN_TEXT.exec(typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v.toFixed(2) : String(v ?? ''));
  if (!m) return 0;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const isMap = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v);

/** The complexes of a plan as drawn: maps only, each with a list of point maps. */
export function planOf(list: unknown): FanganLoupan[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((c) => ({ ...c, dw_list: Array.isArray(c.dw_list) ? c.dw_list.filter(isMap) : [] }));
}

export interface PlanTotals {
  ids: number[];
  /** Σ regular price × periods, in fen. */
  totalFen: number;
}

export function planTotals(list: readonly FanganLoupan[], zhouCount: number): PlanTotals {
  const ids: number[] = [];
  let totalFen = 0;
  const periods = Number.isInteger(zhouCount) && zhouCount > 0 ? zhouCount : 0;
  for (const c of list) {
    for (const p of c.dw_list ?? []) {
      const id = wholeNumberOrNull(p?.dw_id);
      if (id == null) continue;
      ids.push(id);
      // The regular price, also where a special price is shown.
      totalFen += fenOf(p.jiage) * periods;
    }
  }
  return { ids, totalFen };
}

/** "301.00" of 30100 fen. */
export const totalText = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
