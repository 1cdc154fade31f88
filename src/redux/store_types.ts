// The store's types and the hooks through which views reach it. Kept apart from the store's making,
// so the middlewares and the loaders can name the store without importing what builds it.
import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import type { AppAction } from './Actions';
import { REPLACED_WHOLE, type AppState } from './AppState';

/** What the app's code needs of the store: the current state (writable in place) and dispatch. */
export interface AppStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** The store `createAppStore` makes: the redux store and the count of its announcements. */
export type ReduxAppStore = Store<AppState, AppAction> & { version(): number };

/**
 * The work that actions start in the tabs' loaders, handed to the store when it is made. Each runs
 * before its action reaches the reducer, and starts its loads without waiting for them.
 */
export interface StoreReloads {
  /** `SetShiId`: after its city is cached and the old city's fields are emptied. */
  onCityChange(store: AppStore): void;
  /** `SetIsLogin` true. */
  onLogin(store: AppStore): void;
  /** `SetIsLogin` false: after the previous user's cart, badge and order counts are emptied. */
  onLogout(store: AppStore): void;
}

/** The app's store, for a view inside the store's provider. */
export const useAppStore = useStore.withTypes<ReduxAppStore>();

/**
 * A value as a view read it: the value itself and, for lists, maps, sets and plain objects, their
 * entries as they were then, so that a write in place shows against it. Other objects (class
 * instances) count by reference alone. Checked at every announcement for every connected view, so the
 * check walks the value without making arrays.
 */
interface Snap {
  of: unknown;
  /** Keys of a map or a plain object, in order. */
  keys?: unknown[];
  /** Snapshots of the entries' values (of the items, for lists and sets), in order. */
  items?: Snap[];
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function snapshot(v: unknown): Snap {
  if (v === null || typeof v !== 'object') return { of: v };
  if (Array.isArray(v)) return { of: v, items: v.map(snapshot) };
  if (v instanceof Map) {
    const keys: unknown[] = [];
    const items: Snap[] = [];
    for (const [k, x] of v) {
      keys.push(k);
      items.push(snapshot(x));
    }
    return { of: v, keys, items };
  }
  if (v instanceof Set) return { of: v, items: Array.from(v, snapshot) };
  if (!isPlain(v)) return { of: v };
  const keys = Object.keys(v);
  return { of: v, keys, items: keys.map((k) => snapshot((v as Record<string, unknown>)[k])) };
}

/**
 * Whether `now` is what the snapshot saw: the same object (a handler may hold it and write into it)
 * with the same entries, down to the leaves.
 */
function unchanged(was: Snap, now: unknown): boolean {
  if (!Object.is(was.of, now)) return false;
  const items = was.items;
  if (!items) return true;
  if (Array.isArray(now)) {
    if (now.length !== items.length) return false;
    for (let i = 0; i < items.length; i++) if (!unchanged(items[i], now[i])) return false;
    return true;
  }
  const keys = was.keys;
  let i = 0;
  if (now instanceof Map) {
    if (now.size !== items.length) return false;
    for (const [k, x] of now) {
      if (!Object.is(k, keys![i]) || !unchanged(items[i], x)) return false;
      i++;
    }
    return true;
  }
  if (now instanceof Set) {
    if (now.size !== items.length) return false;
    for (const x of now) if (!unchanged(items[i++], x)) return false;
    return true;
  }
  // A plain object: the same own keys in the same order, each with an unchanged value.
  for (const k in now as Record<string, unknown>) {
    if (!Object.prototype.hasOwnProperty.call(now, k)) continue;
    if (i >= items.length || k !== keys![i] || !unchanged(items[i], (now as Record<string, unknown>)[k])) return false;
    i++;
  }
  return i === items.length;
}

/** What a view read at its last committed build, and the announcement it was read at. */
interface Reads {
  fields: Map<PropertyKey, Snap>;
  /** The view enumerated the state: it follows every announcement. */
  all: boolean;
  version: number;
  /** Bumped when a read value changed; the view redraws when it moves. */
  rev: number;
}

function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

function changed(reads: Reads, state: AppState): boolean {
  if (reads.all) return true;
  for (const [k, was] of reads.fields) if (!unchanged(was, Reflect.get(state, k))) return true;
  return false;
}

/**
 * The current state for a connected view. Fields are read through a recorder: the view redraws at an
 * announced state only when a field it read while building is another object or differs by value
 * from what it read, so a field written in place (same object, new content) still shows at the next
 * announcement. Reads and
 * writes go to the store's current state, also from handlers after the build. Pass children values,
 * not this object: each view reads the store with its own hook.
 */
export function useAppState(): AppState {
  const store = useAppStore();
  const committed = useRef<Reads | null>(null);
  const getSnapshot = useCallback(() => {
    const r = committed.current;
    if (r == null) return 0;
    const v = store.version();
    if (r.version !== v) {
      r.version = v;
      if (changed(r, store.getState())) r.rev += 1;
    }
    return r.rev;
  }, [store]);
  const rev = useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
  const redraw = useRedraw();

  const building: Reads = { fields: new Map(), all: false, version: store.version(), rev };
  const recording = { on: true };
  const state = new Proxy(store.getState(), {
    get(_, k) {
      const v: unknown = Reflect.get(store.getState(), k);
      if (recording.on && typeof v !== 'function' && !building.fields.has(k)) building.fields.set(k, REPLACED_WHOLE.has(k) ? { of: v } : snapshot(v));
      return v;
    },
    set(_, k, v) {
      return Reflect.set(store.getState(), k, v);
    },
    has(_, k) {
      return k in store.getState();
    },
    ownKeys() {
      if (recording.on) building.all = true;
      return Reflect.ownKeys(store.getState());
    },
    getOwnPropertyDescriptor(_, k) {
      if (recording.on) building.all = true;
      return Reflect.getOwnPropertyDescriptor(store.getState(), k);
    },
  });
  // The build ends with the commit; reads in handlers and effects afterwards do not count.
  useLayoutEffect(() => {
    recording.on = false;
    committed.current = building;
    // An announcement between the build and now (a child's layout effect dispatching) is checked
    // against what the build read.
    if (store.version() !== building.version) {
      building.version = store.version();
      if (changed(building, store.getState())) redraw();
    }
  });
  return state;
}

/** Two records of texts, numbers and flags with the same entries: the usual `equal` of `useAppValue`. */
export function sameEntries<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A value derived from the current state at every announcement, fields written in place included; the
 * view redraws only when it differs (`equal`, by default `Object.is`) from the last one. For views that
 * show a small part of a big field (one row's tick of the whole selection), where `useAppState` would
 * redraw them at every change of the field.
 */
export function useAppValue<T>(derive: (s: AppState) => T, equal: (a: T, b: T) => boolean = Object.is): T {
  const store = useAppStore();
  const latest = useRef({ derive, equal });
  latest.current = { derive, equal };
  const last = useRef<{ value: T } | null>(null);
  const get = useCallback(() => {
    const next = latest.current.derive(store.getState());
    const was = last.current;
    if (was && latest.current.equal(was.value, next)) return was.value;
    last.current = { value: next };
    return next;
  }, [store]);
  return useSyncExternalStore(store.subscribe, get, get);
}
