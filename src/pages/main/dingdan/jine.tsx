// Amounts of the order screens, through the one whole-fen formatter, and the bar they stand in.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatFen } from '@/tools/money';
import { theme } from '@/pages/theme';

/** "￥" and the decimals at 16, the whole yuan larger, all in the brand red. */
export function SplitJine({ fen, size, testID }: { fen: number; size: number; testID?: string }) {
  const m = formatFen(fen);
  return (
    <Text testID={testID} style={styles.red}>
      <Text style={styles.small}>{'￥' + m.sign}</Text>
      <Text style={[styles.red, { fontSize: size }]}>{m.yuan}</Text>
      <Text style={styles.small}>{'.' + m.cents}</Text>
    </Text>
  );
}

/** The fixed bar under a list: an amount at the left, a button at the right, a thin line on top. */
export function JineBar({ children }: { children: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  red: { color: theme.jovColorRed2() },
  small: { fontSize: 16, color: theme.jovColorRed2() },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: theme.jovColorWhite(),
    borderTopWidth: 0.5,
    borderTopColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
});
