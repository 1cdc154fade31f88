// The app's side of the native push SDK, on the channel "zelto_push". No calls come from native.
import { invokeMethod } from '@/platform/channel';
import { ChannelError, type CodecValue } from '@/platform/channel/types';

const CHANNEL = 'zelto_push';

function badReply(method: string, wanted: string, reply: CodecValue): ChannelError {
  return new ChannelError('badReply', CHANNEL, method, `reply of ${method} is not ${wanted}: ${JSON.stringify(reply)}`, reply);
}

export class ZeltoPush {
  static readonly channel = CHANNEL;

  /** Starts the push service on the device (Android; the caller decides). The reply is not used. */
  static async register(): Promise<boolean | null> {
    const reply = await invokeMethod(CHANNEL, 'register');
    if (reply !== null && typeof reply !== 'boolean') throw badReply('register', 'a bool', reply);
    return reply;
  }

  /** The id the push service gave this device; "" or null while there is none. */
  static async getDeviceId(): Promise<string | null> {
    const reply = await invokeMethod(CHANNEL, 'getDeviceId');
    if (reply !== null && typeof reply !== 'string') throw badReply('getDeviceId', 'a text', reply);
    return reply;
  }

  /** Binds the device to the user id ("0": no user). True when bound; any reply but a bool fails. */
  static async setUid(uid: string): Promise<boolean> {
    const reply = await invokeMethod(CHANNEL, 'setUid', uid);
    if (typeof reply !== 'boolean') throw badReply('setUid', 'true or false', reply);
    return reply;
  }
}
