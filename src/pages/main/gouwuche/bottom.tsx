// The bar under the cart: select-all, the count, the total and check-out; in edit mode, deletion.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useTapGuard } from '@/pages/widget/hooks';
import { SetCartSelectList } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import { sameEntries, useAppStore, useAppValue, type AppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import { hasOptions, mtIdOf, pointsOf } from './cart_list';
import {
  availableCount,
  CHECK_FAILED,
  getAvailableDianweiList,
  recheckSelection,
  removeFromCart,
  selectedCount,
  selectedTotalFen,
} from './cart_tools';
import { formatFen } from '@/tools/money';

/**
 * Reads the same selection in both modes but measures it against different sets: in edit mode
 * every point in the cart, otherwise only points that can be ordered. `all` compares two counts,
 * so 3 ticked of 3 available shows the circle checked. The `available >= 1` part keeps an empty
 * cart, where 0 equals 0, from showing as fully selected. The total is left at 0 in edit mode,
 * where the bar doesn't draw it.
 */
function figuresOf(s: AppState, isEdit: boolean) {
  const count = selectedCount(s);
  const available = availableCount(s, isEdit);
  return { count, totalFen: isEdit ? 0 : selectedTotalFen(s), all: available >= 1 && available === count };
}

/**
 * Works from the store's state at the moment of the tap, not from the figures last drawn.
 */
function toggleAll(store: AppStore, isEdit: boolean) {
  const s = store.getState();
  const { all } = figuresOf(s, isEdit);
  console.log('点击底部全选按钮，当前：' + (all ? '选中' : '未选中'));
  if (all) {
    store.dispatch(SetCartSelectList(new Map()));
    return;
  }
  // A fresh map replaces the whole selection, so ticks from before do not survive. Each group gets
  // an entry, possibly an empty array; the readers count ids and not entries, so an empty one
  // selects nothing.
  const map = new Map<number, number[]>();
  for (const g of s.cartList) map.set(mtIdOf(g), getAvailableDianweiList(pointsOf(g), { allStatus: isEdit, orderable: hasOptions(g) }));
  store.dispatch(SetCartSelectList(map));
  console.log('当前选中点位：' + printable(map));
}

/** Before the order form: the selection is checked again; points taken meanwhile are unticked and said. */
async function checkOut(store: AppStore) {
  if (selectedCount(store.getState()) === 0) {
    void Tools.alert({ title: '提示', contList: ['请选择点位后再结算'] });
    return;
  }
  // The server is asked again here because a point ticked earlier may have been taken since. The
  // call also cuts taken points out of the stored selection.
  const checked = await recheckSelection(store);
  if (!checked.ok) {
    void Tools.alert({ title: '提示', contList: [checked.errMsg ?? CHECK_FAILED] });
    return;
  }
  // Stops even when other points are still selected, so the user sees the smaller count and total
  // first. With 3 ticked and 1 taken, this tap only reports the 1; another tap can go on with the
  // remaining 2.
  if (checked.dropped > 0) {
    void Tools.alert({ title: '提示', contList: [`有 ${checked.dropped} 个点位已被占用，已为您取消选择`] });
    return;
  }
  if (selectedCount(store.getState()) === 0) {
    void Tools.alert({ title: '提示', contList: ['请选择点位后再结算'] });
    return;
  }
  void push('/create/dingdan');
}

async function remove(store: AppStore, afterDelete: () => Promise<void>) {
  // Point ids from all media groups go into one flat list, since the removal request takes ids
  // without their group.
  const ids = [...store.getState().cartSelectList.values()].flat() as number[];
  if (ids.length === 0) {
    void Tools.alert({ title: '提示', contList: ['没有选中的点位'] });
    return;
  }
  // `removeFromCart` has already alerted the refusal. Returning here leaves the list and the ticks
  // as they were, so the user can try again.
  if (!(await removeFromCart(store, ids))) return;
  Tools.toast.show({ text: '已删除 -' + ids.length });
  // Not awaited: the deletion counts as finished without waiting for the cart to reload.
  void afterDelete();
}

interface BottomProps {
  isEdit: boolean;
  /** The cart tab's reload after a deletion. */
  afterDelete: () => Promise<void>;
}

// The check circle's height.
const ALL_SLOP = hitSlopFor({ height: 22 });
/**
 * The same 30 as the height in `styles.delete`; change both together.
 */
const DELETE_SLOP = hitSlopFor({ height: 30 });

const CartBottom = memo(function CartBottom({ isEdit, afterDelete }: BottomProps) {
  const store = useAppStore();
  // Deleting and checking out each send one request per tap.
  const removing = useTapGuard();
  const checking = useTapGuard();
  // `figuresOf` builds a new object on each call, so the comparison has to go by its entries; by
  // identity, equal figures would still look like a change.
  const { count, totalFen, all } = useAppValue((s) => figuresOf(s, isEdit), sameEntries);
  // Split into parts because the yuan are drawn larger than the sign and the cents: 72000 fen
  // gives "720" and "00".
  const money = formatFen(totalFen);
  return (
    <View style={styles.bar} testID="cart-bottom">
      <Pressable style={styles.all} hitSlop={ALL_SLOP} onPress={() => toggleAll(store, isEdit)} testID="cart-all" accessibilityRole="button">
        <HitSlopArea slop={ALL_SLOP} of="cart-all" />
        {theme.jovCheckButton({ checked: all, onTap: () => toggleAll(store, isEdit), testID: 'cart-all-check' })}
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      <Text style={styles.count} testID="cart-count">
        {count + '个'}
      </Text>
      <View style={styles.fill}>
        {isEdit ? null : (
          <View style={styles.total} testID="cart-total">
            <Text style={styles.totalLabel}>总价:</Text>
            <Text style={styles.money}>{'￥' + money.sign}</Text>
            <Text style={[styles.money, styles.yuan]} testID="cart-total-yuan">
              {money.yuan}
            </Text>
            <Text style={styles.money} testID="cart-total-cents">
              {'.' + money.cents}
            </Text>
          </View>
        )}
      </View>
      {isEdit ? (
        <Pressable
          style={styles.delete}
          hitSlop={DELETE_SLOP}
          onPress={() => void removing.run(() => remove(store, afterDelete))}
          testID="cart-delete"
          accessibilityRole="button"
        >
          <HitSlopArea slop={DELETE_SLOP} of="cart-delete" border={styles.delete.borderWidth} />
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : (
        theme.jovButtonRed({
          text: '去结算',
          width: 110,
          height: 40,
          radius: 20,
          elevation: 0,
          onPressed: () => void checking.run(() => checkOut(store)),
          testID: 'cart-checkout',
        })
      )}
    </View>
  );
});

/** The bar under the cart list. */
export function buildBottom(props: BottomProps) {
  // The hooks live in `CartBottom`, so this stays a plain function that may be called anywhere in
  // a render.
  return <CartBottom {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.jovColorWhite(),
    borderTopWidth: 0.5,
    borderTopColor: theme.jovColorGray4(),
  },
  all: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  allText: { fontSize: 15, color: theme.jovColorBlack() },
  count: { marginLeft: 8, fontSize: 14, color: theme.jovColorGray1() },
  fill: { flex: 1, alignItems: 'flex-end', paddingRight: 10 },
  total: { flexDirection: 'row', alignItems: 'flex-end' },
  totalLabel: { fontSize: 14, color: theme.jovColorBlack(), marginRight: 2, marginBottom: 1 },
  money: { fontSize: 13, color: theme.jovColorRed2(), marginBottom: 1 },
  yuan: { fontSize: 20, fontWeight: '600', marginBottom: 0 },
  delete: {
    width: 80,
    height: 30,
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: theme.jovColorGray1(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 15, color: theme.jovColorGray1() },
});
