import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { DingdanDetailArguments } from '@/pages/main/dingdan/DingdanDetailArguments';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { wholeNumberOrNull } from './convert';

export type TargetArguments = ZiyuanDetailArguments | DianweiDetailArguments | DingdanDetailArguments;

const has = (m: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(m, k);

/** The arguments of the screen a server-sent link target opens, or null when it names no known screen. */
export function getTargetPageArguments(route: string, param: Record<string, unknown> | null | undefined): TargetArguments | null {
  const p = param ?? {};
  switch (route) {
    case '/ziyuan/detail':
      return has(p, 'weizhi') ? new ZiyuanDetailArguments(String(p.weizhi)) : null;
    case '/dianwei/detail': {
      const id = has(p, 'dw_id') ? wholeNumberOrNull(p.dw_id) : null;
      return id != null && has(p, 'name') ? new DianweiDetailArguments(id, String(p.name)) : null;
    }
    case '/dingdan/detail': {
      const id = has(p, 'dd_id') ? wholeNumberOrNull(p.dd_id) : null;
      return id != null ? new DingdanDetailArguments(id) : null;
    }
    default:
      return null;
  }
}

/** Only web addresses open in the in-app web page; any other scheme could run in the app's origin. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export const jump_arguments = { getTargetPageArguments };
