// Test tools of the web test build (EXPO_PUBLIC_TEST_BUILD=1, see metro.config.js): extra routes, the
// navigator and store reachable from the page (`window.__app`) so browser tests can open any screen with
// its arguments, and the stand-in native halves' controls (`window.__native`).
import { navigationRef, nav } from '@/pages/navigation';
import { route, type RouteEntry } from '@/pages/route';
import { KitGallery } from './KitGallery';
import { DevToolsPage } from './DevToolsPage';
import type { ReduxAppStore } from '@/redux/store_types';
import { pendingRequests } from '@/platform/http/activity';
import { nativeControls, type NativeControls } from '@/platform/channel/standins/controls';
import { netSettings } from '@/tools/net';
import { Tools } from '@/tools/tools';

export { DevTools } from './DevTools';

/** At start-up, before the first route: tests set the stand-ins' answers before the app asks them. */
export function installDevTools(): void {
  if (typeof window === 'undefined') return;
  (window as typeof window & { __native?: NativeControls }).__native = nativeControls;
}

export function devRoutes(): Array<[string, RouteEntry]> {
  return [
    ['/dev/kit', { page: 'KitGallery', screen: KitGallery }],
    ['/dev/tools', { page: 'DevToolsPage', screen: DevToolsPage }],
  ];
}

/**
 * Called once the navigator shows its first route: from then on a push lands on the stack the start-up
 * made, so `ready` is what browser tests wait for before they act.
 */
export function exposeDevTools(store: ReduxAppStore): void {
  if (typeof window === 'undefined') return;
  (window as typeof window & { __app?: object }).__app = {
    ready: true,
    /** Requests sent and not yet answered (or failed). */
    pendingRequests,
    ...nav,
    store,
    tools: Tools,
    /** The requests' connect and receive time-outs, which a test shortens to see a time-out soon. */
    netSettings,
    /** The names of the open routes, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    current: () => navigationRef.getCurrentRoute()?.name,
    /** Every route of the table in its order: name, screen class and whether it is keyed. */
    routes: route.getRouteInfo(),
  };
}
