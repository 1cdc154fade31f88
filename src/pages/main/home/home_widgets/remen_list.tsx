import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';
import { Gps } from '@/tools/gps';
import { Tools } from '@/tools/tools';
import { requestLocationOnce } from '@/pages/widget/location_once';
import { SplitNumber } from './price_parts';
import { getRemenLoupanList } from './sections';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { homeRowStyles } from './tejia_list';
import { entryDistance, splitPrice, splitRate, textOf } from './text_forms';

function Row({ item, index, last }: { item: LoupanRecord; index: number; last: boolean }) {
  const [priceWhole, priceFraction] = splitPrice(item.junjia);
  const [rateWhole, rateFraction] = splitRate(item.lv);
  return (
    <Pressable
      testID={`home-remen-${index}`}
      style={[styles.row, last ? null : styles.divider]}
      onPress={() => void push('/ziyuan/detail', new ZiyuanDetailArguments(textOf(item.weizhi)))}
    >
      <RowPicture url={item.tp_url} />
      <View style={styles.body}>
        <Text style={styles.name}>{textOf(item.name)}</Text>
        <View style={styles.line}>
          <Text style={[styles.gray, { flex: 1 }]}>{textOf(item.dizhi)}</Text>
          <Text testID={`home-remen-${index}-distance`} style={styles.distance}>
            {entryDistance(item)}
          </Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={styles.gray}>均价 </Text>
          <SplitNumber testID={`home-remen-${index}-price`} prefix="￥" whole={priceWhole} rest={priceFraction + '/' + textOf(item.sale_label)} />
          <Text style={[styles.gray, { marginLeft: 20, marginRight: 5 }]}>上刊率</Text>
          <SplitNumber testID={`home-remen-${index}-lv`} whole={rateWhole} rest={rateFraction + '%'} />
        </View>
        <Text style={styles.gray}>{'点位数量 ' + textOf(item.count)}</Text>
      </View>
    </Pressable>
  );
}

/** `fix` is the location the distances are measured from: a new one redraws them. */
export const RemenLoupanList = memo(function RemenLoupanList({ store, setState }: { store: AppStore; fix: unknown; setState?: () => void }) {
  const list = useAppState().homeRemenLoupan;
  const rows = list.length > 0 && !Tools.isEmptyList(list);
  useEffect(() => {
    void getRemenLoupanList(store);
    if (rows && !Gps.lastLocation) requestLocationOnce(setState);
  });
  if (!rows) {
    return (
      <Text testID="home-remen-empty" style={styles.empty}>
        暂无热门楼盘
      </Text>
    );
  }
  return (
    <View testID="home-remen" style={styles.column}>
      {list.map((item, i) => (
        <Row key={i} item={item} index={i} last={i === list.length - 1} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  ...homeRowStyles,
  name: { fontSize: 16, fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  distance: { fontSize: 12, color: theme.jovColorGray2(), marginLeft: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
});
