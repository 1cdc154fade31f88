/** A location fix as the location channel reports it. */
export interface AmapLocation {
  errCode: number;
  errMsg: string;
  latitude: number;
  longitude: number;
  cityName: string;
  cityCode: string;
}

export const Gps = {
  /** The last good fix of this run, or null before the first one. */
  lastLocation: null as AmapLocation | null,
};
