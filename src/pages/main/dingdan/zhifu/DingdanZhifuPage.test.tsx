// The cashier over the payment stand-ins: the requests in order, one outcome per payment, and the
// faults that must end in a message rather than a dead screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { nativeControls as native } from '@/platform/channel/index.web';
import { pop, useRouteArgs } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import '../../../../../test/overlay';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { DingdanZhifuArguments } from './DingdanZhifuArguments';
import { DingdanZhifuPage } from './DingdanZhifuPage';

function Success() {
  const args = useRouteArgs<'/zhifu/chenggong'>();
  return <Text testID="success-args">{JSON.stringify(args)}</Text>;
}

type Answers = Record<string, PostResult>;
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });
const ANSWERS: Answers = {
  '/b/app/zhifu/weixin/create/order': ok({ zhifu_order_id: 'WX1' }),
  '/b/app/zhifu/weixin/get/order': ok({ zhifu_order_id: 'WX1', prepayid: 'p1' }),
  '/b/app/zhifu/alipay/create/order': ok({ zhifu_order_id: 'ALI1', order_string: 'out_trade_no=ALI1' }),
  '/b/app/zhifu/alipay/get/status': ok({ status: 0 }),
};

function server(answers: Answers = {}) {
  const sent: Array<[string, unknown]> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(async (opts) => {
    const path = new URL(opts.url).pathname;
    sent.push([path, opts.data]);
    return { ...ANSWERS, ...answers }[path] ?? { stat: PostStat.FAIL, errMsg: 'no answer' };
  });
  return sent;
}

const open = async () => {
  await renderScreen('/dingdan/zhifu', DingdanZhifuPage, new DingdanZhifuArguments([12, 15], 12800), { routes: { '/zhifu/chenggong': Success } });
  native.payment.setInteractive(false);
};
const pay = async () => {
  await fireEvent.press(screen.getByTestId('zhifu-pay'));
  await act(settled);
};
const respond = (channel: 'weixin' | 'alipay', outcome: string) => act(async () => void (await native[channel].respond(outcome)));
const alertText = () => screen.queryAllByTestId('jov-alert-line').map((e) => e.props.children);

afterEach(() => jest.restoreAllMocks());

describe('DingdanZhifuPage', () => {
  it('WeChat: two requests, the pay map handed on, one success screen however often "OK" comes', async () => {
    const sent = server();
    await open();
    expect(screen.getByTestId('zhifu-pay')).toHaveTextContent('微信支付￥128.00');
    await pay();
    expect(sent).toEqual([
      ['/b/app/zhifu/weixin/create/order', { dd_list: '12,15' }],
      ['/b/app/zhifu/weixin/get/order', { zhifu_order_id: 'WX1' }],
    ]);
    expect(native.weixin.pending()?.args).toEqual({ zhifu_order_id: 'WX1', prepayid: 'p1' });
    expect(native.calls({ channel: 'zelto_weixin', method: 'initPay' })).toEqual([]);
    await respond('weixin', 'OK');
    await act(async () => void (await native.callFromNative('zelto_weixin', 'payment', 'OK')));
    expect(openRoutes()).toEqual(['/base', '/zhifu/chenggong']);
    expect(JSON.parse(screen.getByTestId('success-args').props.children)).toEqual({ jine: 12800 });
  });

  it('a tap while a payment is open starts nothing; a failure frees the button for a new payment', async () => {
    const sent = server();
    await open();
    await pay();
    await pay();
    expect(sent.filter(([p]) => p === '/b/app/zhifu/weixin/create/order')).toHaveLength(1);
    await respond('weixin', 'CHAXUN');
    expect(alertText()).toEqual(['支付失败，请重试']);
    // A late callback of the settled payment changes nothing.
    await act(async () => void (await native.callFromNative('zelto_weixin', 'payment', 'OK')));
    expect(openRoutes().at(-1)).toBe('/dingdan/zhifu');
    await pay();
    expect(sent.filter(([p]) => p === '/b/app/zhifu/weixin/create/order')).toHaveLength(2);
  });

  it.each<[string, 1 | 2, Answers, (() => void) | null]>([
    ['a refused payment order', 1, { '/b/app/zhifu/weixin/create/order': { stat: PostStat.FAIL, errMsg: '订单已支付：12' } }, null],
    ['failed pay parameters', 1, { '/b/app/zhifu/weixin/get/order': { stat: PostStat.FAIL, errMsg: '网络错误' } }, null],
    ['a payment order without its id', 1, { '/b/app/zhifu/weixin/create/order': ok({}) }, null],
    ['Alipay fields that are not texts', 2, { '/b/app/zhifu/alipay/create/order': ok({ zhifu_order_id: 7, order_string: null }) }, null],
    ['"startPay" failing', 1, {}, () => native.failNext('zelto_weixin', 'startPay', 'SDK 未安装')],
    ['Alipay "startPay" failing', 2, {}, () => native.failNext('zelto_alipay', 'startPay')],
  ])('%s: "创建订单失败，请稍后重试", no busy layer, the cashier usable again', async (_what, method, answers, before) => {
    const sent = server(answers);
    await open();
    before?.();
    if (method === 2) await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    expect(sent).toEqual([]);
    await pay();
    expect(alertText()).toEqual(['创建订单失败，请稍后重试']);
    expect(Tools.loadingLight.count).toBe(0);
    const before2 = sent.length;
    await pay();
    expect(sent.length).toBeGreaterThan(before2);
  });

  it('a callback after the cashier closed does nothing', async () => {
    server();
    await open();
    await pay();
    await act(async () => pop());
    await respond('weixin', 'OK');
    expect(openRoutes()).toEqual(['/base']);
    expect(alertText()).toEqual([]);
  });

  it('Alipay "CHAXUN": the poll runs under the busy layer; closing the screen ends it and its layer', async () => {
    const sent = server();
    await open();
    await fireEvent.press(screen.getByTestId('zhifu-method-2'));
    expect(screen.getByTestId('zhifu-pay')).toHaveTextContent('支付宝支付￥128.00');
    await pay();
    jest.useFakeTimers();
    try {
      await respond('alipay', 'CHAXUN');
      expect(Tools.loadingLight.count).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(sent.filter(([p]) => p === '/b/app/zhifu/alipay/get/status')).toEqual([
        ['/b/app/zhifu/alipay/get/status', { zhifu_order_id: 'ALI1' }],
        ['/b/app/zhifu/alipay/get/status', { zhifu_order_id: 'ALI1' }],
      ]);
      await act(async () => pop());
      expect(Tools.loadingLight.count).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(sent.filter(([p]) => p === '/b/app/zhifu/alipay/get/status')).toHaveLength(2);
      expect(alertText()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
