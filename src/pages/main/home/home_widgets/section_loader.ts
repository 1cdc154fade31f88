// The shared loading rule of the home sections: each section asks once per city, keeps at most one
// request per city on its way, and drops an answer that comes back after the city has changed.
import type { AppAction } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { JsonList, JsonMap } from '@/tools/records';
import type { AppStore } from '@/redux/store_types';
import { PostStat } from '@/tools/net';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';

type SectionField = 'adTupianList' | 'homeTejiaList' | 'homeTongjiList' | 'homeShangkanlv' | 'homeRemenLoupan' | 'homeLastZhaopian';

export interface CitySectionSpec {
  /** The endpoint, read when the request starts. */
  url: () => string;
  field: SectionField;
  /** A list section stores `data.list`, a map section the whole `data`. */
  kind: 'list' | 'map';
  action(value: JsonMap | JsonList): AppAction;
  /** Printed when a build finds the request already on its way. */
  inFlightText?: string;
  okText: string;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored form of an answer: an empty list becomes the marker [{}], an absent map an empty one. */
export function storedValue(kind: 'list' | 'map', data: JsonMap | undefined): unknown[] | JsonMap {
  if (kind === 'map') return isMap(data) ? data : {};
  const list = Array.isArray(data?.list) ? (data.list as unknown[]) : [];
  return list.length === 0 ? [{}] : list;
}

export class CitySection {
  private pending: { shi: string; token: number } | null = null;
  private tokens = 0;
  /**
   * What was stored, and for which city. An empty map answer looks like a field the city change has
   * emptied; it counts as loaded only while the field still holds that very object for that city.
   */
  private loaded: { shi: string; value: unknown } | null = null;

  constructor(private readonly spec: CitySectionSpec) {}

  isLoaded(s: AppState): boolean {
    const v = s[this.spec.field] as unknown;
    const filled = Array.isArray(v) ? v.length > 0 : isMap(v) && Object.keys(v).length > 0;
    if (filled) return true;
    return this.loaded != null && this.loaded.shi === s.shiId && this.loaded.value === v;
  }

  /** Asks the server when the current city's data is missing; returns at once otherwise. */
  async load(store: AppStore): Promise<void> {
    const s = store.getState();
    const shi = s.shiId;
    if (this.pending?.shi === shi) {
      if (this.spec.inFlightText) console.log(this.spec.inFlightText);
      return;
    }
    if (this.isLoaded(s)) return;
    const token = ++this.tokens;
    this.pending = { shi, token };
    const result = await Tools.postJSON({ url: this.spec.url(), data: {}, useShi: true });
    const latest = this.pending?.token === token;
    if (latest) this.pending = null;
    if (!latest) return;
    if (store.getState().shiId !== shi) {
      // The answer belongs to a city no longer shown; the current one is asked for instead.
      console.log(`城市已切换，丢弃 ${shi} 的数据`);
      void this.load(store);
      return;
    }
    if (result.stat !== PostStat.OK) return;
    const value = storedValue(this.spec.kind, result.data);
    console.log(this.spec.okText + printable(value));
    this.loaded = { shi, value };
    store.dispatch(this.spec.action(value));
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.pending = null;
    this.loaded = null;
  }
}
