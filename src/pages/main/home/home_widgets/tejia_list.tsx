import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { DianweiRecord } from '@/tools/records';
import { Gps } from '@/tools/gps';
import { Tools } from '@/tools/tools';
import { wholeNumberOrNull } from '@/tools/convert';
import { requestHomeLocation } from './home_location';
import { SplitNumber } from './price_parts';
import { getTejiaDianweiList } from './sections';
import { entryDistance, splitPrice, textOf } from './text_forms';

function Row({ item, index, last }: { item: DianweiRecord; index: number; last: boolean }) {
  const [whole, fraction] = splitPrice(item.jiage);
  const unit = textOf(item.sale_type);
  const open = () => {
    const id = wholeNumberOrNull(item.dw_id);
    if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, textOf(item.group)));
  };
  return (
    <Pressable testID={`home-tejia-${index}`} style={[styles.row, last ? null : styles.divider]} onPress={open}>
      <Image
        source={{ uri: shownSizeUrl(textOf(item.tp_url), PICTURE_SIDE, PICTURE_SIDE, PixelRatio.get()) }}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{textOf(item.name)}</Text>
        <Text style={styles.gray}>{textOf(item.weizhi)}</Text>
        <View style={styles.priceLine}>
          <SplitNumber testID={`home-tejia-${index}-price`} prefix="￥" whole={whole} rest={fraction + '/' + unit} />
          <Text testID={`home-tejia-${index}-yuanjia`} style={styles.former}>
            {'￥' + textOf(item.yuanjia) + '/' + unit}
          </Text>
          <Text testID={`home-tejia-${index}-distance`} style={styles.distance}>
            {entryDistance(item)}
          </Text>
        </View>
        <Text style={styles.gray}>{textOf(item.riqi)}</Text>
      </View>
    </Pressable>
  );
}

/** `fix` is the location the distances are measured from: a new one redraws them. */
export const TejiaDianweiList = memo(function TejiaDianweiList({ store, setState }: { store: AppStore; fix: unknown; setState?: () => void }) {
  const list = useAppState().homeTejiaList;
  const rows = list.length > 0 && !Tools.isEmptyList(list);
  useEffect(() => {
    void getTejiaDianweiList(store);
    if (rows && !Gps.lastLocation) requestHomeLocation(setState);
  });
  if (!rows) {
    return (
      <Text testID="home-tejia-empty" style={styles.empty}>
        暂无特价点位
      </Text>
    );
  }
  return (
    <View testID="home-tejia" style={styles.column}>
      {list.map((item, i) => (
        <Row key={i} item={item} index={i} last={i === list.length - 1} />
      ))}
    </View>
  );
});

/** The side of a row's square picture, in points. */
export const PICTURE_SIDE = 60;

export const homeRowStyles = StyleSheet.create({
  column: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  divider: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: 5, marginRight: 10 },
  body: { flex: 1, alignItems: 'flex-start' },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
  empty: { fontSize: 14, marginHorizontal: 15, marginVertical: 10 },
});

const styles = StyleSheet.create({
  ...homeRowStyles,
  name: { fontSize: 14, fontWeight: '500' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  former: {
    fontSize: 12,
    marginLeft: 10,
    color: theme.jovColorRed2(),
    textDecorationLine: 'line-through',
    textDecorationColor: theme.jovColorRed2(),
  },
  distance: { flex: 1, fontSize: 12, color: theme.jovColorGray2(), textAlign: 'right' },
});
