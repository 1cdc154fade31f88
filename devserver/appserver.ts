// The app server's endpoints: each answers the envelope {"error", "errmsg", "data"}, except the
// upload-policy endpoints, whose object the app reads whole.

import { ENDPOINT_PATHS, type EndpointName } from '../src/tools/url';
import type { FormObject } from './form';
import { text } from './form';
import type { User } from './seed';
import type { DevState, Platform } from './state';
import { cartGroups, complexSummary, compareVersions, distance, averagePrice, isVersion } from './domain';
import { issuePolicy } from './objectstore';
import { heatPoints, homeBanners, homeHot, homeLatestPhotos, homeMedia, homeRateSeries, homeSpecials, homeStatistics } from './home';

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

export const SMS_CODE = '1234';
export const PAGE_SIZE = 10;
const DEFAULT_CITY = '310000';

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Ctx {
  state: DevState;
  form: FormObject;
  sid: string | undefined;
  user: User | undefined;
  /** Scheme and host the request came to, for absolute picture addresses. */
  origin: string;
  /** The address the server was started on: the object store's "host" in upload policies. */
  selfOrigin: string;
}

type Handler = (ctx: Ctx) => Record<string, unknown>;

export const PATH_TO_NAME = new Map<string, EndpointName>(
  (Object.keys(ENDPOINT_PATHS) as EndpointName[]).map((n) => [ENDPOINT_PATHS[n], n]),
);

/** Endpoints about the user's own data: refused without a live session. */
export const LOGIN_REQUIRED: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'userUpdateInfo', 'getUploadHuamianKey', 'getShensuTupianKey',
  'msgCheckUnread', 'msgGetList', 'msgUpdateRead',
  'addToCart', 'removeFromCart', 'getCartCount', 'getCartList', 'checkCartDianwei', 'getCartChangeList',
  'getBeizhuList', 'createBeizhu', 'createDingdan', 'getDaijinquanList',
  'createZhifuWeixin', 'getZhifuWeixin', 'createZhifuAlipay', 'getZhifuAlipayStatus',
  'getDingdanList', 'getDingdanDetail', 'getDingdanHuamian', 'deleteHuamian', 'getDingdanCountList',
  'getWodeQuanCount', 'getShensuCount', 'getFapiaoCount', 'getFapiaoDingdanList', 'getFapiaoUserInfo',
  'getFapiaoGongsiInfo', 'addWodeFapiao', 'getFapiaoList', 'getWodeQuanList', 'addWodeQuan',
  'getShensuList', 'createShensu', 'getKefuInfo', 'submitFankui',
]);

const refuse = (message: string): never => {
  throw new Refusal(ERROR.REFUSED, message);
};

function mobileOf(form: FormObject): string {
  const mobile = text(form, 'mobile') ?? '';
  if (!/^1\d{10}$/.test(mobile)) refuse('手机号码格式错误');
  return mobile;
}

function checkCode(form: FormObject): void {
  if ((text(form, 'code') ?? '') !== SMS_CODE) refuse('验证码错误');
}

function nameOf(form: FormObject): string {
  const name = (text(form, 'name') ?? '').trim();
  if (name === '') refuse('请输入姓名');
  return name;
}

function loginAnswer(ctx: Ctx, user: User) {
  return { sid: ctx.state.openSession(user), uid: user.uid, name: user.name, mobile: user.mobile };
}

/** A JSON-text field holding an object; absent or empty gives {}. */
function jsonObject(form: FormObject, field: string): Record<string, unknown> {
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
function intParam(obj: Record<string, unknown>, key: string, where: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n)) refuse(`参数错误：${where}.${key}`);
  return n;
}

function floatField(form: FormObject, name: string): number | undefined {
  const raw = text(form, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

/** The request's city; without one the app's default city. */
function shiOf(form: FormObject): string {
  return (text(form, 'shi') ?? '').trim() || DEFAULT_CITY;
}

/** The dd_id of the request, which must name an order of the session's user. */
function ownOrder({ state, form, user }: Ctx): string {
  const id = (text(form, 'dd_id') ?? '').trim();
  if (id === '') refuse('参数错误：dd_id');
  if (!state.data.orders.some((o) => o.uid === user!.uid && String(o.dd_id) === id)) refuse('订单不存在');
  return id;
}

/** Answered whole: a policy, or a refusal as {"error", "errmsg"} without "data". */
const WHOLE: Partial<Record<EndpointName, Handler>> = {
  // The log of the last run goes up with or without a session.
  getUploadLogKey({ state, user, selfOrigin }) {
    return issuePolicy(state, selfOrigin, { kind: 'log', uid: user?.uid ?? null, params: {} });
  },

  getUploadHuamianKey(ctx) {
    return issuePolicy(ctx.state, ctx.selfOrigin, { kind: 'huamian', uid: ctx.user!.uid, params: { dd_id: ownOrder(ctx) } });
  },

  getShensuTupianKey(ctx) {
    const dd_id = ownOrder(ctx);
    const ss_id = (text(ctx.form, 'ss_id') ?? '').trim();
    if (!/^\d+$/.test(ss_id)) refuse('参数错误：ss_id');
    return issuePolicy(ctx.state, ctx.selfOrigin, { kind: 'shensu', uid: ctx.user!.uid, params: { dd_id, ss_id } });
  },
};

const HANDLERS: Partial<Record<EndpointName, Handler>> = {
  getMobileCode({ state, form }) {
    const mobile = mobileOf(form);
    return { is_reg: state.userByMobile(mobile) ? 1 : 0 };
  },

  userLogin(ctx) {
    const mobile = mobileOf(ctx.form);
    checkCode(ctx.form);
    const user = ctx.state.userByMobile(mobile);
    if (!user) return refuse('该手机号尚未注册，请先注册');
    return loginAnswer(ctx, user);
  },

  userRegister(ctx) {
    const mobile = mobileOf(ctx.form);
    checkCode(ctx.form);
    const name = nameOf(ctx.form);
    if (ctx.state.userByMobile(mobile)) refuse('该手机号已注册，请直接登录');
    return loginAnswer(ctx, ctx.state.addUser(mobile, name));
  },

  // A token the server no longer knows is logged out already: the app must still be able to leave.
  userLogout({ state, sid }) {
    if (sid) state.closeSession(sid);
    return {};
  },

  userUpdateInfo({ form, user }) {
    user!.name = nameOf(form);
    return { name: user!.name };
  },

  regDevice({ state, form, user }) {
    const did = (text(form, 'did') ?? '').trim();
    if (did === '') refuse('缺少设备 ID');
    const os = text(form, 'os');
    if (os !== '1' && os !== '2') refuse('设备类型错误');
    state.devices.set(did, { did, os: Number(os), shi: text(form, 'shi') ?? '', uid: user?.uid ?? 0 });
    return {};
  },

  // The app compares no versions: it sends its own, and is_new says whether a newer one exists.
  checkNewVersion({ state, form }) {
    const pt = text(form, 'pt');
    if (pt !== '1' && pt !== '2') refuse('参数错误：pt');
    const ver = (text(form, 'ver') ?? '').trim();
    if (!isVersion(ver)) refuse('参数错误：ver');
    const latest = state.releases.get(Number(pt) as Platform)!;
    return { is_new: compareVersions(latest.ver_code, ver) > 0 ? 1 : 0, ver_code: latest.ver_code, shuoming: latest.shuoming };
  },

  isLogin({ user }) {
    return user ? { login: 1, name: user.name, mobile: user.mobile, uid: user.uid } : { login: 0 };
  },

  cityList({ state }) {
    return { list: state.data.cities.map((c) => ({ name: c.name, code: c.code })) };
  },

  cityCheck({ state, form }) {
    const shi = (text(form, 'shi') ?? '').trim();
    const def = state.data.cities[0];
    // Location fixes may report the telephone area code rather than the administrative code.
    const open = shi !== '' && state.data.cities.some((c) => c.code === shi || c.areaCode === shi);
    return { open: open ? 1 : 0, def_name: def.name, def_code: def.code };
  },

  homeTupian: ({ state, form, origin }) => ({ list: homeBanners(state.data, shiOf(form), origin) }),

  // One list for every city: the app asks once per run.
  homeMeitiList: ({ state }) => ({ list: homeMedia(state.data) }),

  homeTejiaList: ({ state, form, origin }) => ({ list: homeSpecials(state.data, shiOf(form), origin) }),

  homeTongji: ({ state, form }) => homeStatistics(state.data, shiOf(form)),

  homeShangkanlv: ({ state, form }) => homeRateSeries(state.data, shiOf(form)),

  homeHotList: ({ state, form, origin }) => ({ list: homeHot(state.data, shiOf(form), origin) }),

  homeLastList: ({ state, form, origin }) => ({ list: homeLatestPhotos(state.data, shiOf(form), origin) }),

  homeReliList: ({ state, form, origin }) => ({ list: heatPoints(state.data, shiOf(form), origin) }),

  ziyuanLoupanList({ state, form, origin }) {
    const data = state.data;
    const pageText = text(form, 'page') ?? '0';
    if (!/^\d+$/.test(pageText)) refuse('参数错误：page');
    const page = Number(pageText);
    const params = jsonObject(form, 'params');
    const shuxing = jsonObject(form, 'shuxing');
    const shi = shiOf(form);
    const lng = floatField(form, 'jingdu');
    const lat = floatField(form, 'weidu');
    const here = lng !== undefined && lat !== undefined ? { lng, lat } : undefined;

    const type = intParam(params, 'type', 'params') ?? 0;
    const meitiId = intParam(params, 'meiti_id', 'params') ?? 0;
    const paixu = intParam(params, 'paixu', 'params') ?? 1;
    const juliLimit = intParam(params, 'juli_limit', 'params') ?? 0;
    const xianRaw = params.xian_id;
    const xianId = xianRaw === undefined || xianRaw === null ? '0' : String(xianRaw);
    const search = typeof params.search === 'string' ? params.search.trim().toLowerCase() : '';

    const mediumType = new Map(data.media.map((m) => [m.mt_id, m.type]));
    const far = (c: { jingdu: number; weidu: number }) => (here ? distance(here.lng, here.lat, c.jingdu, c.weidu) : 0);

    let list = data.complexes.filter((c) => c.shi === shi);
    if (type > 0) list = list.filter((c) => c.dw_ids.some((id) => mediumType.get(data.points.get(id)!.mt_id) === type));
    if (meitiId > 0) list = list.filter((c) => c.dw_ids.some((id) => data.points.get(id)!.mt_id === meitiId));
    if (xianId !== '0' && xianId !== '') list = list.filter((c) => c.xian_id === xianId);
    if (search !== '') list = list.filter((c) => c.name.toLowerCase().includes(search) || c.dizhi.toLowerCase().includes(search));
    // 0 is what the app sends for a searched place: no radius.
    if (juliLimit > 0 && here) list = list.filter((c) => far(c) <= juliLimit);
    for (const [group, joined] of Object.entries(shuxing)) {
      if (typeof joined !== 'string' || joined === '') continue;
      const values = joined.split('___');
      list = list.filter((c) => c.shuxing[group] === undefined || values.includes(c.shuxing[group]));
    }

    const byHeat = (a: (typeof list)[0], b: (typeof list)[0]) => b.heat - a.heat;
    const order =
      paixu === 2 && here
        ? (a: (typeof list)[0], b: (typeof list)[0]) => far(a) - far(b)
        : paixu === 3
          ? (a: (typeof list)[0], b: (typeof list)[0]) => b.dw_ids.length - a.dw_ids.length
          : paixu === 4
            ? (a: (typeof list)[0], b: (typeof list)[0]) => averagePrice(data, a) - averagePrice(data, b)
            : byHeat;
    list = [...list].sort((a, b) => order(a, b) || a.lp_id - b.lp_id);

    const slice = list.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return {
      list: slice.map((c) => complexSummary(data, c, origin)),
      is_more: (page + 1) * PAGE_SIZE < list.length ? 1 : 0,
    };
  },

  msgCheckUnread({ state, user }) {
    return { count: state.data.messages.filter((m) => m.uid === user!.uid && m.is_read === 0).length };
  },

  msgGetList({ state, form, user, origin }) {
    const pageText = text(form, 'page') ?? '0';
    if (!/^\d+$/.test(pageText)) refuse('参数错误：page');
    const page = Number(pageText);
    const mine = state.data.messages.filter((m) => m.uid === user!.uid);
    return {
      list: mine.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(({ uid: _uid, ...m }) => ({
        ...m,
        target: m.to_type === 1 && m.target.startsWith('/') ? origin + m.target : m.target,
      })),
      is_more: (page + 1) * PAGE_SIZE < mine.length ? 1 : 0,
    };
  },

  msgUpdateRead({ state, form, user }) {
    const id = text(form, 'msg_id');
    const m = state.data.messages.find((x) => x.uid === user!.uid && String(x.msg_id) === id);
    if (!m) refuse('消息不存在');
    m!.is_read = 1;
    return {};
  },

  getCartCount({ user }) {
    return { count: user!.cart.length };
  },

  getCartList({ state, user, origin }) {
    return { list: cartGroups(state.data, user!, origin) };
  },
};

export interface Envelope {
  error: number;
  errmsg: string;
  data?: Record<string, unknown>;
}

/** Answers one request to a path of the endpoint table: the envelope, or a policy endpoint's object. */
export function answer(name: EndpointName, ctx: Ctx): Envelope | Record<string, unknown> {
  const whole = WHOLE[name];
  const handler = whole ?? HANDLERS[name];
  if (!handler) return { error: ERROR.UNSERVED, errmsg: '开发服务器尚未提供此接口：' + ENDPOINT_PATHS[name] };
  const refusal = (error: number, errmsg: string) => (whole ? { error, errmsg } : { error, errmsg, data: {} });
  if (LOGIN_REQUIRED.has(name) && !ctx.user) return refusal(ERROR.LOGIN, '请先登录');
  try {
    const data = handler(ctx);
    return whole ? data : { error: 0, errmsg: '', data };
  } catch (e) {
    if (e instanceof Refusal) return refusal(e.code, e.message);
    throw e;
  }
}

export function isServed(name: EndpointName): boolean {
  return (WHOLE[name] ?? HANDLERS[name]) !== undefined;
}
