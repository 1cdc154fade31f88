// The point block: its position, the price and posting rate, and the special price when there is one.
import { StyleSheet, Text, View } from 'react-native';
import { splitPrice, splitRate, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { theme } from '@/pages/theme';
import type { DianweiRecord } from '@/tools/records';

/** The words of a list value joined by one space; anything else as its text. */
export function wordsOf(v: unknown, separator = ' '): string {
  // Items go through textOf before joining, so ['A', 'B'] gives "A B"; an empty list gives an
  // empty string.
  return Array.isArray(v) ? v.map(textOf).join(separator) : textOf(v);
}

/** A figure split at its point; "--" for one the server sent unreadable or not at all. */
function pieces([whole, fraction]: [string, string]): [string, string] {
  // An empty fraction is the mark of an unreadable figure, so the whole part is dropped with it:
  // ['12', ''] becomes ['--', '']. A split function must therefore return a non-empty fraction for
  // each figure that is to be shown, and callers test the fraction again to leave out the unit or
  // the percent sign.
  return fraction === '' ? ['--', ''] : [whole, fraction];
}

/**
 * Until there is a point, the block is a blank 75 high. With one, each figure is split so that its
 * whole part can be drawn larger than its fraction.
 */
export function createTop(_context: unknown, dianwei: DianweiRecord | null) {
  if (dianwei == null) return <View testID="dianwei-top-none" style={styles.blank} />;
  const unit = textOf(dianwei.sale_label);
  // A sale_label of "周" gives "/周" behind the price; an empty one leaves no stray slash.
  const per = unit === '' ? '' : '/' + unit;
  // Trimming comes before the emptiness test, so a special price made of blanks counts as none:
  // the normal price is not struck through and the second line is left out.
  const tejia = textOf(dianwei.tejia).trim();
  const [whole, fraction] = pieces(splitPrice(dianwei.jiage));
  const [lvWhole, lvFraction] = pieces(splitRate(dianwei.lv));
  // The strike goes on both halves of the normal price but not on the currency sign. Null is a
  // valid entry in a style array and adds nothing.
  const struck = tejia !== '' ? styles.struck : null;
  return (
    <View testID="dianwei-top" style={styles.top}>
      <Text testID="dianwei-weizhi" style={styles.weizhi}>
        {wordsOf(dianwei.weizhi)}
      </Text>
      <View style={styles.line}>
        <Text style={styles.label}>价格 </Text>
        <Text testID="dianwei-jiage" style={styles.figure}>
          <Text style={styles.small}>￥</Text>
          <Text style={[styles.large, struck]}>{whole}</Text>
          <Text style={[styles.small, struck]}>{fraction === '' ? '' : fraction + per}</Text>
        </Text>
        <Text style={[styles.label, styles.gap]}>近期上刊率</Text>
        <Text testID="dianwei-lv" style={styles.figure}>
          <Text style={styles.large}>{lvWhole}</Text>
          <Text style={styles.small}>{lvFraction === '' ? '' : lvFraction + '%'}</Text>
        </Text>
      </View>
      {tejia !== '' ? <Tejia tejia={tejia} per={per} zhouqi={textOf(dianwei.zhouqi)} /> : null}
    </View>
  );
}

/**
 * Rendered only for a non-empty special price. It reuses the unit of the normal price, and an
 * unreadable value shows "--" without that unit. The zhouqi text follows without a label and may
 * be empty.
 */
function Tejia({ tejia, per, zhouqi }: { tejia: string; per: string; zhouqi: string }) {
  const [whole, fraction] = pieces(splitPrice(tejia));
  return (
    <View testID="dianwei-tejia" style={styles.line}>
      <Text style={styles.label}>特价 </Text>
      <Text style={styles.figure}>
        <Text style={styles.small}>￥</Text>
        <Text style={styles.large}>{whole}</Text>
        <Text style={styles.small}>{fraction === '' ? '' : fraction + per}</Text>
      </Text>
      <Text style={[styles.label, styles.gap]}>{zhouqi}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { height: 75 },
  top: { alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 10 },
  weizhi: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 6 },
  label: { fontSize: 14, color: theme.jovColorGray1() },
  gap: { marginLeft: 15 },
  figure: { color: theme.jovColorRed2() },
  small: { fontSize: 12, color: theme.jovColorRed2() },
  large: { fontSize: 16, color: theme.jovColorRed2() },
  struck: { textDecorationLine: 'line-through' },
});
