// "/dingdan/zhifu": pays the orders through WeChat Pay or Alipay. Each payment has exactly one
// outcome: the success screen or one alert; later replies and callbacks are dropped, and the pay
// button is free again after every outcome but success.
// A "startPay" answered false (WeChat not installed, pay parameters the SDK cannot use) is a failed
// start; a payment whose outcome never comes is given up when the user comes back to the app (Alipay
// asks its status once); a server answer that the orders are paid already says so.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replace, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { inFront, onReturnToApp } from '@/platform/foreground';
import { ZeltoAlipay } from '@/plugins/zelto_alipay';
import { ZeltoWeixin } from '@/plugins/zelto_weixin';
import type { PaymentChannel } from '@/plugins/payment_channel';
import { AssetPicture } from '@/theme/pictures';
import { Tools } from '@/tools/tools';
import { fenText } from '@/tools/money';
import { SplitJine } from '../jine';
import { ZhifuChenggongArguments } from './ZhifuChenggongArguments';
import { askStatus, openAlipayPayment, openWeixinPayment, paidDingdan, startStatusPoll, type PayWay, type Step } from './zhifu_tools';

const METHOD_NAMES = { 1: '微信支付', 2: '支付宝支付' } as const;
type Method = keyof typeof METHOD_NAMES;

const CREATE_FAILED = '创建订单失败，请稍后重试';

/**
 * After the app comes back to the front with a payment open, how long the SDK's outcome may still take
 * (on phones it comes about when the app is active again) before the payment is given up.
 */
export const RETURN_GRACE_MS = 1500;

/** One payment: settled once, by its first outcome. */
interface Run {
  settled: boolean;
  way?: PayWay;
  zhifuOrderId?: string | number;
  bridge?: PaymentChannel;
  /** The status poll of Alipay's "待查询". */
  poll?: { stop(): void };
  /** The SDK reported (an outcome, or "待查询"): coming back to the app gives nothing up. */
  answered: boolean;
  /** The busy layer this run showed (a poll, a give-up). */
  busy: boolean;
  /** Stops listening for the app's return. */
  unlisten?: () => void;
  giveUp?: ReturnType<typeof setTimeout>;
  /** Ends the tap's work: the pay button is free again. */
  end?: () => void;
}

type Outcome = 'paid' | 'failed' | 'unknown' | 'error' | 'alreadyPaid';

const ALERTS: Record<Exclude<Outcome, 'paid'>, string> = {
  failed: '支付失败，请重试',
  unknown: '未查询到订单状态，请到订单列表中查看',
  error: CREATE_FAILED,
  alreadyPaid: '订单已支付，请到订单列表中查看',
};

const setBusy = (run: Run, on: boolean) => {
  if (run.busy === on) return;
  run.busy = on;
  if (on) Tools.loadingLight.show();
  else Tools.loadingLight.hide();
};

/** Everything of the run stops: its poll, its timer, its busy layer, its listener and its bridge. */
const finish = (run: Run) => {
  run.settled = true;
  run.poll?.stop();
  if (run.giveUp !== undefined) clearTimeout(run.giveUp);
  run.unlisten?.();
  setBusy(run, false);
  run.bridge?.release();
};

export function DingdanZhifuPage() {
  const args = useRouteArgs<'/dingdan/zhifu'>();
  const ids = Array.isArray(args?.dingdanIdList) ? args.dingdanIdList : [];
  const jiage = Number.isInteger(args?.jiage) ? (args!.jiage as number) : 0;
  const [method, setMethod] = useState<Method>(1);
  const mounted = useMounted();
  const current = useRef<Run | null>(null);
  // Held from the tap until the payment's outcome: taps meanwhile start nothing. A paid one holds it
  // while the success screen takes this one's place; leaving the cashier frees it.
  const paying = useTapGuard();

  const settle = (run: Run, outcome: Outcome, paidIds?: readonly number[]) => {
    if (run.settled || current.current !== run || !mounted.current) return;
    finish(run);
    if (outcome === 'paid') {
      paidDingdan.add(ids);
      void replace('/zhifu/chenggong', new ZhifuChenggongArguments(jiage));
      return;
    }
    if (outcome === 'alreadyPaid') paidDingdan.add(paidIds ?? ids);
    run.end?.();
    void Tools.alert({ title: '提示', contList: [ALERTS[outcome]] });
  };

  useEffect(
    () => () => {
      // Leaving ends the payment's poll and its busy layer, and lets go of the bridge (the web's
      // payment prompt closes with it); a later callback finds no screen.
      const run = current.current;
      if (run && !run.settled) finish(run);
      run?.end?.();
    },
    [],
  );

  /** Alipay's "待查询": asks the server until the payment shows. */
  const poll = (run: Run) => {
    if (run.settled || current.current !== run || !mounted.current || run.poll) return;
    setBusy(run, true);
    run.poll = startStatusPoll(run.zhifuOrderId!, (isPaid) => settle(run, isPaid ? 'paid' : 'unknown'));
  };

  /** The SDK's outcome: "OK", "CHAXUN" (Alipay: the poll) or a failure. */
  const outcome = (run: Run, r: string) => {
    if (run.settled) return;
    run.answered = true;
    if (r === 'OK') settle(run, 'paid');
    else if (r === 'CHAXUN' && run.way === 'alipay') poll(run);
    else settle(run, 'failed');
  };

  /**
   * Back in the app with no outcome: after a grace the payment is given up. Alipay's status says
   * whether it was paid; WeChat has none to ask, so the user is sent to the order list.
   */
  const cameBack = (run: Run) => {
    if (run.settled || run.answered || run.giveUp !== undefined) return;
    run.giveUp = setTimeout(() => {
      run.giveUp = undefined;
      // Away again (the SDK's screen came up after all): the next return decides.
      if (run.settled || run.answered || !inFront()) return;
      if (run.way !== 'alipay') {
        settle(run, 'unknown');
        return;
      }
      setBusy(run, true);
      void askStatus(run.zhifuOrderId!).then((s) => {
        // The SDK reported meanwhile: its outcome decides.
        if (run.answered) return;
        settle(run, s === 'paid' ? 'paid' : s === 'unpaid' ? 'failed' : 'unknown');
      });
    }, RETURN_GRACE_MS);
  };

  const startPay = (run: Run, bridge: PaymentChannel, start: () => Promise<boolean | null>) => {
    run.bridge = bridge;
    start().then(
      (started) => {
        if (started === false) {
          // The SDK opened nothing (WeChat not installed, pay parameters it cannot use).
          console.log('调起支付失败：startPay 答 false');
          settle(run, 'error');
          return;
        }
        if (run.settled || run.answered) return;
        run.unlisten = onReturnToApp(() => cameBack(run));
      },
      (e: unknown) => {
        console.log('调起支付失败：' + String(e));
        settle(run, 'error');
      },
    );
  };

  /** The payment order opened under the busy layer; null when it failed (said) or the run is over. */
  const opened = async <T,>(run: Run, opening: Promise<Step<T>>): Promise<{ value: T } | null> => {
    const step = await opening;
    Tools.loadingLight.hide();
    if (!step.ok) {
      console.log(step.log);
      if (step.paid) settle(run, 'alreadyPaid', step.paid);
      else settle(run, 'error');
      return null;
    }
    return run.settled || !mounted.current ? null : step;
  };

  const payment = async () => {
    const run: Run = { settled: false, answered: false, busy: false };
    const ended = new Promise<void>((r) => (run.end = r));
    current.current = run;
    const chosen = method;
    Tools.loadingLight.show();
    if (chosen === 1) {
      const step = await opened(run, openWeixinPayment(ids));
      if (!step) return;
      const { zhifuOrderId, params } = step.value;
      run.way = 'weixin';
      run.zhifuOrderId = zhifuOrderId;
      const bridge = new ZeltoWeixin();
      bridge.setPaymentCallback((r) => {
        console.log('微信支付回调：' + r);
        outcome(run, r);
      });
      startPay(run, bridge, () => bridge.startPay(params));
    } else {
      const step = await opened(run, openAlipayPayment(ids));
      if (!step) return;
      const { zhifuOrderId, orderString } = step.value;
      run.way = 'alipay';
      run.zhifuOrderId = zhifuOrderId;
      const bridge = new ZeltoAlipay();
      bridge.setPaymentCallback((r) => {
        console.log('支付宝支付回调：' + r);
        outcome(run, r);
      });
      startPay(run, bridge, () => bridge.startPay(orderString));
    }
    await ended;
  };

  const row = (m: Method, icon: 'wxpay' | 'alipay') => (
    <Pressable
      key={m}
      testID={`zhifu-method-${m}`}
      accessibilityRole="radio"
      aria-checked={method === m}
      onPress={() => setMethod(m)}
      style={styles.row}
    >
      <AssetPicture name={icon} size={35} testID={`zhifu-method-${m}-icon`} />
      <Text style={styles.methodName}>{METHOD_NAMES[m]}</Text>
      {theme.jovCheckButton({ checked: method === m, onTap: () => setMethod(m), testID: `zhifu-method-${m}-check` })}
    </Pressable>
  );

  return (
    <View style={styles.page} testID="zhifu-page">
      <StandardAppBar testID="zhifu-bar" title={theme.jovText({ text: '收银台', weight: '600' })} />
      <View style={styles.amountBox}>
        <SplitJine fen={jiage} size={30} testID="zhifu-amount" />
      </View>
      {theme.jovBackgroundLine({ marginTop: 0 })}
      <View style={styles.methods}>
        {row(1, 'wxpay')}
        <View style={styles.divider} />
        {row(2, 'alipay')}
      </View>
      <View style={styles.foot}>
        {theme.jovButtonRed({
          text: METHOD_NAMES[method] + '￥' + fenText(jiage),
          fontSize: 15,
          height: 50,
          radius: 25,
          elevation: 0,
          testID: 'zhifu-pay',
          onPressed: () => void paying.run(payment),
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  amountBox: { alignItems: 'center', paddingTop: 40, paddingBottom: 40, backgroundColor: theme.jovColorWhite() },
  methods: { backgroundColor: theme.jovColorWhite() },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  methodName: { flex: 1, fontSize: 16, marginLeft: 12, color: theme.jovColorBlack() },
  divider: { height: 0.5, marginLeft: 15, backgroundColor: theme.jovColorGray4() },
  foot: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 30 },
});
