// The invoices' requests and the form's rules: the sum of the ticked orders, the checks and the
// fields each type sends. Nothing goes to the store.
import type { LoadResult } from '@/tools/generation';
import { wholeNumberOrNull } from '@/tools/convert';
import { PostStat, type PostResult } from '@/tools/net';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import type { FapiaoDingdanRecord, FapiaoRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** 1 personal, 2 company (plain), 3 company (special VAT). */
export type FapiaoType = 1 | 2 | 3;

export const FAPIAO_TYPES: ReadonlyArray<{ type: FapiaoType; label: string }> = [
  { type: 1, label: '个人增值税普通发票' },
  { type: 2, label: '公司增值税普通发票' },
  { type: 3, label: '公司增值税专用发票' },
];

/** The least one application may be for, in fen. */
export const MIN_FAPIAO_FEN = 50000;

export const USER_KEYS = ['name', 'shouji', 'dizhi'] as const;
export const GONGSI_KEYS = ['title', 'shuihao', 'fapiao_dizhi', 'fapiao_dianhua', 'fapiao_yinhang', 'fapiao_zhanghao'] as const;
export type FapiaoKey = (typeof USER_KEYS)[number] | (typeof GONGSI_KEYS)[number];
export type FapiaoValues = Record<FapiaoKey, string>;

export const emptyValues = (): FapiaoValues => Object.fromEntries([...USER_KEYS, ...GONGSI_KEYS].map((k) => [k, ''])) as FapiaoValues;

/** The company entries a type asks for besides the title. */
const TYPE_KEYS: Record<FapiaoType, readonly FapiaoKey[]> = {
  1: [],
  2: ['shuihao'],
  3: ['shuihao', 'fapiao_dizhi', 'fapiao_dianhua', 'fapiao_yinhang', 'fapiao_zhanghao'],
};

/** The form's fields by the order of the screen, with the types that show each. */
export interface FapiaoField {
  key: FapiaoKey;
  title: string;
  hint: (type: FapiaoType) => string;
  limit: number;
  /** A postal address may take two lines; every other value is one line. */
  lines: 1 | 2;
}

const hint = (text: string) => () => text;
export const FAPIAO_FIELDS: readonly FapiaoField[] = [
  { key: 'title', title: '发票抬头', hint: (t) => (t === 1 ? '姓名' : '公司名称'), limit: 100, lines: 1 },
  { key: 'shuihao', title: '公司税号', hint: hint('税号'), limit: 100, lines: 1 },
  { key: 'fapiao_dizhi', title: '公司地址', hint: hint('公司地址'), limit: 300, lines: 2 },
  { key: 'fapiao_dianhua', title: '公司电话', hint: hint('电话号码'), limit: 100, lines: 1 },
  { key: 'fapiao_yinhang', title: '开户银行', hint: hint('开户银行'), limit: 100, lines: 1 },
  { key: 'fapiao_zhanghao', title: '银行账号', hint: hint('银行账号'), limit: 100, lines: 1 },
  { key: 'name', title: '收件人', hint: hint('收件人姓名'), limit: 30, lines: 1 },
  { key: 'shouji', title: '手机号', hint: hint('手机号码'), limit: 30, lines: 1 },
  { key: 'dizhi', title: '收件地址', hint: hint('收件地址'), limit: 300, lines: 2 },
];

/** Whether the type shows the field. */
export const shows = (type: FapiaoType, key: FapiaoKey): boolean =>
  (USER_KEYS as readonly string[]).includes(key) || key === 'title' || TYPE_KEYS[type].includes(key);

/** The value as it is checked and sent: without surrounding blanks. */
const clean = (v: string | undefined) => (v ?? '').trim();

/**
 * The first message the entries fail on, or null. The recipient goes first, then the company block:
 * the order the courier and the tax office need them in.
 */
export function fapiaoCheck(type: FapiaoType, values: FapiaoValues): string | null {
  const v = (k: FapiaoKey) => clean(values[k]);
  if (v('name') === '') return '请填写收件人姓名';
  if (v('shouji') === '') return '请填写收件人手机号码';
  if (!Tools.validateMobile(v('shouji'))) return '请填写正确的收件人手机号码';
  if (v('dizhi') === '') return '请填写收件人地址';
  if (v('title') === '') return '请填写发票抬头';
  const needs = TYPE_KEYS[type];
  const company: [FapiaoKey, string][] = [
    ['shuihao', '请填写公司税号'],
    ['fapiao_dizhi', '请填写公司地址'],
    ['fapiao_dianhua', '请填写公司电话'],
    ['fapiao_yinhang', '请填写开户银行'],
    ['fapiao_zhanghao', '请填写银行账号'],
  ];
  for (const [k, message] of company) if (needs.includes(k) && v(k) === '') return message;
  return null;
}

/** The application's fields: the type, the orders in tick order and only the entries the type shows. */
export function fapiaoAddRequest(type: FapiaoType, ids: readonly number[], values: FapiaoValues): Record<string, string | number> {
  const out: Record<string, string | number> = { type, dd_list: ids.join(',') };
  for (const k of [...USER_KEYS, 'title' as const, ...TYPE_KEYS[type]]) out[k] = clean(values[k]);
  return out;
}

/** The invoiceable fen of the ticked orders, read as numbers; an amount that is no whole number counts 0. */
export function fapiaoSum(list: readonly FapiaoDingdanRecord[] | null, ticked: readonly number[]): number {
  if (!list) return 0;
  return list.reduce((sum, o) => {
    const id = wholeNumberOrNull(o?.dd_id);
    return id != null && ticked.includes(id) ? sum + Math.max(0, wholeNumberOrNull(o.fapiao_jine) ?? 0) : sum;
  }, 0);
}

/** A pre-fill answer's texts under the keys; anything else (no map, a number, null) reads "". */
export function prefillOf<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, string>> {
  const map = data != null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) out[k] = typeof map[k] === 'string' ? (map[k] as string) : '';
  return out;
}

export function getFapiaoList(loader: PagedLoader<FapiaoRecord>, page: number, on: PageHandlers<FapiaoRecord>): Promise<LoadResult> {
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.getFapiaoList, data: { page } }), on);
}

export const getFapiaoDingdanList = (): Promise<PostResult> => Tools.postJSON({ url: Tools.url.getFapiaoDingdanList, data: {} });
export const getFapiaoUserInfo = (): Promise<PostResult> => Tools.postJSON({ url: Tools.url.getFapiaoUserInfo, data: {} });
export const getFapiaoGongsiInfo = (): Promise<PostResult> => Tools.postJSON({ url: Tools.url.getFapiaoGongsiInfo, data: {} });

/** Sends the application; null when the server took it, else the message to show. */
export async function addWodeFapiao(fields: Record<string, string | number>): Promise<string | null> {
  const r = await Tools.postJSON({ url: Tools.url.addWodeFapiao, data: fields });
  return r.stat === PostStat.OK ? null : (r.errMsg ?? '提交失败，请稍后重试');
}
