// "/create/dingdan": the cart's selection as orders: one block per media group with its vouchers, and
// one create request for all of them; a selection whose create has an unknown outcome is looked for
// among the unpaid orders before it is sent again (lost_create.ts). The cart fields are only read.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { useAppState, useAppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { SelectDaijinquanPageArguments, type SelectDaijinquanPageResult } from '../daijinquan/SelectDaijinquanPageArguments';
import { fenText } from '@/tools/money';
import { JineBar, SplitJine } from '../jine';
import { DingdanZhifuArguments } from '../zhifu/DingdanZhifuArguments';
import { paidDingdan } from '../zhifu/zhifu_tools';
import { buildBlocks, buildItems, otherCodes, payableTotal, submitDingdan, type DingdanBlock, type VoucherChoice } from './create_tools';

/** Shown when the same selection was ordered and paid already. */
export const ALREADY_PAID = '该订单已支付，请到订单列表中查看';

/** The orders a submit made, and the request they were made from. */
interface Made {
  /**
   * The request items as JSON text. Two submits count as the same only if groups, point order,
   * start, duration and voucher codes all agree.
   */
  request: string;
  args: DingdanZhifuArguments;
}

const grayText = (text: string, testID?: string) => theme.jovText({ text, color: theme.jovColorGray1(), testID });

/**
 * The blocks are worked out anew from the store on each render, while the voucher choice and the
 * orders already made belong to this opening of the form. A submit either reopens the cashier for
 * orders it remembers or goes through submitDingdan, and its outcome ends in an alert or in the
 * cashier.
 */
export function CreateDingdanPage() {
  const state = useAppState();
  const store = useAppStore();
  const blocks = buildBlocks({
    cartList: state.cartList,
    cartSelectList: state.cartSelectList,
    cartSelectStartTime: state.cartSelectStartTime,
    cartSelectZhouqiCount: state.cartSelectZhouqiCount,
  });
  // Both maps are keyed by the group's `mtId` and change together: a group has an entry in both or
  // in neither.
  const [vouchers, setVouchers] = useState<VoucherChoice>(() => ({ codes: new Map(), amounts: new Map() }));
  // Handlers that wait for another screen or start from a tap read the choice here, so they see
  // the newest one and not that of the render they were created in.
  const latest = useRef(vouchers);
  latest.current = vouchers;
  const mounted = useMounted();
  // Drops taps while a submit is running; two quick taps would otherwise send two creates before
  // `made` is set.
  const creating = useTapGuard();
  // A ref, because remembering the orders changes nothing on the screen. It ends with the form.
  const made = useRef<Made | null>(null);

  // Opens the voucher screen with the group's subtotal and the codes already used by the other
  // groups, then stores what comes back.
  const chooseVouchers = async (b: DingdanBlock) => {
    const result = await push<'/dingdan/daijinquan', SelectDaijinquanPageResult>(
      '/dingdan/daijinquan',
      new SelectDaijinquanPageArguments(b.mtId, b.subtotal, otherCodes(latest.current, b.mtId)),
    );
    // Back keeps what was chosen before.
    if (!mounted.current || result === undefined) return;
    // Copies are changed, not the maps in state: the current render still reads those, and React
    // needs a new object to see a change.
    const next: VoucherChoice = { codes: new Map(latest.current.codes), amounts: new Map(latest.current.amounts) };
    // An empty list is a real answer meaning no vouchers, so the group's entry goes and the row
    // returns to "未选择". Closing with back was handled above.
    if (!Array.isArray(result.codeList) || result.codeList.length === 0) {
      next.codes.delete(b.mtId);
      next.amounts.delete(b.mtId);
    } else {
      next.codes.set(b.mtId, [...result.codeList]);
      // An amount that is not a whole number counts as 0, which keeps NaN and fractions of a fen
      // out of the total.
      next.amounts.set(b.mtId, Number.isInteger(result.totalJiage) ? result.totalJiage : 0);
    }
    setVouchers(next);
  };

  const submit = () =>
    creating.run(async () => {
      // The store is read at the tap, so the request follows the cart as it is now and not as it
      // was last drawn.
      const now = store.getState();
      const items = buildItems(buildBlocks(now), now, latest.current);
      const request = JSON.stringify(items);
      const before = made.current;
      // Any difference makes a new request. Choosing TY1 for a group, for example, adds a
      // `code_list` to its item, so the texts no longer match and orders are created again.
      if (before && before.request === request) {
        // The same orders again: pay them, never make them twice.
        if (paidDingdan.all(before.args.dingdanIdList)) void Tools.alert({ title: '提示', contList: [ALREADY_PAID] });
        else void push('/dingdan/zhifu', before.args);
        // Leaves before the busy layer is shown, so nothing here has to be hidden again.
        return;
      }
      Tools.loadingLight.show();
      let outcome;
      try {
        // The lookup for an earlier create with an unknown outcome happens inside this call, so
        // the busy layer covers it as well.
        outcome = await submitDingdan(items);
      } finally {
        // In finally, so a throw cannot leave the layer covering the app.
        Tools.loadingLight.hide();
      }
      // `made` is not touched on failure, so the next tap with this selection comes back to
      // submitDingdan instead of opening the cashier.
      if (!outcome.ok) {
        void Tools.alert({ title: '提示', contList: [outcome.errMsg] });
        return;
      }
      const args = new DingdanZhifuArguments(outcome.dingdanIdList, outcome.jiage);
      // Stored before the cashier opens, so coming back from it and submitting again finds these
      // orders. Orders found by a lookup are stored the same way.
      made.current = { request, args };
      // The form may have been closed while the request ran; the cashier must not then open over
      // whatever screen is showing.
      if (mounted.current) void push('/dingdan/zhifu', args);
    });

  return (
    <View style={styles.page} testID="create-page">
      <StandardAppBar testID="create-bar" title={theme.jovText({ text: '填写订单', weight: '600' })} />
      <ScrollView style={styles.list} testID="create-list">
        {blocks.map((b, i) => {
          const codes = vouchers.codes.get(b.mtId);
          // A group without vouchers has no entry and counts as 0.
          const amount = vouchers.amounts.get(b.mtId) ?? 0;
          return (
            <View key={b.mtId} testID={`create-${i}`} style={styles.block}>
              {theme.jovBackgroundLine({ marginTop: 0 })}
              <View style={styles.header}>
                <Text style={styles.name} testID={`create-${i}-name`} numberOfLines={1}>
                  {b.name}
                </Text>
                <Text style={styles.type}>{b.type}</Text>
              </View>
              {theme.jovLabelLineItem({ label: '开始投放', rightArrow: false, paddingRight: 15, item: grayText(b.startLabel, `create-${i}-start`) })}
              {theme.jovLabelLineItem({
                label: '投放时间',
                rightArrow: false,
                topBorder: false,
                paddingRight: 15,
                item: grayText(b.zhouqiLabel, `create-${i}-zhouqi`),
              })}
              {theme.jovLabelLineItem({
                label: '投放数量',
                rightArrow: false,
                topBorder: false,
                paddingRight: 15,
                item: grayText(b.ids.length + ' 个', `create-${i}-count`),
              })}
              {theme.jovLabelLineItem({
                label: '价格',
                rightArrow: false,
                topBorder: false,
                paddingRight: 15,
                item: theme.jovText({ text: '￥' + fenText(b.subtotal), color: theme.jovColorRed2(), testID: `create-${i}-price` }),
              })}
              {theme.jovLabelLineItem({
                label: '代金券',
                topBorder: false,
                bottomFullBorder: true,
                paddingRight: 10,
                testID: `create-${i}-quan`,
                onTap: () => void chooseVouchers(b),
                item: (
                  <Text testID={`create-${i}-quan-value`}>
                    {codes && codes.length > 0 ? (
                      <>
                        <Text style={styles.quanGray}>{codes.length + ' 张  '}</Text>
                        <Text style={styles.quanRed}>{'-￥' + fenText(amount)}</Text>
                      </>
                    ) : (
                      <Text style={styles.quanGray}>未选择</Text>
                    )}
                  </Text>
                ),
              })}
            </View>
          );
        })}
      </ScrollView>
      <JineBar>
        <SplitJine fen={payableTotal(blocks, vouchers)} size={30} testID="create-total" />
        {theme.jovButtonRed({
          text: '提交订单',
          fontSize: 16,
          width: 130,
          height: 40,
          radius: 20,
          elevation: 0,
          testID: 'create-submit',
          onPressed: () => void submit(),
        })}
      </JineBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  list: { flex: 1 },
  block: { backgroundColor: theme.jovColorWhite() },
  header: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 15, paddingVertical: 12 },
  name: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack(), marginRight: 8, flexShrink: 1 },
  type: { fontSize: 14, color: theme.jovColorGray1() },
  quanGray: { fontSize: 15, color: theme.jovColorGray1() },
  quanRed: { fontSize: 15, color: theme.jovColorRed2() },
});
