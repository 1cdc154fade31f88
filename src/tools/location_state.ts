// The last good location fix of this run. `Gps` sets it and everyone reads it as `Gps.lastLocation`;
// the request routine reads it here, since `Gps` itself sends requests. A fix may come after a screen
// has drawn its distances, from that screen's request or another's, so screens watch it.
import type { AmapLocation } from './zelto_amap';

let last: AmapLocation | null = null;
const watchers = new Set<() => void>();

export const locationState = {
  /** Null before the first good fix. */
  get lastLocation(): AmapLocation | null {
    return last;
  },
  set lastLocation(fix: AmapLocation | null) {
    if (fix === last) return;
    last = fix;
    for (const watch of [...watchers]) watch();
  },
  /** `watch` runs after every new fix; yields the unsubscribe. */
  subscribe(watch: () => void): () => void {
    watchers.add(watch);
    return () => void watchers.delete(watch);
  },
};
