// The cashier over the payment stand-ins: the requests in order, one outcome per payment, and the
// faults that must end in a message rather than a dead screen: a "startPay" answered false, a payment
// with no outcome when the user comes back, orders paid already.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { pop, useRouteArgs } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import '../../../../../test/overlay';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { DingdanZhifuArguments } from './DingdanZhifuArguments';
import { DingdanZhifuPage, RETURN_GRACE_MS } from './DingdanZhifuPage';
import { paidDingdan } from './zhifu_tools';
import { PAY_MAP } from '../../../../../test/payment';

/**
 * Takes the success screen's route and prints the arguments it was opened with as JSON, so a test
 * can parse them back and compare.
 */
function Success() {
  const args = useRouteArgs<'/zhifu/chenggong'>();
  return <Text testID="success-args">{JSON.stringify(args)}</Text>;
}

type Answers = Record<string, PostResult>;
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });
/**
 * The default answers let both channels get as far as "startPay". Status 0 means not paid yet, so
 * a status poll goes on asking.
 */
const ANSWERS: Answers = {
  '/b/app/zhifu/weixin/create/order': ok({ zhifu_order_id: 'WX1' }),
  '/b/app/zhifu/weixin/get/order': ok(PAY_MAP),
  '/b/app/zhifu/alipay/create/order': ok({ zhifu_order_id: 'ALI1', order_string: 'app_id=a&out_trade_no=ALI1&sign=s' }),
  '/b/app/zhifu/alipay/get/status': ok({ status: 0 }),
};

/**
 * Replaces Tools.postJSON until afterEach restores it. The returned array is live: it grows with
 * each request the page makes, so a test can read it again after every step.
 */
function server(answers: Answers = {}) {
  const sent: Array<[string, unknown]> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(async (opts) => {
    // Only the path is compared, so the answers don't depend on the server's host.
    const path = new URL(opts.url).pathname;
    // Recorded before the answer is looked up, so refused requests are counted too.
    sent.push([path, opts.data]);
    // A test's own answers are spread last and win over the defaults. A path in neither gets a
    // FAIL result instead of undefined.
    return { ...ANSWERS, ...answers }[path] ?? { stat: PostStat.FAIL, errMsg: 'no answer' };
  });
  return sent;
}

/**
 * Opens the cashier for orders 12 and 15 at 12800 fen, which is ￥128.00. The tests then supply
 * each payment outcome themselves.
 */
const open = async () => {
  await renderScreen('/dingdan/zhifu', DingdanZhifuPage, new DingdanZhifuArguments([12, 15], 12800), { routes: { '/zhifu/chenggong': Success } });
  native.payment.setInteractive(false);
};
/**
 * Returns once the requests and "startPay" have run, not when the payment has its outcome; the
 * payment is normally still open afterwards.
 */
const pay = async () => {
  await fireEvent.press(screen.getByTestId('zhifu-pay'));
  await act(settled);
};
const respond = (channel: 'weixin' | 'alipay', outcome: string) => act(async () => void (await native[channel].respond(outcome)));
/**
 * Uses queryAll, so without an alert it gives an empty array and a test can assert that nothing
 * was said.
 */
const alertText = () => screen.queryAllByTestId('jov-alert-line').map((e) => e.props.children);
const closeAlert = () => act(async () => void fireEvent.press(screen.getByTestId('jov-alert-ok')));

afterEach(() => jest.restoreAllMocks());

describe('DingdanZhifuPage', () => {
  it('WeChat: two requests, the pay map handed on, "OK" opens one success screen and asks nothing more', async () => {
    const sent = server();
    await open();
    expect(screen.getByTestId('zhifu-pay')).toHaveTextContent('微信支付￥128.00');
    await pay();
    // The order matters: the second request carries the zhifu_order_id that the first one
    // answered.
    expect(sent).toEqual([
      ['/b/app/zhifu/weixin/create/order', { dd_list: '12,15' }],
      ['/b/app/zhifu/weixin/get/order', { zhifu_order_id: 'WX1' }],
    ]);
    expect(native.weixin.pending()?.args).toEqual(PAY_MAP);
    expect(native.calls({ channel: 'zelto_weixin', method: 'initPay' })).toEqual([]);
    await respond('weixin', 'OK');
    await act(settled);
    // Still two requests: the page takes the SDK's "OK" as paid without asking the server.
    expect(sent).toHaveLength(2);
    // The cashier is gone from the stack because settle uses replace, so going back from the
    // success screen can't reach a paid cashier.
    expect(openRoutes()).toEqual(['/base', '/zhifu/chenggong']);
    expect(JSON.parse(screen.getByTestId('success-args').props.children)).toEqual({ jine: 12800 });
    expect(paidDingdan.all([12, 15])).toBe(true);
  });

  it('a tap while a payment is open starts nothing; a failure frees the button for a new payment', async () => {
    const sent = server();
    await open();
    await pay();
    // The first run still holds the tap guard, as its promise resolves only through run.end; this
    // second tap must not create another payment order.
    await pay();
    expect(sent.filter(([p]) => p === '/b/app/zhifu/weixin/create/order')).toHaveLength(1);
    // "CHAXUN" starts the status poll only for Alipay. For WeChat it falls through to the failure
    // branch.
    await respond('weixin', 'CHAXUN');
    expect(alertText()).toEqual(['支付失败，请重试']);
    // A late callback of the settled payment finds no receiver: the cashier let go of the channel.
    await act(
      async () => void (await expect(native.callFromNative('zelto_weixin', 'payment', 'OK')).rejects.toMatchObject({ code: 'notImplemented' })),
    );
    expect(openRoutes().at(-1)).toBe('/dingdan/zhifu');
    await pay();
    expect(sent.filter(([p]) => p === '/b/app/zhifu/weixin/create/order')).toHaveLength(2);
  });

  // Each row holds a name, the method (1 WeChat, 2 Alipay), the answers that differ from the
  // defaults, and a step to run before the tap. The faults arise at different stages, yet all must
  // end in the same alert.
  it.each<[string, 1 | 2, Answers, (() => void) | null]>([
    ['a refused payment order', 1, { '/b/app/zhifu/weixin/create/order': { stat: PostStat.FAIL, errMsg: '订单中的点位已被占用：12' } }, null],
    ['failed pay parameters', 1, { '/b/app/zhifu/weixin/get/order': { stat: PostStat.FAIL, errMsg: '网络错误' } }, null],
    ['a payment order without its id', 1, { '/b/app/zhifu/weixin/create/order': ok({}) }, null],
    ['Alipay fields that are not texts', 2, { '/b/app/zhifu/alipay/create/order': ok({ zhifu_order_id: 7, order_string: null }) }, null],
    ['"startPay" failing', 1, {}, () => native.failNext('zelto_weixin', 'startPay', 'SDK 未安装')],
    ['Alipay "startPay" failing', 2, {}, () => native.failNext('zelto_alipay', 'startPay')],
    ['"startPay" answering false (WeChat not installed)', 1, {}, () => native.weixin.setReply('startPay', false)],
    ['pay parameters the SDK cannot use (an empty answer)', 1, { '/b/app/zhifu/weixin/get/order': ok({}) }, null],
  ])('%s: "创建订单失败，请稍后重试", no busy layer, the cashier usable again', async (_what, method, answers, before) => {
    const sent = server(answers);
    await open();
    // Runs after the screen is open and before the tap, so the prepared fault meets this payment's
    // "startPay".
    before?.();
    // Method 1 is selected when the cashier opens, so only Alipay needs a press.
    if (method === 2) await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    expect(sent).toEqual([]);
    await pay();
    expect(alertText()).toEqual(['创建订单失败，请稍后重试']);
    // The layer shown at the tap must be hidden on the failing paths too; a count above 0 would
    // leave the screen covered.
    expect(Tools.loadingLight.count).toBe(0);
    const before2 = sent.length;
    await pay();
    // Any further request proves that the guard was released; how many follow depends on the row.
    expect(sent.length).toBeGreaterThan(before2);
  });

  // The refusal may name the orders after a colon or not, and may come from either WeChat request.
  // All of these must lead to the same alert.
  it.each<[string, 1 | 2, string, Answers]>([
    ['a WeChat payment order', 1, '订单已支付：12', { '/b/app/zhifu/weixin/create/order': { stat: PostStat.FAIL, errMsg: '订单已支付：12' } }],
    ['WeChat pay parameters', 1, '订单已支付', { '/b/app/zhifu/weixin/get/order': { stat: PostStat.FAIL, errMsg: '订单已支付' } }],
    ['an Alipay payment order', 2, '订单已支付：15', { '/b/app/zhifu/alipay/create/order': { stat: PostStat.FAIL, errMsg: '订单已支付：15' } }],
  ])('%s refused as paid already: the alert says so, never that creating failed', async (_what, method, _errMsg, answers) => {
    server(answers);
    await open();
    if (method === 2) await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    await pay();
    expect(alertText()).toEqual(['订单已支付，请到订单列表中查看']);
    expect(Tools.loadingLight.count).toBe(0);
    // Only the outcome "paid" opens the success screen; here the cashier stays in place.
    expect(openRoutes()).toEqual(['/base', '/dingdan/zhifu']);
  });

  // A null status marks WeChat, where no status request is expected. An empty route list means the
  // cashier stays open, and an empty alert text means that no alert appears.
  it.each<[string, 1 | 2, number | null, string[], string]>([
    ['WeChat, which has no status to ask: sent to the order list', 1, null, [], '未查询到订单状态，请到订单列表中查看'],
    ['Alipay, not paid on the server: "支付失败，请重试"', 2, 0, [], '支付失败，请重试'],
    ['Alipay, paid on the server after all: the success screen', 2, 1, ['/zhifu/chenggong'], ''],
  ])('no outcome, then the user comes back: after the grace, %s', async (_what, method, status, routes, alert) => {
    const sent = server(status === null ? {} : { '/b/app/zhifu/alipay/get/status': ok({ status }) });
    await open();
    if (method === 2) await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    await pay();
    // The clock is faked only after the payment has started on the real one. The grace timer is
    // created by the return below, so it runs on the fake clock.
    jest.useFakeTimers();
    try {
      await act(async () => native.payment.returnWithoutOutcome());
      // 1500 - 100 = 1400 ms after the return the payment must still be waiting; the next 200 ms
      // bring it to 1600, past the grace.
      await act(() => jest.advanceTimersByTimeAsync(RETURN_GRACE_MS - 100));
      expect(sent.filter(([p]) => p.endsWith('/get/status'))).toEqual([]);
      expect(alertText()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(200));
    } finally {
      // In a finally block so that a failed expectation doesn't leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
    await act(settled);
    expect(sent.filter(([p]) => p.endsWith('/get/status'))).toEqual(
      status === null ? [] : [['/b/app/zhifu/alipay/get/status', { zhifu_order_id: 'ALI1' }]],
    );
    expect(openRoutes()).toEqual(['/base', ...(routes.length ? routes : ['/dingdan/zhifu'])]);
    expect(alertText()).toEqual(alert ? [alert] : []);
    expect(Tools.loadingLight.count).toBe(0);
    if (routes.length === 0) {
      // The button works again, for either way.
      await closeAlert();
      await fireEvent.press(screen.getByTestId(method === 1 ? 'zhifu-method-2' : 'zhifu-method-1'));
      await pay();
      // Alipay's last request is create/order, whose answer already holds the order_string. WeChat
      // needs a second request for its parameters, so it ends with get/order.
      expect(sent.at(-1)?.[0]).toMatch(method === 1 ? /alipay\/create\/order$/ : /weixin\/get\/order$/);
    }
  });

  it('an outcome that comes within the grace after the return decides; nothing is given up', async () => {
    const sent = server();
    await open();
    await pay();
    jest.useFakeTimers();
    try {
      native.payment.setInteractive(false);
      await act(async () => {
        // The SDK's outcome lands just after the app is active again, as on phones.
        native.payment.returnWithoutOutcome();
      });
      await act(() => jest.advanceTimersByTimeAsync(100));
      // "-2" is neither "OK" nor "CHAXUN", so it settles the run as failed, 100 ms into the 1500
      // ms grace.
      await act(async () => void (await native.callFromNative('zelto_weixin', 'payment', '-2')));
      // Another 3000 ms carries the clock well past the grace; finish has cleared the timer, so
      // nothing more may happen.
      await act(() => jest.advanceTimersByTimeAsync(RETURN_GRACE_MS * 2));
    } finally {
      jest.useRealTimers();
    }
    expect(sent.filter(([p]) => p.endsWith('/get/status'))).toEqual([]);
    // The text shows which path decided: had the grace run out, WeChat's alert would be
    // "未查询到订单状态，请到订单列表中查看".
    expect(alertText()).toEqual(['支付失败，请重试']);
  });

  it('a callback after the cashier closed does nothing; the cashier lets go of the channel and the waiting payment', async () => {
    server();
    await open();
    await pay();
    expect(native.weixin.pending()).not.toBeNull();
    // Popping unmounts the cashier, whose effect cleanup finishes the open run and releases its
    // bridge without any alert.
    await act(async () => pop());
    expect(native.weixin.pending()).toBeNull();
    await expect(native.callFromNative('zelto_weixin', 'payment', 'OK')).rejects.toMatchObject({ code: 'notImplemented' });
    expect(openRoutes()).toEqual(['/base']);
    expect(alertText()).toEqual([]);
  });

  it('Alipay "CHAXUN": the poll runs under the busy layer; closing the screen ends it and its layer', async () => {
    const sent = server();
    await open();
    await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    expect(screen.getByTestId('zhifu-pay')).toHaveTextContent('支付宝支付￥128.00');
    await pay();
    // Faked before "CHAXUN" arrives, so that the poll's timers are created on the fake clock.
    jest.useFakeTimers();
    try {
      await respond('alipay', 'CHAXUN');
      // This layer belongs to the run through setBusy; the one shown at the tap was already hidden
      // when the payment order arrived.
      expect(Tools.loadingLight.count).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(sent.filter(([p]) => p === '/b/app/zhifu/alipay/get/status')).toEqual([
        ['/b/app/zhifu/alipay/get/status', { zhifu_order_id: 'ALI1' }],
        ['/b/app/zhifu/alipay/get/status', { zhifu_order_id: 'ALI1' }],
      ]);
      await act(async () => pop());
      expect(Tools.loadingLight.count).toBe(0);
      // Ten more seconds would give a live poll time for further requests; the count must stay at
      // the two made before closing.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(sent.filter(([p]) => p === '/b/app/zhifu/alipay/get/status')).toHaveLength(2);
      expect(alertText()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
