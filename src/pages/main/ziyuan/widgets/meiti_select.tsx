// The media panel of the filter bars: the city's media types on the left, the media of the expanded
// type on the right. A media tap is the choice: the panel stores it and closes with true.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { theme } from '@/pages/theme';
import { MaterialIcons } from '@/theme/icons';
import { JovOverlayPage, type JovOverlayPanelProps } from '@/pages/widget/overlay/overlay';
import { SetZiyuanFilterMeiti } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { useOverlayClose } from '@/tools/modal/overlay_host';
import { wholeNumberOrNull } from '@/tools/convert';
import type { MeitiTypeRecord } from '@/tools/records';

export const MEITI_PANEL_HEIGHT = 400;

/** A media type number as the store keeps it; what is no whole number counts as every type. */
export const meitiTypeOf = (v: unknown): number => wholeNumberOrNull(v) ?? 0;

/**
 * The media cell's label for a choice under `entry`: "全部" under every type, otherwise the type's name
 * without its first characters ("电梯框架" gives "框架"), so it names the type, not the medium. A name
 * shorter than two characters is the label whole; no name leaves the cell's own word.
 */
export function meitiLabel(entry: Pick<MeitiTypeRecord, 'type' | 'name'>): string {
  if (meitiTypeOf(entry.type) === 0) return '全部';
  const chars = Array.from(typeof entry.name === 'string' ? entry.name : '');
  return chars.length === 0 ? '媒体' : chars.slice(-2).join('');
}

function TypeRow({ entry, expanded, onPress, testID }: { entry: MeitiTypeRecord; expanded: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} aria-expanded={expanded} onPress={onPress} style={[styles.typeRow, expanded && styles.typeRowExpanded]}>
      <View style={[styles.typeBar, expanded && styles.typeBarExpanded]} />
      <Text numberOfLines={1} style={[styles.name, { fontWeight: expanded ? '500' : '400' }]}>
        {entry.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The media panel; built by `overlay.createJovOverlayMeitiSelect`. */
export function JovMeitiSelect({ x, y }: JovOverlayPanelProps) {
  const store = useAppStore();
  const { ziyuanFilterMeitiList: types, ziyuanFilterMeiti: chosen } = useAppState();
  const close = useOverlayClose<boolean>();
  // -1 stands for the type of the chosen media.
  const [expandedType, setExpandedType] = useState(-1);
  const chosenType = meitiTypeOf(chosen.type);
  const expanded = expandedType === -1 ? chosenType : expandedType;
  const chosenId = wholeNumberOrNull(chosen.id) ?? 0;

  const choose = (entry: MeitiTypeRecord, id: unknown) => {
    const type = meitiTypeOf(entry.type);
    store.dispatch(SetZiyuanFilterMeiti({ label: meitiLabel(entry), type, id: wholeNumberOrNull(id) ?? 0 }));
    close(true);
  };

  const createSelectList = () => (
    <View testID="meiti-select" style={styles.panel}>
      <ScrollView style={styles.types} testID="meiti-select-types">
        {types.map((entry, i) => {
          const type = meitiTypeOf(entry.type);
          return <TypeRow key={i} entry={entry} expanded={type === expanded} onPress={() => setExpandedType(type)} testID={`meiti-type-${type}`} />;
        })}
      </ScrollView>
      <ScrollView style={styles.media} testID="meiti-select-media">
        {types
          .filter((entry) => meitiTypeOf(entry.type) === expanded)
          .flatMap((entry) =>
            (Array.isArray(entry.list) ? entry.list : []).map((m, j) => {
              const id = wholeNumberOrNull(m.id) ?? 0;
              // The "全部…" of every type has id 0: only the chosen type's is the choice.
              const on = id === chosenId && meitiTypeOf(entry.type) === chosenType;
              return (
                <Pressable
                  key={`${meitiTypeOf(entry.type)}-${j}`}
                  testID={`meiti-item-${meitiTypeOf(entry.type)}-${id}`}
                  aria-selected={on}
                  onPress={() => choose(entry, m.id)}
                  style={styles.mediaRow}
                >
                  <Text numberOfLines={1} style={[styles.name, on ? styles.chosen : styles.plain]}>
                    {m.name ?? ''}
                  </Text>
                  {on ? <MaterialIcons name="check" size={18} color={theme.jovColorRed4()} /> : null}
                </Pressable>
              );
            }),
          )}
      </ScrollView>
    </View>
  );

  return (
    <JovOverlayPage x={x} y={y} close={() => close(undefined)} testID="meiti-select-page">
      {createSelectList()}
    </JovOverlayPage>
  );
}

const styles = StyleSheet.create({
  panel: { height: MEITI_PANEL_HEIGHT, flexDirection: 'row', backgroundColor: theme.jovColorWhite() },
  types: { flex: 1, backgroundColor: theme.jovColorWhite() },
  media: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  typeRow: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.jovColorWhite() },
  typeRowExpanded: { backgroundColor: theme.jovColorGrayBg() },
  typeBar: { width: 3, height: '100%', marginRight: 15, backgroundColor: theme.jovColorWhite() },
  typeBarExpanded: { backgroundColor: theme.jovColorRed4() },
  mediaRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, backgroundColor: theme.jovColorGrayBg() },
  name: { flex: 1, fontSize: 15, color: theme.jovColorBlack() },
  plain: { fontWeight: '400', color: theme.jovColorBlack() },
  chosen: { fontWeight: '500', color: theme.jovColorRed4() },
});
