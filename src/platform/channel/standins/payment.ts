// Stand-ins of the two payment halves ("zelto_weixin", "zelto_alipay"). "startPay" is answered true at
// once, as the SDKs do when their own screens open; the outcome comes later as the call "payment", on
// a test's command, by an answer set in advance, or, in a browser, from the person at the prompt.
// Before an "OK" they send the development server the provider's notice for the payment order that
// "startPay" carried, as the provider would, so the server decides what is paid; before Alipay's
// "CHAXUN" they send it marked late.
import { isCodecMap } from '../codec';
import type { CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';
import { defaultNoticeBase } from './notice_base';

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

/** The development server's notice path, on `noticeBase`. */
export const NOTICE_PATH = '/pay/notify';
let noticeBase: string | null = defaultNoticeBase();

/** One provider notice a stand-in sent, and how the server answered it. */
export interface SentNotice {
  channel: string;
  zhifu_order_id: string;
  late: boolean;
  /** The HTTP status; null when the request failed. */
  status: number | null;
  /** The server's `result` ("paid", "late", "duplicate"), when it gave one. */
  result?: string;
  error?: string;
}

const NOTICE_LIMIT = 100;
let notices: SentNotice[] = [];

/** Posts the notice; never fails: the SDK reports its outcome whatever the provider's server did. */
async function sendNotice(base: string, channel: string, id: string, late: boolean): Promise<void> {
  const entry: SentNotice = { channel, zhifu_order_id: id, late, status: null };
  notices = [...notices.slice(-(NOTICE_LIMIT - 1)), entry];
  const body = new URLSearchParams({ zhifu_order_id: id, ...(late ? { late: '1' } : {}) });
  try {
    const res = await fetch(base + NOTICE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    entry.status = res.status;
    const answer = (await res.json().catch(() => null)) as { result?: unknown } | null;
    if (typeof answer?.result === 'string') entry.result = answer.result;
  } catch (e) {
    entry.error = e instanceof Error ? e.message : String(e);
  }
}

interface Options {
  label: string;
  takes: 'map' | 'text';
  methods: readonly string[];
  /** The prompt's buttons besides cancel. */
  choices: ReadonlyArray<{ text: string; outcome: string }>;
  /** The payment order that "startPay" carried, or null when it names none. */
  paymentOrderOf(args: CodecValue): string | null;
  /** Whether "CHAXUN" leaves the payment to land later (Alipay), which the notice says. */
  late: boolean;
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
  ) {}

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
      const started = this.pendingPay;
      // The prompt's code is fetched at the first payment; a payment ended meanwhile shows none.
      void import('./paymentPrompt').then(({ showPaymentPrompt }) => {
        if (this.pendingPay !== started) return;
        this.closePrompt = showPaymentPrompt({
          title: this.opts.label,
          choices: [...this.opts.choices, { text: '取消', outcome: CANCEL_OUTCOME }],
          onChoice: (outcome) => void this.respond(outcome).catch(() => {}),
        });
      });
    }
    return reply;
  }

  /**
   * Ends the payment with `outcome` ("OK", "CHAXUN" or a failure text): the call "payment" goes to the
   * handler installed last on the channel. Resolves with that handler's reply.
   */
  respond(outcome = 'OK'): Promise<CodecValue> {
    const started = this.pendingPay;
    this.pendingPay = null;
    this.closePrompt?.();
    this.closePrompt = null;
    const id = started ? this.opts.paymentOrderOf(started.args) : null;
    const late = outcome === 'CHAXUN' && this.opts.late;
    const deliver = () => hub.callFromNative(this.channel, 'payment', outcome);
    if (noticeBase === null || id === null || (outcome !== 'OK' && !late)) return deliver();
    return sendNotice(noticeBase, this.channel, id, late).then(deliver);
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
  // The development server's pay parameters carry it beside the SDK's own keys.
  paymentOrderOf: (args) => {
    const id = isCodecMap(args) ? args.zhifu_order_id : null;
    return typeof id === 'string' && id !== '' ? id : null;
  },
  late: false,
});

export const alipay = new PaymentStandIn(ALIPAY_CHANNEL, {
  label: '支付宝（模拟）',
  takes: 'text',
  methods: ['startPay'],
  choices: [
    { text: '支付', outcome: 'OK' },
    { text: '待查询', outcome: 'CHAXUN' },
  ],
  // The order text is a query string whose out_trade_no is the payment order.
  paymentOrderOf: (args) => {
    const id = typeof args === 'string' ? new URLSearchParams(args).get('out_trade_no') : null;
    return id ? id : null;
  },
  late: true,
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
  /** Where the provider's notices go (the web build: the page's origin; unit tests: nowhere); null: nowhere. */
  setNoticeBase(base: string | null): void {
    noticeBase = base;
  },
  noticeBase(): string | null {
    return noticeBase;
  },
  /** The notices sent, oldest first, with the server's answers once they are in. */
  notices(): SentNotice[] {
    return notices.map((n) => ({ ...n }));
  },
  reset(): void {
    interactive = true;
    noticeBase = defaultNoticeBase();
    notices = [];
    weixin.reset();
    alipay.reset();
  },
};
