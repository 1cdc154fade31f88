import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { splitPrice, splitRate, textOf } from './text_forms';

/** A number split at its point, the fraction and what follows it smaller: "￥" 35 ".20/月". */
export function SplitNumber({ prefix, whole, rest, testID }: { prefix?: string; whole: string; rest: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {prefix ? <Text style={styles.small}>{prefix}</Text> : null}
      <Text style={styles.large}>{whole}</Text>
      <Text style={styles.small}>{rest}</Text>
    </View>
  );
}

/**
 * A complex's price line: "均价 " and the average price per sale unit, then "上刊率" and the posting rate.
 * `testID` names the price and the rate with "-price" and "-lv".
 */
export function LoupanPriceLine({ item, testID }: { item: { junjia?: unknown; sale_label?: unknown; lv?: unknown }; testID: string }) {
  const [priceWhole, priceFraction] = splitPrice(item.junjia);
  const [rateWhole, rateFraction] = splitRate(item.lv);
  return (
    <View style={styles.row}>
      <Text style={styles.gray}>均价 </Text>
      <SplitNumber testID={`${testID}-price`} prefix="￥" whole={priceWhole} rest={priceFraction + '/' + textOf(item.sale_label)} />
      <Text style={[styles.gray, styles.rateLabel]}>上刊率</Text>
      <SplitNumber testID={`${testID}-lv`} whole={rateWhole} rest={rateFraction + '%'} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
  rateLabel: { marginLeft: 20, marginRight: 5 },
  small: { fontSize: 12, color: theme.jovColorRed2() },
  large: { fontSize: 16, lineHeight: 19, color: theme.jovColorRed2() },
});
