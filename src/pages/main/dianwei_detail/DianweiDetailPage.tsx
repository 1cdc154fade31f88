// "/dianwei/detail": one point, its complex, prices, schedule and latest posting photos; the bar's
// cart icon adds it to the cart.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { addToCart } from '@/pages/main/gouwuche/cart_tools';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { pop, replace, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useScreenLoad, useTapGuard } from '@/pages/widget/hooks';
import { useAppStore } from '@/redux/store_types';
import { AssetPicture } from '@/theme/pictures';
import { wholeNumberOrNull } from '@/tools/convert';
import type { DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createTop } from './detail_top';
import { getDianweiDetail } from './dianwei_tools';
import { createLastZhaopianList } from './last_zhaopian_list';
import { createPaiqi, type PaiqiTable } from './paiqi';

/**
 * A value that is not an array counts as no words, so a record without a usable path hides the
 * complex line instead of breaking the page.
 */
const wordList = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

/** The complex's name large, the area words after it; back to the complex or to a new complex screen. */
function LoupanLine({ dianwei, openedFrom }: { dianwei: DianweiRecord; openedFrom: string | undefined }) {
  // The last word is the name and the ones before it are the area. With ['A', 'B', 'C'] the line
  // shows "C" large and "A B" after it, and the complex screen is opened with "A___B___C".
  const words = wordList(dianwei.group_weizhi);
  // Without a path there is no complex to go to.
  if (words.length === 0) return null;
  const onPress = () => {
    // Only 'loupan' goes back. Any other origin, or none at all, takes the second branch, because
    // there is then no complex screen known to lie underneath.
    if (openedFrom === 'loupan') pop();
    else void replace('/ziyuan/detail', new ZiyuanDetailArguments(words.join('___')));
  };
  return (
    <Pressable testID="dianwei-loupan" accessibilityRole="link" style={styles.loupan} onPress={onPress}>
      <View style={styles.loupanText}>
        <Text testID="dianwei-loupan-name" style={styles.loupanName} numberOfLines={1}>
          {words[words.length - 1]}
        </Text>
        <Text testID="dianwei-loupan-area" style={styles.loupanArea} numberOfLines={1}>
          {words.slice(0, -1).join(' ')}
        </Text>
      </View>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

/**
 * The route gives the point's id, the load turns it into `dianwei` and `paiqi`, and the blocks
 * below draw from those two values alone. Null in either means "nothing to show", which covers
 * loading, a failed load and an answer without that map.
 */
export function DianweiDetailPage() {
  const store = useAppStore();
  const args = useRouteArgs<'/dianwei/detail'>();
  const [dianwei, setDianwei] = useState<DianweiRecord | null>(null);
  const [paiqi, setPaiqi] = useState<PaiqiTable | null>(null);
  const adding = useTapGuard();

  // Once per point; a failure leaves the unloaded look until the screen is opened again. The screen
  // brought forward with another point shows that one, and an answer for the point before is dropped.
  const dianweiId = args?.dianweiId;
  // True is returned only after an answer has been stored; a missing id, an outdated answer and a
  // refused request all return false. The id passed as the second argument is what ties the load
  // to one point.
  useScreenLoad(async (current) => {
    if (dianweiId == null) return false;
    // Both are cleared before the request, so the new point is never drawn beside the old one's
    // schedule, and a tap on the cart icon meanwhile can't add the old point.
    setDianwei(null);
    setPaiqi(null);
    const r = await getDianweiDetail(dianweiId);
    // This comes straight after the await and before the error branch, so an outdated answer
    // neither overwrites the newer point nor raises its alert over it.
    if (!current()) return false;
    if (!r.ok) {
      void Tools.alert({ title: '提示', contList: [r.errMsg] });
      return false;
    }
    setDianwei(r.dianwei);
    setPaiqi(r.paiqi);
    return true;
  }, dianweiId ?? null);

  // The confirmation depends on what addToCart answers: when it reports no success, no toast is
  // shown from here.
  const addDianweiToCart = (ids: number[]) =>
    adding.run(async () => {
      if (await addToCart(store, ids)) Tools.toast.show({ text: '已加到购物车 +1' });
    });

  const onCart = () => {
    // The id is taken from the loaded record, not from the route, so a tap before the point has
    // arrived or after a failed load does nothing. The same holds when dw_id gives no whole
    // number.
    const id = dianwei == null ? null : wholeNumberOrNull(dianwei.dw_id);
    if (id != null) void addDianweiToCart([id]);
  };

  // The bar and the section titles are drawn in every state; only the blocks between them depend
  // on the load. createTop and createPaiqi are called as plain functions, so a hook added inside
  // them would become a hook of this page.
  return (
    <View style={styles.page} testID="dianwei-page">
      <StandardAppBar
        testID="dianwei-bar"
        title={theme.jovText({ text: '点位详情', weight: '600' })}
        actions={[
          <Pressable key="cart" testID="dianwei-cart" accessibilityRole="button" accessibilityLabel="加入购物车" style={styles.cart} onPress={onCart}>
            <AssetPicture name="add-cart" size={25} tint={theme.jovColorRed2()} testID="dianwei-cart-icon" />
          </Pressable>,
        ]}
      />
      <ScrollView style={styles.body} testID="dianwei-list">
        {dianwei != null ? <LoupanLine dianwei={dianwei} openedFrom={args?.openedFrom ?? undefined} /> : null}
        {createTop(null, dianwei)}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovLabelTitle('排期表', { suffix: '近两月', border: false, testID: 'dianwei-paiqi-title' })}
        {createPaiqi(null, paiqi)}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovLabelTitle('近期上刊', { suffix: '实景', border: false, testID: 'dianwei-zhaopian-title' })}
        {createLastZhaopianList(null, dianwei)}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * loupanName and loupanArea may both shrink, so a long name and a long area share the row, each
 * cut to one line, and the arrow keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  cart: { padding: 10 },
  loupan: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  loupanText: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  loupanName: { fontSize: 20, fontWeight: '600', marginRight: 10, flexShrink: 1 },
  loupanArea: { fontSize: 16, color: theme.jovColorGray2(), flexShrink: 1 },
  end: { height: 50 },
});
