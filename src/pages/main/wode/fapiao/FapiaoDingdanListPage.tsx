// "/fapiao/dingdan/list": the orders that can still be invoiced, ticked in any number; "申请开票" goes
// on to the form at 500 yuan or more and closes with true once the form made the application.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop, push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { wholeNumberOrNull } from '@/tools/convert';
import { jineText } from '@/tools/money';
import { PostStat } from '@/tools/net';
import type { FapiaoDingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { FapiaoAddPageArguments } from './FapiaoAddPageArguments';
import { MIN_FAPIAO_FEN, fapiaoSum, getFapiaoDingdanList } from './fapiao_tools';

/**
 * Absent values print as nothing, while 0 still prints as "0"; the order's name, type and dates go
 * through here.
 */
const textOf = (v: unknown) => (v == null ? '' : String(v));

/**
 * Ticks live twice here: the ref is what the tap handlers read and write, the state is what
 * redraws the boxes. The amount handed to the form is worked out only at the tap on "申请开票", from
 * the loaded list and the ref.
 */
export function FapiaoDingdanListPage() {
  // Null until an answer was accepted, and still null after a failed request; an empty array means
  // the server answered without orders. fapiaoSum takes null as 0.
  const [list, setList] = useState<FapiaoDingdanRecord[] | null>(null);
  const [ticked, setTicked] = useState<number[]>([]);
  // Read by "申请开票", so a tap right after a tick goes by it.
  const tickedNow = useRef<number[]>([]);
  const mounted = useMounted();

  // The request can outlive the page, so mounted is checked before either the alert or the state
  // change. After a failure the list stays null and the placeholder remains, since nothing here
  // asks a second time.
  useEffect(() => {
    void (async () => {
      const r = await getFapiaoDingdanList();
      if (!mounted.current) return;
      if (r.stat !== PostStat.OK) {
        void Tools.alert({ title: '提示', contList: [r.errMsg ?? ''] });
        return;
      }
      // An answer that is OK but carries no array counts as no orders, so the map over the list
      // below cannot fail on it.
      setList(Array.isArray(r.data?.list) ? (r.data.list as FapiaoDingdanRecord[]) : []);
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ticking appends and unticking filters, so the ids keep tick order: ticking 3, then 1 gives [3,
  // 1]; tapping 3 again leaves [1], and once more gives [1, 3]. Both ways build a new array, which
  // React needs to notice the change. The ref is set first and the state copies it, so the two
  // cannot drift apart.
  const toggle = (id: number) => {
    const now = tickedNow.current;
    tickedNow.current = now.includes(id) ? now.filter((x) => x !== id) : [...now, id];
    setTicked(tickedNow.current);
  };

  // Goes by whole fen: orders of 30000 and 19999 make 49999 and bring the alert, while 30000 and
  // 20000 make 50000 and open the form. With nothing ticked or the list not loaded the sum is 0,
  // so the same alert covers those cases.
  const clickKaipiao = async () => {
    const ids = tickedNow.current;
    const jine = fapiaoSum(list, ids);
    if (jine < MIN_FAPIAO_FEN) {
      void Tools.alert({ title: '提示', contList: ['每次开票金额最少 500 元'] });
      return;
    }
    // Waits until the form closes. Only an exact true closes this page too; any other result
    // leaves it open with its ticks as they were.
    const made = await push('/fapiao/add', new FapiaoAddPageArguments(jine, [...ids]));
    // Without the mounted check, pop could close some other page if this one had gone in the
    // meantime. The true passed on is what makes FapiaoListPage reload.
    if (made === true && mounted.current) pop(true);
  };

  return (
    <View style={styles.page} testID="fapiao-dingdan-page">
      <StandardAppBar
        testID="fapiao-dingdan-bar"
        title={theme.jovText({ text: '选择订单', weight: '600' })}
        actions={[<AppBarTextAction key="apply" testID="fapiao-dingdan-apply" text="申请开票" onPress={() => void clickKaipiao()} />]}
      />
      {list == null ? (
        theme.jovEmpty()
      ) : (
        <ScrollView style={styles.list} testID="fapiao-dingdan-list">
          {list.map((o, i) => {
            // Read the same way as in fapiaoSum, so the ticked row and the summed order match even
            // when the server sends the id as text. A row without a usable id is drawn but
            // disabled, because it could not be named in the application.
            const id = wholeNumberOrNull(o?.dd_id);
            const checked = id != null && ticked.includes(id);
            const tid = `fapiao-dingdan-${i}`;
            // The index in the key keeps it unique when ids are missing or repeated.
            return (
              <Pressable
                key={`${textOf(o?.dd_id)}-${i}`}
                testID={tid}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                style={styles.row}
                disabled={id == null}
                onPress={() => id != null && toggle(id)}
              >
                {/* The whole row taps; the box only shows the state. */}
                <View pointerEvents="none">{theme.jovCheckButton({ checked, testID: `${tid}-check` })}</View>
                <View style={styles.lines}>
                  <Text testID={`${tid}-jine`} style={styles.label}>
                    可开票金额：<Text style={styles.jine}>￥{jineText(o?.fapiao_jine)}</Text>
                  </Text>
                  <Text testID={`${tid}-total`} style={styles.total}>
                    总金额：￥{jineText(o?.total_jine)} 实付：￥{jineText(o?.shifu_jine)} 退款：￥{jineText(o?.tuikuan_jine)}
                  </Text>
                  <Text testID={`${tid}-name`} style={styles.sub}>
                    订单：{textOf(o?.mt_name)} {textOf(o?.mt_type)}
                  </Text>
                  <Text testID={`${tid}-date`} style={styles.sub}>
                    时段：{textOf(o?.start)} ~ {textOf(o?.end)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  lines: { flex: 1, marginLeft: 15 },
  label: { fontSize: 15, fontWeight: '500', color: theme.jovColorBlack() },
  jine: { fontSize: 18, fontWeight: '600', color: theme.jovColorRed2() },
  // One line for the three amounts on a phone.
  total: { fontSize: 13, marginTop: 4, color: theme.jovColorBlack() },
  sub: { fontSize: 14, marginTop: 4, color: theme.jovColorGray1() },
});
