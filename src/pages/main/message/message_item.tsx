/*
 * Draws one message as a card and follows its link when pressed. The press marks an unread message
 * as read and then hands it to `openTarget`, which the home banners use for their own items too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushRoute } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { AppStore } from '@/redux/store_types';
import { getTargetRoute, isWebAddress } from '@/pages/jump_arguments';
import { markRead } from './message_tools';

/** Follows a message's link target: an in-app web page, or a screen the app knows. */
export function openTarget(item: { to_type?: unknown; title?: unknown; target?: unknown; param?: unknown }): void {
  // `Number` lets 1 and "1" both match; a missing type becomes NaN, matches neither branch and
  // opens nothing.
  const toType = Number(item.to_type);
  if (toType === 1) {
    if (isWebAddress(item.target)) void push('/webview', { title: String(item.title ?? ''), url: item.target });
  } else if (toType === 2) {
    // No route for the target means the press does nothing here.
    const to = getTargetRoute(item.target, item.param);
    if (to) void pushRoute(to);
  }
}

export function createItem(_context: unknown, store: AppStore, index: number) {
  const msg = store.getState().msgList[index];
  // Both 0 and "0" count as unread. A missing `is_read` gives NaN and so counts as read.
  const unread = Number(msg?.is_read) === 0;
  return (
    <Pressable
      testID={`message-${index}`}
      accessibilityState={{ selected: unread }}
      style={styles.card}
      onPress={() => {
        // Not awaited, so the target opens without waiting for the message to be marked.
        if (unread) void markRead(store, msg);
        openTarget(msg);
      }}
    >
      <Text testID={`message-${index}-title`} style={[styles.title, { fontWeight: unread ? '600' : 'normal' }]}>
        {String(msg?.title ?? '')}
      </Text>
      <View style={styles.line} />
      <Text style={styles.body}>{String(msg?.body ?? '')}</Text>
      <Text style={styles.time}>{String(msg?.time ?? '')}</Text>
    </Pressable>
  );
}

export const message_item = { createItem };

const styles = StyleSheet.create({
  card: { backgroundColor: theme.jovColorWhite(), borderRadius: 10, marginHorizontal: 15, marginTop: 12, padding: 15 },
  title: { fontSize: 16, color: theme.jovColorBlack() },
  line: { height: 0.5, backgroundColor: theme.jovColorGray4(), marginVertical: 10 },
  body: { fontSize: 15, color: theme.jovColorGray1() },
  time: { fontSize: 14, color: theme.jovColorGray2(), marginTop: 8 },
});
