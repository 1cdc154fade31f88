// The stand-in native halves join the hub by this one call at start-up, not as a side effect of their
// modules: the build runs a module only when something reads its exports, and the app reads none of
// these (only the test tools do), so a registration at load would never happen in the build a user loads.
import { hub, type StandIn } from './hub';
import { LOCATION_CHANNEL, locationStandIn } from './location';
import { ALIPAY_CHANNEL, WEIXIN_CHANNEL } from './payment_channels';
import { PUSH_CHANNEL, pushStandIn } from './push';

/**
 * A stand-in whose code is fetched at its channel's first call, so the page's first scripts carry none
 * of it. A handler removed before that has nothing of the stand-in's to end.
 */
function fetchedAtFirstCall(fetchCode: () => Promise<StandIn>): StandIn {
  let code: Promise<StandIn> | null = null;
  let loaded: StandIn | null = null;
  return {
    async handle(method, args) {
      code ??= fetchCode().then(
        (s) => (loaded = s),
        (e: unknown) => {
          // The next call tries again.
          code = null;
          throw e;
        },
      );
      return (await code).handle(method, args);
    },
    handlerChanged(installed) {
      loaded?.handlerChanged?.(installed);
    },
  };
}

/** Every channel's stand-in, registered with the hub; calling it again changes nothing. Map views register as they are drawn. */
export function installStandIns(): void {
  hub.register(LOCATION_CHANNEL, locationStandIn);
  hub.register(PUSH_CHANNEL, pushStandIn);
  hub.register(
    WEIXIN_CHANNEL,
    fetchedAtFirstCall(() => import('./payment').then((m) => m.weixin)),
  );
  hub.register(
    ALIPAY_CHANNEL,
    fetchedAtFirstCall(() => import('./payment').then((m) => m.alipay)),
  );
}
