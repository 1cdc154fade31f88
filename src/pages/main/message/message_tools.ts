import { SetMsgList } from '@/redux/Actions';
import type { AppStore } from '@/redux/store';
import { LoadGeneration } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import { Tools } from '@/tools/tools';

const generations = new LoadGeneration();

/**
 * Loads the page `msgPage` of the user's messages into the store. Answers of a load that a later
 * page-0 load superseded are dropped.
 */
export async function getMessageList(store: AppStore): Promise<boolean> {
  const page = store.getState().msgPage;
  const generation = generations.begin(page);
  const result = await Tools.postJSON({ url: Tools.url.msgGetList, data: { page } });
  if (!generations.isCurrent(generation)) return false;
  const s = store.getState();
  const list = result.data?.list;
  if (result.stat !== PostStat.OK || !Array.isArray(list)) {
    if (page >= 1 && s.msgPage >= 1) s.msgPage -= 1;
    return false;
  }
  s.msgIsMore = result.data?.is_more === 1;
  store.dispatch(SetMsgList(page === 0 ? list : [...s.msgList, ...list]));
  return true;
}

export const message_tools = { getMessageList };
