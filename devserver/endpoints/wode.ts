// The me tab's counters: the user's orders, appeals and invoices by state, counted from the records at
// each request, so they always agree with the lists.

import { settleChargedOf } from '../payprovider';
import type { OrderStatus } from '../seed';
import type { EndpointTable, LoginCtx } from './common';

/** The order list's types the tab counts, by the order states they hold. */
const ORDER_COUNTS: Record<string, OrderStatus> = { daizhifu: 1, daitoufang: 3, toufang: 4, wancheng: 5 };

function countBy<T>(list: T[], keys: Record<string, unknown>, stateOf: (x: T) => unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(keys)) out[key] = list.filter((x) => stateOf(x) === value).length;
  return out;
}

const ownOrders = ({ state, user }: LoginCtx) => state.data.orders.filter((o) => o.uid === user.uid);

export const wode: EndpointTable = {
  getDingdanCountList: {
    login: true,
    handle: (ctx) => {
      settleChargedOf(ctx.state, ctx.user.uid);
      return countBy(ownOrders(ctx), ORDER_COUNTS, (o) => o.status_id);
    },
  },

  getShensuCount: {
    login: true,
    handle(ctx) {
      const mine = new Set(ownOrders(ctx).map((o) => o.dd_id));
      const appeals = ctx.state.data.appeals.filter((a) => mine.has(a.dd_id));
      return countBy(appeals, { dai: 0, zhong: 2, wan: 1 }, (a) => a.status);
    },
  },

  getFapiaoCount: {
    login: true,
    handle({ state, user }) {
      const invoices = state.data.invoices.filter((f) => f.uid === user.uid);
      return countBy(invoices, { daikai: 0, yikai: 1, zuofei: 2 }, (f) => f.status);
    },
  },
};
