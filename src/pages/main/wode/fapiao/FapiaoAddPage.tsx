// "/fapiao/add": the invoice type, title and company details, and where the invoice is sent; closes
// with true once the server took the application.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { pop, useRouteArgs } from '@/pages/navigation';
import { JovTextController, theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { fenText } from '@/tools/money';
import { PostStat, type PostResult } from '@/tools/net';
import { whileBusy } from '@/tools/modal/while_busy';
import { Tools } from '@/tools/tools';
import {
  FAPIAO_FIELDS,
  FAPIAO_TYPES,
  GONGSI_KEYS,
  USER_KEYS,
  addWodeFapiao,
  emptyValues,
  fapiaoAddRequest,
  fapiaoCheck,
  getFapiaoGongsiInfo,
  getFapiaoUserInfo,
  prefillOf,
  shows,
  type FapiaoKey,
  type FapiaoType,
} from './fapiao_tools';

/**
 * Fills an invoice application from two sources, the stored user and company details and what the
 * user types, and submits it for the orders in the route arguments. Each field's text exists
 * twice: in a controller, which the field shows, and in the values ref, which the check and the
 * request read, so a pre-fill has to write both. The chosen type decides which fields and hints
 * are drawn. Submitting runs the check, then the request, then an alert, and closes the page with
 * true.
 */
export function FapiaoAddPage() {
  const args = useRouteArgs<'/fapiao/add'>();
  const [type, setType] = useState<FapiaoType>(1);
  // Holds the texts of hidden fields as well, so switching the type back and forth loses nothing
  // that was typed.
  const values = useRef(emptyValues());
  // Fields the user typed in: a pre-fill that comes later leaves them alone.
  const typed = useRef(new Set<FapiaoKey>());
  // Created once through the state initializer; new controllers on each render would cut the
  // fields off from their text.
  const [controllers] = useState(
    () => Object.fromEntries(FAPIAO_FIELDS.map((f) => [f.key, new JovTextController()])) as Record<FapiaoKey, JovTextController>,
  );
  const mounted = useMounted();
  const applying = useTapGuard();

  useEffect(() => {
    // Takes the keys first and returns the handler for the answer, so both requests below share it
    // and may finish in either order.
    const fill = (keys: readonly FapiaoKey[]) => (r: PostResult) => {
      // A failed pre-fill is passed over without a message: its fields stay as they are and can be
      // filled by hand.
      if (r.stat !== PostStat.OK || !mounted.current) return;
      const got = prefillOf(r.data, keys);
      for (const k of keys) {
        // This also holds for a field the user typed in and then cleared: it stays empty.
        if (typed.current.has(k)) continue;
        const limit = FAPIAO_FIELDS.find((f) => f.key === k)!.limit;
        // Spreading splits the text by code points, so the cut never halves a surrogate pair. With
        // a limit of 2, a letter, an emoji and a letter keep the first letter and the whole emoji,
        // where slicing the string itself would keep half the emoji. A missing value becomes an
        // empty text.
        const v = [...(got[k] ?? '')].slice(0, limit).join('');
        values.current[k] = v;
        controllers[k].text = v;
      }
    };
    // The two requests are independent, so one failing does not keep the other's details out of
    // the form.
    void getFapiaoUserInfo().then(fill(USER_KEYS));
    void getFapiaoGongsiInfo().then(fill(GONGSI_KEYS));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clickKaipiao = async () => {
    Tools.removeInputFocus();
    // Only the rules for the chosen type apply; null means the values can be sent, a string says
    // why not.
    const refused = fapiaoCheck(type, values.current);
    if (refused != null) {
      void Tools.alert({ title: '提示', contList: [refused] });
      return;
    }
    // Here null means success and a string is the message to show. Without route arguments the
    // list of order ids is empty.
    const failed = await whileBusy(Tools.loadingLight, () => addWodeFapiao(fapiaoAddRequest(type, args?.dingdanIdList ?? [], values.current)));
    if (failed != null) {
      void Tools.alert({ title: '提示', contList: [failed] });
      return;
    }
    // Awaited, unlike the alerts above, so the page closes only after the user has seen the
    // confirmation.
    await Tools.alert({ title: '提示', contList: ['开票申请提交成功'] });
    // The page may be gone by the time the alert is dismissed, and pop would then close a
    // different one.
    if (mounted.current) pop(true);
  };

  // Missing route arguments show as an amount and a count of 0. The amount is in fen, which
  // fenText turns into the text shown.
  return (
    <View style={styles.page} testID="fapiao-add-page">
      <StandardAppBar
        testID="fapiao-add-bar"
        title={theme.jovText({ text: '快递信息', weight: '600' })}
        actions={[<AppBarTextAction key="submit" testID="fapiao-add-submit" text="确认开票" onPress={() => void applying.run(clickKaipiao)} />]}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {theme.jovPlanTitle({ text: '订单信息' })}
        {theme.jovPlanLineItem({ left: '开票金额', right: `￥${fenText(args?.jine ?? 0)}`, testID: 'fapiao-add-jine' })}
        {theme.jovPlanLineItem({ left: '订单数量', right: String(args?.dingdanIdList?.length ?? 0), isEnd: true, testID: 'fapiao-add-count' })}
        {theme.jovBackgroundLine()}
        {theme.jovPlanTitle({ text: '发票类型' })}
        {FAPIAO_TYPES.map(({ type: t, label }) => (
          <Pressable
            key={t}
            testID={`fapiao-type-${t}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: t === type }}
            style={styles.typeRow}
            onPress={() => setType(t)}
          >
            <View pointerEvents="none">{theme.jovCheckButton({ checked: t === type, testID: `fapiao-type-${t}-check` })}</View>
            <View style={styles.typeLabel}>{theme.jovText({ text: label })}</View>
          </Pressable>
        ))}
        {theme.jovBackgroundLine()}
        {FAPIAO_FIELDS.filter((f) => shows(type, f.key)).map((f) => (
          <View key={f.key}>
            {theme.jovPlanTitle({ text: f.title })}
            <View style={styles.field}>
              {theme.jovTextField({
                testID: `fapiao-field-${f.key}`,
                controller: controllers[f.key],
                hintText: f.hint(type),
                maxCount: f.limit,
                minLines: f.lines,
                maxLines: f.lines === 1 ? 1 : 10,
                onChanged: (text) => {
                  // Marked on each change, before the text is stored, so a pre-fill that is still
                  // under way skips this field.
                  typed.current.add(f.key);
                  values.current[f.key] = text;
                },
              })}
            </View>
          </View>
        ))}
        <View style={styles.foot} />
      </ScrollView>
    </View>
  );
}

/**
 * The foot leaves 200 units of empty scroll space below the last field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  typeLabel: { marginLeft: 10 },
  field: { marginHorizontal: 15, paddingBottom: 8 },
  foot: { height: 200 },
});
