/*
 * Draws one invoice application as a row for the list page, from the whole list and an index. The
 * numeric type decides which company lines appear, while the wording of type and state comes ready
 * from the record. Values that are absent leave their label standing alone, so a thin record still
 * gives a full row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { jineText } from '@/tools/money';
import { flagOf } from '@/tools/convert';
import type { FapiaoRecord } from '@/tools/records';

const textOf = (v: unknown) => (v == null ? '' : String(v));

/** The row of invoice `index`: amount and state, then its type's lines and where it is sent. */
export function createItem(list: readonly FapiaoRecord[], index: number) {
  const v = list[index];
  // Only 2 and 3 add lines: 2 the tax number, 3 the tax number and the four company entries. Any
  // other value shows neither.
  const type = flagOf(v?.type);
  const id = `fapiao-${index}`;
  // Row 0 with key "shuihao" gets the test id "fapiao-0-shuihao". The key is also the React key,
  // needed because type 3 returns its lines as an array. `first` puts styles.time last, so its
  // size 15 wins over the 14 of styles.line.
  const line = (key: string, label: string, value: unknown, first = false) => (
    <Text key={key} testID={`${id}-${key}`} style={[styles.line, first ? styles.time : null]}>
      {label}
      {textOf(value)}
    </Text>
  );
  // The state's colour follows the number and its text follows status_label: status 1 is green,
  // everything else red.
  return (
    <View testID={id} style={styles.row}>
      <View style={styles.first}>
        <Text testID={`${id}-jine`} style={styles.jine}>
          ￥{jineText(v?.jine)}
        </Text>
        <Text testID={`${id}-status`} style={[styles.status, { color: flagOf(v?.status) === 1 ? theme.jovColorGreen2() : theme.jovColorRed2() }]}>
          状态：{textOf(v?.status_label)}
        </Text>
      </View>
      {line('time', '申请时间：', v?.time, true)}
      {line('type', '类型：', v?.type_label)}
      {line('title', '抬头：', v?.title)}
      {type === 2 || type === 3 ? line('shuihao', '税号：', v?.shuihao) : null}
      {type === 3
        ? [
            line('fapiao_dizhi', '地址：', v?.fapiao_dizhi),
            line('fapiao_dianhua', '电话：', v?.fapiao_dianhua),
            line('fapiao_yinhang', '开户银行：', v?.fapiao_yinhang),
            line('fapiao_zhanghao', '银行账号：', v?.fapiao_zhanghao),
          ]
        : null}
      <Text testID={`${id}-name`} style={styles.line}>
        收件人：{textOf(v?.name)}
        {'  '}手机：{textOf(v?.shouji)}
      </Text>
      {line('dizhi', '地址：', v?.dizhi)}
    </View>
  );
}

/**
 * The same function under an object; FapiaoListPage imports createItem directly.
 */
export const fapiao_item = { createItem };

const styles = StyleSheet.create({
  row: { marginLeft: 15, paddingRight: 15, paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  first: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  jine: { fontSize: 18, fontWeight: '500', color: theme.jovColorRed2() },
  status: { fontSize: 15, fontWeight: '500' },
  line: { fontSize: 14, marginTop: 4, color: theme.jovColorGray1() },
  time: { fontSize: 15 },
});
