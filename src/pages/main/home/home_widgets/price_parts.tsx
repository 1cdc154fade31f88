import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';

/** A number split at its point, the fraction and what follows it smaller: "￥" 35 ".20/月". */
export function SplitNumber({ prefix, whole, rest, testID }: { prefix?: string; whole: string; rest: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {prefix ? <Text style={styles.small}>{prefix}</Text> : null}
      <Text style={styles.large}>{whole}</Text>
      <Text style={styles.small}>{rest}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  small: { fontSize: 12, color: theme.jovColorRed2() },
  large: { fontSize: 16, lineHeight: 19, color: theme.jovColorRed2() },
});
