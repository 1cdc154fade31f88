// What every endpoint module shares: the table entry with its login rule, the request's context, the
// envelope with its error codes, and the readers of the form's fields.

import type { EndpointName } from '../../src/tools/url';
import { text, type FormObject } from '../form';
import type { User } from '../seed';
import type { DevState } from '../state';

/** Error codes of refusals; 0 is success. */
export const ERROR = {
  /** The path is in the endpoint table but not served yet. */
  UNSERVED: 1,
  /** The endpoint needs a live session and the request's `sid` names none. */
  LOGIN: 2,
  /** A field is missing or wrong (mobile, code, name, page, params ...), or the account state forbids it. */
  REFUSED: 3,
  /** Set by a test through a `refuse` fault. */
  FAULT: 9,
} as const;

const SMS_CODE = '1234';
export const PAGE_SIZE = 10;
/** The app's default city: where a request without `shi` is answered for. */
const DEFAULT_CITY = '310000';

export interface Ctx {
  state: DevState;
  form: FormObject;
  sid: string | undefined;
  /** The user of the live session `sid` names, if any. */
  user: User | undefined;
  /** Scheme and host the request came to, for absolute picture addresses. */
  origin: string;
  /** The address the server was started on: the object store's "host" in upload policies. */
  selfOrigin: string;
}

/** The context of an endpoint that needs a login: the dispatch runs it only with a user. */
export interface LoginCtx extends Ctx {
  user: User;
}

type Data = Record<string, unknown>;

/**
 * One endpoint: whether it needs a login (refused with error 2 "请先登录" before it runs), and its
 * handler, which returns the envelope's `data` or throws a Refusal. `whole` endpoints (the upload
 * policies) answer their object itself instead of the envelope.
 */
export type Endpoint = { login: true; whole?: true; handle(ctx: LoginCtx): Data } | { login: false; whole?: true; handle(ctx: Ctx): Data };

/** One subject's endpoints, by their names in the app's endpoint table. */
export type EndpointTable = { readonly [N in EndpointName]?: Endpoint };

export interface Envelope {
  error: number;
  errmsg: string;
  data?: Data;
}

export const okEnvelope = (data: Data): Envelope => ({ error: 0, errmsg: '', data });

/** A refusal: in the envelope with empty `data`; for an endpoint answered whole, without `data`. */
export const refusalOf = (error: number, errmsg: string, whole: boolean): Envelope => (whole ? { error, errmsg } : { error, errmsg, data: {} });

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Ends the handler with error 3 and this errmsg. */
export const refuse = (message: string): never => {
  throw new Refusal(ERROR.REFUSED, message);
};

// --- field readers

export function mobileOf(form: FormObject): string {
  const mobile = text(form, 'mobile') ?? '';
  if (!/^1\d{10}$/.test(mobile)) refuse('手机号码格式错误');
  return mobile;
}

export function checkCode(form: FormObject): void {
  if ((text(form, 'code') ?? '') !== SMS_CODE) refuse('验证码错误');
}

export function nameOf(form: FormObject): string {
  const name = (text(form, 'name') ?? '').trim();
  if (name === '') refuse('请输入姓名');
  return name;
}

/** The request's city; without one the app's default city. */
export function shiOf(form: FormObject): string {
  return (text(form, 'shi') ?? '').trim() || DEFAULT_CITY;
}

/** The page of a paged list, from 0; absent is 0. */
export function pageOf(form: FormObject): number {
  const pageText = text(form, 'page') ?? '0';
  if (!/^\d+$/.test(pageText)) refuse('参数错误：page');
  return Number(pageText);
}

/** One page of `all` as every paged list answers it: its rows, shaped by `shape`, and `is_more`. */
export function pageAnswer<T, R = T>(all: readonly T[], page: number, shape: (row: T) => R = (row) => row as unknown as R) {
  return { list: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((row) => shape(row)), is_more: (page + 1) * PAGE_SIZE < all.length ? 1 : 0 };
}

/** A JSON-text field holding an object; absent or empty gives {}. */
export function jsonObject(form: FormObject, field: string): Record<string, unknown> {
  const raw = text(form, field);
  if (raw === undefined || raw.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return refuse(`参数错误：${field} 不是 JSON`);
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) refuse(`参数错误：${field} 不是对象`);
  return v as Record<string, unknown>;
}

/** An optional whole number given as a JSON number or a decimal text. */
export function intParam(obj: Record<string, unknown>, key: string, where: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n)) refuse(`参数错误：${where}.${key}`);
  return n;
}

/** An optional number field; one that does not parse counts as absent. */
export function floatField(form: FormObject, name: string): number | undefined {
  const raw = text(form, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

/** The dd_id of the request, which must name an order of the session's user. */
export function ownOrder({ state, form, user }: LoginCtx): string {
  const id = (text(form, 'dd_id') ?? '').trim();
  if (id === '') refuse('参数错误：dd_id');
  if (!state.data.orders.some((o) => o.uid === user.uid && String(o.dd_id) === id)) refuse('订单不存在');
  return id;
}
