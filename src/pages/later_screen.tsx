// Screens whose code arrives in a bundle of its own (`import()`), so the first route loads without them.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadSharedCode } from '@/platform/sharedcode';

export interface LaterScreen {
  /** Shows the empty page until the code arrived, then the screen; it mounts once. */
  screen: ComponentType;
  /** Fetches the code once; a failed fetch (offline) is tried again by the next call. */
  load(): Promise<ComponentType>;
}

/**
 * A screen fetched on its first open, or earlier through `load`: once loaded it mounts at once. No
 * Suspense: its reveal waits on timers, which a test's paused clock holds.
 */
export function laterScreen(fetchCode: () => Promise<ComponentType>): LaterScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const load = (): Promise<ComponentType> =>
    (pending ??= fetchCode().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function Later() {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      load().then(
        (c) => live && setLoaded(() => c),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    // The routed screen's error boundary takes a fetch that failed.
    if (failure) throw failure.error;
    return Loaded ? <Loaded /> : <View style={styles.empty} testID="later-screen-empty" />;
  }
  return { screen: Later, load };
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#FFFFFF' } });

const registered: LaterScreen[] = [];

/**
 * A screen or tab page in a bundle of its own, the code that later screens share fetched first. Each
 * is fetched by `preloadLater` once the first screen is up, so opening it shows no wait.
 */
export function later(fetchCode: () => Promise<ComponentType>): LaterScreen {
  const l = laterScreen(() => loadSharedCode().then(fetchCode));
  registered.push(l);
  return l;
}

/**
 * Fetches every later screen's code, one after another and each once `quiet` resolves (the page is
 * idle), so it does not hold up the first screen's own work; failures wait for the next open.
 */
export async function preloadLater(quiet: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  // By index: a screen's code can register more (the main screen's tabs) while this runs.
  for (let i = 0; i < registered.length; i++) {
    await quiet();
    await registered[i].load().catch(() => undefined);
  }
}

/** Fetches the code of the later screen `screen`, if it is one: the screen it shows once loaded. */
export async function loadLater(screen: ComponentType): Promise<ComponentType> {
  return (await registered.find((l) => l.screen === screen)?.load()) ?? screen;
}
