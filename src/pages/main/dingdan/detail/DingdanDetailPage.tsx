// "/dingdan/detail": one order: overview, artwork, statistics and its points by complex. A pull-down
// fetches it again; the screens it opens change nothing here until then. One whose load failed loads
// again when it is opened again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useScreenLoad } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { LoadGeneration } from '@/tools/generation';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createDianweiList } from '../dianwei/dianwei_list';
import { getGroupDianweiList } from '../dingdan_tools';
import { createDingdanGaikuang } from './detail_gaikuang';
import { createDingdanHuamian } from './detail_huamian';
import { createDingdanTongji } from './detail_tongji';
import { getDingdanDetail } from './detail_tools';

function section(title: string, key: string) {
  return (
    <View key={key}>
      {theme.jovBackgroundLine({ marginTop: 0 })}
      {theme.jovPlanTitle({ text: title, testID: `detail-title-${key}` })}
    </View>
  );
}

function createBody(data: DingdanRecord) {
  return (
    <View style={styles.body}>
      {createDingdanGaikuang(data)}
      {section('上传投放画面', 'huamian')}
      {createDingdanHuamian(data)}
      {section('投放统计', 'tongji')}
      {createDingdanTongji(data)}
      {section('投放点位', 'dianwei')}
      {createDianweiList(null, null, data, getGroupDianweiList(data, { type: 'all' }))}
      <View style={styles.end} />
    </View>
  );
}

export function DingdanDetailPage() {
  const args = useRouteArgs<'/dingdan/detail'>();
  const [generations] = useState(() => new LoadGeneration());
  const [data, setData] = useState<DingdanRecord | null>(null);
  // Nothing shown and the last load failed: the empty list stays for a pull-down.
  const [failed, setFailed] = useState(false);
  const ddId = args?.dingdanId;

  const reload = useScreenLoad(async (current) => {
    if (typeof ddId !== 'number') return false;
    const order = await getDingdanDetail(generations, ddId);
    // A load that a later one superseded changes nothing, and says nothing.
    if (order === undefined || !current()) return false;
    setFailed(order === null);
    if (order === null) void Tools.alert({ title: '提示', contList: ['加载失败，请稍后重试'] });
    else setData(order);
    return order !== null;
  }, ddId ?? null);

  return (
    <View style={styles.page} testID="dingdan-detail-page">
      <StandardAppBar testID="dingdan-detail-bar" title={theme.jovText({ text: '订单详情', weight: '600' })} />
      {data === null && !failed ? null : (
        <JovRefreshList
          style={styles.list}
          data={data === null ? [] : [data]}
          keyExtractor={() => 'order'}
          renderItem={({ item }) => createBody(item)}
          onRefresh={() => {
            void reload();
            return Promise.resolve(true);
          }}
          testID="dingdan-detail"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  list: { flex: 1 },
  body: { backgroundColor: theme.jovColorWhite() },
  end: { height: 200 },
});
