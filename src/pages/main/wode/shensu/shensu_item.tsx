/*
 * Turns one appeal record into a tappable list row and carries the detail's result back to the
 * list. The record's values pass through the helpers of `shensu_tools`, so a missing field becomes
 * empty text instead of "undefined". A tap pushes the detail with the same record and, once that
 * closes, gives its result to the caller, which decides whether to reload. The row keeps no state
 * of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { ShensuRecord } from '@/tools/records';
import { Thumbnail } from '../../dingdan/dianwei/thumbnail';
import { ShensuDetailPageArguments } from './ShensuArguments';
import { photosOf, statusColor, textOf } from './shensu_tools';

/**
 * The row of appeal `index`: its first photo, the matter, the order, the period, the state and when it
 * was filed. `onOpened` gets what the detail handed back.
 */
export function createItem(list: readonly ShensuRecord[], index: number, onOpened?: (result: unknown) => void) {
  // An index past the end yields undefined, and the row is then left out instead of failing on its
  // fields.
  const item = list[index];
  if (!item) return null;
  // Undefined when the record holds no usable photo; `textOf` below turns that into an empty url.
  const first = photosOf(item)[0];
  // The callback runs only after the detail has closed, and it gets any result, undefined
  // included; filtering is left to the caller.
  const open = async () => {
    const result = await push('/shensu/detail', new ShensuDetailPageArguments(item));
    onOpened?.(result);
  };
  return (
    <Pressable testID={`shensu-${index}`} accessibilityRole="button" style={styles.row} onPress={() => void open()}>
      <Thumbnail url={textOf(first?.url)} side={95} testID={`shensu-${index}-photo`} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(item.title)}
        </Text>
        <Text style={styles.gray}>{'订单：' + textOf(item.mt_name) + ' ' + textOf(item.mt_type)}</Text>
        <Text style={styles.gray}>{'时段：' + textOf(item.start) + ' ~ ' + textOf(item.end)}</Text>
        <Text testID={`shensu-${index}-status`} style={[styles.small, { color: statusColor(item.status) }]}>
          {textOf(item.status_label)}
        </Text>
        <Text style={styles.gray}>{textOf(item.c_time)}</Text>
      </View>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

export const shensu_item = { createItem };

/**
 * `small` sets no colour because the state's colour is added beside it for each row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
    backgroundColor: theme.jovColorWhite(),
  },
  middle: { flex: 1, marginLeft: 12, gap: 3 },
  title: { fontSize: 16, color: theme.jovColorBlack(), fontWeight: '500' },
  small: { fontSize: 14 },
  gray: { fontSize: 14, color: theme.jovColorGray1() },
});
