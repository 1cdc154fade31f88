// The handles tests hold on the stand-in native halves. Jest imports `nativeControls`; the test build
// puts the same object on the page as `window.__native` (src/devtools/index.web.ts) for browser tests.
import { clipboardControls } from '@/platform/clipboard/index.web';
import { linkingControls } from '@/platform/linking/index.web';
import { permissionControls } from '@/platform/permissions/index.web';
import { persona, setPersona, type Persona } from '@/platform/persona/index.web';
import type { ChannelErrorCode, CodecValue } from '../types';
import { hub, type RecordedCall } from './hub';
import { locationControls } from './location';
import { mapControls } from './mapview';
import { alipay, paymentControls, weixin } from './payment';
import { pushControls } from './push';

export const nativeControls = {
  /** Every call on every channel, both directions, oldest first; filter by channel, method, direction. */
  calls(filter?: { channel?: string; method?: string; direction?: RecordedCall['direction'] }): RecordedCall[] {
    return hub.calls(filter);
  },
  clearCalls(): void {
    hub.clearCalls();
  },
  /** The next call of `method` on `channel` gets an error reply. */
  failNext(channel: string, method: string, message?: string, code?: ChannelErrorCode): void {
    hub.failNext(channel, method, message, code);
  },
  /** Any call from native, as given, to the handler installed on `channel`. */
  callFromNative(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    return hub.callFromNative(channel, method, args);
  },
  persona: {
    get: (): Persona => persona(),
    /** null: back to the build setting. */
    set: (p: Persona | null) => setPersona(p),
  },
  permissions: permissionControls,
  location: locationControls,
  map: mapControls,
  weixin,
  alipay,
  payment: paymentControls,
  push: pushControls,
  /** The clipboard and the dialler, which are no channels but are driven the same way. */
  clipboard: clipboardControls,
  linking: linkingControls,
  /** Every stand-in back to its start; handlers the app installed and views on screen stay. */
  reset(): void {
    hub.reset();
    setPersona(null);
    permissionControls.reset();
    locationControls.reset();
    mapControls.reset();
    paymentControls.reset();
    pushControls.reset();
    clipboardControls.reset();
    linkingControls.reset();
  },
};

export type NativeControls = typeof nativeControls;
