import type { LoadResult } from '@/tools/generation';
import { SetMsgList, SetMsgNewCount } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { PostStat } from '@/tools/net';
import type { MessageRecord } from '@/tools/records';
import { PagedLoader } from '@/tools/paged_loader';
import { Tools } from '@/tools/tools';

const pages = new PagedLoader<AppState['msgList'][number]>({ perUser: true });

/**
 * Loads the page `msgPage` of the user's messages into the store. Answers of a load that a later
 * page-0 load, a logout or another login overtook are dropped.
 */
export async function getMessageList(store: AppStore): Promise<LoadResult> {
  const page = store.getState().msgPage;
  return pages.load(page, () => Tools.postJSON({ url: Tools.url.msgGetList, data: { page } }), {
    onPage: ({ list, append, isMore }) => {
      const s = store.getState();
      s.msgIsMore = isMore;
      store.dispatch(SetMsgList(append ? [...s.msgList, ...list] : list));
    },
    onFailure: () => {
      const s = store.getState();
      if (page >= 1 && s.msgPage >= 1) s.msgPage -= 1;
    },
  });
}

/**
 * Marks a message read at once; when the server refuses the mark, the message and the count are
 * restored, so the badge never counts a message as read that the server still holds unread.
 */
export async function markRead(store: AppStore, msg: MessageRecord): Promise<void> {
  msg.is_read = 1;
  const before = store.getState().msgNewCount;
  const lowered = before > 0;
  store.dispatch(SetMsgNewCount(lowered ? before - 1 : before));
  const r = await Tools.postJSON({ url: Tools.url.msgUpdateRead, data: { msg_id: msg.msg_id } });
  if (r.stat === PostStat.OK) return;
  msg.is_read = 0;
  const now = store.getState().msgNewCount;
  store.dispatch(SetMsgNewCount(lowered ? now + 1 : now));
}

export const message_tools = { getMessageList, markRead };
