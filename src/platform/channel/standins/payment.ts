// Stand-ins of the two payment halves ("zelto_weixin", "zelto_alipay"), which answer the app as the
// providers' SDKs do. "startPay" is answered at once: true when the SDK's screen opens, false (WeChat)
// for pay parameters the SDK cannot use; Alipay opens for any text and reports "4000" at once for an
// order text it cannot use. The outcome comes later as the call "payment", on a test's command, by an
// answer set in advance, or, in a browser, from the person at the prompt (whose back key is a cancel).
// For the development server the stand-ins also play the provider: on 支付 the SDK charges the payer
// at the provider (`/pay/charge`) and answers "OK" once that is done, or "FAIL" when the provider
// refused or could not be reached; the provider's notice (`/pay/notify`) then goes out without the app
// waiting on it, tried again with a growing pause until the server takes it. Alipay's "待查询" charges
// marked late, so the server lets the payment land at a later status request.
import { leftApp, resetForeground, returnedToApp } from '@/platform/foreground/index.web';
import { isCodecMap } from '../codec';
import type { CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';
import { defaultNoticeBase } from './notice_base';
import { ALIPAY_CHANNEL, WEIXIN_CHANNEL } from './payment_channels';

export { ALIPAY_CHANNEL, WEIXIN_CHANNEL };

/** The failure text the prompt's cancel button and the back key send (any text but "OK" and "CHAXUN" is a failure). */
export const CANCEL_OUTCOME = 'CANCEL';
/** The failure text of a payment the provider refused to charge or could not be asked to. */
export const FAIL_OUTCOME = 'FAIL';
/** Alipay's result for an order text its SDK cannot use ("订单支付失败"). */
export const ALIPAY_BAD_ORDER = '4000';

/** The keys the WeChat SDK's pay request needs, each a text (or a number) that is not empty. */
export const WEIXIN_PAY_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
/** The fields an Alipay order text needs before the SDK opens its screen. */
export const ALIPAY_ORDER_KEYS = ['app_id', 'sign'] as const;

export interface PendingPayment {
  channel: string;
  /** What "startPay" carried: the pay map (WeChat) or the order text (Alipay). */
  args: CodecValue;
  time: number;
}

let interactive = true;

/** The development server's provider paths, on `noticeBase`. */
export const NOTICE_PATH = '/pay/notify';
export const CHARGE_PATH = '/pay/charge';
let noticeBase: string | null = defaultNoticeBase();

/** How the notice is delivered: `tries` at most, the pause before try n + 1 being `firstDelayMs` × 2^(n − 1). */
export interface NoticeRetry {
  tries: number;
  firstDelayMs: number;
  /** A try that has no complete answer by then has failed (its request is dropped). */
  timeoutMs: number;
}
const DEFAULT_RETRY: NoticeRetry = { tries: 6, firstDelayMs: 1000, timeoutMs: 10_000 };
let retry: NoticeRetry = { ...DEFAULT_RETRY };
/** The SDK's own time-out of a charge. */
const CHARGE_TIMEOUT_MS = 15_000;

/** One try of a provider notice, and how the server answered it. */
export interface SentNotice {
  channel: string;
  zhifu_order_id: string;
  /** 1 for the first try. */
  attempt: number;
  /** The HTTP status; null while it runs and when the request failed. */
  status: number | null;
  /** The server's `result` ("paid", "duplicate"), when it gave one. */
  result?: string;
  /** Whether the server took it (a 2xx JSON answer with `ok` true): no try follows. */
  taken: boolean;
  error?: string;
  /** Date.now() when the try went out. */
  time: number;
}

/** One charge the SDK made at the provider, and how the provider answered. */
export interface SentCharge {
  channel: string;
  zhifu_order_id: string;
  late: boolean;
  status: number | null;
  /** "charged", "late"; absent when refused. */
  result?: string;
  error?: string;
}

const LOG_LIMIT = 100;
let notices: SentNotice[] = [];
let charges: SentCharge[] = [];
/** Counts resets, so a notice still being retried from before one stops. */
let generation = 0;
const deliveries = new Set<Promise<void>>();

type Answer = { ok?: unknown; result?: unknown; error?: unknown } | null;

/** Posts a form; never fails: the status (null when no answer came in time) and the JSON answer. */
async function post(
  url: string,
  fields: Record<string, string>,
  timeoutMs: number,
): Promise<{ status: number | null; answer: Answer; error?: string }> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => abort?.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal: abort?.signal,
    });
    const answer = (await res.json().catch(() => null)) as Answer;
    if (abort?.signal.aborted) return { status: null, answer: null, error: `no answer within ${timeoutMs} ms` };
    return { status: res.status, answer, ...(answer === null ? { error: 'the answer is not JSON' } : {}) };
  } catch (e) {
    return {
      status: null,
      answer: null,
      error: abort?.signal.aborted ? `no answer within ${timeoutMs} ms` : e instanceof Error ? e.message : String(e),
    };
  } finally {
    clearTimeout(timer);
  }
}

const taken = (status: number | null, answer: Answer) => status !== null && status >= 200 && status < 300 && answer?.ok === true;

/** The SDK charging the payer at the provider; true when the provider took it. */
async function charge(base: string, channel: string, id: string, late: boolean): Promise<boolean> {
  const entry: SentCharge = { channel, zhifu_order_id: id, late, status: null };
  charges = [...charges.slice(-(LOG_LIMIT - 1)), entry];
  const r = await post(base + CHARGE_PATH, { zhifu_order_id: id, ...(late ? { late: '1' } : {}) }, CHARGE_TIMEOUT_MS);
  entry.status = r.status;
  if (typeof r.answer?.result === 'string') entry.result = r.answer.result;
  const error = r.error ?? (typeof r.answer?.error === 'string' ? r.answer.error : undefined);
  if (error !== undefined) entry.error = error;
  return taken(r.status, r.answer);
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The provider's notice, sent until the server takes it or the tries run out; nobody waits for it. */
function sendNotice(base: string, channel: string, id: string): void {
  const mine = generation;
  const { tries, firstDelayMs, timeoutMs } = retry;
  const run = (async () => {
    for (let attempt = 1; attempt <= tries && mine === generation; attempt++) {
      const entry: SentNotice = { channel, zhifu_order_id: id, attempt, status: null, taken: false, time: Date.now() };
      notices = [...notices.slice(-(LOG_LIMIT - 1)), entry];
      const r = await post(base + NOTICE_PATH, { zhifu_order_id: id }, timeoutMs);
      entry.status = r.status;
      if (typeof r.answer?.result === 'string') entry.result = r.answer.result;
      entry.taken = taken(r.status, r.answer);
      if (entry.taken) return;
      entry.error = r.status !== null && (r.status < 200 || r.status >= 300) ? `HTTP ${r.status}` : (r.error ?? 'not taken');
      if (attempt < tries) await pause(firstDelayMs * 2 ** (attempt - 1));
    }
  })();
  deliveries.add(run);
  void run.finally(() => deliveries.delete(run));
}

interface Options {
  label: string;
  takes: 'map' | 'text';
  methods: readonly string[];
  /** The prompt's buttons besides cancel. */
  choices: ReadonlyArray<{ text: string; outcome: string }>;
  /**
   * Whether the SDK can use what "startPay" carried: 'yes'; 'refuse' (WeChat: "startPay" answers false
   * and nothing opens); or a failure outcome the SDK reports at once (Alipay's "4000").
   */
  accepts(args: CodecValue): 'yes' | 'refuse' | { fail: string };
  /** The payment order that "startPay" carried, or null when it names none. */
  paymentOrderOf(args: CodecValue): string | null;
  /** Whether "CHAXUN" leaves the payment to land later (Alipay), which the charge says. */
  late: boolean;
}

export class PaymentStandIn implements StandIn {
  private pendingPay: PendingPayment | null = null;
  private auto: string | null = null;
  private replies = new Map<string, CodecValue>();
  private prepared = false;
  /** Removes the prompt from the page; set while one is shown. */
  private prompt: (() => void) | null = null;

  constructor(
    readonly channel: string,
    private readonly opts: Options,
  ) {}

  handle(method: string, args: CodecValue): CodecValue {
    if (!this.opts.methods.includes(method)) throw notImplemented(this.channel, method);
    if (method === 'initPay') {
      this.prepared = true;
      return this.replies.has(method) ? this.replies.get(method)! : true;
    }
    const ok = this.opts.takes === 'map' ? isCodecMap(args) : typeof args === 'string';
    if (!ok) throw badArgument(this.channel, method, this.opts.takes === 'map' ? 'the pay parameters are not a map' : 'the order text is not a text');
    const accepted = this.opts.accepts(args);
    const reply = this.replies.has(method) ? this.replies.get(method)! : accepted !== 'refuse';
    // An SDK that answers false opened nothing (WeChat not installed, pay parameters it cannot use).
    if (reply === false) return reply;
    this.abandon();
    const started: PendingPayment = { channel: this.channel, args, time: Date.now() };
    this.pendingPay = started;
    const failure = typeof accepted === 'object' && !this.replies.has(method) ? accepted.fail : null;
    const outcome = failure ?? this.auto;
    if (outcome !== null) {
      setTimeout(() => {
        if (this.pendingPay === started) this.respond(outcome).catch(() => {});
      }, 0);
    } else if (interactive) {
      // The prompt's code is fetched at the first payment; a payment ended meanwhile shows none.
      void import('./paymentPrompt').then(({ showPaymentPrompt }) => {
        if (this.pendingPay !== started) return;
        const close = showPaymentPrompt({
          title: this.opts.label,
          choices: [...this.opts.choices, { text: '取消', outcome: CANCEL_OUTCOME }],
          backOutcome: CANCEL_OUTCOME,
          onChoice: (o) => void this.respond(o).catch(() => {}),
        });
        if (close) {
          this.prompt = close;
          leftApp();
        }
      });
    }
    return reply;
  }

  /** Takes the prompt off the page; true when one was shown (the caller tells the app it is in front again). */
  private closePrompt(): boolean {
    const close = this.prompt;
    this.prompt = null;
    close?.();
    return close !== null;
  }

  /**
   * Ends the payment with `outcome` ("OK", "CHAXUN" or a failure text): the call "payment" goes to the
   * handler installed last on the channel. Resolves with that handler's reply. With a notice base, "OK"
   * first charges the payment order at the provider (a refused or failed charge reports "FAIL"), then
   * starts the notice and answers without waiting for it; Alipay's "CHAXUN" charges marked late.
   */
  respond(outcome = 'OK'): Promise<CodecValue> {
    const started = this.pendingPay;
    this.pendingPay = null;
    const prompted = this.closePrompt();
    const id = started ? this.opts.paymentOrderOf(started.args) : null;
    const base = noticeBase;
    const deliver = (o: string) => hub.callFromNative(this.channel, 'payment', o);
    let done: Promise<CodecValue>;
    if (base === null || id === null) done = deliver(outcome);
    else if (outcome === 'OK') {
      done = charge(base, this.channel, id, false).then((charged) => {
        if (charged) sendNotice(base, this.channel, id);
        return deliver(charged ? 'OK' : FAIL_OUTCOME);
      });
    } else if (outcome === 'CHAXUN' && this.opts.late) {
      // The SDK does not know the outcome, whatever the provider answered.
      done = charge(base, this.channel, id, true).then(() => deliver(outcome));
    } else done = deliver(outcome);
    // The app comes to the front again once the SDK's screen has reported.
    return prompted ? done.finally(returnedToApp) : done;
  }

  /**
   * The payment ends without an outcome (the person left the SDK's screen another way, or the app let
   * go of the channel): its prompt closes and nothing is reported. True when a prompt was shown.
   */
  abandon(): boolean {
    this.pendingPay = null;
    const prompted = this.closePrompt();
    if (prompted) returnedToApp();
    return prompted;
  }

  /** The app removed its handler (the cashier went): the SDK's screen over the page goes with it. */
  handlerChanged(installed: boolean): void {
    if (!installed) this.abandon();
  }

  /** Every later "startPay" ends by itself with this outcome; null: wait for `respond` again. */
  autoRespond(outcome: string | null): void {
    this.auto = outcome;
  }

  /** What "startPay" or "initPay" replies from now on, whatever the argument (false: nothing opens). */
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
    this.closePrompt();
    this.pendingPay = null;
    this.auto = null;
    this.replies.clear();
    this.prepared = false;
  }
}

const present = (v: CodecValue | undefined) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

export const weixin = new PaymentStandIn(WEIXIN_CHANNEL, {
  label: '微信支付（模拟）',
  takes: 'map',
  methods: ['initPay', 'startPay'],
  choices: [{ text: '支付', outcome: 'OK' }],
  // The SDK's pay request checks its fields before it opens WeChat, and answers false when one is missing.
  accepts: (args) => (isCodecMap(args) && WEIXIN_PAY_KEYS.every((k) => present(args[k])) ? 'yes' : 'refuse'),
  // The development server's pay parameters carry it beside the SDK's own keys.
  paymentOrderOf: (args) => {
    const id = isCodecMap(args) ? args.zhifu_order_id : null;
    return typeof id === 'string' && id !== '' ? id : null;
  },
  late: false,
});

/** The order text's out_trade_no: a field of its own, or inside `biz_content`. */
function outTradeNo(order: string): string | null {
  const q = new URLSearchParams(order);
  const direct = q.get('out_trade_no');
  if (direct) return direct;
  try {
    const biz = JSON.parse(q.get('biz_content') ?? 'null') as { out_trade_no?: unknown } | null;
    return typeof biz?.out_trade_no === 'string' && biz.out_trade_no !== '' ? biz.out_trade_no : null;
  } catch {
    return null;
  }
}

export const alipay = new PaymentStandIn(ALIPAY_CHANNEL, {
  label: '支付宝（模拟）',
  takes: 'text',
  methods: ['startPay'],
  choices: [
    { text: '支付', outcome: 'OK' },
    { text: '待查询', outcome: 'CHAXUN' },
  ],
  accepts: (args) => {
    const q = new URLSearchParams(typeof args === 'string' ? args : '');
    const ok = ALIPAY_ORDER_KEYS.every((k) => !!q.get(k)) && outTradeNo(args as string) !== null;
    return ok ? 'yes' : { fail: ALIPAY_BAD_ORDER };
  },
  // The order text is a query string whose out_trade_no is the payment order.
  paymentOrderOf: (args) => (typeof args === 'string' ? outTradeNo(args) : null),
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
  /**
   * The person comes back to the app from the SDK's screen without it reporting anything: the waiting
   * payments end with no outcome, their prompts close, and the app hears that it is in front again.
   */
  returnWithoutOutcome(): void {
    const prompted = [weixin.abandon(), alipay.abandon()].some(Boolean);
    if (!prompted) {
      leftApp();
      returnedToApp();
    }
  },
  /** Where the provider's charges and notices go (the web build: the page's origin; unit tests: nowhere); null: nowhere. */
  setNoticeBase(base: string | null): void {
    noticeBase = base;
  },
  noticeBase(): string | null {
    return noticeBase;
  },
  /** How later notices are tried (each field optional; the start: 6 tries, 1 s doubling, 10 s each). */
  setNoticeRetry(settings: Partial<NoticeRetry>): void {
    retry = { ...retry, ...settings };
  },
  /** Every try of every notice sent, oldest first, with the server's answers once they are in. */
  notices(): SentNotice[] {
    return notices.map((n) => ({ ...n }));
  },
  /** The charges the SDKs made at the provider, oldest first. */
  charges(): SentCharge[] {
    return charges.map((c) => ({ ...c }));
  },
  /** Resolves once no notice is being sent or waiting for its next try. */
  async noticesSettled(): Promise<void> {
    while (deliveries.size > 0) await Promise.all([...deliveries]);
  },
  reset(): void {
    interactive = true;
    noticeBase = defaultNoticeBase();
    retry = { ...DEFAULT_RETRY };
    notices = [];
    charges = [];
    generation += 1;
    weixin.reset();
    alipay.reset();
    resetForeground();
  },
};
