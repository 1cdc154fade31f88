// Link targets from the server (banners, messages): which screen they open, with which arguments. It
// builds screens' arguments, so it sits with the screens, above the services.
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { DingdanDetailArguments } from '@/pages/main/dingdan/DingdanDetailArguments';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { isRouteName, type RouteCall } from '@/pages/route_names';
import { wholeNumberOrNull } from '@/tools/convert';

/** A screen a link target from the server opens, with the arguments built from the target's parameters. */
export type TargetRoute = RouteCall<'/ziyuan/detail' | '/dianwei/detail' | '/dingdan/detail'>;
export type TargetArguments = TargetRoute['args'];

const has = (m: unknown, k: string) => Object.prototype.hasOwnProperty.call(m, k);

/**
 * The route a server-sent link target opens, with its arguments; null when the text names no route, a
 * route that links do not open, or the parameters lack what its screen needs. The one way a route name
 * that arrives at run time reaches the navigator.
 */
export function getTargetRoute(target: unknown, param: unknown): TargetRoute | null {
  if (!isRouteName(target)) return null;
  const p = (param ?? {}) as Record<string, unknown>;
  switch (target) {
    case '/ziyuan/detail':
      return has(p, 'weizhi') ? { name: target, args: new ZiyuanDetailArguments(String(p.weizhi)) } : null;
    case '/dianwei/detail': {
      const id = has(p, 'dw_id') ? wholeNumberOrNull(p.dw_id) : null;
      return id != null && has(p, 'name') ? { name: target, args: new DianweiDetailArguments(id, String(p.name)) } : null;
    }
    case '/dingdan/detail': {
      const id = has(p, 'dd_id') ? wholeNumberOrNull(p.dd_id) : null;
      return id != null ? { name: target, args: new DingdanDetailArguments(id) } : null;
    }
    default:
      return null;
  }
}

/** The arguments of the screen a server-sent link target opens, or null when it names no known screen. */
export function getTargetPageArguments(route: string, param: Record<string, unknown> | null | undefined): TargetArguments | null {
  return getTargetRoute(route, param)?.args ?? null;
}

/** Only web addresses open in the in-app web page; any other scheme could run in the app's origin. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export const jump_arguments = { getTargetPageArguments, getTargetRoute };
