// The message icon of the home and me tabs' bars: the unread count over it, and a tap that opens the
// messages, or the login for nobody.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useAppState, useAppStore } from '@/redux/store_types';
import { AssetPicture } from '@/theme/pictures';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';

/** The unread count; it reads the count itself, so a new count redraws it alone. */
const MsgBadge = memo(function MsgBadge({ testID }: { testID: string }) {
  const count = useAppState().msgNewCount;
  if (count < 1) return null;
  return (
    <View testID={testID} style={styles.badge}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

/** The icon is `testID`, its badge `testID`-badge; `room` is how far its hit area may reach past it on each side. */
export const MsgIcon = memo(function MsgIcon({ testID, style, room }: { testID: string; style?: StyleProp<ViewStyle>; room?: Insets }) {
  const store = useAppStore();
  const slop = hitSlopFor({ width: 26, height: 26 }, room);
  // Whether anybody is logged in is read at the tap.
  const open = () => void push(store.getState().isLogin ? '/message/list' : '/login');
  return (
    <Pressable testID={testID} style={[styles.msg, style]} hitSlop={slop} onPress={open} accessibilityLabel="消息">
      <HitSlopArea slop={slop} of={testID} />
      <AssetPicture name="xiaoxi" size={22} tint={theme.jovColorBlack()} testID={`${testID}-icon`} />
      <MsgBadge testID={`${testID}-badge`} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  msg: { padding: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: theme.jovColorRed2(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.jovColorWhite(), fontSize: 8 },
});
