// The complex card: picture, name, address and distance, the average price and the posting rate split
// at their points, the number of points; a tap opens the complex. The resource tab, the map's sheet and
// carousel draw this card; the home tab's popular complexes draw its lines beside a smaller picture.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoupanPriceLine } from '@/pages/main/home/home_widgets/price_parts';
import { entryDistance, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useLastFix } from '@/pages/widget/location_once';
import type { AppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';

/** The side of the card's square picture, in points. */
export const CARD_PICTURE = 95;

/** Opens the complex's detail screen; a complex without its position key has none to open. */
export function openLoupan(item: LoupanRecord): void {
  const weizhi = textOf(item.weizhi);
  if (weizhi !== '') void push('/ziyuan/detail', new ZiyuanDetailArguments(weizhi));
}

/**
 * The card's lines, one below the other: name; address and distance; price and rate; the number of
 * points. `testID` names the distance, price and rate with "-distance", "-price" and "-lv".
 */
export function LoupanLines({ item, testID }: { item: LoupanRecord; testID: string }) {
  const fix = useLastFix();
  return (
    <View style={styles.lines}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(item.name)}
      </Text>
      <View style={styles.line}>
        <Text style={[styles.gray, styles.fill]} numberOfLines={1}>
          {textOf(item.dizhi)}
        </Text>
        <Text testID={`${testID}-distance`} style={styles.distance}>
          {entryDistance(item, fix)}
        </Text>
      </View>
      <LoupanPriceLine item={item} testID={testID} />
      <Text style={styles.gray}>{'点位数量 ' + textOf(item.count)}</Text>
    </View>
  );
}

/**
 * One complex's card. Every card but the last ends with the grey band; the last with empty space, so
 * the list's end does not stick to the screen's edge. `last` undefined draws neither (a carousel card).
 */
export function ZiyuanListItem({ item, testID, last }: { item: LoupanRecord; testID: string; last?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => openLoupan(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <RowPicture url={item.tp_url} side={CARD_PICTURE} />
        <LoupanLines item={item} testID={testID} />
      </View>
      {last === undefined ? null : last ? theme.jovEmpty({ height: 20 }) : theme.jovBackgroundLine({ marginTop: 10 })}
    </Pressable>
  );
}

/** The card of the entry at `index` of the store's complex list (none past its end). */
export function createZiyuanListItem(store: AppStore, index: number, testID = `ziyuan-${index}`) {
  const list = store.getState().ziyuanLoupanList;
  const item = list[index];
  if (item == null) return null;
  return <ZiyuanListItem item={item} testID={testID} last={index === list.length - 1} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.jovColorWhite() },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  row: { flexDirection: 'row', paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  lines: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack() },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
  distance: { fontSize: 12, color: theme.jovColorGray2(), marginLeft: 10 },
});
