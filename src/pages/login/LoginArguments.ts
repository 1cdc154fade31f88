import type { RouteWithoutArgs } from '@/pages/route_names';

/** Arguments of "/login". */
export interface LoginArguments {
  /** The route the code screen opens in its own place after a login; without it, it just closes. */
  jump?: RouteWithoutArgs | null;
}
