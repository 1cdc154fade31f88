// The notes kept on the user's orders: the list by pages, newest first, and adding one.

import { text } from '../form';
import { ownOrder, pageAnswer, pageOf, refuse, type EndpointTable } from './common';

/** The longest note, in characters (code points), as the app's field allows. */
export const MAX_NOTE_CHARS = 1000;
/** Notes an order may hold, so no client can make the server keep without end. */
export const MAX_NOTES_PER_ORDER = 1000;

const charCount = (s: string) => Array.from(s).length;

function nowText(today: string): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${today} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export const beizhu: EndpointTable = {
  getBeizhuList: {
    login: true,
    handle(ctx) {
      const { state, form, user } = ctx;
      const page = pageOf(form);
      // Without an order: every note on the user's own orders.
      const ids =
        text(form, 'dd_id') === undefined
          ? new Set(state.data.orders.filter((o) => o.uid === user.uid).map((o) => String(o.dd_id)))
          : new Set([ownOrder(ctx)]);
      const mine = state.data.notes.filter((n) => ids.has(String(n.dd_id)));
      return pageAnswer(mine, page, ({ time, content }) => ({ time, content }));
    },
  },

  createBeizhu: {
    login: true,
    handle(ctx) {
      const { state, form } = ctx;
      const ddId = Number(ownOrder(ctx));
      const cont = text(form, 'cont') ?? '';
      const n = charCount(cont);
      if (n === 0) refuse('请填写备注具体内容');
      if (n > MAX_NOTE_CHARS) refuse(`备注内容不能超过${MAX_NOTE_CHARS}个字`);
      const notes = state.data.notes;
      if (notes.filter((x) => x.dd_id === ddId).length >= MAX_NOTES_PER_ORDER) refuse('备注数量已达上限');
      const bzId = Math.max(7000, ...notes.map((x) => x.bz_id)) + 1;
      notes.unshift({ bz_id: bzId, dd_id: ddId, time: nowText(state.data.today), content: cont });
      return {};
    },
  },
};
