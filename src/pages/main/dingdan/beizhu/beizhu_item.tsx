/*
 * Draws one row of the notes list from the whole list and an index. Both fields pass through the
 * same text conversion, so a record with a missing field, or an index outside the list, still
 * gives a row with blank text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import type { BeizhuRecord } from '@/tools/records';

/**
 * The loose comparison catches null and undefined alike, while 0 still shows as "0".
 */
const textOf = (v: unknown) => (v == null ? '' : String(v));

/** The row of note `index`: its time, the text below it, a divider under both. */
export function createItem(list: readonly BeizhuRecord[], index: number) {
  const note = list[index];
  return (
    <View testID={`beizhu-${index}`} style={styles.row}>
      <Text testID={`beizhu-${index}-time`} style={styles.time}>
        {textOf(note?.time)}
      </Text>
      <Text testID={`beizhu-${index}-content`} style={styles.content}>
        {textOf(note?.content)}
      </Text>
    </View>
  );
}

export const beizhu_item = { createItem };

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  time: { fontSize: 14, color: theme.jovColorGray1() },
  content: { marginTop: 5, fontSize: 16, lineHeight: 22, color: theme.jovColorBlack() },
});
