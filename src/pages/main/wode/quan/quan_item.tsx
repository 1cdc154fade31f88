/*
 * Turns one voucher record into one row of the list. The tab's state, not the record, picks the
 * colours through isActive, so a whole tab is either coloured or grey. Missing fields become empty
 * text, so an incomplete record still gives a row. The test ids are built from the row's index.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { jineText, thresholdText } from '@/tools/money';
import type { DaijinquanRecord } from '@/tools/records';
import { isActive, type QuanType } from './quan_tools';

/**
 * Null and undefined both give "", while 0 stays "0"; a plain truth test would lose the zero.
 */
const textOf = (v: unknown) => (v == null ? '' : String(v));

/** The row of voucher `index`: value and threshold, number, validity, and on "hexiao" when it was used. */
export function createItem(type: QuanType, list: readonly DaijinquanRecord[], index: number) {
  // An index past the end gives undefined here, which is why the reads below use "?.".
  const v = list[index];
  // On "bangding" the amount is red and the lines are in the darker grey; on "guoqi" both take the
  // same pale grey.
  const active = isActive(type);
  const sub = { color: active ? theme.jovColorGray1() : theme.jovColorGray3() };
  const id = `quan-${index}`;
  return (
    <View testID={id} style={styles.row}>
      <View style={styles.first}>
        <Text testID={`${id}-jine`} style={[styles.jine, { color: active ? theme.jovColorRed2() : theme.jovColorGray3() }]}>
          ￥{jineText(v?.jine)}
        </Text>
        <Text testID={`${id}-min`} style={[styles.line, styles.min, sub]}>
          满 {thresholdText(v?.min_jiage)} 可用
        </Text>
      </View>
      <Text testID={`${id}-code`} style={[styles.line, sub]}>
        号码：{textOf(v?.code)}
      </Text>
      <Text testID={`${id}-date`} style={[styles.line, sub]}>
        有效期：{textOf(v?.date_start)} ~ {textOf(v?.date_end)}
      </Text>
      {type === 'hexiao' ? (
        <Text testID={`${id}-hexiao`} style={[styles.line, { color: theme.jovColorGray3() }]}>
          {textOf(v?.hexiao_time)}
        </Text>
      ) : null}
    </View>
  );
}

export const quan_item = { createItem };

const styles = StyleSheet.create({
  row: { marginLeft: 15, paddingRight: 15, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  first: { flexDirection: 'row', alignItems: 'baseline' },
  jine: { fontSize: 20, fontWeight: '500' },
  min: { marginLeft: 10 },
  line: { fontSize: 15, marginTop: 4 },
});
