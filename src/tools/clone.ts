// Deep copies of JSON trees: lists and maps are copied, every other value is shared.
import type { JsonMap } from './records';

function copy(v: unknown): unknown {
  if (Array.isArray(v)) return cloneList(v);
  if (v instanceof Map) {
    const m = new Map();
    for (const [k, x] of v) m.set(k, copy(x));
    return m;
  }
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return cloneMap(v as JsonMap);
  return v;
}

export function cloneMap<T extends JsonMap>(source: T): T {
  const out: JsonMap = {};
  for (const k of Object.keys(source)) out[k] = copy(source[k]);
  return out as T;
}

export function cloneList<T>(source: readonly T[]): T[] {
  return source.map((x) => copy(x) as T);
}

export const clone = { cloneMap, cloneList };
