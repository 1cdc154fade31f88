// The complex's points by media type: each group collapses, merges its points by their first position
// words, and puts the points it shows into the cart. The choices live here, for the one complex screen
// open at a time: they are emptied when a complex screen is created and survive a visit to a point.
import { useContext, useState, type ReactElement } from 'react';
import { TapGuard } from '@/tools/tap_guard';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { addToCart } from '@/pages/main/gouwuche/cart_tools';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push } from '@/pages/navigation';
import { placeMenu, type MenuSize } from '@/pages/widget/menu_place';
import { theme } from '@/pages/theme';
import type { AppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { MaterialIcons } from '@/theme/icons';
import { AssetPicture } from '@/theme/pictures';
import { wholeNumberOrNull } from '@/tools/convert';
import { overlayHost } from '@/tools/modal/overlay_host';
import type { DianweiRecord, LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { DianweiRow, dianweiRowStyles, weizhiWords } from './dianwei_row';

/** One media type's points as the complex sends them. */
export interface DianweiGroup {
  type: unknown;
  name: string;
  /** The level labels: label j names level j. */
  weizhi_list: string[];
  list: DianweiRecord[];
}

let dianweiList: DianweiGroup[] = [];
let hebingList = new Map<unknown, number>();
let closeMeitiList = new Map<unknown, true>();
let showDianweiList = new Map<unknown, DianweiRecord[]>();
let fDianweiList = new Map<unknown, Map<string, true>>();
let _store: AppStore | null = null;
let _context: { readonly current: boolean } = { current: false };
/** An add in flight: further taps are ignored until it is answered. */
const adding = new TapGuard();

/** Empties the choices: every group open, no level chosen. */
export function resetDianweiFilter(): void {
  hebingList = new Map();
  closeMeitiList = new Map();
  showDianweiList = new Map();
  fDianweiList = new Map();
  dianweiList = [];
}

/** The groups of an answer, read tolerantly: a group or point without its lists gets empty ones. */
export function groupsOf(loupan: LoupanRecord | null | undefined): DianweiGroup[] {
  const list: unknown = loupan?.dianwei_list;
  if (!Array.isArray(list)) return [];
  return list
    .filter((g) => g != null && typeof g === 'object')
    .map((g) => ({
      type: g.type,
      name: textOf(g.name),
      weizhi_list: Array.isArray(g.weizhi_list) ? g.weizhi_list.map(textOf) : [],
      list: Array.isArray(g.list) ? g.list.filter((p: unknown) => p != null && typeof p === 'object') : [],
    }));
}

/** One row per distinct prefix of L position words, the first point having it; level 0 or none: all. */
export function filterDianweiList(): void {
  showDianweiList = new Map();
  fDianweiList = new Map();
  for (const g of dianweiList) {
    const level = hebingList.get(g.type);
    if (level == null || level === 0) {
      showDianweiList.set(g.type, g.list);
      continue;
    }
    const shown = showDianweiList.get(g.type) ?? [];
    const seen = fDianweiList.get(g.type) ?? new Map<string, true>();
    showDianweiList.set(g.type, shown);
    fDianweiList.set(g.type, seen);
    for (const p of g.list) {
      const key = weizhiWords(p).slice(0, level).join('___');
      if (seen.has(key)) continue;
      shown.push(p);
      seen.set(key, true);
    }
  }
}

/** The points a group shows after the merge. */
export function shownPoints(type: unknown): DianweiRecord[] {
  return showDianweiList.get(type) ?? [];
}

/** The ids of points that have a readable one, in order. */
export function idsOf(points: readonly DianweiRecord[]): number[] {
  return points.map((p) => wholeNumberOrNull(p.dw_id)).filter((id): id is number => id != null);
}

/** Adds the points and confirms with the number sent, while the complex screen is still shown. */
export async function addDianweiToCart(ids: number[]): Promise<void> {
  const store = _store;
  if (!store) return;
  const shown = _context;
  await adding.run(async () => {
    if ((await addToCart(store, ids)) && shown.current) Tools.toast.show({ text: '已加到购物车 +' + ids.length });
  });
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The level menu of a group, hung from the finger that tapped the chooser. */
function LevelMenu({
  group,
  at,
  close,
  choose,
}: {
  group: DianweiGroup;
  at: { x: number; y: number };
  close: () => void;
  choose: (j: number) => void;
}) {
  const chosen = hebingList.get(group.type);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Placed once its size is known; until then it is neither seen nor tapped.
  const [size, setSize] = useState<MenuSize | null>(null);
  const bounds = { left: insets.left, top: insets.top, right: window.width - insets.right, bottom: window.height - insets.bottom };
  const place = size ? placeMenu(at.x, at.y, size, bounds) : null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dianwei-level-barrier" accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
      <View testID="dianwei-level-menu" style={[styles.menu, place ?? styles.unplaced]}>
        <ScrollView style={styles.menuScroll}>
          <View
            testID="dianwei-level-items"
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              if (size?.width !== width || size?.height !== height) setSize({ width, height });
            }}
            style={styles.menuItems}
          >
            {group.weizhi_list.map((label, j) => (
              <Pressable
                key={j}
                testID={`dianwei-level-${j}`}
                accessibilityRole="menuitem"
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
                onPress={() => choose(j)}
              >
                <Text style={[styles.menuText, { fontWeight: chosen === j ? '500' : '400' }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

function chooseLevel(group: DianweiGroup, refresh: () => void, pageX: number | undefined, pageY: number | undefined): void {
  // Without a finger (a key) it hangs at the right edge, by the chooser.
  const at = { x: pageX ?? Number.POSITIVE_INFINITY, y: pageY ?? 100 };
  void overlayHost.push<void>({
    back: 'close',
    render: (close) => (
      <LevelMenu
        group={group}
        at={at}
        close={() => close()}
        choose={(j) => {
          close();
          hebingList.set(group.type, j);
          refresh();
        }}
      />
    ),
  });
}

// The least each draws: the arrow's height; the icon's with 5 above and below.
const CHOOSER_SLOP = hitSlopFor({ height: 20 });
const CART_SLOP = hitSlopFor({ height: 35 });

function GroupHeader({ group, index, refresh }: { group: DianweiGroup; index: number; refresh: () => void }) {
  const closed = closeMeitiList.has(group.type);
  const level = hebingList.get(group.type);
  const label = level == null ? '全部点位' : textOf(group.weizhi_list[level]);
  const shown = shownPoints(group.type);
  return (
    <View style={styles.header}>
      <Pressable
        testID={`dianwei-group-${index}-title`}
        accessibilityRole="button"
        accessibilityState={{ expanded: !closed }}
        style={styles.title}
        onPress={() => {
          if (closed) closeMeitiList.delete(group.type);
          else closeMeitiList.set(group.type, true);
          refresh();
        }}
      >
        <Text style={styles.titleText}>{group.name}</Text>
        <MaterialIcons name={closed ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={theme.jovColorBlack()} />
      </Pressable>
      <Pressable
        testID={`dianwei-group-${index}-level`}
        accessibilityRole="button"
        accessibilityHint="点击筛选点位"
        style={styles.chooser}
        hitSlop={CHOOSER_SLOP}
        onPress={(e) => chooseLevel(group, refresh, e?.nativeEvent?.pageX, e?.nativeEvent?.pageY)}
      >
        <HitSlopArea slop={CHOOSER_SLOP} of={`dianwei-group-${index}-level`} />
        <Text style={styles.chooserText}>{label}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={theme.jovColorBlack()} />
      </Pressable>
      <Pressable
        testID={`dianwei-group-${index}-cart`}
        accessibilityRole="button"
        style={({ pressed }) => [styles.cart, pressed && styles.pressed]}
        hitSlop={CART_SLOP}
        onPress={() => void addDianweiToCart(idsOf(shown))}
      >
        <HitSlopArea slop={CART_SLOP} of={`dianwei-group-${index}-cart`} />
        <AssetPicture name="add-cart" size={25} tint={theme.jovColorRed2()} testID={`dianwei-group-${index}-cart-icon`} />
        <Text style={styles.cartText}>{' (' + shown.length + ')'}</Text>
      </Pressable>
    </View>
  );
}

function PointRow({ point, loupanName, last, testID }: { point: DianweiRecord; loupanName: string; last: boolean; testID: string }) {
  const id = wholeNumberOrNull(point.dw_id);
  return (
    <DianweiRow
      point={point}
      title={<Text style={dianweiRowStyles.weizhi}>{weizhiWords(point).join(' ')}</Text>}
      last={last}
      testID={testID}
      onPress={() => {
        if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, loupanName, 'loupan'));
      }}
      onLongPress={async () => {
        if (id == null) return;
        const choice = await Tools.bottomSheet.show({ labelList: ['添加到购物车'], showCancel: true });
        if (choice === 0) await addDianweiToCart([id]);
      }}
    />
  );
}

/** The block under the chart; nothing before the complex is loaded. */
export function createDianweiList(
  context: { readonly current: boolean },
  store: AppStore,
  loupan: LoupanRecord | null,
  refresh: () => void,
): ReactElement | null {
  if (!loupan) return null;
  _context = context;
  _store = store;
  dianweiList = groupsOf(loupan);
  filterDianweiList();
  const name = textOf(loupan.name);
  const parts: ReactElement[] = [];
  dianweiList.forEach((g, i) => {
    const last = i === dianweiList.length - 1;
    parts.push(<GroupHeader key={`h${i}`} group={g} index={i} refresh={refresh} />);
    if (closeMeitiList.has(g.type)) {
      parts.push(<View key={`b${i}`} style={styles.band} />);
      return;
    }
    const shown = shownPoints(g.type);
    shown.forEach((p, k) =>
      parts.push(<PointRow key={`p${i}-${k}`} point={p} loupanName={name} last={k === shown.length - 1} testID={`dianwei-${i}-${k}`} />),
    );
    if (!last) parts.push(<View key={`b${i}`} style={styles.band} />);
  });
  return <View testID="dianwei-list">{parts}</View>;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 18 },
  titleText: { fontSize: 16, fontWeight: '600' },
  chooser: { flexDirection: 'row', alignItems: 'center' },
  chooserText: { fontSize: 15, fontWeight: '600' },
  cart: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, paddingVertical: 5 },
  cartText: { fontSize: 15, color: theme.jovColorRed2() },
  band: { height: 10, backgroundColor: theme.jovColorGrayBg() },
  pressed: { opacity: 0.6 },
  menu: {
    position: 'absolute',
    minWidth: 120,
    borderRadius: 4,
    backgroundColor: theme.jovColorWhite(),
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  unplaced: { left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  menuScroll: { flexGrow: 0 },
  menuItems: { paddingVertical: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 16 },
});
