// The upload policies for the object store. They answer the policy itself, not the envelope, and a
// refusal as {"error", "errmsg"} without "data".

import { text } from '../form';
import { issuePolicy } from '../objectstore';
import { uploadBlock } from '../orders';
import { ownOrder, refuse, type EndpointTable } from './common';

export const uploads: EndpointTable = {
  // The log of the last run goes up with or without a session.
  getUploadLogKey: {
    login: false,
    whole: true,
    handle: ({ state, user, selfOrigin }) => issuePolicy(state, selfOrigin, { kind: 'log', uid: user?.uid ?? null, params: {} }),
  },

  getUploadHuamianKey: {
    login: true,
    whole: true,
    handle(ctx) {
      const dd_id = ownOrder(ctx);
      // One picture at a time: none while one awaits review or once one is approved.
      const block = uploadBlock(ctx.state.data.orders.find((o) => String(o.dd_id) === dd_id)!);
      if (block) refuse(block);
      return issuePolicy(ctx.state, ctx.selfOrigin, { kind: 'huamian', uid: ctx.user.uid, params: { dd_id } });
    },
  },

  getShensuTupianKey: {
    login: true,
    whole: true,
    handle(ctx) {
      const dd_id = ownOrder(ctx);
      const ss_id = (text(ctx.form, 'ss_id') ?? '').trim();
      if (!/^\d+$/.test(ss_id)) refuse('参数错误：ss_id');
      return issuePolicy(ctx.state, ctx.selfOrigin, { kind: 'shensu', uid: ctx.user.uid, params: { dd_id, ss_id } });
    },
  },
};
