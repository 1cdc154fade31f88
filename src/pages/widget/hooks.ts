// Small hooks every screen needs, so no screen keeps its own "still mounted" flag or redraw counter.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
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

const NOTHING = Symbol('nothing');

/**
 * The load of what a screen opened with its arguments shows (a detail). It runs when the screen opens
 * and again each time a push brings the open screen forward (a keyed route: the same arguments or
 * others), unless the last load of `key` succeeded or one of it still runs; so a screen whose first
 * load failed loads when it is opened again. The function it yields loads at once (a pull-down) and
 * says whether that succeeded. `load` gets `current()`, false once a later load began or the screen is
 * gone: then its answer changes nothing. `key` names what the screen shows (the point's id); without
 * one the screen shows one thing for its life.
 */
export function useScreenLoad(load: (current: () => boolean) => Promise<boolean>, key: string | number | null = null): () => Promise<boolean> {
  // A new object at every push that reaches the screen, even with equal arguments.
  const opening = useRoute().params;
  const mounted = useMounted();
  const latest = useRef({ load, key });
  latest.current = { load, key };
  const loads = useRef<{ count: number; running: unknown; loaded: unknown }>({ count: 0, running: NOTHING, loaded: NOTHING });

  const run = useCallback(async () => {
    const s = loads.current;
    const { load: work, key: k } = latest.current;
    const mine = ++s.count;
    s.running = k;
    s.loaded = NOTHING;
    const current = () => mounted.current && s.count === mine;
    let ok = false;
    try {
      ok = await work(current);
    } finally {
      if (s.count === mine) {
        s.running = NOTHING;
        if (ok) s.loaded = k;
      }
    }
    return ok;
  }, [mounted]);

  useEffect(() => {
    const s = loads.current;
    if (Object.is(s.loaded, key) || Object.is(s.running, key)) return;
    void run();
  }, [opening, key, run]);

  return run;
}
