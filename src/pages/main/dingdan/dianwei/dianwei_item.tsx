// The card of an ordered point: its posting and take-down thumbnails, its position, its price and the
// refund tag; a tap opens its placement detail. The order detail's points block and the ordered-points
// page draw the same card.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SplitNumber } from '@/pages/main/home/home_widgets/price_parts';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import { DingdanDianweiDetailArguments } from './DingdanDianweiDetailArguments';
import { fenParts, tuikuanTag, weizhiText } from './dianwei_values';
import { Thumbnail } from './thumbnail';

const SIDE = 60;

interface CardProps {
  dingdan: DingdanRecord;
  dianwei: DianweiRecord;
  /** The group's last card: its line runs the full width; the others' start 15 in. */
  last: boolean;
  testID: string;
}

/** Drawn again only when its order, its point or its place in the group changes. */
export const DianweiCard = memo(function DianweiCard({ dingdan, dianwei, last, testID }: CardProps) {
  const [whole, rest] = fenParts(dianwei.jine) ?? ['--', ''];
  const tag = tuikuanTag(dingdan, dianwei);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, last ? styles.lastLine : styles.line, pressed && styles.pressed]}
      onPress={() => void push('/dingdan/dianwei/detail', new DingdanDianweiDetailArguments(dingdan, dianwei))}
    >
      <View style={[styles.content, last && styles.lastContent]}>
        <Thumbnail url={textOf(dianwei.shangkan_url)} side={SIDE} testID={`${testID}-shangkan`} />
        <View style={styles.gap} />
        <Thumbnail url={textOf(dianwei.xiakan_url)} side={SIDE} testID={`${testID}-xiakan`} />
        <View style={styles.body}>
          <Text testID={`${testID}-weizhi`} style={styles.weizhi} numberOfLines={2}>
            {weizhiText(dianwei)}
          </Text>
          <View style={styles.priceLine}>
            <SplitNumber testID={`${testID}-price`} prefix="￥" whole={whole} rest={rest} />
            {tag ? (
              <Text testID={`${testID}-tag`} style={styles.tag}>
                {tag}
              </Text>
            ) : null}
          </View>
        </View>
        {theme.jovRightArrow()}
      </View>
    </Pressable>
  );
});

/** One tappable point card. */
export function buildDianweiInfo(_context: unknown, dingdan: DingdanRecord, dianwei: DianweiRecord, opts: { last?: boolean; testID?: string } = {}) {
  return <DianweiCard dingdan={dingdan} dianwei={dianwei} last={opts.last ?? true} testID={opts.testID ?? 'dingdan-dianwei'} />;
}

export const dianwei_item = { buildDianweiInfo };

const styles = StyleSheet.create({
  card: { backgroundColor: theme.jovColorWhite() },
  line: { marginLeft: 15, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  lastLine: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  lastContent: { paddingLeft: 15 },
  gap: { width: 6 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  weizhi: { fontSize: 16, color: theme.jovColorBlack() },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  tag: { fontSize: 14, marginLeft: 10, color: theme.jovColorRed2() },
});
