import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { splitPrice, splitRate, textOf } from './text_forms';

/** A number split at its point, the fraction and what follows it smaller: "￥" 35 ".20/月". */
export function SplitNumber({
  prefix,
  whole,
  rest,
  testID,
  struck,
}: {
  prefix?: string;
  whole: string;
  rest: string;
  testID?: string;
  struck?: boolean;
}) {
  const strike = struck ? styles.struck : null;
  return (
    <View testID={testID} style={styles.row}>
      {prefix ? <Text style={styles.small}>{prefix}</Text> : null}
      <Text style={[styles.large, strike]}>{whole}</Text>
      <Text style={[styles.small, strike]}>{rest}</Text>
    </View>
  );
}

/** Shown for a price or rate the server sent unreadable or not at all. */
const NO_FIGURE = '--';

/** A split figure and what follows it, or "--" alone when the figure is unreadable (it has no point). */
export function figure([whole, fraction]: [string, string], unit: string): { whole: string; rest: string } {
  if (fraction === '') return { whole: NO_FIGURE, rest: '' };
  return { whole, rest: fraction + unit };
}

/**
 * A complex's price line: "均价 " and the average price per sale unit, then "上刊率" and the posting rate.
 * `testID` names the price and the rate with "-price" and "-lv".
 */
export function LoupanPriceLine({ item, testID }: { item: { junjia?: unknown; sale_label?: unknown; lv?: unknown }; testID: string }) {
  const label = textOf(item.sale_label).trim();
  const price = figure(splitPrice(item.junjia), label === '' ? '' : '/' + label);
  const rate = figure(splitRate(item.lv), '%');
  return (
    <View style={styles.row}>
      <Text style={styles.gray}>均价 </Text>
      <SplitNumber testID={`${testID}-price`} prefix="￥" whole={price.whole} rest={price.rest} />
      <Text style={[styles.gray, styles.rateLabel]}>上刊率</Text>
      <SplitNumber testID={`${testID}-lv`} whole={rate.whole} rest={rate.rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  gray: { fontSize: 14, color: theme.jovColorGray2() },
  rateLabel: { marginLeft: 20, marginRight: 5 },
  small: { fontSize: 12, color: theme.jovColorRed2() },
  large: { fontSize: 16, lineHeight: 19, color: theme.jovColorRed2() },
  struck: { textDecorationLine: 'line-through', textDecorationColor: theme.jovColorRed2() },
});
