// The user's orders: the list by tab and page, newest first, and one order in its detail form.

import { text } from '../form';
import { detailForm, LIST_TYPES, listForm, newestFirst } from '../orders';
import { settleChargedOf } from '../payprovider';
import { ownOrder, pageAnswer, pageOf, refuse, type EndpointTable } from './common';

export const dingdanList: EndpointTable = {
  getDingdanList: {
    login: true,
    handle({ state, form, user }) {
      // Runs before the filter below, so that an order whose status it changes is listed under its
      // new status in this same answer.
      settleChargedOf(state, user.uid);
      const type = text(form, 'type') ?? 'all';
      // Only the table's own keys count; an inherited name such as "toString" is refused.
      if (!Object.hasOwn(LIST_TYPES, type)) refuse('参数错误：type');
      const states = LIST_TYPES[type];
      const page = pageOf(form);
      // A null entry means no status filter. The filter returns a new array, so sorting leaves the
      // stored order alone.
      const mine = state.data.orders.filter((o) => o.uid === user.uid && (states === null || states.includes(o.status_id))).sort(newestFirst);
      return pageAnswer(mine, page, (o) => listForm(state.data, o));
    },
  },

  getDingdanDetail: {
    login: true,
    handle(ctx) {
      settleChargedOf(ctx.state, ctx.user.uid);
      // ownOrder has matched this id to one of the user's orders, so the lookup below finds one.
      const id = Number(ownOrder(ctx));
      return detailForm(
        ctx.state.data,
        ctx.state.data.orders.find((o) => o.dd_id === id)!,
        ctx.origin,
      );
    },
  },
};
