/*
 * Shows the store's message list with pull-down to reload and pull-up for more. The page number
 * lives in the store as `msgPage`, and the loader takes it from there, so each path sets it before
 * calling `load`: 0 on opening and on refresh, one more on pull-up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { useAppState, useAppStore } from '@/redux/store_types';
import { createItem } from './message_item';
import { getMessageList } from './message_tools';

/** The user's messages, page by page; each opening starts again from page 0. */
export function MessageListPage() {
  const state = useAppState();
  const store = useAppStore();
  // Blank until a load succeeds with no messages, so the page does not claim there are none while
  // the first answer is on its way.
  const [emptyText, setEmptyText] = useState('');

  const load = async () => {
    const ok = await getMessageList(store);
    // Read from the store because `state` belongs to the render that created this function and
    // would still hold the list from before the load.
    if (ok && store.getState().msgList.length === 0) setEmptyText('暂时没有消息');
    return ok;
  };

  useEffect(() => {
    store.getState().msgPage = 0;
    void load();
    // Each opening starts from page 0, once; the loader reads the page from the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="message-list-page">
      <StandardAppBar testID="message-list-bar" title={theme.jovText({ text: '消息', weight: '600' })} />
      {state.msgList.length === 0 ? theme.jovText({ text: emptyText, testID: 'message-empty' }) : null}
      <JovRefreshList
        style={styles.list}
        data={state.msgList}
        extraData={state}
        keyExtractor={(m, i) => String((m as { msg_id?: unknown }).msg_id ?? i)}
        renderItem={({ index }) => createItem(undefined, store, index)}
        enablePullUp={state.msgIsMore}
        onRefresh={() => {
          store.getState().msgPage = 0;
          return load();
        }}
        onLoad={() => {
          // A failed load steps the number back: if page 1 fails it returns to 0, and the next
          // pull-up asks for 1 again.
          store.getState().msgPage += 1;
          return load();
        }}
        testID="message-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  list: { flex: 1 },
});
