// "/cart/change": the points offered in place of a cart point that is taken for its media group's start
// and duration, in sections by how close they are to it; a long press puts one into the cart, a tap
// opens it. The taken point stays in the cart.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { addToCart } from '@/pages/main/gouwuche/cart_tools';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { DianweiRow, weizhiWords } from '@/pages/main/ziyuan_detail/dianwei_row';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useScreenLoad, useTapGuard } from '@/pages/widget/hooks';
import { useAppStore } from '@/redux/store_types';
import { MaterialIcons } from '@/theme/icons';
import { flagOf, wholeNumberOrNull } from '@/tools/convert';
import type { DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { getCartChangeList, processDianweiList } from './change_tools';

/**
 * Both appended to the words and passed on its own to createRichText, so the two uses have to stay
 * the same text.
 */
const ADDED = '（已添加）';

interface Answer {
  list: DianweiRecord[];
  weizhiList: string[];
}
/**
 * Equal to an answer with no candidates, so the empty note shows before the first answer and after
 * a refused one too.
 */
const NOTHING: Answer = { list: [], weizhiList: [] };

/** A read-only line of the block above the sections. */
function infoLine(label: string, value: string, testID: string, edge: { first?: boolean; last?: boolean }) {
  // The key is set here because the line comes from a plain function call. An edge left out counts
  // as no border.
  return theme.jovLabelLineItem({
    key: testID,
    label,
    item: (
      <Text testID={`${testID}-value`} style={styles.value}>
        {value}
      </Text>
    ),
    rightArrow: false,
    paddingRight: 15,
    topBorder: edge.first === true,
    bottomFullBorder: edge.last === true,
    testID,
  });
}

export function CartChangePage() {
  const store = useAppStore();
  const args = useRouteArgs<'/cart/change'>();
  const mounted = useMounted();
  const adding = useTapGuard();
  const [answer, setAnswer] = useState<Answer>(NOTHING);

  // One load for the screen's life, without a busy layer, or until one succeeds when the screen is opened
  // again; an answer after the screen is gone is dropped.
  useScreenLoad(async (current) => {
    // Without arguments there is no point to ask about. False reports the load as not done.
    if (args == null) return false;
    const r = await getCartChangeList(args);
    // Stands before both outcomes, so a late refusal raises no alert and a late answer sets no
    // state.
    if (!current()) return false;
    if (!r.ok) {
      // The alert is not awaited, so the load ends at once and does not wait for the user to close
      // it.
      void Tools.alert({ title: '提示', contList: [r.errMsg] });
      return false;
    }
    setAnswer({ list: r.list, weizhiList: r.weizhiList });
    return true;
  });

  const addDianweiToCart = (ids: number[]) =>
    adding.run(async () => {
      // The screen may have been left while the request ran, so mounted is read after the await.
      // The count is the number of ids passed: one id shows "+1".
      if ((await addToCart(store, ids)) && mounted.current) Tools.toast.show({ text: '已加到购物车 +' + ids.length });
    });

  const groupName = textOf(args?.groupName);
  // With no usable list the words are empty, and then only level 0 can match, so all candidates
  // would stand under the first level name.
  const takenWords = Array.isArray(args?.weizhiList) ? args.weizhiList.map(textOf) : [];
  // Spreading the map gives [name, points] pairs in insertion order, nearest level first. Map keys
  // are unique, which is what lets the name serve as the React key of a section below.
  const sections = [...processDianweiList(takenWords, answer.weizhiList, answer.list)];

  // A plain function, not a component, so it must not call hooks. Its testID is built from section
  // and row index, for example "cart-change-1-0", and so is unique enough to be the key as well.
  const buildDianwei = (point: DianweiRecord, last: boolean, testID: string) => {
    // Null when dw_id does not read as a whole number. The row is still drawn, but neither a tap
    // nor a long press does anything.
    const id = wholeNumberOrNull(point.dw_id);
    const added = flagOf(point.is_add) === 1;
    const words = weizhiWords(point).join(' ');
    return (
      <DianweiRow
        key={testID}
        point={point}
        title={theme.createRichText(added ? words + ADDED : words, ADDED, { testID: `${testID}-weizhi` })}
        last={last}
        testID={testID}
        onPress={() => {
          if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, groupName));
        }}
        onLongPress={async () => {
          // A point already in the cart does not even open the sheet, though a tap still opens its
          // detail page.
          if (added || id == null) return;
          const choice = await Tools.bottomSheet.show({ labelList: ['添加到购物车'], showCancel: true });
          // The sheet has one label, at index 0; any other result adds nothing.
          if (choice === 0) await addDianweiToCart([id]);
        }}
      />
    );
  };

  // The three lines on top come from the route arguments alone, so they show before the answer and
  // change when new arguments arrive. Only the part below them depends on the answer.
  return (
    <View style={styles.page} testID="cart-change-page">
      <StandardAppBar testID="cart-change-bar" title={theme.jovText({ text: groupName, weight: '600' })} />
      <ScrollView style={styles.body} testID="cart-change-list">
        {infoLine('开始投放', textOf(args?.startTimeLabel), 'cart-change-start', { first: true })}
        {infoLine('投放时间', textOf(args?.zhouqiCountLabel), 'cart-change-zhouqi', {})}
        {infoLine('更换位置', takenWords.join(' '), 'cart-change-weizhi', { last: true })}
        {sections.length === 0 ? (
          <View style={styles.empty}>
            {theme.jovBackgroundLine({ marginTop: 0 })}
            <MaterialIcons name="apartment" size={48} color={theme.jovColorGray3()} style={styles.emptyIcon} />
            <Text testID="cart-change-empty" style={styles.emptyText}>
              暂无点位可更换
            </Text>
          </View>
        ) : (
          sections.map(([name, points], s) => (
            <View key={name} testID={`cart-change-section-${s}`}>
              {theme.jovBackgroundLine({ marginTop: 0 })}
              {theme.jovLabelTitle('同' + name + '点位', { border: false, testID: `cart-change-section-${s}-title` })}
              {points.map((p, k) => buildDianwei(p, k === points.length - 1, `cart-change-${s}-${k}`))}
            </View>
          ))
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  value: { fontSize: 16, color: theme.jovColorGray1() },
  empty: { alignItems: 'center' },
  emptyIcon: { marginTop: 60, marginBottom: 10 },
  emptyText: { fontSize: 14, color: theme.jovColorGray2() },
  end: { height: 50 },
});
