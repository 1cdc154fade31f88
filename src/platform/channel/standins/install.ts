// The stand-in native halves join the hub by this one call at start-up, not as a side effect of their
// modules: the build runs a module only when something reads its exports, and the app reads none of
// these (only the test tools do), so a registration at load would never happen in the build a user loads.
import { hub } from './hub';
import { LOCATION_CHANNEL, locationStandIn } from './location';
import { alipay, weixin } from './payment';
import { PUSH_CHANNEL, pushStandIn } from './push';

/** Every channel's stand-in, registered with the hub; calling it again changes nothing. Map views register as they are drawn. */
export function installStandIns(): void {
  hub.register(LOCATION_CHANNEL, locationStandIn);
  hub.register(PUSH_CHANNEL, pushStandIn);
  hub.register(weixin.channel, weixin);
  hub.register(alipay.channel, alipay);
}
