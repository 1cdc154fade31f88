// "/dingdan/daijinquan": the user's vouchers for one group of the order form; "使用代金券" closes with
// the ticked codes and their face values, back with nothing.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import type { DaijinquanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { formatFen } from '@/pages/main/gouwuche/money';
import { fenText } from '../jine';
import { codeOf, fenOf, getDaijinquanList, isSelectable, thresholdText, toggle, type Choice } from './daijinquan_tools';
import { SelectDaijinquanPageResult } from './SelectDaijinquanPageArguments';

/**
 * Missing values become an empty text, so a voucher without dates does not print "null" or
 * "undefined"; other values are converted with `String`.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The load fills `list` once and taps replace `choice`; the rows, their boxes and the total are
 * derived from these two on each render. Nothing leaves the screen until the button closes it with
 * the codes and their total.
 */
export function SelectDaijinquanPage() {
  const args = useRouteArgs<'/dingdan/daijinquan'>();
  // Without route arguments the screen still renders: group -1, a subtotal of 0 and no codes taken
  // elsewhere.
  const meitiId = args?.meitiId ?? -1;
  const totalJiage = args?.totalJiage ?? 0;
  // Codes already chosen for the other groups of the order. A voucher can serve one group only, so
  // their rows are shown but cannot be ticked.
  const otherCodes = args?.codeList ?? [];
  // Null means not loaded, which includes a failed load; an empty array means the user has no
  // vouchers here. The two show different texts.
  const [list, setList] = useState<DaijinquanRecord[] | null>(null);
  // Codes and total sit in one state value, so a render never sees the codes of one choice with
  // the total of another.
  const [choice, setChoice] = useState<Choice>({ codes: [], total: 0 });
  const mounted = useMounted();

  useEffect(() => {
    // One load per visit; a failure keeps "正在获取……" and says why.
    void getDaijinquanList(meitiId).then((r) => {
      // The result holds either a message or the list. On a message `list` stays null, so the
      // loading text remains under the alert.
      if ('errMsg' in r) {
        void Tools.alert({ title: '提示', contList: [r.errMsg] });
        return;
      }
      // The answer may arrive after the user has gone back; the state is then left alone.
      if (mounted.current) setList(r.list);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (v: DaijinquanRecord) => {
    // The row's `Pressable` has no `disabled` prop, only the accessibility state, so this check is
    // what makes a tap on an unusable voucher do nothing.
    if (!list || !isSelectable(v, totalJiage, otherCodes)) return;
    // `toggle` gives back a whole new choice or 'refused'. With a subtotal of 10000 and a ticked
    // voucher that needs 6000, a second one needing 6000 is refused, since both together need
    // 12000.
    const next = toggle(choice, v, list, totalJiage);
    // On a refusal the old choice is kept, so the vouchers ticked before stay ticked.
    if (next === 'refused') {
      void Tools.alert({ title: '提示', contList: ['选择的代金券可用价格已超过订单价格'] });
      return;
    }
    setChoice(next);
  };

  // Split into parts because the bar draws the yuan larger than the sign and the cents: 3500 fen
  // is shown as ￥35.00.
  const total = formatFen(choice.total);
  return (
    <View style={styles.page} testID="daijinquan-page">
      <StandardAppBar testID="daijinquan-bar" title={theme.jovText({ text: '选择代金券', weight: '600' })} />
      {list == null ? (
        <View style={styles.note}>{theme.jovText({ text: '正在获取……', testID: 'daijinquan-loading', color: theme.jovColorGray1() })}</View>
      ) : list.length === 0 ? (
        <View style={styles.note}>{theme.jovText({ text: '没有可用代金券', testID: 'daijinquan-empty', color: theme.jovColorGray1() })}</View>
      ) : (
        <>
          <ScrollView style={styles.list} testID="daijinquan-list">
            {list.map((v, i) => {
              // Uses the same test as `tap`, with the same arguments, so a row that looks usable
              // is exactly one that reacts.
              const enabled = isSelectable(v, totalJiage, otherCodes);
              const checked = enabled && choice.codes.includes(codeOf(v));
              // Null when the face value cannot be read; the row then shows "￥--" instead of a
              // wrong amount.
              const jine = fenOf(v.jine);
              // The key joins the code with the index, so two rows with the same code still get
              // different keys.
              return (
                <Pressable
                  key={`${codeOf(v)}-${i}`}
                  testID={`daijinquan-${i}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked, disabled: !enabled }}
                  aria-checked={checked}
                  aria-disabled={!enabled}
                  onPress={() => tap(v)}
                  style={styles.row}
                >
                  <View style={styles.info}>
                    <View style={styles.first}>
                      <Text style={[styles.jine, !enabled && styles.off]} testID={`daijinquan-${i}-jine`}>
                        {jine == null ? '￥--' : '￥' + fenText(jine)}
                      </Text>
                      <Text style={styles.line} testID={`daijinquan-${i}-min`}>
                        {'满 ' + thresholdText(v.min_jiage) + ' 可用'}
                      </Text>
                    </View>
                    <Text style={styles.line} testID={`daijinquan-${i}-date`} numberOfLines={1}>
                      {'有效期：' + textOf(v.date_start) + ' ~ ' + textOf(v.date_end)}
                    </Text>
                  </View>
                  {/* The whole row taps; the box only shows the state. */}
                  <View pointerEvents="none">{theme.jovCheckButton({ checked, enabled, testID: `daijinquan-${i}-check` })}</View>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.bottom}>
            <Text style={styles.total} testID="daijinquan-total">
              <Text style={styles.small}>{'￥' + total.sign}</Text>
              <Text style={styles.big}>{total.yuan}</Text>
              <Text style={styles.small}>{'.' + total.cents}</Text>
            </Text>
            {theme.jovButtonRed({
              text: '使用代金券',
              fontSize: 16,
              width: 140,
              height: 40,
              radius: 20,
              elevation: 0,
              testID: 'daijinquan-use',
              // The codes are copied, so the caller gets an array of its own and not the one held
              // in this screen's state. The button also works with nothing ticked: it then closes
              // with no codes and a total of 0, which differs from going back without a result.
              onPressed: () => pop(new SelectDaijinquanPageResult([...choice.codes], choice.total)),
            })}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `list` takes the height left above the fixed bar of 60, so the total and the button stay in view
 * while the vouchers scroll. Within a row `info` takes the free width and pushes the box to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  note: { marginTop: 20, alignItems: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.jovColorWhite(),
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
  first: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 4 },
  jine: { fontSize: 20, fontWeight: '500', color: theme.jovColorRed2(), marginRight: 10 },
  off: { color: theme.jovColorGray2() },
  info: { flex: 1, paddingRight: 10 },
  line: { fontSize: 15, color: theme.jovColorGray1(), lineHeight: 22 },
  bottom: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: theme.jovColorWhite(),
    borderTopWidth: 0.5,
    borderTopColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
  total: { color: theme.jovColorRed2() },
  small: { fontSize: 16, color: theme.jovColorRed2() },
  big: { fontSize: 25, color: theme.jovColorRed2() },
});
