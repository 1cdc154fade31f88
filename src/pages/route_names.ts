// Every route name with what its screen is opened with and whether it is keyed (open at most once).
// It holds no screens, only the arguments' types, so the navigator operations can read it without
// loading every screen; `route.tsx` gives each name its screen, and the checker makes both list the
// same names.
import type { BeizhuAddPageArguments } from './main/dingdan/beizhu/BeizhuAddPageArguments';
import type { BeizhuListPageArguments } from './main/dingdan/beizhu/BeizhuListPageArguments';
import type { ShensuAddPageArguments, ShensuDetailPageArguments, ShensuListPageArguments } from './main/wode/shensu/ShensuArguments';
import type { CartChangeArguments } from './main/gouwuche/CartChangeArguments';
import type { DianweiDetailArguments } from './main/dianwei_detail/DianweiDetailArguments';
import type { DingdanDetailArguments } from './main/dingdan/DingdanDetailArguments';
import type { DingdanDianweiDetailArguments } from './main/dingdan/dianwei/DingdanDianweiDetailArguments';
import type { DingdanDianweiListPageArguments } from './main/dingdan/dianwei/DingdanDianweiListPageArguments';
import type { HuamianListPageArguments } from './main/dingdan/huamian/HuamianListPageArguments';
import type { DingdanListPageArguments } from './main/dingdan/list/DingdanListPageArguments';
import type { SelectDaijinquanPageArguments } from './main/dingdan/daijinquan/SelectDaijinquanPageArguments';
import type { FapiaoAddPageArguments } from './main/wode/fapiao/FapiaoAddPageArguments';
import type { DingdanZhifuArguments } from './main/dingdan/zhifu/DingdanZhifuArguments';
import type { ZhifuChenggongArguments } from './main/dingdan/zhifu/ZhifuChenggongArguments';
import type { ZhinengDianweiArguments } from './main/toufang/dianwei/ZhinengDianweiArguments';
import type { ZiyuanDetailArguments } from './main/ziyuan_detail/ZiyuanDetailArguments';
import type { MapMarkerArguments } from './widget/amap/MapMarkerArguments';
import type { ImageViewListArguments } from './widget/image_view/ImageViewListArguments';
import type { WebViewArguments } from './widget/webview/WebViewArguments';

type Kind = 'none' | 'required' | 'optional';
declare const argsType: unique symbol;

/** What a route is opened with. Only `kind` exists at run time; the type is there for the checker. */
interface Takes<A, K extends Kind> {
  readonly kind: K;
  readonly [argsType]: A;
}

/** Opened without arguments: its screen reads null. */
const none = { kind: 'none' } as Takes<never, 'none'>;
/** Every opener passes an `A`. */
const takes = <A>() => ({ kind: 'required' }) as Takes<A, 'required'>;
/** Some openers pass an `A`, others nothing (the screen then reads null). */
const mayTake = <A>() => ({ kind: 'optional' }) as Takes<A, 'optional'>;

// The login screens' arguments name routes of this table, so they are declared with it rather than
// beside their screens: this module imports no screen's folder that imports it back.

/** Arguments of "/login". */
export interface LoginArguments {
  /** The route the code screen opens in its own place after a login; without it, it just closes. */
  jump?: RouteWithoutArgs | null;
}

/** Arguments of "/login/code". */
export interface LoginCodeArguments {
  /** Opened in place of this screen after success; null: the screen closes. */
  jump: RouteWithoutArgs | null;
  /** The number the code was sent to. */
  mobile: string;
  /** The number has an account: login form; else the registration form. */
  isReg: boolean;
}

const ROUTES = {
  '/intro': { args: none, keyed: false },
  '/login': { args: mayTake<LoginArguments>() },
  '/login/code': { args: takes<LoginCodeArguments>() },
  '/main': { args: none, keyed: false },
  '/city/select': { args: none },
  '/message/list': { args: none, user: true },
  '/tejia': { args: none },
  '/home/reli': { args: none },
  '/ziyuan/map': { args: none },
  '/ziyuan/detail': { args: takes<ZiyuanDetailArguments>() },
  '/dianwei/detail': { args: takes<DianweiDetailArguments>() },
  '/view/image': { args: takes<ImageViewListArguments>() },
  '/webview': { args: takes<WebViewArguments>() },
  '/amap/marker': { args: takes<MapMarkerArguments>() },
  '/toufang': { args: none },
  '/toufang/zhineng': { args: none },
  '/toufang/dianwei': { args: takes<ZhinengDianweiArguments>() },
  '/cart/change': { args: takes<CartChangeArguments>(), user: true },
  '/create/dingdan': { args: none, user: true },
  '/dingdan/zhifu': { args: takes<DingdanZhifuArguments>(), user: true },
  '/dingdan/daijinquan': { args: takes<SelectDaijinquanPageArguments>(), user: true },
  '/zhifu/chenggong': { args: takes<ZhifuChenggongArguments>(), user: true },
  // Not keyed: the payment success screen opens a second list over the one that opened the cashier.
  '/dingdan/list': { args: takes<DingdanListPageArguments>(), keyed: false, user: true },
  '/dingdan/detail': { args: takes<DingdanDetailArguments>(), user: true },
  '/dingdan/huamian/list': { args: takes<HuamianListPageArguments>(), user: true },
  '/dingdan/dianwei/list': { args: takes<DingdanDianweiListPageArguments>(), user: true },
  '/dingdan/dianwei/detail': { args: takes<DingdanDianweiDetailArguments>(), user: true },
  '/shensu/list': { args: mayTake<ShensuListPageArguments>(), user: true },
  '/shensu/add': { args: takes<ShensuAddPageArguments>(), user: true },
  '/shensu/detail': { args: takes<ShensuDetailPageArguments>(), user: true },
  '/beizhu/list': { args: mayTake<BeizhuListPageArguments>(), user: true },
  '/beizhu/add': { args: takes<BeizhuAddPageArguments>(), user: true },
  '/kefu/info': { args: none, user: true },
  '/wode/quan': { args: none, user: true },
  '/wode/fapiao': { args: none, user: true },
  '/fapiao/dingdan/list': { args: none, user: true },
  '/fapiao/add': { args: takes<FapiaoAddPageArguments>(), user: true },
  '/user/fankui': { args: none, user: true },
} satisfies Record<string, { args: Takes<unknown, Kind>; keyed?: false; user?: true }>;

type Table = typeof ROUTES;

/** The name of a route of the app. */
export type RouteName = keyof Table;

type KindOf<N extends RouteName> = Table[N]['args']['kind'];

/** The arguments route `N` is opened with; `never` for a route that takes none. */
export type RouteArgs<N extends RouteName> = Table[N]['args'] extends Takes<infer A, Kind> ? A : never;

/** A route that may be opened without arguments. */
export type RouteWithoutArgs = { [N in RouteName]: KindOf<N> extends 'required' ? never : N }[RouteName];

type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never;

/** The name a navigator operation is handed: a text the table lacks is refused here, at the name. */
export type NameParam<N extends string> = N extends RouteName ? N : RouteName;

/**
 * What follows the name when route `N` is opened. A name whose route is not known until run time (a
 * union) is opened only when every route it may be can go without arguments, and then without them.
 * After a name the table lacks anything goes: the name is the error.
 */
export type PushArgs<N extends string> = [N] extends [RouteName]
  ? [IsUnion<N>] extends [false]
    ? KindOf<N> extends 'none'
      ? []
      : KindOf<N> extends 'optional'
        ? [args?: RouteArgs<N>]
        : [args: RouteArgs<N>]
    : [Exclude<N, RouteWithoutArgs>] extends [never]
      ? []
      : [args: never]
  : unknown[];

/** A route name with the arguments it is opened with, as one value: what a link target resolves to. */
export type RouteCall<N extends RouteName = RouteName> = N extends RouteName
  ? KindOf<N> extends 'none'
    ? { name: N }
    : KindOf<N> extends 'optional'
      ? { name: N; args?: RouteArgs<N> }
      : { name: N; args: RouteArgs<N> }
  : never;

/** The route names in table order. */
export const routeNames = Object.keys(ROUTES) as RouteName[];

/** Whether a text that arrived at run time (a link target from the server) names a route. */
export function isRouteName(text: unknown): text is RouteName {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, text);
}

/** Whether the route shows the user's own data: it closes when the user logs out. */
export function isUserRoute(name: string): boolean {
  return isRouteName(name) && (ROUTES[name] as { user?: true }).user === true;
}

/** Whether at most one screen of the route is open; names outside the table (test routes) count as keyed. */
export function isKeyed(name: string): boolean {
  return !isRouteName(name) || (ROUTES[name] as { keyed?: false }).keyed !== false;
}
