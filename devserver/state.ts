// Everything the development server holds in memory: the seeded data, sessions, the request log,
// the faults, the object store's objects and the settings of the test controls. `reset` brings it
// back to the seed.

import { randomBytes } from 'node:crypto';
import { APP_VERSION } from '../src/config';
import { buildSeed, type SeedData, type SeedName, type User } from './seed';
import type { FormObject, FormValue } from './form';

/** Entries the request log keeps; the oldest go first. */
export const MAX_LOG_ENTRIES = 1000;
/** Characters kept of a logged value; a longer one is logged as a ClippedValue. */
export const LOG_VALUE_CHARS = 1024;
/** Characters the whole log keeps, about; the oldest entries go first when it holds more. */
export const MAX_LOG_CHARS = 8 * 1024 * 1024;

/** A value longer than LOG_VALUE_CHARS: its first characters and its whole length (a number). */
export interface ClippedValue {
  prefix: string;
  length: number;
}
export type LoggedValue = string | ClippedValue;
export type LoggedForm = { [key: string]: LoggedValue | LoggedFormValue };
type LoggedFormValue = LoggedValue | LoggedFormValue[] | LoggedForm;

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** The query; the map service's `key` is masked. */
  query: Record<string, LoggedValue>;
  /** Text fields as sent; the values of `sid`, `policy` and `signature` are masked. */
  fields: [string, LoggedValue][];
  form: LoggedForm;
  /** Uid of the live session the request's `sid` named, else null. */
  uid: number | null;
  /** HTTP status sent, null while the answer is pending. */
  status: number | null;
  /** The client went away before the whole answer was sent. */
  aborted: boolean;
  /** ISO time of arrival. */
  time: string;
}

/** What the server hands the log of a request, values whole. */
export interface RequestToLog {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: [string, string][];
  form: FormObject;
  uid: number | null;
}

/** Copies, not slices: V8 keeps the whole of a long string alive behind a slice of it. */
function clip(v: string): LoggedValue {
  if (v.length <= LOG_VALUE_CHARS) return v;
  const code = v.charCodeAt(LOG_VALUE_CHARS - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? LOG_VALUE_CHARS - 1 : LOG_VALUE_CHARS;
  return { prefix: JSON.parse(JSON.stringify(v.slice(0, end))) as string, length: v.length };
}

function clipForm(v: FormValue): LoggedFormValue {
  if (typeof v === 'string') return clip(v);
  if (Array.isArray(v)) return v.map(clipForm);
  const o = Object.create(null) as LoggedForm;
  for (const k of Object.keys(v)) o[k] = clipForm(v[k]);
  return o;
}

/** About how many characters an entry holds, for the log's bound. */
function weight(e: LogEntry): number {
  const chars = (v: LoggedValue) => (typeof v === 'string' ? v.length : v.prefix.length) + 16;
  let n = 200 + e.path.length;
  for (const [k, v] of Object.entries(e.query)) n += k.length + chars(v);
  // The form holds the same values again, under names no longer than the fields'.
  for (const [k, v] of e.fields) n += 2 * (k.length + chars(v));
  return n;
}

export interface Fault {
  path: string;
  delayHeadersMs?: number;
  delayBodyMs?: number;
  status?: number;
  notJson?: boolean;
  refuse?: string;
  /** Never send the status line: the request is held until the client goes away (or a reset). */
  hang?: boolean;
  /**
   * The request is handled as usual (the endpoint runs and what it did stays); its status and headers
   * go out and the connection closes before the body (after `delayBodyMs` when given): an answer lost
   * on its way back.
   */
  drop?: boolean;
  /** Answer 200 with this JSON value instead of the server; the endpoint does not run. */
  body?: unknown;
  /** Requests let through before the fault applies; counts down to 0, then `times` starts counting. */
  after?: number;
  /** Requests still to affect; undefined = until cleared. */
  times?: number;
}

export interface Device {
  did: string;
  os: number;
  shi: string;
  uid: number;
}

/** A file the object store keeps. */
export interface StoredObject {
  key: string;
  data: Buffer;
  /** Content type it is served with. */
  type: string;
  /** Names of the upload form's parts, in the order they came. */
  fields: string[];
  kind: UploadKind;
  /** The user the upload policy was issued to; null for a log uploaded without a session. */
  uid: number | null;
  /** What the upload belongs to: `dd_id` of artwork, `dd_id` and `ss_id` of appeal photos. */
  params: Record<string, string>;
  /** ISO time of the upload. */
  time: string;
}

export type UploadKind = 'log' | 'huamian' | 'shensu';

/** The newest version of the app for one platform. */
export interface Release {
  ver_code: string;
  shuoming: string;
}

/** 1 Android, 2 iOS: the `pt` of the update check. */
export type Platform = 1 | 2;

/** Shown for secrets (the sid, the upload policy and signature, the map key) wherever requests are shown. */
export const SECRET_MASK = '***';

export type PayMethod = 'weixin' | 'alipay';

/**
 * A payment order: what the app hands the provider's SDK. Only a pending one can be paid, once; a newer
 * payment order for any of its orders supersedes it, unless the provider has charged it (then it is
 * paid, by the provider's word, before anything new is opened for its orders).
 */
export interface PaymentOrder {
  zhifu_order_id: string;
  method: PayMethod;
  uid: number;
  dd_ids: number[];
  /** Σ of the orders' amounts payable when it was opened, in fen. */
  jine: number;
  state: 'pending' | 'paid' | 'superseded';
  /**
   * The provider's side: when the provider charged the payer (the SDK's charge, `/pay/charge`, or a
   * notice), whether or not its notice has reached the app server; null while it has not.
   */
  charged: string | null;
  /** Alipay left the outcome open ("待查询"): the payment lands at a later status request. */
  late: boolean;
  /** Status requests since it was marked late. */
  statusRequests: number;
  created: string;
  paid: string | null;
}

/**
 * One landing of a payment and what it did: a provider notice (`notice`), a late Alipay payment at a
 * status request (`status`), or the app server finding a charge the provider made when it asked the
 * provider (`query`: at a status request, a new payment order or the pay parameters for its orders).
 */
export interface PayNotice {
  seq: number;
  zhifu_order_id: string;
  via: 'notice' | 'status' | 'query';
  late: boolean;
  /** paid: it paid the orders; duplicate: it changed nothing. */
  result: 'paid' | 'duplicate';
  /** Why a duplicate changed nothing. */
  why?: string;
  time: string;
}

/** Notices kept; the oldest go first. */
export const MAX_NOTICES = 1000;
/** The status request at which a late Alipay payment lands, unless a test sets another (or never). */
export const DEFAULT_ALIPAY_LAND_AT = 3;

export class DevState {
  data!: SeedData;
  /** sid → uid. */
  readonly sessions = new Map<string, number>();
  readonly devices = new Map<string, Device>();
  /** The request log, oldest first; bounded by MAX_LOG_ENTRIES and MAX_LOG_CHARS. */
  readonly log: LogEntry[] = [];
  private readonly logWeights: number[] = [];
  private logChars = 0;
  readonly faults = new Map<string, Fault>();
  /** Ends each request a `hang` fault holds, dropping its connection. */
  readonly held = new Set<() => void>();
  /** The object store, by key, in upload order. */
  readonly objects = new Map<string, StoredObject>();
  /** The address the map service takes as the caller's instead of the requester's; set by a test. */
  callerIp: string | undefined;
  readonly releases = new Map<Platform, Release>();
  /** Signs the upload policies; a new one at every reset, so older policies stop working. */
  ossSecret!: Buffer;
  /** Payment orders by id, in the order they were opened. */
  readonly payments = new Map<string, PaymentOrder>();
  /** Provider notices, oldest first; bounded by MAX_NOTICES. */
  readonly notices: PayNotice[] = [];
  /** The status request (counted from the late mark) at which a late Alipay payment lands; null: never. */
  alipayLandAt: number | null = DEFAULT_ALIPAY_LAND_AT;
  private seq = 0;
  private paySeq = 0;
  private noticeSeq = 0;

  constructor(
    private readonly todayOf: () => string,
    /** The seed every reset builds again. */
    readonly seed: SeedName = 'default',
  ) {
    this.reset();
  }

  reset(): void {
    this.data = buildSeed(this.todayOf(), this.seed);
    this.sessions.clear();
    this.devices.clear();
    this.clearLog();
    this.faults.clear();
    for (const end of [...this.held]) end();
    this.objects.clear();
    this.callerIp = undefined;
    this.releases.clear();
    for (const pt of [1, 2] as const) this.releases.set(pt, { ver_code: APP_VERSION, shuoming: '' });
    this.ossSecret = randomBytes(32);
    this.payments.clear();
    this.notices.length = 0;
    this.alipayLandAt = DEFAULT_ALIPAY_LAND_AT;
    this.paySeq = 0;
  }

  // --- users and sessions

  userByMobile(mobile: string): User | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  userByUid(uid: number): User | undefined {
    return this.data.users.find((u) => u.uid === uid);
  }

  /** The user of a live session, or undefined. */
  userBySid(sid: string | undefined): User | undefined {
    if (!sid) return undefined;
    const uid = this.sessions.get(sid);
    return uid === undefined ? undefined : this.userByUid(uid);
  }

  openSession(user: User): string {
    const sid = randomBytes(24).toString('hex');
    this.sessions.set(sid, user.uid);
    return sid;
  }

  closeSession(sid: string): void {
    this.sessions.delete(sid);
  }

  addUser(mobile: string, name: string): User {
    const uid = Math.max(1000, ...this.data.users.map((u) => u.uid)) + 1;
    const user: User = { uid, mobile, name, cart: [] };
    this.data.users.push(user);
    return user;
  }

  // --- request log

  /** Logs a request, its values clipped to LOG_VALUE_CHARS, dropping the oldest entries past the bounds. */
  startLog(e: RequestToLog): LogEntry {
    const entry: LogEntry = {
      seq: ++this.seq,
      method: e.method,
      path: e.path,
      query: Object.fromEntries(Object.entries(e.query).map(([k, v]) => [k, clip(v)])),
      fields: e.fields.map(([k, v]): [string, LoggedValue] => [k, clip(v)]),
      form: clipForm(e.form) as LoggedForm,
      uid: e.uid,
      status: null,
      aborted: false,
      time: new Date().toISOString(),
    };
    const w = weight(entry);
    this.log.push(entry);
    this.logWeights.push(w);
    this.logChars += w;
    while (this.log.length > MAX_LOG_ENTRIES || (this.logChars > MAX_LOG_CHARS && this.log.length > 1)) {
      this.log.shift();
      this.logChars -= this.logWeights.shift()!;
    }
    return entry;
  }

  clearLog(): void {
    this.log.length = 0;
    this.logWeights.length = 0;
    this.logChars = 0;
  }

  // --- payments

  /** A new payment order id: the method's prefix, the day and a number ("WX202507020001"). */
  nextPaymentId(method: PayMethod): string {
    this.paySeq += 1;
    return (method === 'weixin' ? 'WX' : 'ALI') + this.data.today.replace(/-/g, '') + String(this.paySeq).padStart(4, '0');
  }

  recordNotice(n: Omit<PayNotice, 'seq' | 'time'>): PayNotice {
    const notice: PayNotice = { seq: ++this.noticeSeq, ...n, time: new Date().toISOString() };
    this.notices.push(notice);
    if (this.notices.length > MAX_NOTICES) this.notices.shift();
    return notice;
  }

  // --- faults

  /** The fault for a path, counting this request against its `after`, then its `times`. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.after !== undefined && f.after > 0) {
      f.after -= 1;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }

  summary() {
    return {
      today: this.data.today,
      seed: this.seed,
      sessions: this.sessions.size,
      users: this.data.users.map((u) => ({
        uid: u.uid,
        mobile: u.mobile,
        name: u.name,
        cart: u.cart.length,
        sessions: [...this.sessions.values()].filter((uid) => uid === u.uid).length,
      })),
      devices: this.devices.size,
      log: this.log.length,
      faults: [...this.faults.values()],
      objects: this.objects.size,
      callerIp: this.callerIp ?? null,
      releases: { '1': this.releases.get(1), '2': this.releases.get(2) },
      // Orders, vouchers and payments, so tests can see that nothing is paid twice.
      orders: this.data.orders.map((o) => ({
        dd_id: o.dd_id,
        uid: o.uid,
        mt_id: o.mt_id,
        dw_ids: [...o.dw_ids],
        start: o.start,
        zhouqi: o.zhouqi,
        status_id: o.status_id,
        total_jine: o.total_fen,
        yingfu_jine: o.yingfu_fen,
        codes: [...o.codes],
        placement: o.placement ? structuredClone(o.placement) : null,
        huamian: (o.huamian ?? []).map((a) => ({ ...a })),
      })),
      vouchers: this.data.vouchers.map((v) => ({
        code: v.code,
        uid: v.uid,
        jine: v.jine,
        min_jiage: v.min_jiage,
        mt_ids: [...v.mt_ids],
        date_start: v.date_start,
        date_end: v.date_end,
        used: v.used,
        dd_id: v.dd_id ?? null,
        hexiao_time: v.hexiao_time ?? null,
      })),
      payments: [...this.payments.values()].map((p) => ({ ...p, dd_ids: [...p.dd_ids] })),
      notices: this.notices.map((n) => ({ ...n })),
      alipayLandAt: this.alipayLandAt,
    };
  }
}
