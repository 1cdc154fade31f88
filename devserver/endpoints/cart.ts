// The user's cart: its count, its media groups, points added to and taken out of it, and which of its
// points are free for a start and a duration.

import { text } from '../form';
import { cartGroups, durationOptions, isBooked, startOptions, yuan } from '../domain';
import { refuse, type EndpointTable } from './common';

/** The point ids of a `dw_list` field ("12,15"): every entry a known point id, at least one. */
function pointIdsOf(list: string | undefined): number[] {
  const parts = (list ?? '').split(',').map((s) => s.trim());
  if (parts.length === 0 || parts.every((s) => s === '')) refuse('请选择点位');
  return parts.map((s) => {
    if (!/^\d+$/.test(s)) refuse('参数错误：dw_list');
    return Number(s);
  });
}

export const cart: EndpointTable = {
  getCartCount: { login: true, handle: ({ user }) => ({ count: user.cart.length }) },

  getCartList: { login: true, handle: ({ state, user, origin }) => ({ list: cartGroups(state.data, user, origin) }) },

  // All or nothing: one unknown or unlisted point refuses the whole list. A point already in the cart
  // stays once.
  addToCart: {
    login: true,
    handle: ({ state, user, form }) => {
      const ids = pointIdsOf(text(form, 'dw_list'));
      for (const id of ids) {
        const p = state.data.points.get(id);
        if (!p) refuse('点位不存在');
        if (p!.is_shangjia !== 1) refuse('点位已下架');
      }
      for (const id of ids) if (!user.cart.includes(id)) user.cart.push(id);
      return { count: user.cart.length };
    },
  },

  // Ids that are not in the cart are passed over.
  removeFromCart: {
    login: true,
    handle: ({ user, form }) => {
      const ids = new Set(pointIdsOf(text(form, 'dw_list')));
      user.cart = user.cart.filter((id) => !ids.has(id));
      return {};
    },
  },

  // Of the ids sent, those taken for [start, start + 7 × zhouqi days), and the special prices of all of
  // them. Only points of the user's cart in that medium, and only options the cart offers it.
  checkCartDianwei: {
    login: true,
    handle: ({ state, user, form }) => {
      const data = state.data;
      const mtRaw = (text(form, 'mt_id') ?? '').trim();
      const medium = /^\d+$/.test(mtRaw) ? data.media.find((m) => m.mt_id === Number(mtRaw)) : undefined;
      if (!medium) refuse('参数错误：mt_id');
      const ids = pointIdsOf(text(form, 'dw_list'));
      for (const id of ids) {
        const p = data.points.get(id);
        if (!user.cart.includes(id) || !p || p.mt_id !== medium!.mt_id) refuse('点位不在购物车中');
      }
      const start = (text(form, 'start_time') ?? '').trim();
      if (!startOptions(data).some((o) => o.id === start)) refuse('开始投放时间无效');
      const zRaw = (text(form, 'zhouqi') ?? '').trim();
      const zhouqi = Number(zRaw);
      if (!/^\d+$/.test(zRaw) || !durationOptions(medium!).some((o) => o.id === zhouqi)) refuse('投放时间无效');
      const tejia: Record<string, { tejia: string; tejia_fen: number; zhouqi: string }> = {};
      for (const id of ids) {
        const special = data.points.get(id)!.special;
        if (special) tejia['dw_' + id] = { tejia: yuan(special.tejia_fen), tejia_fen: special.tejia_fen, zhouqi: special.zhouqi };
      }
      return { list: ids.filter((id) => isBooked(data, id, start, zhouqi)), tejia_list: tejia };
    },
  },
};
