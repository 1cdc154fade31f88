// Stand-ins of the two payment halves ("zelto_weixin", "zelto_alipay"). "startPay" is answered true at
// once, as the SDKs do when their own screens open; the outcome comes later as the call "payment", on
// a test's command, by an answer set in advance, or, in a browser, from the person at the prompt.
import { isCodecMap } from '../codec';
import type { CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';
import { showPaymentPrompt } from './paymentPrompt';

export const WEIXIN_CHANNEL = 'zelto_weixin';
export const ALIPAY_CHANNEL = 'zelto_alipay';

/** The failure text the prompt's cancel button sends (any text but "OK" and "CHAXUN" is a failure). */
export const CANCEL_OUTCOME = 'CANCEL';

export interface PendingPayment {
  channel: string;
  /** What "startPay" carried: the pay map (WeChat) or the order text (Alipay). */
  args: CodecValue;
  time: number;
}

let interactive = true;

interface Options {
  label: string;
  takes: 'map' | 'text';
  methods: readonly string[];
  /** The prompt's buttons besides cancel. */
  choices: ReadonlyArray<{ text: string; outcome: string }>;
}

export class PaymentStandIn implements StandIn {
  private pendingPay: PendingPayment | null = null;
  private auto: string | null = null;
  private replies = new Map<string, CodecValue>();
  private prepared = false;
  private closePrompt: (() => void) | null = null;

  constructor(
    readonly channel: string,
    private readonly opts: Options,
  ) {
    hub.register(channel, this);
  }

  handle(method: string, args: CodecValue): CodecValue {
    if (!this.opts.methods.includes(method)) throw notImplemented(this.channel, method);
    const reply = this.replies.has(method) ? this.replies.get(method)! : true;
    if (method === 'initPay') {
      this.prepared = true;
      return reply;
    }
    const ok = this.opts.takes === 'map' ? isCodecMap(args) : typeof args === 'string';
    if (!ok) throw badArgument(this.channel, method, this.opts.takes === 'map' ? 'the pay parameters are not a map' : 'the order text is not a text');
    this.closePrompt?.();
    this.pendingPay = { channel: this.channel, args, time: Date.now() };
    if (this.auto !== null) {
      const outcome = this.auto;
      setTimeout(() => void this.respond(outcome).catch(() => {}), 0);
    } else if (interactive) {
      this.closePrompt = showPaymentPrompt({
        title: this.opts.label,
        choices: [...this.opts.choices, { text: '取消', outcome: CANCEL_OUTCOME }],
        onChoice: (outcome) => void this.respond(outcome).catch(() => {}),
      });
    }
    return reply;
  }

  /**
   * Ends the payment with `outcome` ("OK", "CHAXUN" or a failure text): the call "payment" goes to the
   * handler installed last on the channel. Resolves with that handler's reply.
   */
  respond(outcome = 'OK'): Promise<CodecValue> {
    this.pendingPay = null;
    this.closePrompt?.();
    this.closePrompt = null;
    return hub.callFromNative(this.channel, 'payment', outcome);
  }

  /** Every later "startPay" ends by itself with this outcome; null: wait for `respond` again. */
  autoRespond(outcome: string | null): void {
    this.auto = outcome;
  }

  /** What "startPay" or "initPay" replies from now on (true at the start). */
  setReply(method: 'startPay' | 'initPay', reply: CodecValue): void {
    this.replies.set(method, reply);
  }

  /** The payment waiting for its outcome, or null. */
  pending(): PendingPayment | null {
    return this.pendingPay;
  }

  /** Whether "initPay" has come in this run. */
  isPrepared(): boolean {
    return this.prepared;
  }

  calls() {
    return hub.calls({ channel: this.channel });
  }

  reset(): void {
    this.closePrompt?.();
    this.closePrompt = null;
    this.pendingPay = null;
    this.auto = null;
    this.replies.clear();
    this.prepared = false;
  }
}

export const weixin = new PaymentStandIn(WEIXIN_CHANNEL, {
  label: '微信支付（模拟）',
  takes: 'map',
  methods: ['initPay', 'startPay'],
  choices: [{ text: '支付', outcome: 'OK' }],
});

export const alipay = new PaymentStandIn(ALIPAY_CHANNEL, {
  label: '支付宝（模拟）',
  takes: 'text',
  methods: ['startPay'],
  choices: [
    { text: '支付', outcome: 'OK' },
    { text: '待查询', outcome: 'CHAXUN' },
  ],
});

export const paymentControls = {
  /** Whether a started payment asks the person in the page (on at the start; tests may turn it off). */
  setInteractive(on: boolean): void {
    interactive = on;
  },
  /** The payments waiting for an outcome. */
  pending(): PendingPayment[] {
    return [weixin.pending(), alipay.pending()].filter((p): p is PendingPayment => p !== null);
  },
  reset(): void {
    interactive = true;
    weixin.reset();
    alipay.reset();
  },
};
