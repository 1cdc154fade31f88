// The frame both kinds of hit share: an icon at the left, the name with the keyword marked, the
// address with the distance at its end, and what a row adds below them.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';

export interface HitRowProps {
  testID: string;
  icon: ReactNode;
  name: string;
  searchKey: string;
  address: string;
  distance: string;
  onPress: () => void;
  children?: ReactNode;
}

/** `testID` names the row; its name and distance add "-name" and "-distance". */
export function HitRow({ testID, icon, name, searchKey, address, distance, onPress, children }: HitRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.lines}>
        {theme.createRichText(name, searchKey, { testID: `${testID}-name` })}
        <View style={styles.line}>
          <Text style={[styles.gray, styles.fill]} numberOfLines={1}>
            {address}
          </Text>
          <Text testID={`${testID}-distance`} style={styles.distance}>
            {distance}
          </Text>
        </View>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: theme.jovColorWhite(),
    paddingVertical: 10,
    paddingHorizontal: 15,
    ...theme.jovBorder({ bottom: theme.jovColorGray4() }),
  },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  // The icon stands beside the name's line.
  icon: { width: 18, height: 22, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
  distance: { fontSize: 12, color: theme.jovColorGray2(), marginLeft: 10 },
});
