// The attribute panel of the filter bars: the chosen media type's attribute groups as chips. Taps work
// on a copy of the chosen values; only "确定" stores it (and closes with true).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { JovOverlayPage, type JovOverlayPanelProps } from '@/pages/widget/overlay/overlay';
import { SetZiyuanFilterShaixuan } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { useOverlayClose } from '@/tools/modal/overlay_host';
import type { JsonList } from '@/tools/records';
import { Tools } from '@/tools/tools';

export const SHUXING_PANEL_HEIGHT = 450;

/** The chosen values by attribute group id; a group is present only while it holds a value. */
export type ShuxingChoice = Record<string, JsonList>;

const valuesOf = (choice: ShuxingChoice, groupId: string): JsonList | null => (Array.isArray(choice[groupId]) ? choice[groupId] : null);

/** Whether `value` is chosen in the group; each group has its own values, even where texts repeat. */
export const isChosen = (choice: ShuxingChoice, groupId: string, value: unknown): boolean => valuesOf(choice, groupId)?.includes(value) ?? false;

/** The choice after a tap on one chip: a chosen value goes (and a group left empty loses its key), another joins its group. */
export function toggleShuxing(choice: ShuxingChoice, groupId: string, value: unknown): ShuxingChoice {
  const next = { ...choice };
  const values = valuesOf(choice, groupId);
  if (values?.includes(value)) {
    const rest = values.filter((v) => v !== value);
    if (rest.length === 0) delete next[groupId];
    else next[groupId] = rest;
  } else {
    next[groupId] = [...(values ?? []), value];
  }
  return next;
}

/** The attribute panel; built by `overlay.createJovOverlayShuxingSelect`. */
export function JovShuxingSelect({ x, y }: JovOverlayPanelProps) {
  const store = useAppStore();
  const { ziyuanFilterShaixuanList: groups } = useAppState();
  const close = useOverlayClose<boolean>();
  // Made once: a new state while the panel is open redraws the groups but keeps what was tapped.
  const [choice, setChoice] = useState<ShuxingChoice>(() => {
    const list = store.getState().ziyuanFilterShaixuan.list;
    return list !== null && typeof list === 'object' && !Array.isArray(list) ? Tools.cloneMap(list as ShuxingChoice) : {};
  });

  const confirm = () => {
    store.dispatch(SetZiyuanFilterShaixuan({ label: '筛选', list: choice }));
    close(true);
  };

  const createSelectList = () =>
    groups.length === 0 ? (
      <View testID="shuxing-select" style={[styles.panel, styles.center]}>
        <Text testID="shuxing-select-empty" style={styles.hint}>
          请选择媒体类型
        </Text>
      </View>
    ) : (
      <View testID="shuxing-select" style={styles.panel}>
        <ScrollView style={styles.groups} contentContainerStyle={styles.groupsContent} testID="shuxing-select-groups">
          {groups.map((group, i) => {
            const groupId = String(group?.id);
            const values: JsonList = Array.isArray(group?.list) ? group.list : [];
            return (
              <View key={i} style={styles.group}>
                <Text style={styles.groupName}>{typeof group?.name === 'string' ? group.name : ''}</Text>
                <View style={styles.chips}>
                  {values.map((value, j) => {
                    const on = isChosen(choice, groupId, value);
                    return (
                      <Pressable
                        key={j}
                        testID={`shuxing-chip-${groupId}-${j}`}
                        accessibilityRole="button"
                        aria-selected={on}
                        onPress={() => setChoice((c) => toggleShuxing(c, groupId, value))}
                      >
                        {theme.jovSelectSpan({ text: String(value ?? ''), selected: on })}
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <View style={styles.button}>{theme.jovButtonRedPlain({ text: '重置', onPressed: () => setChoice({}), testID: 'shuxing-reset' })}</View>
          <View style={styles.button}>{theme.jovButtonRedPlain({ text: '确定', backColor: true, onPressed: confirm, testID: 'shuxing-ok' })}</View>
        </View>
      </View>
    );

  return (
    <JovOverlayPage x={x} y={y} close={() => close(undefined)} testID="shuxing-select-page">
      {createSelectList()}
    </JovOverlayPage>
  );
}

const styles = StyleSheet.create({
  panel: { height: SHUXING_PANEL_HEIGHT, backgroundColor: theme.jovColorWhite() },
  center: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: theme.jovColorGray2() },
  groups: { flex: 1 },
  groupsContent: { paddingHorizontal: 15, paddingBottom: 15 },
  group: { paddingTop: 15 },
  groupName: { fontSize: 15, fontWeight: '500', color: theme.jovColorBlack(), marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: {
    flexDirection: 'row',
    gap: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
  button: { flex: 1 },
});
