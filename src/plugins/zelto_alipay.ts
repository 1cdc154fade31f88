// The app's side of the Alipay SDK, on the channel "zelto_alipay".
import { PaymentChannel } from './payment_channel';

export type { PaymentCallback } from './payment_channel';

export class ZeltoAlipay extends PaymentChannel {
  static readonly channel = 'zelto_alipay';

  constructor() {
    super(ZeltoAlipay.channel);
  }

  /** Starts a payment with the order text from the app server. */
  startPay(orderString: string): Promise<boolean | null> {
    return this.send('startPay', orderString);
  }
}
