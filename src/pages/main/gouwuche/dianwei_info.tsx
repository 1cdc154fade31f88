// A point of the cart: its check cell (a box, a disabled box, or a disabled box over "更换"), its row
// (picture, position, prices), and the select-all box of its complex.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { SplitNumber } from '@/pages/main/home/home_widgets/price_parts';
import { splitPrice, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { SetCartSelectList } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import { sameEntries, useAppStore, useAppValue, type AppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { flagOf } from '@/tools/convert';
import { printable } from '@/tools/redact';
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { CartChangeArguments } from './CartChangeArguments';
import { dwIdOf, hasOptions, mtIdOf, pointsOf } from './cart_list';
import { getAvailableDianweiList, isSelectable, selectedInComplex } from './cart_tools';

/** The label of the option whose id, as text, is the chosen one; "" when none is. */
export function optionLabel(options: unknown, chosen: unknown): string {
  // Only null and undefined mean "nothing chosen"; an id of 0 is still looked up.
  if (chosen == null || !Array.isArray(options)) return '';
  // Comparing as text lets a chosen 4 find an option whose id is "4". Null entries are skipped
  // because reading their id would throw.
  const o = options.find((x) => x != null && String(x.id) === String(chosen));
  return o ? textOf(o.label) : '';
}

/**
 * The last entry of the point's path; a missing or empty list goes through textOf like any other
 * value.
 */
const complexName = (p: DianweiRecord) => textOf(Array.isArray(p.group_list) ? p.group_list.at(-1) : '');

/** The swap screen's arguments for a taken point, with its group's current choices. */
export function swapArguments(s: AppState, group: CartMeitiRecord, p: DianweiRecord): CartChangeArguments {
  // A choice not made yet becomes null, and its label then becomes "". The start and duration
  // belong to the media group, not to the point, so both are looked up by the group's id.
  const mtId = mtIdOf(group);
  const start = s.cartSelectStartTime.get(mtId) ?? null;
  const zhouqi = s.cartSelectZhouqiCount.get(mtId) ?? null;
  return new CartChangeArguments(
    complexName(p),
    Array.isArray(p.weizhi_list) ? p.weizhi_list.map(textOf) : [],
    mtId,
    dwIdOf(p),
    start,
    optionLabel(group.start_buy_list, start),
    zhouqi,
    optionLabel(group.buy_count_list, zhouqi),
  );
}

/**
 * Works on the map held in the state itself: adding pushes into the existing list, removing puts a
 * filtered copy in its place. The dispatch then hands back the same map, so a reader that compared
 * the map or a list by reference could miss the change; cellOf derives plain values instead.
 */
function toggleDianwei(store: AppStore, mtId: number, dwId: number) {
  const map = store.getState().cartSelectList;
  const list = map.get(mtId);
  const checked = list?.includes(dwId) === true;
  console.log('点击点位选择按钮，当前：' + (checked ? '选中' : '未选中'));
  if (checked)
    map.set(
      mtId,
      list!.filter((id) => id !== dwId),
    );
  else if (list) list.push(dwId);
  else map.set(mtId, [dwId]);
  // Needed even though the map has already changed, since the dispatch is what announces the
  // change to the boxes.
  store.dispatch(SetCartSelectList(map));
  console.log('当前选中点位：' + printable(map));
}

/**
 * A box can be ticked, a disabled cell does nothing, and a swap cell is a disabled box with the
 * "更换" button under it.
 */
type CellKind = 'box' | 'disabled' | 'swap';

// Two characters of 13 with 6 beside and 2 above and below them.
const SWAP_SLOP = hitSlopFor({ width: 38, height: 17 });

/** What a point's cell is and whether it is ticked, read afresh at every announcement. */
function cellOf(s: AppState, group: CartMeitiRecord, p: DianweiRecord, isEdit: boolean): { kind: CellKind; checked: boolean } {
  // Whether the id is in the list, before the rules below decide if that may show.
  const checked = s.cartSelectList.get(mtIdOf(group))?.includes(dwIdOf(p)) === true;
  // Comes first so that in edit mode every point can be ticked, also one that is delisted or
  // taken.
  if (isEdit) return { kind: 'box', checked };
  // The order of these checks matters. A delisted point that is also taken stays disabled and
  // offers no swap, and so does a taken point whose group has no options. Only a listed point with
  // is_sale 0 in a group with options becomes a swap cell. Outside the box kind checked is forced
  // to false, so an id left in the selection does not show as a tick.
  if (flagOf(p.is_shangjia) === 0) return { kind: 'disabled', checked: false };
  if (!hasOptions(group)) return { kind: 'disabled', checked: false };
  if (flagOf(p.is_sale) === 0) return { kind: 'swap', checked: false };
  return isSelectable(p) ? { kind: 'box', checked } : { kind: 'disabled', checked: false };
}

interface CheckboxProps {
  group: CartMeitiRecord;
  point: DianweiRecord;
  isEdit: boolean;
  /** Opens the swap screen for a taken point; the cart tab reloads as it says when it closes. */
  onSwap: (args: CartChangeArguments) => void;
  testID: string;
}

const DianweiCheckbox = memo(function DianweiCheckbox({ group, point, isEdit, onSwap, testID }: CheckboxProps) {
  const store = useAppStore();
  // cellOf builds a new object each time, so the comparison goes by entries; otherwise every
  // announcement would redraw every cell.
  const cell = useAppValue((s) => cellOf(s, group, point, isEdit), sameEntries);
  if (cell.kind === 'box') {
    return (
      <View style={styles.cell}>
        {theme.jovCheckButton({ checked: cell.checked, onTap: () => toggleDianwei(store, mtIdOf(group), dwIdOf(point)), testID })}
      </View>
    );
  }
  // The disabled box gets no tap handler. The swap button reads the state when pressed, not when
  // drawn, so the arguments carry the start and duration chosen at that moment.
  return (
    <View style={styles.cell}>
      {theme.jovCheckButton({ enabled: false, testID })}
      {cell.kind === 'swap' ? (
        <Pressable
          testID={`${testID}-swap`}
          accessibilityRole="button"
          style={styles.swap}
          hitSlop={SWAP_SLOP}
          onPress={() => onSwap(swapArguments(store.getState(), group, point))}
        >
          <HitSlopArea slop={SWAP_SLOP} of={`${testID}-swap`} />
          <Text style={styles.swapText}>更换</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The check cell of one point. */
export function buildDianweiCheckbox(props: CheckboxProps) {
  // Returns an element and does not run the hooks itself, so a caller may use it inside a loop or
  // a condition.
  return <DianweiCheckbox {...props} />;
}

/** The marks a check rewrites, so a row redraws when they change in place. */
function marksOf(p: DianweiRecord) {
  // A special price counts only while is_tejia is 1: with is_tejia 0 and tejia "48.00" the mark is
  // "" and the row shows the normal price alone.
  return { tejia: flagOf(p.is_tejia) === 1 ? textOf(p.tejia) : '', zhouqi: textOf(p.zhouqi), jiage: textOf(p.jiage) };
}

function openDianwei(p: DianweiRecord) {
  // A delisted point gets the notice in place of its detail page; the return keeps the push from
  // running.
  if (flagOf(p.is_shangjia) === 0) {
    void Tools.alert({ title: '提示', contList: ['该点位已下架'] });
    return;
  }
  void push('/dianwei/detail', new DianweiDetailArguments(dwIdOf(p), complexName(p)));
}

const DianweiInfo = memo(function DianweiInfo({ point, testID }: { point: DianweiRecord; testID: string }) {
  // The selector ignores the state and reads the record, because the record can be changed in
  // place while its reference, and so the memo's props, stay the same. Any announcement makes it
  // read the marks again, and the row redraws only if one differs.
  const marks = useAppValue(() => marksOf(point), sameEntries);
  const unit = '/' + textOf(point.sale_type);
  // The fraction is joined with the unit for the smaller part: "60.00" sold by 周 reads ￥60.00/周.
  const [whole, fraction] = splitPrice(marks.jiage);
  // The special price shows exactly when it is the one charged.
  const special = marks.tejia !== '';
  // Also runs on "" when there is no special price; the parts are used only inside the special
  // branch.
  const [tWhole, tFraction] = splitPrice(marks.tejia);
  const weizhi = Array.isArray(point.weizhi_list) ? point.weizhi_list.map(textOf).join(' ') : '';
  return (
    <Pressable testID={testID} style={styles.info} onPress={() => openDianwei(point)}>
      <RowPicture url={point.tp_url} />
      <View style={styles.infoBody}>
        <Text style={styles.weizhi}>{weizhi}</Text>
        <SplitNumber testID={`${testID}-price`} prefix="￥" whole={whole} rest={fraction + unit} struck={special} />
        {special ? (
          <View style={styles.tejiaLine} testID={`${testID}-tejia`}>
            <SplitNumber prefix="￥" whole={tWhole} rest={tFraction + unit} />
            <Text style={styles.tejiaBadge}>特价</Text>
            <Text style={styles.zhouqi}>{marks.zhouqi}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The row body of one point: a tap opens it, or says it is no longer listed. */
export function buildDianweiInfo({ point, testID }: { point: DianweiRecord; testID: string }) {
  return <DianweiInfo point={point} testID={testID} />;
}

/** The complex's selectable and selected counts, from the current state. */
export function loupanCounts(s: AppState, group: CartMeitiRecord, key: string, isEdit: boolean) {
  // Both counts go by the same complex key. In edit mode allStatus is set, so what counts as
  // selectable follows the mode, as it does for the single boxes.
  return {
    selectable: getAvailableDianweiList(pointsOf(group), { groupWeizhi: key, allStatus: isEdit, orderable: hasOptions(group) }).length,
    selected: selectedInComplex(s, group, key).length,
  };
}

/**
 * Recomputes everything from the state at the time of the tap and does not rely on what the box
 * last drew.
 */
function toggleLoupan(store: AppStore, group: CartMeitiRecord, key: string, isEdit: boolean) {
  const s = store.getState();
  const mtId = mtIdOf(group);
  const selectable = getAvailableDianweiList(pointsOf(group), { groupWeizhi: key, allStatus: isEdit, orderable: hasOptions(group) });
  const selected = selectedInComplex(s, group, key);
  // The same rule as the drawn tick. With 3 selectable and 2 selected the box is unticked, and a
  // tap adds the missing one; with 3 and 3 a tap clears them. A complex with nothing selectable is
  // never ticked.
  const checked = selectable.length > 0 && selected.length === selectable.length;
  console.log('点击 ' + key + ' 全选按钮，当前：' + (checked ? '选中' : '未选中'));
  const map = s.cartSelectList;
  // This list covers the whole media group, so it can also hold ids from its other complexes,
  // which both branches have to keep.
  const list = map.get(mtId);
  if (checked) {
    // Only the ids selected in this complex are taken out.
    if (list)
      map.set(
        mtId,
        list.filter((id) => !selected.includes(id as number)),
      );
  } else if (list) {
    // The check keeps an id that was ticked singly from being listed twice, which would upset the
    // counts. A group without a list yet gets its own copy of the selectable ids.
    for (const id of selectable) if (!list.includes(id)) list.push(id);
  } else map.set(mtId, [...selectable]);
  // Announces the change made in place, as for a single point.
  store.dispatch(SetCartSelectList(map));
  if (!checked) console.log('当前选中点位：' + printable(map));
}

const LoupanCheckbox = memo(function LoupanCheckbox({
  group,
  groupKey,
  isEdit,
  testID,
}: {
  group: CartMeitiRecord;
  groupKey: string;
  isEdit: boolean;
  testID: string;
}) {
  const store = useAppStore();
  // Selects two numbers, so a tick in another complex leaves them equal and does not redraw this
  // box.
  const { selectable, selected } = useAppValue((s) => loupanCounts(s, group, groupKey, isEdit), sameEntries);
  return theme.jovCheckButton({
    checked: selectable > 0 && selected === selectable,
    onTap: () => toggleLoupan(store, group, groupKey, isEdit),
    testID,
  });
});

/** The select-all box of one complex of a media group; `groupList` is the complex's path. */
export function buildLoupanCheckbox({
  group,
  groupList,
  isEdit,
  testID,
}: {
  group: CartMeitiRecord;
  groupList: string[];
  isEdit: boolean;
  testID: string;
}) {
  // Joins the path into one string, for example ["a", "b"] into "a___b". A string with the same
  // content compares equal, so memo can skip a redraw even when the caller builds a new array each
  // time.
  return <LoupanCheckbox group={group} groupKey={groupList.join('___')} isEdit={isEdit} testID={testID} />;
}

/**
 * The swap button's hit area is worked out from these styles: two characters of 13 plus 6 on each
 * side give 38, and 13 plus 2 above and below gives 17. A change to the font size or padding here
 * needs SWAP_SLOP changed with it.
 */
const styles = StyleSheet.create({
  cell: { width: 52, alignItems: 'center', justifyContent: 'center', gap: 6 },
  swap: { backgroundColor: theme.jovColorGreen2(), borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  swapText: { color: theme.jovColorWhite(), fontSize: 13 },
  info: { flex: 1, flexDirection: 'row', paddingVertical: 12, paddingRight: 12 },
  infoBody: { flex: 1, alignItems: 'flex-start', gap: 4 },
  weizhi: { fontSize: 16, color: theme.jovColorBlack() },
  tejiaLine: { flexDirection: 'row', alignItems: 'flex-end' },
  tejiaBadge: {
    marginLeft: 6,
    marginBottom: 2,
    paddingHorizontal: 4,
    borderRadius: 2,
    fontSize: 11,
    color: theme.jovColorWhite(),
    backgroundColor: theme.jovColorRed2(),
    overflow: 'hidden',
  },
  zhouqi: { marginLeft: 5, marginBottom: 1, fontSize: 13, color: theme.jovColorGray1() },
});
