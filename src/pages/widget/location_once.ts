// Screens that show distances draw them from the last fix, whenever it comes and whoever asked for it,
// and ask for one of their own while they have none: one request at a time per screen, never before
// the privacy consent.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { cache, CacheName } from '@/tools/cache';
import { Gps, type AmapLocation } from '@/tools/gps';
import { locationState } from '@/tools/location_state';

const lastFix = () => locationState.lastLocation;

/** The last good fix, or null; the component draws again at every new one. */
export function useLastFix(): AmapLocation | null {
  return useSyncExternalStore(locationState.subscribe, lastFix, lastFix);
}

/**
 * The screen's own location request: the function it yields (the same at every render) asks for a fix
 * when none exists and this screen's previous request has ended. Another screen's request under way
 * does not hold it back; whichever fix comes, `useLastFix` draws it everywhere.
 */
export function useLocationRequest(): () => void {
  const asking = useRef(false);
  return useCallback(() => {
    if (Gps.lastLocation || asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        // No location call of any kind before the privacy consent is on record.
        if ((await cache.get(CacheName.isShowYinsi)) !== 'yes') return;
        await Gps.getLocation();
      } finally {
        asking.current = false;
      }
    })();
  }, []);
}
