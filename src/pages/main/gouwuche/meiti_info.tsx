// The header of a media group in the cart: its select-all box, name and counts with the collapse
// chevron, and the pickers of its start and duration, each of which checks the group again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { theme } from '@/pages/theme';
import { SetCartSelectList } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import { sameEntries, useAppStore, useAppValue, type AppStore } from '@/redux/store_types';
import { Ionicons } from '@/theme/icons';
import { wholeNumberOrNull } from '@/tools/convert';
import { printable } from '@/tools/redact';
import type { CartBuyOption, CartMeitiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { hasOptions, mtIdOf, pointsOf } from './cart_list';
import { checkNewChoice, getAvailableDianweiList, isUnchecked } from './cart_tools';
import { optionLabel } from './dianwei_info';

/**
 * The same key serves the read in meitiView and the write in toggleClose; id 7 gives 'mt_7'. It is
 * exported, so code elsewhere that needs the collapsed flag of a group must build the key here
 * too.
 */
export const meitiCloseKey = (mtId: number) => 'mt_' + mtId;

/**
 * Takes from the state what the header and its box draw, as one flat record, so that sameEntries
 * can compare it entry by entry although a new object is made at each call. The counts are worked
 * out afresh each time, which is how a change inside the selection Map becomes visible. isEdit
 * goes in as allStatus, so the selectable count can differ between the two modes.
 */
function meitiView(s: AppState, group: CartMeitiRecord, isEdit: boolean) {
  const mtId = mtIdOf(group);
  return {
    selected: s.cartSelectList.get(mtId)?.length ?? 0,
    selectable: getAvailableDianweiList(pointsOf(group), { allStatus: isEdit, orderable: hasOptions(group) }).length,
    closed: s.cartGroupWeizhiClose[meitiCloseKey(mtId)] === true,
    start: optionLabel(group.start_buy_list, s.cartSelectStartTime.get(mtId)),
    zhouqi: optionLabel(group.buy_count_list, s.cartSelectZhouqiCount.get(mtId)),
  };
}

/**
 * Ticks or clears the whole group. Whether it counts as ticked is decided by the number of stored
 * ids against the selectable ones, the same rule the box is drawn by; the two must stay alike.
 * With 3 selectable and 2 stored it is unticked, so a press stores all 3 and the next press clears
 * them.
 */
function toggleMeiti(store: AppStore, group: CartMeitiRecord, isEdit: boolean) {
  const s = store.getState();
  const mtId = mtIdOf(group);
  const ids = getAvailableDianweiList(pointsOf(group), { allStatus: isEdit, orderable: hasOptions(group) });
  const stored = s.cartSelectList.get(mtId);
  const checked = stored !== undefined && ids.length > 0 && stored.length === ids.length;
  console.log('点击全选按钮，当前：' + (checked ? '选中' : '未选中'));
  // An unticked group has its entry removed instead of being left with an empty list; meitiView
  // reads a missing entry as 0.
  if (checked) s.cartSelectList.delete(mtId);
  else s.cartSelectList.set(mtId, ids);
  // The Map was changed in place and the same object goes into the action. The dispatch announces
  // the change, but comparing the Map by identity would not reveal it.
  store.dispatch(SetCartSelectList(s.cartSelectList));
  if (!checked) console.log('当前选中点位：' + printable(s.cartSelectList));
}

/**
 * A picker over the group's options; another option than the chosen one is taken and the group is
 * checked again for it, its selection dropped.
 */
async function pick(store: AppStore, group: CartMeitiRecord, which: 'start' | 'zhouqi') {
  const mtId = mtIdOf(group);
  const options: CartBuyOption[] = Array.isArray(which === 'start' ? group.start_buy_list : group.buy_count_list)
    ? ((which === 'start' ? group.start_buy_list : group.buy_count_list) as CartBuyOption[])
    : [];
  // Options that are missing or not an array were turned into an empty list above, so no empty
  // picker is opened.
  if (options.length === 0) return;
  const s = store.getState();
  const chosen = which === 'start' ? s.cartSelectStartTime.get(mtId) : s.cartSelectZhouqiCount.get(mtId);
  // The picker answers with a position in the options, not with an id, and it may stay open for a
  // long time before it does.
  const index = await Tools.select.show({
    itemList: options.map((o) => ({ label: textOf(o.label), id: o.id })),
    defValue: chosen == null ? undefined : String(chosen),
  });
  // No answer, or a position without an option, leaves both the choice and the selection as they
  // were.
  if (index == null || options[index] == null) return;
  // Read again after the wait: actions dispatched while the picker was open may have replaced the
  // state, and a write into the earlier one would be lost.
  const now = store.getState();
  // The chosen one again changes nothing, but checks again a group whose last check failed.
  const checked = !isUnchecked(group);
  // The two choices are kept in different types: the start as text, the duration as a whole
  // number. An option id of 7 is stored as '7' for the start and as 7 for the duration. The strict
  // comparisons below depend on this conversion being done first.
  if (which === 'start') {
    const id = String(options[index].id);
    if (id === now.cartSelectStartTime.get(mtId) && checked) return;
    now.cartSelectStartTime.set(mtId, id);
  } else {
    const id = wholeNumberOrNull(options[index].id);
    // An id that does not convert to a whole number is dropped before anything is written.
    if (id == null || (id === now.cartSelectZhouqiCount.get(mtId) && checked)) return;
    now.cartSelectZhouqiCount.set(mtId, id);
  }
  // The call passes just the group's id, so the new choice has to be in the state before it. The
  // check runs on without being awaited.
  void checkNewChoice(store, mtId);
}

/**
 * Reads the state itself, so a tick can redraw the box without its parent. A group with nothing
 * selectable stays unticked, although 0 selected equals 0 selectable.
 */
const MeitiCheckbox = memo(function MeitiCheckbox({ group, isEdit, testID }: { group: CartMeitiRecord; isEdit: boolean; testID: string }) {
  const store = useAppStore();
  const view = useAppValue((s) => meitiView(s, group, isEdit), sameEntries);
  return theme.jovCheckButton({
    checked: view.selectable > 0 && view.selected === view.selectable,
    onTap: () => toggleMeiti(store, group, isEdit),
    testID,
  });
});

/** The select-all box of one media group. */
export function buildMeitiCheckbox(props: { group: CartMeitiRecord; isEdit: boolean; testID: string }) {
  // Returns an element instead of calling the component as a function, so its hooks belong to the
  // component and not to whoever calls this builder.
  return <MeitiCheckbox {...props} />;
}

interface TitleProps {
  group: CartMeitiRecord;
  isEdit: boolean;
  /** Redraws the cart tab, which shows or hides the group's complexes. */
  rebuild: () => void;
  testID: string;
}

/**
 * The count beside the name is the selected points over all points of the group, not over the
 * selectable ones. When 3 of 5 are selectable and all 3 are ticked, it shows 3/5 with the box
 * ticked. memo compares the props by identity, so a rebuild function made anew at each parent
 * render makes the header render again too.
 */
const MeitiTitle = memo(function MeitiTitle({ group, isEdit, rebuild, testID }: TitleProps) {
  const store = useAppStore();
  const view = useAppValue((s) => meitiView(s, group, isEdit), sameEntries);
  const mtId = mtIdOf(group);
  const toggleClose = () => {
    const close = store.getState().cartGroupWeizhiClose;
    // Just collapsed groups have a key, so a missing one means open. The flag is written in place
    // and no action is dispatched, which is why rebuild() has to follow.
    if (close[meitiCloseKey(mtId)] === true) delete close[meitiCloseKey(mtId)];
    else close[meitiCloseKey(mtId)] = true;
    rebuild();
  };
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.box}>
        <MeitiCheckbox group={group} isEdit={isEdit} testID={`${testID}-check`} />
      </View>
      <View style={styles.column}>
        <Pressable style={styles.titleLine} onPress={toggleClose} testID={`${testID}-title`} accessibilityRole="button">
          <Text style={styles.name} testID={`${testID}-name`}>
            {textOf(group.name) + '（' + view.selected + '/' + pointsOf(group).length + '）'}
          </Text>
          <Text style={styles.type} numberOfLines={1}>
            {textOf(group.type)}
          </Text>
          <Ionicons name={view.closed ? 'chevron-up' : 'chevron-down'} size={20} color={theme.jovColorGray2()} />
        </Pressable>
        {theme.jovLabelLineItem({
          label: '开始投放',
          item: theme.jovText({ text: view.start, color: theme.jovColorGray1(), testID: `${testID}-start` }),
          onTap: () => void pick(store, group, 'start'),
          testID: `${testID}-start-line`,
        })}
        {theme.jovLabelLineItem({
          label: '投放时间',
          item: theme.jovText({ text: view.zhouqi, color: theme.jovColorGray1(), testID: `${testID}-zhouqi` }),
          topBorder: false,
          bottomFullBorder: true,
          onTap: () => void pick(store, group, 'zhouqi'),
          testID: `${testID}-zhouqi-line`,
        })}
      </View>
    </View>
  );
});

/** The header of one media group. */
export function buildMeitiTitle(props: TitleProps) {
  return <MeitiTitle {...props} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row' },
  box: { width: 52, alignItems: 'center', paddingTop: 13 },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12, gap: 8 },
  name: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack() },
  type: { flex: 1, fontSize: 14, color: theme.jovColorGray1() },
});
