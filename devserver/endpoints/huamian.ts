// The artwork of an order: its pictures with their review, and deleting one that is not approved.
// Uploads come through the object store's callback (objectstore.ts).

import { text } from '../form';
import { artworkForm } from '../orders';
import { ownOrder, refuse, type EndpointTable } from './common';

export const huamian: EndpointTable = {
  getDingdanHuamian: {
    login: true,
    handle(ctx) {
      const id = Number(ownOrder(ctx));
      const o = ctx.state.data.orders.find((x) => x.dd_id === id)!;
      // Newest first.
      return { list: [...(o.huamian ?? [])].reverse().map((a) => artworkForm(ctx.origin, a)) };
    },
  },

  deleteHuamian: {
    login: true,
    handle(ctx) {
      const id = Number(ownOrder(ctx));
      const o = ctx.state.data.orders.find((x) => x.dd_id === id)!;
      const fid = (text(ctx.form, 'fid') ?? '').trim();
      const list = o.huamian ?? [];
      const at = list.findIndex((a) => String(a.fid) === fid);
      if (at < 0) refuse('画面不存在');
      if (list[at].shenhe === 1) refuse('画面已审核通过，无法删除');
      list.splice(at, 1);
      return {};
    },
  },
};
