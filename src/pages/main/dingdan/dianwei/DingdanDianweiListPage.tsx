// "/dingdan/dianwei/list": the posted, taken-down or refunded points of an order, by complex, exactly
// as the order detail handed them over; it asks the server nothing.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import { DianweiListBlock } from './dianwei_list';

/** The groups handed over; anything that is not a list of non-empty lists of points counts as none. */
function groupsOf(v: unknown): DianweiRecord[][] {
  if (!Array.isArray(v)) return [];
  return v.filter((g): g is DianweiRecord[] => Array.isArray(g) && g.length > 0 && g.every((p) => p != null && typeof p === 'object'));
}

const NO_ORDER: DingdanRecord = { dd_id: 0 };

export function DingdanDianweiListPage() {
  const args = useRouteArgs<'/dingdan/dianwei/list'>();
  const groups = groupsOf(args?.groupDianweiList);
  const dingdan = args?.dingdan ?? NO_ORDER;
  return (
    <View style={styles.page} testID="dingdan-dianwei-list-page">
      <StandardAppBar testID="dingdan-dianwei-list-bar" title={theme.jovText({ text: args?.title ?? '', weight: '600' })} />
      <ScrollView style={styles.scroll} testID="dingdan-dianwei-list-scroll">
        {groups.length === 0 ? (
          <Text testID="dingdan-dianwei-list-empty" style={styles.empty}>
            暂无点位
          </Text>
        ) : (
          <DianweiListBlock dingdan={dingdan} groups={groups} kind="total" testID="dingdan-dianwei-page" />
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  scroll: { flex: 1 },
  empty: { fontSize: 15, textAlign: 'center', marginVertical: 20, color: theme.jovColorGray1() },
  end: { height: 200 },
});
