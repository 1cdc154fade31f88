// Lists that show distances ask for a fix while they have rows and none exists; one request at a time
// for the whole app, never before the privacy consent.
import { cache, CacheName } from '@/tools/cache';
import { Gps } from '@/tools/gps';

let locating = false;

/** Starts a location request when none exists yet; `onFix` rebuilds the page once a fix came. */
export function requestLocationOnce(onFix?: () => void): void {
  if (Gps.lastLocation || locating) return;
  locating = true;
  void (async () => {
    try {
      // No location call of any kind before the privacy consent is on record.
      if ((await cache.get(CacheName.isShowYinsi)) !== 'yes') return;
      const fix = await Gps.getLocation();
      if (fix && onFix) onFix();
    } finally {
      locating = false;
    }
  })();
}
