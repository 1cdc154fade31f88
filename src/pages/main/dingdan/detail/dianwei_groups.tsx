// A stand-in for the ordered points block: each complex's name over its points' positions. The
// ordered-points screens replace it with their block (headers with counts, point cards).
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import type { DianweiRecord } from '@/tools/records';

/**
 * Draws a block for each group of points: a header, then a line for each point with its position
 * words joined by spaces. Both the header path and the positions go through one reader that turns
 * anything but an array into an empty list, so a malformed field gives blank text and no error.
 */
const words = (v: unknown): string[] => (Array.isArray(v) ? v.map((w) => String(w)) : []);

export function createDianweiGroupsStandIn(groups: DianweiRecord[][]) {
  return (
    <View testID="detail-dianwei">
      {groups.map((group, g) => {
        // The header is read from the first point alone, which relies on a group's points sharing
        // one path. A path of A, B, C shows C as the name and "A B" beside it; an empty group
        // gives a blank header.
        const path = words(group[0]?.group_list);
        return (
          <View key={g} testID={`detail-group-${g}`}>
            <View style={styles.header}>
              <Text style={styles.name}>{path.at(-1) ?? ''}</Text>
              <Text style={styles.area}>{path.slice(0, -1).join(' ')}</Text>
            </View>
            {group.map((p, i) => (
              <Text key={i} style={[styles.point, i === group.length - 1 && styles.last]}>
                {words(p.weizhi_list).join(' ')}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The last point swaps its left margin of 15 for the same padding: the text stays aligned while
 * the bottom border runs the full width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  name: { fontSize: 18, fontWeight: '500', color: theme.jovColorBlack() },
  area: { fontSize: 14, color: theme.jovColorGray1() },
  point: { fontSize: 16, marginLeft: 15, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  last: { marginLeft: 0, paddingLeft: 15 },
});
