// The app's side of the WeChat Pay SDK, on the channel "zelto_weixin".
import type { CodecMap } from '@/platform/channel/types';
import { PaymentChannel } from './payment_channel';

export type { PaymentCallback } from './payment_channel';

export class ZeltoWeixin extends PaymentChannel {
  static readonly channel = 'zelto_weixin';

  constructor() {
    super(ZeltoWeixin.channel);
  }

  /** Prepares the SDK (Android, after the privacy consent; the caller decides). */
  initPay(): Promise<boolean | null> {
    return this.send('initPay');
  }

  /** Starts a payment with the pay parameters from the app server, passed on unchanged. */
  startPay(data: CodecMap): Promise<boolean | null> {
    return this.send('startPay', data);
  }
}
