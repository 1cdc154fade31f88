// A cart view redraws when what it shows changes, not whenever the selection does: a tick redraws its
// row, its complex and media headers and the bar, not the 200 other rows.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AppState } from '@/redux/AppState';
import { useAppStore } from '@/redux/store_types';

/** Two records of texts, numbers and flags with the same entries. */
export function sameEntries<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A value derived from the current state at every announcement, fields written in place included;
 * the view redraws only when it differs (`equal`, by default `Object.is`) from the last one.
 */
export function useCartValue<T>(derive: (s: AppState) => T, equal: (a: T, b: T) => boolean = Object.is): T {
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
