/*
 * Draws the header above the voucher list and keeps no state of its own. The caller passes in the
 * state now shown, and that alone decides which tab is red and marked as selected. A press hands
 * the tab's key back through onSelect, also for the tab already selected, so the caller decides
 * what a repeated press does. Adding a voucher goes out through onAdd in the same way.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { QUAN_TABS, type QuanType } from './quan_tools';

/** The two rows over the list: back, title and "手动添加"; then the four state tabs. */
export function createAppBarItem(type: QuanType, onSelect: (key: QuanType) => void, onAdd: () => void) {
  // The underline is as wide as its label at font size 15: two characters make 30 for "可用", three
  // make 45 for the others. On an unselected tab it is painted in the bar's white instead of being
  // left out, so labels keep their height when the selection moves.
  return (
    <View testID="quan-appbar" style={styles.bar}>
      <StandardAppBar
        testID="quan-bar"
        title={theme.jovText({ text: '我的代金券', weight: '600' })}
        actions={[<AppBarTextAction key="add" testID="quan-add" text="手动添加" onPress={onAdd} />]}
      />
      <View style={styles.tabs}>
        {QUAN_TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            testID={`quan-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === type }}
            style={styles.tab}
            onPress={() => onSelect(key)}
          >
            <Text style={[styles.label, key === type ? styles.selected : null]}>{label}</Text>
            <View
              testID={`quan-tab-${key}-bar`}
              style={[
                styles.underline,
                { width: key === 'keyong' ? 30 : 45, backgroundColor: key === type ? theme.jovColorRed2() : theme.jovColorWhite() },
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const quan_appbar = { createAppBarItem };

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.jovColorWhite(), borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  tabs: { height: 45, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, color: theme.jovColorBlack() },
  selected: { color: theme.jovColorRed2(), fontWeight: '500' },
  underline: { height: 3, marginTop: 3, marginBottom: 6 },
});
