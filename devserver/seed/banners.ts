// The home banners of each city, with link targets of every kind the app follows: a web page of
// this server, the complex, point and order screens, and none. 北京 has one banner only, which
// the carousel shows standing still.

import { WEB_LINK_PATH } from './messages';
import type { Banner, Complex, Point } from './types';

export function buildBanners(complexes: Complex[], points: Map<number, Point>, ddId: number): Banner[] {
  const first = (shi: string, n = 0) => complexes.filter((c) => c.shi === shi)[n];
  const weizhi = (c: Complex) => c.group_list.join('___');
  const pointOf = (c: Complex) => points.get(c.dw_ids[0])!;
  const sh = first('310000');
  const shPoint = pointOf(first('310000', 2));
  const hz = first('330100', 1);
  const hzPoint = pointOf(first('330100', 3));
  const bj = first('110000', 8);
  const banner = (b: Omit<Banner, 'id'>, i: number): Banner => ({ id: i + 1, ...b });
  return [
    { shi: '310000', title: '限时优惠活动', to_type: 1, target: WEB_LINK_PATH, param: {} },
    { shi: '310000', title: `${sh.name} 新点位上线`, to_type: 2, target: '/ziyuan/detail', param: { weizhi: weizhi(sh) } },
    {
      shi: '310000',
      title: '电梯框架特惠',
      to_type: 2,
      target: '/dianwei/detail',
      param: { dw_id: String(shPoint.dw_id), name: complexName(complexes, shPoint) },
    },
    { shi: '310000', title: '社区广告 投放无忧', to_type: 0, target: '', param: {} },
    { shi: '330100', title: `${hz.name} 新点位上线`, to_type: 2, target: '/ziyuan/detail', param: { weizhi: weizhi(hz) } },
    { shi: '330100', title: '限时优惠活动', to_type: 1, target: WEB_LINK_PATH, param: {} },
    { shi: '330100', title: '您的订单待支付', to_type: 2, target: '/dingdan/detail', param: { dd_id: ddId } },
    {
      shi: '330100',
      title: '电梯门贴上新',
      to_type: 2,
      target: '/dianwei/detail',
      param: { dw_id: hzPoint.dw_id, name: complexName(complexes, hzPoint) },
    },
    { shi: '110000', title: `${bj.name} 新点位上线`, to_type: 2, target: '/ziyuan/detail', param: { weizhi: weizhi(bj) } },
  ].map(banner);
}

function complexName(complexes: Complex[], p: Point): string {
  return complexes.find((c) => c.lp_id === p.lp_id)!.name;
}
