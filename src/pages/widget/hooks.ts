// Small hooks every screen needs, so no screen keeps its own "still mounted" flag or redraw counter.
import { useEffect, useReducer, useRef } from 'react';
import { TapGuard } from '@/tools/tap_guard';

/**
 * True while the component is mounted: from its first render until it unmounts, and again when it is
 * mounted anew (StrictMode mounts, unmounts and mounts once more). Late answers check it before they
 * touch a screen that is gone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A function, the same one at every render, that draws the component again. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** The screen's one guard for a button whose request must not run twice (see `TapGuard`). */
export function useTapGuard(): TapGuard {
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard();
  return guard.current;
}
