// The user's cart: its count and its media groups.

import { cartGroups } from '../domain';
import type { EndpointTable } from './common';

export const cart: EndpointTable = {
  getCartCount: { login: true, handle: ({ user }) => ({ count: user.cart.length }) },

  getCartList: { login: true, handle: ({ state, user, origin }) => ({ list: cartGroups(state.data, user, origin) }) },
};
