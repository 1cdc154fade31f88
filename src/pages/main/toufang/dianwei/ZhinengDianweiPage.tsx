// "/toufang/dianwei": the plan the smart selection got, its summary, each complex with its points; the
// whole plan or one point goes into the cart.
import { Fragment, useMemo } from 'react';
import { useTapGuard } from '@/pages/widget/hooks';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { addToCart } from '@/pages/main/gouwuche/cart_tools';
import { splitPrice, splitRate, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { RowPicture } from '@/pages/main/tejia/tejia_widgets/list_item';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useAppStore } from '@/redux/store_types';
import { AssetPicture } from '@/theme/pictures';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { wholeNumberOrNull } from '@/tools/convert';
import type { DianweiRecord, FanganLoupan } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { planOf, planTotals, totalText } from './plan_totals';

/**
 * A list is joined with spaces, so ['1号楼', 'A梯'] reads "1号楼 A梯"; a single value goes through
 * `textOf` alone.
 */
const words = (v: unknown): string => (Array.isArray(v) ? v.map(textOf).join(' ') : textOf(v));

/** "￥" 50 ".00/周": the whole part large, the rest small; "--" for a price that does not read. */
function PriceText({ prefix, value, unit, struck, testID }: { prefix: string; value: unknown; unit: string; struck?: boolean; testID: string }) {
  // An empty fraction is the sign of an unreadable price: "--" then takes the place of the whole
  // part, and the unit is left out too.
  const [whole, fraction] = splitPrice(value);
  // Set on the outer text, so the line runs through the prefix, the whole part and the rest alike.
  const strike = struck ? styles.struck : null;
  return (
    <Text testID={testID} style={[styles.red, strike]}>
      <Text style={styles.small}>{prefix}</Text>
      <Text style={styles.large}>{fraction === '' ? '--' : whole}</Text>
      <Text style={styles.small}>{fraction === '' ? '' : fraction + '/' + unit}</Text>
    </Text>
  );
}

function PointRow({
  point,
  loupanName,
  last,
  testID,
  onAdd,
}: {
  point: DianweiRecord;
  /**
   * Handed on to the point's detail page, since the name is taken from the complex and not from
   * the point.
   */
  loupanName: string;
  /**
   * Leaves out the divider, because the grey band or the foot of the list follows the last point.
   */
  last: boolean;
  testID: string;
  /**
   * Called only with an id that was read as a whole number, and only after the menu entry was
   * chosen.
   */
  onAdd: (id: number) => void;
}) {
  // Null when `dw_id` is no whole number. The row is still drawn, but then neither a tap nor a
  // long press does anything.
  const id = wholeNumberOrNull(point.dw_id);
  const unit = textOf(point.sale_type);
  // Blank text counts as no special price. This one flag both strikes the regular price and adds
  // the second price line, so the two cannot disagree.
  const hasTejia = textOf(point.tejia).trim() !== '';
  // Follows the same rule as the price: an empty fraction shows "--" and drops the percent sign.
  const [lvWhole, lvFraction] = splitRate(point.lv);
  const open = () => {
    if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, loupanName));
  };
  // Runs on a long press; Pressable does not also fire `onPress` after it, so the detail page
  // stays closed.
  const menu = async () => {
    if (id == null) return;
    const chosen = await Tools.bottomSheet.show({ labelList: ['添加到购物车'], showCancel: true });
    // The result is compared with index 0, the sheet's one label, so any other result adds
    // nothing.
    if (chosen === 0) onAdd(id);
  };
  return (
    <Pressable testID={testID} onPress={open} onLongPress={() => void menu()} style={({ pressed }) => [styles.point, pressed && styles.pressed]}>
      <View style={[styles.pointInner, !last && styles.pointDivider]}>
        <RowPicture url={point.tp_url} />
        <View style={styles.body}>
          <Text style={styles.pointName}>{words(point.weizhi_list)}</Text>
          <View style={styles.priceLine}>
            <PriceText testID={`${testID}-jiage`} prefix="￥" value={point.jiage} unit={unit} struck={hasTejia} />
            <Text style={styles.lvLabel}>近期上刊率</Text>
            <Text testID={`${testID}-lv`} style={styles.red}>
              <Text style={styles.large}>{lvFraction === '' ? '--' : lvWhole}</Text>
              <Text style={styles.small}>{lvFraction === '' ? '' : lvFraction + '%'}</Text>
            </Text>
          </View>
          {hasTejia ? (
            <View style={styles.priceLine}>
              <PriceText testID={`${testID}-tejia`} prefix="特价 ￥" value={point.tejia} unit={unit} />
              <Text style={styles.zhouqi}>{textOf(point.zhouqi)}</Text>
            </View>
          ) : null}
        </View>
        {theme.jovRightArrow()}
      </View>
    </Pressable>
  );
}

function LoupanRow({ loupan, testID }: { loupan: FanganLoupan; testID: string }) {
  // Serves as the key of the complex's detail page; when it is empty the row is drawn but a tap
  // opens nothing.
  const weizhi = textOf(loupan.weizhi);
  return (
    <Pressable
      testID={testID}
      style={({ pressed }) => [styles.loupan, pressed && styles.pressed]}
      onPress={() => {
        if (weizhi !== '') void push('/ziyuan/detail', new ZiyuanDetailArguments(weizhi));
      }}
    >
      <View style={styles.body}>
        <Text style={styles.loupanName}>{textOf(loupan.name)}</Text>
        <Text style={styles.dizhi}>{words(loupan.dizhi_list)}</Text>
      </View>
      <RowPicture url={loupan.tp_url} />
    </Pressable>
  );
}

/**
 * The height 35 is the 25 icon plus 5 of padding above and below, so it has to change with them.
 * The press area and `HitSlopArea` share this one value to stay the same size.
 */
const CART_SLOP = hitSlopFor({ height: 35 });

export function ZhinengDianweiPage() {
  const store = useAppStore();
  const args = useRouteArgs<'/toufang/dianwei'>();
  // The route arguments may be missing or malformed, so the rows and the totals both work on the
  // cleaned list. Memoised on `args`, it keeps its identity between renders, and the totals are
  // not counted again each time.
  const list = useMemo(() => planOf(args?.list), [args]);
  // Without arguments the periods are 0, and so is the total. For example, 100.00 and 50.50 yuan
  // over 2 periods give (10000 + 5050) × 2 = 30100 fen.
  const { ids, totalFen } = useMemo(() => planTotals(list, args?.zhouCount ?? 0), [list, args]);
  // Counts the ids that can go into the cart, so a point without a readable id is drawn below but
  // not included in this number.
  const pointCount = ids.length;

  // One guard serves the bar's button and every row's menu, so both kinds of adding pass through
  // the same `run`.
  const adding = useTapGuard();
  // Without an argument the whole plan is added. The button calls this through an arrow function,
  // because passing it directly as `onPress` would put the press event in place of the id list.
  const addDianweiToCart = (dwIdList: readonly number[] = ids) =>
    adding.run(async () => {
      // The toast waits for a truthy result from `addToCart`; its number is how many ids were
      // handed over, so 1 for a single point.
      if (await addToCart(store, dwIdList)) Tools.toast.show({ text: '已加到购物车 +' + dwIdList.length });
    });

  // The key is needed because the bar receives its actions as an array.
  const cart = (
    <Pressable
      key="cart"
      testID="dianwei-plan-cart"
      accessibilityRole="button"
      accessibilityLabel="全部加入购物车"
      hitSlop={CART_SLOP}
      onPress={() => void addDianweiToCart()}
      style={styles.cart}
    >
      <HitSlopArea slop={CART_SLOP} of="dianwei-plan-cart" />
      <AssetPicture name="add-cart" size={25} tint={theme.jovColorRed2()} testID="dianwei-plan-cart-icon" />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="dianwei-plan-page">
      <StandardAppBar testID="dianwei-plan-bar" title={theme.jovText({ text: '推荐点位', weight: '600' })} actions={[cart]} />
      <ScrollView style={styles.page} testID="dianwei-plan-list">
        {theme.jovPlanTitle({ text: '点位概况' })}
        {theme.jovPlanLineItem({ left: '媒体类型', right: textOf(args?.type), testID: 'plan-type' })}
        {theme.jovPlanLineItem({ left: '投放时间', right: textOf(args?.zhouLabel), testID: 'plan-zhou' })}
        {theme.jovPlanLineItem({ left: '楼盘数量', right: list.length + ' 个', testID: 'plan-loupan-count' })}
        {theme.jovPlanLineItem({ left: '点位数量', right: pointCount + ' 个', testID: 'plan-dianwei-count' })}
        {theme.jovPlanLineItem({ left: '点位总价', right: totalText(totalFen) + ' 元', isEnd: true, testID: 'plan-total' })}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {list.map((c, ci) => {
          // `planOf` has already dropped entries that are no maps, so the indexes used in the keys
          // and test ids count the remaining points, not the positions in the server's answer.
          const points = c.dw_list ?? [];
          return (
            <Fragment key={ci}>
              <LoupanRow loupan={c} testID={`plan-loupan-${ci}`} />
              {points.map((p, pi) => (
                <PointRow
                  key={pi}
                  point={p}
                  loupanName={textOf(c.name)}
                  last={pi === points.length - 1}
                  testID={`plan-dianwei-${ci}-${pi}`}
                  onAdd={(id) => void addDianweiToCart([id])}
                />
              ))}
              {ci < list.length - 1 ? <View style={styles.band} /> : null}
            </Fragment>
          );
        })}
        <View style={styles.foot} />
      </ScrollView>
    </View>
  );
}

/**
 * The divider belongs to the inner view, inside the outer view's left padding of 15: the line
 * starts indented, while the pressed background still fills the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  cart: { paddingHorizontal: 10, paddingVertical: 5 },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  loupan: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 10,
    borderBottomColor: theme.jovColorGrayBg(),
  },
  loupanName: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack() },
  dizhi: { fontSize: 15, color: theme.jovColorGray1(), marginTop: 4 },
  point: { paddingLeft: 15 },
  pointInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  pointDivider: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  body: { flex: 1, alignItems: 'flex-start' },
  pointName: { fontSize: 16, color: theme.jovColorBlack(), marginBottom: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  red: { color: theme.jovColorRed2() },
  struck: { textDecorationLine: 'line-through', textDecorationColor: theme.jovColorRed2() },
  small: { fontSize: 12 },
  large: { fontSize: 16 },
  lvLabel: { fontSize: 13, marginLeft: 12, marginRight: 4, color: theme.jovColorBlack() },
  zhouqi: { fontSize: 13, marginLeft: 8, color: theme.jovColorBlack() },
  band: { height: 10, backgroundColor: theme.jovColorGrayBg() },
  foot: { height: 30 },
});
