// The points offered in place of a cart point that is taken: the free, listed points of the same medium
// in the same complex, for the media group's chosen start and duration.

import { text, type FormObject } from '../form';
import { absolute, durationOptions, isBooked, percent, startOptions, yuan } from '../domain';
import type { Point, SeedData, User } from '../seed';
import { refuse, type EndpointTable } from './common';

/** Names of the position words' levels, widest first: a lift point's building, unit and lift. */
export const LIFT_LEVELS = ['小区', '楼栋', '单元', '电梯'];
/** A gate point's words are the gate and the barrier ("东门", "入口道闸"). */
export const GATE_LEVELS = ['小区', '门', '道闸'];
const GATE_TYPE = 3;

function idField(form: FormObject, name: string): number {
  const v = (text(form, name) ?? '').trim();
  if (!/^\d+$/.test(v)) refuse('参数错误：' + name);
  return Number(v);
}

/** The cart point the request names, which must be the user's and of the medium it says. */
function takenPoint(data: SeedData, user: User, form: FormObject): Point {
  const mtId = idField(form, 'mt_id');
  const dwId = idField(form, 'dw_id');
  const p = data.points.get(dwId);
  if (!p || !user.cart.includes(dwId)) refuse('该点位不在购物车中');
  if (p!.mt_id !== mtId) refuse('参数错误：mt_id');
  return p!;
}

/** The start and duration, each one the cart offers for the medium. */
function chosenSpan(data: SeedData, p: Point, form: FormObject): { start: string; zhouqi: number } {
  const start = (text(form, 'start_time') ?? '').trim();
  if (!startOptions(data).some((o) => o.id === start)) refuse('请选择可投放的开始时间');
  const medium = data.media.find((m) => m.mt_id === p.mt_id)!;
  const zhouqi = (text(form, 'zhouqi') ?? '').trim();
  const option = durationOptions(medium).find((o) => String(o.id) === zhouqi);
  if (!option) refuse('请选择可投放的投放时间');
  return { start, zhouqi: option!.id };
}

export const cartChange: EndpointTable = {
  getCartChangeList: {
    login: true,
    handle: ({ state, user, form, origin }) => {
      const data = state.data;
      const taken = takenPoint(data, user, form);
      const { start, zhouqi } = chosenSpan(data, taken, form);
      const complex = data.complexes.find((c) => c.lp_id === taken.lp_id)!;
      const type = data.media.find((m) => m.mt_id === taken.mt_id)!.type;
      const list = complex.dw_ids
        .map((id) => data.points.get(id)!)
        .filter((p) => p.mt_id === taken.mt_id && p.dw_id !== taken.dw_id && p.is_shangjia === 1 && !isBooked(data, p.dw_id, start, zhouqi))
        .map((p) => ({
          dw_id: p.dw_id,
          weizhi_list: [...p.weizhi_list],
          is_add: user.cart.includes(p.dw_id) ? 1 : 0,
          jiage: yuan(p.jiage_fen),
          tejia: p.special ? yuan(p.special.tejia_fen) : '',
          lv: percent(p.lv),
          tp_url: absolute(origin, p.tp_path),
          sale_type: p.sale_type,
          zhouqi: p.special ? p.special.zhouqi : '',
        }));
      return { list, weizhi_list: [...(type === GATE_TYPE ? GATE_LEVELS : LIFT_LEVELS)] };
    },
  },
};
