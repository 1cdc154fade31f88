// The app server's dispatch: a path under "/b/" names an endpoint of the app's endpoint table, and the
// endpoint's handler comes from the subject modules in endpoints/, each with its login rule beside it.
// A name of the table that no module answers yet gets error 1.

import { ENDPOINT_PATHS, type EndpointName } from '../src/tools/url';
import type { FormObject } from './form';
import { text } from './form';
import { json, plain, type Reply } from './reply';
import type { DevState } from './state';
import { account } from './endpoints/account';
import { beizhu } from './endpoints/beizhu';
import { shensu } from './endpoints/shensu';
import { cart } from './endpoints/cart';
import { cartChange } from './endpoints/cart_change';
import { city } from './endpoints/city';
import { daijinquan } from './endpoints/daijinquan';
import { dianweiDetail } from './endpoints/dianwei_detail';
import { dingdan } from './endpoints/dingdan';
import { dingdanList } from './endpoints/dingdan_list';
import { ERROR, okEnvelope, Refusal, refusalOf, type Ctx, type Endpoint, type EndpointTable, type Envelope } from './endpoints/common';
import { fankui } from './endpoints/fankui';
import { fapiao } from './endpoints/fapiao';
import { home } from './endpoints/home';
import { kefu } from './endpoints/kefu';
import { huamian } from './endpoints/huamian';
import { loupanDetail } from './endpoints/loupan_detail';
import { messages } from './endpoints/messages';
import { resources } from './endpoints/resources';
import { search } from './endpoints/search';
import { toufang } from './endpoints/toufang';
import { uploads } from './endpoints/uploads';
import { wode } from './endpoints/wode';
import { wodeQuan } from './endpoints/wode_quan';
import { zhifu } from './endpoints/zhifu';

/** The subject modules' tables as one; a name in two of them is a mistake that must not pass silently. */
export function joinTables(tables: Record<string, EndpointTable>): ReadonlyMap<EndpointName, Endpoint> {
  const all = new Map<EndpointName, Endpoint>();
  const owner = new Map<EndpointName, string>();
  for (const [subject, table] of Object.entries(tables)) {
    for (const name of Object.keys(table) as EndpointName[]) {
      if (owner.has(name)) throw new Error(`endpoint ${name} is in both ${owner.get(name)} and ${subject}`);
      owner.set(name, subject);
      all.set(name, table[name]!);
    }
  }
  return all;
}

/** Every endpoint the server answers, by name. */
export const ENDPOINTS = joinTables({
  account,
  city,
  home,
  resources,
  search,
  messages,
  cart,
  cartChange,
  uploads,
  toufang,
  dianweiDetail,
  loupanDetail,
  beizhu,
  shensu,
  dingdan,
  dingdanList,
  huamian,
  daijinquan,
  zhifu,
  wode,
  wodeQuan,
  kefu,
  fankui,
  fapiao,
});

const PATH_TO_NAME = new Map<string, EndpointName>((Object.keys(ENDPOINT_PATHS) as EndpointName[]).map((n) => [ENDPOINT_PATHS[n], n]));

/** Answers one request to a path of the endpoint table: the envelope, or a policy endpoint's object. */
function answer(name: EndpointName, ctx: Ctx): Envelope | Record<string, unknown> {
  const endpoint = ENDPOINTS.get(name);
  if (!endpoint) return { error: ERROR.UNSERVED, errmsg: '开发服务器尚未提供此接口：' + ENDPOINT_PATHS[name] };
  const whole = endpoint.whole === true;
  try {
    let data: Record<string, unknown>;
    if (endpoint.login) {
      const user = ctx.user;
      if (!user) return refusalOf(ERROR.LOGIN, '请先登录', whole);
      data = endpoint.handle({ ...ctx, user });
    } else {
      data = endpoint.handle(ctx);
    }
    return whole ? data : okEnvelope(data);
  } catch (e) {
    if (e instanceof Refusal) return refusalOf(e.code, e.message, whole);
    throw e;
  }
}

/** What a request to the app server brings besides its path and method. */
export interface AppRequest {
  state: DevState;
  form: FormObject;
  origin: string;
  selfOrigin: string;
}

/** A request to a path under "/b/": HTTP 404 outside the endpoint table, 405 for another method than POST. */
export function appServerReply(method: string, path: string, req: AppRequest): Reply {
  const name = PATH_TO_NAME.get(path);
  if (!name) return plain(404, '网址不存在：' + path + '\n');
  if (method !== 'POST') return plain(405, '只接受 POST\n', { allow: 'POST' });
  const sid = text(req.form, 'sid');
  return json(200, answer(name, { ...req, sid, user: req.state.userBySid(sid) }));
}
