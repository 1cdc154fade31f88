// The card of a point on special offer: picture, name, position, the special price split at its point,
// the struck normal price, the distance and the offer's dates; a tap opens the point. The home tab's
// special-offer section and "/tejia" draw the same card.
import { Image } from 'expo-image';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { SplitNumber } from '@/pages/main/home/home_widgets/price_parts';
import { entryDistance, splitPrice, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useLastFix } from '@/pages/widget/location_once';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { AssetPicture } from '@/theme/pictures';
import { wholeNumberOrNull } from '@/tools/convert';
import type { DianweiRecord } from '@/tools/records';

/** The side of the card's square picture, in points. */
const PICTURE_SIDE = 60;

/** A list row's square picture, asked for at the size it is shown; without an address, the placeholder. */
export function RowPicture({ url, side = PICTURE_SIDE }: { url: unknown; side?: number }) {
  const address = textOf(url).trim();
  const box = [listItemStyles.picture, side !== PICTURE_SIDE && { width: side, height: side }];
  if (address === '') return <AssetPicture name="not-pic" contentFit="cover" style={box} testID="row-picture-none" />;
  // Not draggable on the web: a mouse drag across a card (a carousel's swipe) would drag the picture.
  return <Image source={{ uri: shownSizeUrl(address, side, side, PixelRatio.get()) }} contentFit="cover" draggable={false} style={box} />;
}

/** `testID` names the card; its price, normal price and distance add "-price", "-yuanjia", "-distance". */
export function DianweiListItem({ item, testID, divider }: { item: DianweiRecord; testID: string; divider: boolean }) {
  const fix = useLastFix();
  const [whole, fraction] = splitPrice(item.jiage);
  const unit = textOf(item.sale_type);
  const open = () => {
    const id = wholeNumberOrNull(item.dw_id);
    if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, textOf(item.group)));
  };
  return (
    <Pressable testID={testID} style={[styles.row, divider ? styles.divider : null]} onPress={open}>
      <RowPicture url={item.tp_url} />
      <View style={styles.body}>
        <Text style={styles.name}>{textOf(item.name)}</Text>
        <Text style={styles.gray}>{textOf(item.weizhi)}</Text>
        <View style={styles.priceLine}>
          <SplitNumber testID={`${testID}-price`} prefix="￥" whole={whole} rest={fraction + '/' + unit} />
          <Text testID={`${testID}-yuanjia`} style={styles.former}>
            {'￥' + textOf(item.yuanjia) + '/' + unit}
          </Text>
          <Text testID={`${testID}-distance`} style={styles.distance}>
            {entryDistance(item, fix)}
          </Text>
        </View>
        <Text style={styles.gray}>{textOf(item.riqi)}</Text>
      </View>
    </Pressable>
  );
}

export const listItemStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  divider: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: 5, marginRight: 10 },
  body: { flex: 1, alignItems: 'flex-start' },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
});

const styles = StyleSheet.create({
  ...listItemStyles,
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
