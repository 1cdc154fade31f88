// Stand-in of the native push half ("zelto_push"): registration, the device id and the user binding,
// with replies that tests set (including the wrong ones the app must survive).
import type { CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';

export const PUSH_CHANNEL = 'zelto_push';

export interface PushSettings {
  /** What "getDeviceId" answers: an id, "" or null for none yet. */
  deviceId: CodecValue;
  /** What "setUid" answers. */
  setUidReply: CodecValue;
  /** What "register" answers. */
  registerReply: CodecValue;
}

const defaults = (): PushSettings => ({ deviceId: 'standin-device-0001', setUidReply: true, registerReply: true });

let settings = defaults();
let registered = false;
let uid: string | null = null;

/** The native half of the push channel; `installStandIns` registers it. */
export const pushStandIn: StandIn = {
  handle(method, args) {
    switch (method) {
      case 'register':
        registered = true;
        return settings.registerReply;
      case 'getDeviceId':
        return settings.deviceId;
      case 'setUid':
        if (typeof args !== 'string') throw badArgument(PUSH_CHANNEL, method, 'the uid is not a text');
        uid = args;
        return settings.setUidReply;
      default:
        throw notImplemented(PUSH_CHANNEL, method);
    }
  },
};

export const pushControls = {
  set(s: Partial<PushSettings>): void {
    settings = { ...settings, ...s };
  },
  /** Whether "register" came, and the uid bound last (null before any "setUid"). */
  state(): { registered: boolean; uid: string | null } {
    return { registered, uid };
  },
  calls() {
    return hub.calls({ channel: PUSH_CHANNEL });
  },
  reset(): void {
    settings = defaults();
    registered = false;
    uid = null;
  },
};
