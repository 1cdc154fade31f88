// A point's row where a complex's points are listed: the picture, the position, the price struck through
// under a special price, the recent posting rate, the special price with its period, an arrow. The
// complex screen's point list and the swap screen draw it; each gives its own position line and presses.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SplitNumber, figure } from '@/pages/main/home/home_widgets/price_parts';
import { splitPrice, splitRate, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { theme } from '@/pages/theme';
import type { DianweiRecord } from '@/tools/records';

/** A point's position words; anything but a list has none. */
export function weizhiWords(p: DianweiRecord): string[] {
  return Array.isArray(p.weizhi_list) ? p.weizhi_list.map(textOf) : [];
}

/** `testID` names the row; its price and special-price lines add "-price" and "-tejia". */
export function DianweiRow({
  point,
  title,
  last,
  testID,
  onPress,
  onLongPress,
}: {
  point: DianweiRecord;
  /** The position line. */
  title: ReactElement;
  /** The last row of its block has no divider. */
  last: boolean;
  testID: string;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const unit = '/' + textOf(point.sale_type);
  const tejia = textOf(point.tejia).trim();
  const price = figure(splitPrice(point.jiage), unit);
  const rate = figure(splitRate(point.lv), '%');
  const special = tejia === '' ? null : figure(splitPrice(tejia), unit);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      <RowPicture url={point.tp_url} />
      <View style={styles.body}>
        {title}
        <View style={styles.line}>
          <SplitNumber testID={`${testID}-price`} prefix="￥" whole={price.whole} rest={price.rest} struck={special != null} />
          <Text style={styles.rateLabel}>近期上刊率</Text>
          <SplitNumber testID={`${testID}-lv`} whole={rate.whole} rest={rate.rest} />
        </View>
        {special ? (
          <View style={styles.line} testID={`${testID}-tejia`}>
            <SplitNumber prefix="特价 ￥" whole={special.whole} rest={special.rest} />
            <Text style={styles.zhouqi}>{textOf(point.zhouqi)}</Text>
          </View>
        ) : null}
      </View>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

export const dianweiRowStyles = StyleSheet.create({
  weizhi: { fontSize: 16, marginBottom: 1 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, paddingVertical: 6, backgroundColor: theme.jovColorWhite() },
  divider: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 5 },
  rateLabel: { fontSize: 13, color: theme.jovColorGray2(), marginLeft: 10, marginRight: 5 },
  zhouqi: { fontSize: 13, color: theme.jovColorGray2(), marginLeft: 5 },
});
