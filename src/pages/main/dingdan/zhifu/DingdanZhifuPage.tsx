// "/dingdan/zhifu": pays the orders through WeChat Pay or Alipay. Each payment has exactly one
// outcome: the success screen or one alert; later replies and callbacks are dropped.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replace, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { ZeltoAlipay } from '@/plugins/zelto_alipay';
import { ZeltoWeixin } from '@/plugins/zelto_weixin';
import type { PaymentChannel } from '@/plugins/payment_channel';
import { Ionicons } from '@/theme/icons';
import { Tools } from '@/tools/tools';
import { fenText } from '@/tools/money';
import { SplitJine } from '../jine';
import { ZhifuChenggongArguments } from './ZhifuChenggongArguments';
import { openAlipayPayment, openWeixinPayment, paidDingdan, startStatusPoll, type Step } from './zhifu_tools';

const METHOD_NAMES = { 1: '微信支付', 2: '支付宝支付' } as const;
type Method = keyof typeof METHOD_NAMES;

const CREATE_FAILED = '创建订单失败，请稍后重试';

/** One payment: settled once, by its first outcome. */
interface Run {
  settled: boolean;
  bridge?: PaymentChannel;
  poll?: { stop(): void };
  /** Ends the tap's work: an outcome that leaves the cashier open. */
  end?: () => void;
}

type Outcome = 'paid' | 'failed' | 'unknown' | 'error';

const ALERTS: Record<Exclude<Outcome, 'paid'>, string> = {
  failed: '支付失败，请重试',
  unknown: '未查询到订单状态，请到订单列表中查看',
  error: CREATE_FAILED,
};

export function DingdanZhifuPage() {
  const args = useRouteArgs<'/dingdan/zhifu'>();
  const ids = Array.isArray(args?.dingdanIdList) ? args.dingdanIdList : [];
  const jiage = Number.isInteger(args?.jiage) ? (args!.jiage as number) : 0;
  const [method, setMethod] = useState<Method>(1);
  const mounted = useMounted();
  const current = useRef<Run | null>(null);
  // Held from the tap until the payment's outcome: taps meanwhile start nothing. A paid one holds it
  // while the success screen takes this one's place.
  const paying = useTapGuard();

  const settle = (run: Run, outcome: Outcome) => {
    if (run.settled || current.current !== run || !mounted.current) return;
    run.settled = true;
    run.poll?.stop();
    run.bridge?.setPaymentCallback(null);
    if (outcome === 'paid') {
      paidDingdan.add(ids);
      void replace('/zhifu/chenggong', new ZhifuChenggongArguments(jiage));
      return;
    }
    run.end?.();
    void Tools.alert({ title: '提示', contList: [ALERTS[outcome]] });
  };

  useEffect(
    () => () => {
      // Leaving ends the payment's poll and its busy layer; a later callback finds no screen.
      const run = current.current;
      if (run && !run.settled) {
        run.settled = true;
        run.bridge?.setPaymentCallback(null);
        if (run.poll) {
          run.poll.stop();
          Tools.loadingLight.hide();
        }
      }
    },
    [],
  );

  const poll = (run: Run, zhifuOrderId: string) => {
    if (run.settled || current.current !== run || !mounted.current || run.poll) return;
    Tools.loadingLight.show();
    run.poll = startStatusPoll(zhifuOrderId, (isPaid) => {
      Tools.loadingLight.hide();
      settle(run, isPaid ? 'paid' : 'unknown');
    });
  };

  const startPay = (run: Run, bridge: PaymentChannel, start: () => Promise<unknown>) => {
    run.bridge = bridge;
    start().catch((e: unknown) => {
      console.log('调起支付失败：' + String(e));
      settle(run, 'error');
    });
  };

  /** The payment order opened under the busy layer; null when it failed (said) or the run is over. */
  const opened = async <T,>(run: Run, opening: Promise<Step<T>>): Promise<{ value: T } | null> => {
    const step = await opening;
    Tools.loadingLight.hide();
    if (!step.ok) {
      console.log(step.log);
      settle(run, 'error');
      return null;
    }
    return run.settled || !mounted.current ? null : step;
  };

  const payment = async () => {
    const run: Run = { settled: false };
    const ended = new Promise<void>((r) => (run.end = r));
    current.current = run;
    const chosen = method;
    Tools.loadingLight.show();
    if (chosen === 1) {
      const step = await opened(run, openWeixinPayment(ids));
      if (!step) return;
      const bridge = new ZeltoWeixin();
      bridge.setPaymentCallback((r) => {
        console.log('微信支付回调：' + r);
        settle(run, r === 'OK' ? 'paid' : 'failed');
      });
      startPay(run, bridge, () => bridge.startPay(step.value));
    } else {
      const step = await opened(run, openAlipayPayment(ids));
      if (!step) return;
      const { zhifuOrderId, orderString } = step.value;
      const bridge = new ZeltoAlipay();
      bridge.setPaymentCallback((r) => {
        console.log('支付宝支付回调：' + r);
        if (r === 'OK') settle(run, 'paid');
        else if (r === 'CHAXUN') poll(run, zhifuOrderId);
        else settle(run, 'failed');
      });
      startPay(run, bridge, () => bridge.startPay(orderString));
    }
    await ended;
  };

  const row = (m: Method, icon: 'logo-wechat' | 'logo-alipay', color: string) => (
    <Pressable
      key={m}
      testID={`zhifu-method-${m}`}
      accessibilityRole="radio"
      aria-checked={method === m}
      onPress={() => setMethod(m)}
      style={styles.row}
    >
      <View style={[styles.icon, { backgroundColor: color }]}>
        <Ionicons name={icon} size={24} color={theme.jovColorWhite()} />
      </View>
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
        {row(1, 'logo-wechat', '#09BB07')}
        <View style={styles.divider} />
        {row(2, 'logo-alipay', '#1677FF')}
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
  icon: { width: 35, height: 35, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  methodName: { flex: 1, fontSize: 16, marginLeft: 12, color: theme.jovColorBlack() },
  divider: { height: 0.5, marginLeft: 15, backgroundColor: theme.jovColorGray4() },
  foot: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 30 },
});
