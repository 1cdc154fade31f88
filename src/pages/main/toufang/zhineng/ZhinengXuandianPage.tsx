// "/toufang/zhineng": five choices describe a placement; "选点" asks the server for a plan and opens it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useRedraw, useTapGuard } from '@/pages/widget/hooks';
import { useAppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { ZhinengDianweiArguments } from '../dianwei/ZhinengDianweiArguments';
import { getFangan, getZhouqiList, type ZhouqiMap } from '../toufang_tools';
import {
  choicesOf,
  JULI_OPTIONS,
  meitiOptions,
  periodsFor,
  START_INDEXES,
  withMeiti,
  XUANDIAN_OPTIONS,
  YUSUAN_OPTIONS,
  type FormOption,
  type Indexes,
} from './zhineng_options';

/**
 * Keeps the form as five indexes into option lists and derives the shown and sent options from
 * them on each render through choicesOf. The media list is fixed at opening, while the period map
 * arrives later from getZhouqiList and lives in a ref, so its arrival needs an explicit redraw. A
 * tap on a line goes through pick, which shows the selection dialog and stores the new index. The
 * button runs createFangan, which checks the choices, asks for the plan and pushes the placement
 * page with its list.
 */
export function ZhinengXuandianPage() {
  const store = useAppStore();
  // Built once per opening; later changes of the home tab's list do not reach an open form.
  const [meitiList] = useState(() => meitiOptions(store.getState().homeMeitiList));
  const periods = useRef<ZhouqiMap | null>(null);
  const [at, setAt] = useState<Indexes>(START_INDEXES);
  const mounted = useMounted();
  const redraw = useRedraw();

  useEffect(() => {
    void getZhouqiList().then((map) => {
      // A failed request leaves the map null: the period line stays blank, its tap does nothing,
      // and createFangan stops at the missing period.
      if (!map) return;
      periods.current = map;
      // Writing to the ref alone renders nothing, so without this the period line would stay blank
      // until some other state change.
      if (mounted.current) redraw();
    });
    // getFangan sends its request with useGps, so the location permission is asked for at opening,
    // without holding up the form.
    void Tools.permissionLocation();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // At the start index 2 for yusuan gives the option with id 300 and label "300 元"; meiti and zhou
  // are undefined when their lists have no such index.
  const chosen = choicesOf(meitiList, periods.current, at);

  const pick = async (items: readonly FormOption[], index: number, apply: (i: number) => void) => {
    if (items.length === 0) return;
    const i = await Tools.select.show({ itemList: items.map(({ id, label }) => ({ id, label })), selIndex: index });
    // The dialog can outlast the page. The callers' apply functions update from the latest state,
    // not from the one captured when the dialog opened.
    if (mounted.current) apply(i);
  };

  const asking = useTapGuard();
  const createFangan = async () => {
    const { meiti, zhou, yusuan, xuandian, juli } = chosen;
    // Checked before the period: without a media type periodsFor yields no list, and the user
    // would be told to choose a period that cannot be chosen.
    if (!meiti) {
      await Tools.alert({ title: '提示', contList: ['暂无可投放的媒体'] });
      return;
    }
    if (!zhou) {
      await Tools.alert({ title: '提示', contList: ['请选择投放时间'] });
      return;
    }
    Tools.loadingLight.show();
    let result;
    try {
      result = await getFangan({ type: meiti.id, zhou: zhou.id, yusuan: yusuan.id, xuandian: xuandian.id, juli: juli.id });
    } finally {
      // Runs on a thrown error too, and before the alert below, so the loading mark does not stay
      // on screen.
      Tools.loadingLight.hide();
    }
    if (!result.ok) {
      await Tools.alert({ title: '提示', contList: [result.errMsg] });
      return;
    }
    // The user may have left during the request; the plan must not then open over another page.
    if (!mounted.current) return;
    void push('/toufang/dianwei', new ZhinengDianweiArguments(meiti.label, zhou.id, zhou.label, result.list));
  };

  const line = (testID: string, label: string, value: string, onTap: () => void, ends: { top?: boolean; bottom?: boolean } = {}) =>
    theme.jovLabelLineItem({
      key: testID,
      testID,
      label,
      topBorder: ends.top ?? false,
      bottomFullBorder: ends.bottom ?? false,
      item: theme.jovText({ text: value, color: theme.jovColorGray2(), testID: `${testID}-value` }),
      onTap,
    });

  // The same list choicesOf indexes for the period, so at.zhou marks the right entry in the
  // dialog.
  const zhouList = periodsFor(periods.current, chosen.meiti);
  return (
    <View style={styles.page} testID="zhineng-page">
      <StandardAppBar testID="zhineng-bar" title={theme.jovText({ text: '智能选点', weight: '600' })} />
      <View style={styles.lines}>
        {line('zhineng-meiti', '投放媒体', chosen.meiti?.label ?? '', () => void pick(meitiList, at.meiti, (i) => setAt((a) => withMeiti(a, i))), {
          top: true,
        })}
        {line('zhineng-zhou', '投放时间', chosen.zhou?.label ?? '', () => void pick(zhouList, at.zhou, (i) => setAt((a) => ({ ...a, zhou: i }))))}
        {line(
          'zhineng-yusuan',
          '初步预算',
          chosen.yusuan.label,
          () => void pick(YUSUAN_OPTIONS, at.yusuan, (i) => setAt((a) => ({ ...a, yusuan: i }))),
        )}
        {line(
          'zhineng-xuandian',
          '选点方式',
          chosen.xuandian.label,
          () => void pick(XUANDIAN_OPTIONS, at.xuandian, (i) => setAt((a) => ({ ...a, xuandian: i }))),
        )}
        {line('zhineng-juli', '限制距离', chosen.juli.label, () => void pick(JULI_OPTIONS, at.juli, (i) => setAt((a) => ({ ...a, juli: i }))), {
          bottom: true,
        })}
      </View>
      <View style={styles.button}>
        {theme.jovButtonRed({
          testID: 'zhineng-xuandian-button',
          text: '选点',
          height: 44,
          radius: 22,
          onPressed: () => void asking.run(createFangan),
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  lines: { marginTop: 10 },
  button: { marginTop: 40, marginHorizontal: 15 },
});
