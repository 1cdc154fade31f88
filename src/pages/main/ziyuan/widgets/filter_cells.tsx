// The filter cells of both bars (media, district, sort order, attributes) and their drop-downs. A cell
// turns its arrow up while its drop-down is open; a choice is stored and reloads through the bar's
// reload, even when it is the choice already made; closed any other way, nothing changes.
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { theme } from '@/pages/theme';
import * as overlay from '@/pages/widget/overlay';
import { SetZiyuanFilterIndex, SetZiyuanFilterPaixu, SetZiyuanFilterXian } from '@/redux/Actions';
import { useAppState, type AppStore } from '@/redux/store_types';
import { MaterialIcons } from '@/theme/icons';
import { overlayHost, useOverlayClose, type OverlayRoute } from '@/tools/modal/overlay_host';
import type { JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { ensureFilterOptions, getShuxingDataList } from '../filter_options';

/** The cells by the number `ziyuanFilterIndex` gives the open one: 1 media, 2 district, 3 sort, 4 attributes. */
export type FilterCellIndex = 1 | 2 | 3 | 4;

/** What a cell's handler needs of its bar. */
export interface FilterBarContext {
  store: AppStore;
  /** The page's reload: page 0 with the filters as they now are. */
  reload: () => void;
  /** The bar's bottom edge in screen coordinates, where its drop-downs hang. */
  getOffsetY: () => number;
}

/**
 * The bar's bottom edge, measured whenever the bar is laid out; until then the bar's own height.
 * Hand `onLayout` and `ref` to the view that wraps the whole bar.
 */
export function useBarBottom(height: number): { ref: RefObject<View | null>; onLayout: (e: LayoutChangeEvent) => void; getOffsetY: () => number } {
  const ref = useRef<View>(null);
  const bottom = useRef(height);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    bottom.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
    ref.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y) && Number.isFinite(h)) bottom.current = y + h;
    });
  }, []);
  const getOffsetY = useCallback(() => bottom.current, []);
  return { ref, onLayout, getOffsetY };
}

/**
 * Asks for the option lists a bar needs when it is shown and when the city changes; the lists are
 * asked once per city, whichever bar asks.
 */
export function useFilterOptions(store: AppStore): void {
  const { shiId } = useAppState();
  useEffect(() => ensureFilterOptions(store), [store, shiId]);
}

/** Opens a cell's drop-down with its arrow up, and puts the arrow down when it closes, however. */
async function openCell<T>(store: AppStore, index: FilterCellIndex, route: OverlayRoute<T>): Promise<T | undefined> {
  store.dispatch(SetZiyuanFilterIndex(index));
  try {
    return await overlayHost.push(route);
  } finally {
    store.dispatch(SetZiyuanFilterIndex(0));
  }
}

/** The media panel; a choice first drops the attribute choice and asks for the new type's groups. */
export async function clickMeiti(bar: FilterBarContext, index: FilterCellIndex = 1): Promise<void> {
  ensureFilterOptions(bar.store);
  const chosen = await openCell(bar.store, index, overlay.createJovOverlayMeitiSelect({ x: 0, y: bar.getOffsetY() }));
  if (chosen == null) return;
  void getShuxingDataList(bar.store);
  bar.reload();
}

/** One row of a drop-down list; the chosen one in red. */
function OptionRow({ label, chosen, onChoose, testID }: { label: string; chosen: boolean; onChoose: () => unknown; testID: string }) {
  const close = useOverlayClose();
  return (
    <Pressable testID={testID} aria-selected={chosen} onPress={() => close(onChoose())} style={styles.row}>
      <Text numberOfLines={1} style={[styles.rowText, chosen ? styles.rowChosen : styles.rowPlain]}>
        {label}
      </Text>
      {chosen ? <MaterialIcons name="check" size={18} color={theme.jovColorRed4()} /> : null}
    </Pressable>
  );
}

/** The district rows, drawn from the store, so a list that arrives while they are open shows at once. */
function XianRows({ store }: { store: AppStore }) {
  const { ziyuanFilterXianList: list, ziyuanFilterXian: current } = useAppState();
  return (
    <>
      {list.map((entry: JsonMap, i: number) => {
        const xianId = String(entry?.xian_id ?? '');
        const name = typeof entry?.name === 'string' ? entry.name : '';
        return (
          <OptionRow
            key={i}
            testID={`xian-row-${xianId}`}
            label={name}
            chosen={xianId === String(current.xian_id)}
            onChoose={() => {
              store.dispatch(SetZiyuanFilterXian({ label: xianId === '0' ? '区县' : name, xian_id: xianId }));
              return true;
            }}
          />
        );
      })}
    </>
  );
}

/** A cell's list of rows, hanging from the bar's bottom line; it keeps its scroll offset under `popId`. */
function openList<T>(bar: FilterBarContext, index: FilterCellIndex, popId: string, rows: ReactNode, testID: string): Promise<T | undefined> {
  const route = overlay.createJovOverlayList<T>({ store: bar.store, popId, widgetList: [rows], x: 0, y: bar.getOffsetY() - 1, testID });
  return openCell(bar.store, index, route);
}

export async function clickXian(bar: FilterBarContext, index: FilterCellIndex = 2): Promise<void> {
  ensureFilterOptions(bar.store);
  const chosen = await openList<boolean>(bar, index, 'ziyuanXian', <XianRows key="rows" store={bar.store} />, 'xian-list');
  if (chosen == null) return;
  bar.reload();
}

/** The label of a sort cell: the option's first two characters and "排序" ("距离近优先" gives "距离排序"). */
export function paixuLabel(optionLabel: string): string {
  return Array.from(optionLabel).slice(0, 2).join('') + '排序';
}

function PaixuRows({ store }: { store: AppStore }) {
  const { ziyuanFilterPaixuList: list, ziyuanFilterPaixu: current } = useAppState();
  return (
    <>
      {list.map((option: JsonMap, i: number) => {
        const label = String(option.label ?? '');
        return (
          <OptionRow
            key={i}
            testID={`paixu-row-${String(option.value)}`}
            label={label}
            chosen={option.value === current.value}
            onChoose={() => {
              store.dispatch(SetZiyuanFilterPaixu({ label: paixuLabel(label), value: option.value }));
              return option.value;
            }}
          />
        );
      })}
    </>
  );
}

/** The sort orders; the distance order also asks for the location, without holding up the reload. */
export async function clickPaixu(bar: FilterBarContext, index: FilterCellIndex = 3): Promise<void> {
  const value = await openList<number>(bar, index, 'ziyuanPaixu', <PaixuRows key="rows" store={bar.store} />, 'paixu-list');
  if (value == null) return;
  if (value === 2) void Tools.permissionLocation();
  bar.reload();
}

/** The attribute panel; "确定" reloads. */
export async function clickShuxing(bar: FilterBarContext, index: FilterCellIndex = 4): Promise<void> {
  ensureFilterOptions(bar.store);
  const chosen = await openCell(bar.store, index, overlay.createJovOverlayShuxingSelect({ x: 0, y: bar.getOffsetY() }));
  if (chosen == null) return;
  bar.reload();
}

const HANDLERS: Record<FilterCellIndex, (bar: FilterBarContext, index: FilterCellIndex) => Promise<void>> = {
  1: clickMeiti,
  2: clickXian,
  3: clickPaixu,
  4: clickShuxing,
};

/** The row of cells of a bar, in the order given, each as wide as the others. */
export function FilterCells({ bar, cells, testID }: { bar: FilterBarContext; cells: readonly FilterCellIndex[]; testID: string }) {
  const s = useAppState();
  const open = s.ziyuanFilterIndex;
  const labels: Record<FilterCellIndex, unknown> = {
    1: s.ziyuanFilterMeiti.label,
    2: s.ziyuanFilterXian.label,
    3: s.ziyuanFilterPaixu.label,
    4: s.ziyuanFilterShaixuan.label,
  };
  return (
    <View style={styles.cells}>
      {cells.map((index) => {
        const isOpen = open === index;
        return (
          <Pressable
            key={index}
            testID={`${testID}-cell-${index}`}
            accessibilityRole="button"
            aria-expanded={isOpen}
            onPress={() => void HANDLERS[index](bar, index)}
            style={styles.cell}
          >
            <Text testID={`${testID}-cell-${index}-label`} numberOfLines={1} style={[styles.cellText, isOpen && styles.cellTextOpen]}>
              {String(labels[index] ?? '')}
            </Text>
            <MaterialIcons name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={theme.jovColorGray3()} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { height: 40, flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14, color: theme.jovColorBlack(), flexShrink: 1 },
  cellTextOpen: { color: theme.jovColorRed4() },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: theme.jovColorWhite(),
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
  rowText: { flex: 1, fontSize: 15 },
  rowPlain: { fontWeight: '400', color: theme.jovColorBlack() },
  rowChosen: { fontWeight: '500', color: theme.jovColorRed4() },
});
