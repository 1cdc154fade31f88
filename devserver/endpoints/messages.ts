// The user's messages: the unread count, the list by pages, read marks.

import { text } from '../form';
import { pageAnswer, pageOf, refuse, type EndpointTable } from './common';

/**
 * All three handlers read the same stored array and narrow it by uid, so marking a message read
 * here lowers the next unread count.
 */
export const messages: EndpointTable = {
  msgCheckUnread: {
    login: true,
    handle: ({ state, user }) => ({ count: state.data.messages.filter((m) => m.uid === user.uid && m.is_read === 0).length }),
  },

  msgGetList: {
    login: true,
    handle({ state, form, user, origin }) {
      const page = pageOf(form);
      const mine = state.data.messages.filter((m) => m.uid === user.uid);
      // The uid is taken out of each row. A target becomes absolute only when to_type is 1 and it
      // starts with "/"; other targets go out as stored.
      return pageAnswer(mine, page, ({ uid: _uid, ...m }) => ({
        ...m,
        target: m.to_type === 1 && m.target.startsWith('/') ? origin + m.target : m.target,
      }));
    },
  },

  msgUpdateRead: {
    login: true,
    handle({ state, form, user }) {
      const id = text(form, 'msg_id');
      // Ids are compared as text, so "007" does not find message 7. Another user's message gets
      // the same refusal as a missing one.
      const m = state.data.messages.find((x) => x.uid === user.uid && String(x.msg_id) === id);
      if (!m) return refuse('消息不存在');
      m.is_read = 1;
      return {};
    },
  },
};
