// The points of an order by property complex: per complex a header (its name, and how many of its
// points are posted, taken down and refunded, or only how many there are), then its cards. The order
// detail shows it under "投放点位"; the ordered-points page shows filtered groups with it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import { DianweiCard } from './dianwei_item';
import { countGroup, loupanNames, loupanWeizhi } from './dianwei_values';

/** What the header's second line says: the three counts (order detail) or the number of points (page). */
export type HeaderKind = 'counts' | 'total';

function countLine(dingdan: DingdanRecord, group: readonly DianweiRecord[], kind: HeaderKind): string[] {
  const n = group.length;
  if (kind === 'total') return ['点位数量：' + n];
  const c = countGroup(dingdan, group);
  return ['已上刊：' + c.shangkan + ' / ' + n, '已下刊：' + c.xiakan + ' / ' + n, '退款：' + c.tuikuan + ' / ' + n];
}

function LoupanHeader({
  dingdan,
  group,
  kind,
  testID,
}: {
  dingdan: DingdanRecord;
  group: readonly DianweiRecord[];
  kind: HeaderKind;
  testID: string;
}) {
  const first = group[0];
  const { name, area } = loupanNames(first);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      onPress={() => void push('/ziyuan/detail', new ZiyuanDetailArguments(loupanWeizhi(first)))}
    >
      <View style={styles.headerBody}>
        <View style={styles.nameLine}>
          <Text testID={`${testID}-name`} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.area}>{area}</Text>
        </View>
        <View style={styles.countLine}>
          {countLine(dingdan, group, kind).map((t, i) => (
            <Text key={i} testID={`${testID}-count-${i}`} style={styles.count}>
              {t}
            </Text>
          ))}
        </View>
      </View>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

interface BlockProps {
  dingdan: DingdanRecord;
  groups: readonly (readonly DianweiRecord[])[];
  kind: HeaderKind;
  testID: string;
}

function Block({ dingdan, groups, kind, testID }: BlockProps) {
  return (
    <View testID={testID}>
      {groups
        .filter((g) => g.length > 0)
        .map((group, gi) => (
          <View key={gi} testID={`${testID}-group-${gi}`}>
            <LoupanHeader dingdan={dingdan} group={group} kind={kind} testID={`${testID}-group-${gi}-header`} />
            {group.map((point, pi) => (
              <DianweiCard key={pi} dingdan={dingdan} dianwei={point} last={pi === group.length - 1} testID={`${testID}-group-${gi}-${pi}`} />
            ))}
          </View>
        ))}
    </View>
  );
}

/** The same groups: as many, each with the same points in the same order. A rebuild groups afresh. */
function sameGroups(a: BlockProps['groups'], b: BlockProps['groups']): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((g, i) => g.length === b[i].length && g.every((p, k) => p === b[i][k]));
}

/** Drawn again only when the order or its points change, not at every rebuild of the screen around it. */
export const DianweiListBlock = memo(
  Block,
  (prev, next) => prev.dingdan === next.dingdan && prev.kind === next.kind && prev.testID === next.testID && sameGroups(prev.groups, next.groups),
);

/** The order detail's points block: the groups with their counts, then their cards. The store is not read. */
export function createDianweiList(
  _context: unknown,
  _store: unknown,
  dingdan: DingdanRecord,
  groups: DianweiRecord[][],
  opts: { kind?: HeaderKind; testID?: string } = {},
) {
  return <DianweiListBlock dingdan={dingdan} groups={groups} kind={opts.kind ?? 'counts'} testID={opts.testID ?? 'dingdan-dianwei-list'} />;
}

export const dianwei_list = { createDianweiList };

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 10,
    marginLeft: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
    backgroundColor: theme.jovColorWhite(),
  },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  headerBody: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  name: { fontSize: 18, fontWeight: '500', color: theme.jovColorBlack(), marginRight: 8 },
  area: { fontSize: 14, color: theme.jovColorGray1() },
  countLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, columnGap: 12 },
  count: { fontSize: 14, color: theme.jovColorGray1() },
});
