// The last good location fix of this run. `Gps` sets it and everyone reads it as `Gps.lastLocation`;
// the request routine reads it here, since `Gps` itself sends requests.
import type { AmapLocation } from './zelto_amap';

export const locationState = {
  /** Null before the first good fix. */
  lastLocation: null as AmapLocation | null,
};
