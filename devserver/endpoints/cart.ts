// The user's cart: its count, its media groups, and points added to it.

import { text } from '../form';
import { cartGroups } from '../domain';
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
};
