// What the two payment bridges share: each instance takes over its channel's calls from native, so
// the outcome of a payment reaches the instance made last.
import { invokeMethod, setMethodCallHandler } from '@/platform/channel';
import { callText } from '@/platform/channel/codec';
import { ChannelError, type CodecValue, type MethodCall } from '@/platform/channel/types';

/** Gets the outcome: "OK", "CHAXUN" (Alipay: ask the app server) or a failure text. */
export type PaymentCallback = (outcome: string) => void | Promise<void>;

export abstract class PaymentChannel {
  _paymentCallback: PaymentCallback | null = null;

  protected constructor(readonly channel: string) {
    setMethodCallHandler(channel, (call) => this.myUtilsHandler(call));
  }

  /** Replaces the earlier callback. */
  setPaymentCallback(callback: PaymentCallback | null): void {
    this._paymentCallback = callback;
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
