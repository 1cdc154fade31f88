// The order list's bar: back and "我的订单" over the five tabs, the current one underlined in red.
import { Pressable, StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { MaterialIcons } from '@/theme/icons';
import { argb } from '@/theme/colors';
import { useBack } from '@/pages/widget/use_back';
import { DINGDAN_LIST_TYPES, type DingdanListType } from './DingdanListPageArguments';

/**
 * Kept as a component of its own because useBack is a hook, while createAppBarItem is called by
 * the page as a plain function. The arrow wrapper around back() keeps the press event from being
 * passed to it as an argument.
 */
function BackCell() {
  const back = useBack();
  return (
    <Pressable testID="dingdan-list-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.side} onPress={() => back()}>
      <MaterialIcons name="arrow-back-ios" size={24} color={argb(0xdd000000)} />
    </Pressable>
  );
}

/** `onChange` gets the tapped tab's key, the current one too (which reloads it). */
export function createAppBarItem(type: DingdanListType, onChange: (key: DingdanListType) => void) {
  const clickItem = (key: DingdanListType) => onChange(key);
  // The height of 90 is the two 45-high rows of the styles below, so the numbers must change
  // together. The empty cell after the title is as wide as the back cell, 80, which keeps the
  // title centred.
  return (
    <JovAppBar
      testID="dingdan-list-bar"
      preferredSize={{ height: 90 }}
      child={
        <View>
          <View style={styles.row}>
            <BackCell />
            <View style={styles.title}>{theme.jovText({ text: '我的订单', weight: '600' })}</View>
            <View style={styles.side} />
          </View>
          <View style={styles.row}>
            {DINGDAN_LIST_TYPES.map(({ key, label }) => {
              // Each tab draws its bar whether selected or not; only the colour changes, so labels
              // don't move when the selection does. The bar widths follow the labels at font size
              // 15: two characters give 30 for "全部", three give 45 for the others.
              const on = key === type;
              return (
                <Pressable
                  key={key}
                  testID={`dingdan-tab-${key}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  style={styles.tab}
                  onPress={() => clickItem(key)}
                >
                  {theme.jovText({
                    text: label,
                    fontSize: 15,
                    color: on ? theme.jovColorRed2() : theme.jovColorBlack(),
                    weight: on ? '500' : undefined,
                  })}
                  <View
                    testID={`dingdan-tab-${key}-bar`}
                    style={[styles.underline, { width: key === 'all' ? 30 : 45, backgroundColor: on ? theme.jovColorRed2() : theme.jovColorWhite() }]}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
      }
    />
  );
}

/**
 * In a 45-high tab the underline takes 3 + 3 + 6 = 12 with its margins, leaving 33 for the label
 * above it.
 */
const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  side: { width: 80, height: '100%', justifyContent: 'center', paddingLeft: 15 },
  title: { flex: 1, alignItems: 'center' },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  underline: { height: 3, marginTop: 3, marginBottom: 6, borderRadius: 1.5 },
});
