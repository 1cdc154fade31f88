// What the two payment bridges share: each instance takes over its channel's calls from native, so
// the outcome of a payment reaches the instance made last.
import { invokeMethod, setMethodCallHandler } from '@/platform/channel';
import { callText } from '@/platform/channel/codec';
import { ChannelError, type CodecValue, type MethodCall } from '@/platform/channel/types';

/** Gets the outcome: "OK", "CHAXUN" (Alipay: ask the app server) or a failure text. */
export type PaymentCallback = (outcome: string) => void | Promise<void>;

/** The instance made last on each channel: the one that receives the channel's calls. */
const receivers = new Map<string, PaymentChannel>();

export abstract class PaymentChannel {
  _paymentCallback: PaymentCallback | null = null;

  protected constructor(readonly channel: string) {
    receivers.set(channel, this);
    setMethodCallHandler(channel, (call) => this.myUtilsHandler(call));
  }

  /** Replaces the earlier callback. */
  setPaymentCallback(callback: PaymentCallback | null): void {
    this._paymentCallback = callback;
  }

  /**
   * The app is done with this payment (its screen went): drops the callback and, unless a later
   * instance took the channel over, removes the channel's handler, so native's calls find no receiver
   * (the web's stand-in then closes its screen over the page).
   */
  release(): void {
    this._paymentCallback = null;
    if (receivers.get(this.channel) !== this) return;
    receivers.delete(this.channel);
    setMethodCallHandler(this.channel, null);
  }

  async myUtilsHandler(call: MethodCall): Promise<CodecValue> {
    console.log('进行了回调：' + callText(call));
    if (call.method !== 'payment') return null;
    const a = call.arguments;
    if (this._paymentCallback) await this._paymentCallback(typeof a === 'string' ? a : JSON.stringify(a));
    return true;
  }

  /** Sends one message and yields the reply, a bool (null when the native half answers nothing). */
  protected async send(method: string, args: CodecValue = null): Promise<boolean | null> {
    const reply = await invokeMethod(this.channel, method, args);
    if (reply !== null && typeof reply !== 'boolean') {
      throw new ChannelError('badReply', this.channel, method, `reply of ${method} is not a bool: ${JSON.stringify(reply)}`, reply);
    }
    return reply;
  }
}
