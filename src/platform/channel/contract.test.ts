// The wire contract of the five channels, run against the stand-in native halves: what each plugin
// sends (channel, method, argument, key order), what it makes of the reply, and where calls from
// native land. The stand-ins read the wire as strictly as a native half would, so a drift on either
// side fails here.
import { AMapController, getCenterLatLong, type MapHeatItem } from '@/pages/widget/amap';
import { ChannelError, invokeMethod, setMethodCallHandler, type CodecMap, type CodecValue } from '@/platform/channel/index.web';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { createMapView } from '@/platform/channel/standins/mapview';
import { setPersona } from '@/platform/persona/index.web';
import { AmapLocation, ZeltoAmap } from '@/tools/zelto_amap';
import { ZeltoAlipay } from '@/plugins/zelto_alipay';
import { ZeltoPush } from '@/tools/zelto_push';
import { ZeltoWeixin } from '@/plugins/zelto_weixin';
import { onReturnToApp } from '@/platform/foreground/index.web';
import { WEIXIN_PAY_KEYS } from '@/platform/channel/standins/payment';
import { useDevServer } from '../../../test/devserver';
import { PAY_MAP } from '../../../test/payment';

beforeEach(() => {
  native.reset();
  AMapController.isSetKey = false;
  native.permissions.set('location', 'granted');
});

/**
 * Keeps just the three fields that make up the message, in the order sent, so that toEqual need
 * not deal with times and replies. Without a channel it covers the messages of every channel.
 */
const sentTo = (channel?: string) =>
  native.calls({ direction: 'toNative', channel }).map((c) => ({ channel: c.channel, method: c.method, args: c.args }));

/** A controller on a fresh stand-in view, as the map component makes it. */
function mapView() {
  // The view has to exist before the controller, which derives its channel from the view's id:
  // "zelto_map" followed by that id.
  const view = createMapView();
  return { view, controller: new AMapController(view.id) };
}

const KEY = '0123456789abcdef0123456789abcdef';

const ORDER_TEXT = 'app_id=a&out_trade_no=ALI1&sign=s';
/**
 * Builds a new object, so the shared PAY_MAP stays whole for the other tests.
 */
const omit = (m: Record<string, string>, k: string) => Object.fromEntries(Object.entries(m).filter(([key]) => key !== k));

// One row per plugin call. The calls are wrapped in functions because the table is built while
// jest collects the tests, before beforeEach has run; called there, they would miss the reset and
// the granted permission.
describe('each message: channel, method, argument and what the plugin yields', () => {
  const payMap = { appid: 'wx-app', partnerid: '1900', prepayid: 'wx201', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' };
  const order = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%2288%22%7D&sign=abc';
  const rows: Array<{ name: string; run: () => Promise<unknown>; channel: string; method: string; args: CodecValue; yields: unknown }> = [
    { name: 'ZeltoAmap.setKey', run: () => ZeltoAmap.setKey(KEY), channel: 'zelto_amap', method: 'setKey', args: KEY, yields: true },
    {
      name: 'ZeltoAmap.getLocation',
      // A call without an argument goes out as null, not undefined, which the codec refuses. In
      // the expected record the latitude comes before the longitude, and the last value is
      // hasPosition.
      run: () => ZeltoAmap.getLocation(),
      channel: 'zelto_amap',
      method: 'getLocation',
      args: null,
      yields: new AmapLocation(0, 'success', 31.23, 121.47, '上海市', '310000', true),
    },
    { name: 'ZeltoWeixin.initPay', run: () => new ZeltoWeixin().initPay(), channel: 'zelto_weixin', method: 'initPay', args: null, yields: true },
    {
      name: 'ZeltoWeixin.startPay',
      // Every value is text, the timestamp included, and must arrive as text.
      run: () => new ZeltoWeixin().startPay(payMap),
      channel: 'zelto_weixin',
      method: 'startPay',
      args: payMap,
      yields: true,
    },
    {
      name: 'ZeltoAlipay.startPay',
      // The order text is signed as it stands, so its percent escapes must reach the native half
      // undecoded.
      run: () => new ZeltoAlipay().startPay(order),
      channel: 'zelto_alipay',
      method: 'startPay',
      args: order,
      yields: true,
    },
    { name: 'ZeltoPush.register', run: () => ZeltoPush.register(), channel: 'zelto_push', method: 'register', args: null, yields: true },
    {
      name: 'ZeltoPush.getDeviceId',
      run: () => ZeltoPush.getDeviceId(),
      channel: 'zelto_push',
      method: 'getDeviceId',
      args: null,
      yields: 'standin-device-0001',
    },
    { name: 'ZeltoPush.setUid', run: () => ZeltoPush.setUid('1024'), channel: 'zelto_push', method: 'setUid', args: '1024', yields: true },
  ];

  // Runs one row: the message is checked first, then the value the plugin makes of the reply, then
  // that the reply was written to the call's record.
  it.each(rows)('$name', async ({ run, channel, method, args, yields }) => {
    // Not awaited on purpose. A plugin that waited for anything before sending would leave the
    // list of sent messages empty at the next check.
    const result = run();
    // Sent at once, before the first wait.
    expect(sentTo()).toEqual([{ channel, method, args }]);
    await expect(result).resolves.toEqual(yields);
    // The reply field is filled in on the existing record when the call settles, so it can be
    // checked only after the await above.
    expect(native.calls()[0].reply).toBeDefined();
  });

  // The extra entry is no payment key and nests a list of mixed values, which shows that nothing
  // is filtered or flattened. The two last checks go together: equal content, but another object,
  // so a later change to the caller's map cannot reach the payment that waits.
  it('the WeChat pay map goes out whole and unchanged, as a copy', async () => {
    const data = { ...payMap, extra: { nested: [1, 'two', null] } };
    await new ZeltoWeixin().startPay(data);
    const got = native.weixin.pending()!.args;
    expect(got).toEqual(data);
    expect(got).not.toBe(data);
  });
});

// toEqual ignores the order of keys, so where the order belongs to the contract these tests
// compare Object.keys as a list.
describe('map view messages', () => {
  const keys = (v: CodecValue) => Object.keys(v as object);

  // The first call gives only a position and shows the defaults, showInfo true and icon 2. The
  // second gives false, empty texts and 4, which must survive: a default filled in for any falsy
  // value would turn showInfo false back into true.
  it('addMarker: seven keys in order, with the defaults', async () => {
    const { view, controller } = mapView();
    await controller.addMarker({ lng: 121.5, lat: 31.2 });
    await controller.addMarker({ lng: 120.1, lat: 30.2, type: 'poi', showInfo: false, title: '', cont: '', icon: 4 });
    const [a, b] = sentTo(view.channel);
    expect(a).toEqual({
      channel: `zelto_map${view.id}`,
      method: 'addMarker',
      args: { lng: 121.5, lat: 31.2, type: 'poi', showInfo: true, title: '', cont: '', icon: 2 },
    });
    expect(keys(a.args)).toEqual(['lng', 'lat', 'type', 'showInfo', 'title', 'cont', 'icon']);
    expect(b.args).toMatchObject({ showInfo: false, icon: 4 });
    expect(view.state.markers).toHaveLength(2);
  });

  it('addMarker without a position sends null for both, never NaN or 0', async () => {
    const { view, controller } = mapView();
    await controller.addMarker();
    expect(sentTo(view.channel)[0].args).toMatchObject({ lng: null, lat: null });
  });

  it('complex lists go as the bare list, keys in order; the first with select 1 is selected', async () => {
    const { view, controller } = mapView();
    const item = (weizhi: string, select: number) => ({ name: '花园' + weizhi, dizhi: '路' + weizhi, weizhi, lng: 121.4, lat: 31.2, select });
    await controller.addLoupanList({ list: [item('a', 1), item('b', 0)] });
    await controller.appendLoupanList({ list: [item('c', 1)] });
    // Sends the bare weizhi as the argument. It runs last, so the selection ends at "b" although
    // items a and c came with select 1.
    await controller.setSelectLoupan({ weizhi: 'b' });
    const [add, append, select] = sentTo(view.channel);
    expect(add.method).toBe('addLoupanList');
    expect(Array.isArray(add.args)).toBe(true);
    expect(keys((add.args as CodecValue[])[0])).toEqual(['name', 'dizhi', 'weizhi', 'lng', 'lat', 'select']);
    expect(append).toMatchObject({ method: 'appendLoupanList', args: [item('c', 1)] });
    expect(select).toEqual({ channel: view.channel, method: 'setSelectLoupan', args: 'b' });
    expect(view.state.loupans.map((l) => l.weizhi)).toEqual(['a', 'b', 'c']);
    expect(view.state.selected).toBe('b');
  });

  // The cast is needed because the declared item type has numbers, while the data may hold
  // "121.47". Only lng and lat are converted: q goes out as the text "5", both in the list and in
  // the centre.
  it('coordinates that come as number texts go out as numbers', async () => {
    const { view, controller } = mapView();
    const fromServer = { name: 'n', dizhi: 'd', weizhi: 'w', lng: '121.47', lat: '31.23', select: 1 } as unknown as Parameters<
      AMapController['addLoupanList']
    >[0]['list'][0];
    await controller.addLoupanList({ list: [fromServer] });
    await controller.setHeatMapData([{ lng: '121.47', lat: '31.23', q: '5' }]);
    const [list, heat] = sentTo(view.channel);
    expect((list.args as CodecValue[])[0]).toMatchObject({ lng: 121.47, lat: 31.23 });
    expect(heat.args).toEqual({ list: [{ lng: 121.47, lat: 31.23, q: '5' }], center: { lng: 121.47, lat: 31.23, q: '5' } });
  });
});

describe('the heat layer and its centre', () => {
  // Takes the latitude first, the reverse of the key order in the item it builds. heat(31.2,
  // 121.4) is latitude 31.2 and longitude 121.4, with q 1 unless given.
  const heat = (lat: CodecValue, lng: CodecValue, q: CodecValue = 1): MapHeatItem => ({ lng, lat, q });

  // With one point there is nothing to average, so the centre has the point's own keys, q among
  // them. Centres of several points have just lat and lng.
  it('one point: the centre is that point itself, "q" included', async () => {
    const { view, controller } = mapView();
    await controller.setHeatMapData([heat(31.2, 121.4, 7)]);
    const args = sentTo(view.channel)[0].args as { list: CodecValue[]; center: CodecValue };
    expect(args.center).toEqual({ lng: 121.4, lat: 31.2, q: 7 });
    expect(args.center).toEqual(args.list[0]);
    expect(Object.keys(args)).toEqual(['list', 'center']);
  });

  // Worked as unit vectors: latitude 0 at longitudes 0 and 90 gives (1,0,0) and (0,1,0), whose sum
  // (1,1,0) points to longitude 45. The equator and the pole give (1,0,0) and (0,0,1), so latitude
  // 45. Over the short distance in Shanghai the result is practically the plain mean, 31.25 and
  // 121.5.
  it.each([
    { name: 'on the equator', points: [heat(0, 0), heat(0, 90)], lat: 0, lng: 45 },
    { name: 'along a meridian', points: [heat(0, 0), heat(90, 0)], lat: 45, lng: 0 },
    { name: 'in Shanghai', points: [heat(31.2, 121.4), heat(31.3, 121.6)], lat: 31.25, lng: 121.5 },
  ])('two points $name: the mean on the sphere, as {lat, lng}', async ({ points, lat, lng }) => {
    const { view, controller } = mapView();
    await controller.setHeatMapData(points);
    const center = (sentTo(view.channel)[0].args as { center: { lat: number; lng: number } }).center;
    expect(Object.keys(center)).toEqual(['lat', 'lng']);
    // Two digits means a difference below 0.005 degrees, which leaves room for floating point
    // rounding in the trigonometry.
    expect(center.lat).toBeCloseTo(lat, 2);
    expect(center.lng).toBeCloseTo(lng, 2);
    expect(view.state.heat?.center).toEqual(center);
  });

  it('no points: the layer is sent empty and without a centre (no NaN)', async () => {
    const { view, controller } = mapView();
    await controller.setHeatMapData([]);
    expect(sentTo(view.channel)[0].args).toEqual({ list: [] });
    expect(view.state.heat).toEqual({ list: [], center: null });
    expect(getCenterLatLong([])).toBeNull();
  });

  // Null and '' are the tricky ones, because Number() turns both into 0 and would put a point on
  // the equator. Three of the four points drop out here, so the one that is left becomes the
  // centre by the rule for a single point, with its q of 3.
  it('points without a readable position are left out of the layer and of the centre', async () => {
    const { view, controller } = mapView();
    await controller.setHeatMapData([heat(null, 121.4), heat('', ''), heat('x', 1), heat(31.2, 121.4, 3)]);
    expect(sentTo(view.channel)[0].args).toEqual({ list: [{ lng: 121.4, lat: 31.2, q: 3 }], center: { lng: 121.4, lat: 31.2, q: 3 } });
  });
});

describe('the native SDK key of the map', () => {
  // The key belongs to the app and not to a view, so the controllers share one static flag and the
  // second view stays silent. Nothing is awaited between making the views and reading the
  // messages, which proves that the constructor sends the key. The last check needs console.log to
  // be a mock.
  it('iOS: only the first view sends it, without waiting, and says so', () => {
    // The persona has to be set before the first view is made, since the constructor reads it to
    // decide about the key.
    setPersona('ios');
    const a = mapView();
    const b = mapView();
    expect(sentTo()).toEqual([{ channel: a.view.channel, method: 'setKey', args: expect.any(String) }]);
    expect(sentTo(b.view.channel)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('设置高德地图 KEY 完成。');
  });

  // The flag must stay false as well: it records that a key was sent, and here none was.
  it('Android: never', () => {
    setPersona('android');
    mapView();
    mapView();
    expect(sentTo()).toEqual([]);
    expect(AMapController.isSetKey).toBe(false);
  });
});

describe('calls from the native map view', () => {
  // The first tap goes through the view's own helper, the second is a raw call with the latitude
  // as text, which must reach the callback as the number 31.5. The void in the callback drops the
  // count that push returns, so the callback yields nothing.
  it('"ontap" reaches the tap callback with numbers, after which native gets true', async () => {
    const { view, controller } = mapView();
    const taps: unknown[] = [];
    controller.setOnTap((e) => void taps.push(e));
    await expect(view.tap(31.2, 121.4)).resolves.toBe(true);
    await expect(native.callFromNative(view.channel, 'ontap', { lat: '31.5', lng: 121 })).resolves.toBe(true);
    expect(taps).toEqual([
      { lat: 31.2, lng: 121.4 },
      { lat: 31.5, lng: 121 },
    ]);
  });

  // Holds the callback open with a promise that the test ends itself. Native must be able to take
  // the reply as a sign that the screen has dealt with the tap.
  it('the reply waits for the callback to finish', async () => {
    const { view, controller } = mapView();
    let finish = () => {};
    controller.setOnTap(() => new Promise<void>((r) => (finish = r)));
    let replied = false;
    const reply = view.tap(1, 2).then((r) => ((replied = true), r));
    // A turn of the timer queue lets the waiting promise steps run. By then the callback has been
    // called and has put the real resolver into finish; until that happens finish is an empty
    // function, and calling it would leave the reply open for good.
    await new Promise((r) => setTimeout(r, 0));
    expect(replied).toBe(false);
    finish();
    await expect(reply).resolves.toBe(true);
  });

  // The two kinds carry different data: a complex is named by its weizhi, a place marker by its
  // coordinates. The 0 given to clickPoi is the index of the marker added just before, whose lng
  // and lat come back in the event.
  it('"clickMarker" of a complex and of a place marker reach the click callback', async () => {
    const { view, controller } = mapView();
    const clicks: unknown[] = [];
    controller.setClickMarker((e) => void clicks.push(e));
    await controller.addMarker({ lng: 121.5, lat: 31.2, icon: 4 });
    await expect(view.clickLoupan('w-9')).resolves.toBe(true);
    await expect(view.clickPoi(0)).resolves.toBe(true);
    expect(clicks).toEqual([
      { type: 'loupan', weizhi: 'w-9' },
      { type: 'poi', lng: 121.5, lat: 31.2 },
    ]);
  });

  // Native sees a difference between the two cases: a method the controller serves answers true
  // even while no callback is set, and a method it does not know answers null. Neither is an
  // error.
  it.each<{ name: string; method: string; args: CodecValue; reply: CodecValue }>([
    { name: '"ontap" before setOnTap', method: 'ontap', args: { lat: 1, lng: 2 }, reply: true },
    { name: '"clickMarker" before setClickMarker', method: 'clickMarker', args: { type: 'loupan', weizhi: 'w' }, reply: true },
    { name: 'a method the view does not serve', method: 'onZoom', args: 5, reply: null },
  ])('$name: replies $reply', async ({ method, args, reply }) => {
    const { view } = mapView();
    await expect(native.callFromNative(view.channel, method, args)).resolves.toBe(reply);
  });

  // The arguments are checked before the callback runs, so a screen can rely on getting two
  // numbers. The bad call is reported to native as an error reply and does not throw into the app.
  it.each([
    { name: 'a tap that is not a map', args: 'here' },
    { name: 'a tap without a position', args: { lat: 1 } },
  ])('$name gets an error reply; the callback is not called and nothing breaks', async ({ args }) => {
    const { view, controller } = mapView();
    const onTap = jest.fn();
    controller.setOnTap(onTap);
    await expect(native.callFromNative(view.channel, 'ontap', args)).rejects.toMatchObject({ code: 'error' });
    expect(onTap).not.toHaveBeenCalled();
  });

  // The callback throws at once, without a promise. The error's message travels back as the
  // message of the reply.
  it('a failing callback gets an error reply', async () => {
    const { view, controller } = mapView();
    controller.setOnTap(() => {
      throw new Error('broken screen');
    });
    await expect(view.tap(1, 2)).rejects.toMatchObject({ code: 'error', message: 'broken screen' });
  });

  // The later view is tapped first. With one handler shared between the views, b's would have
  // replaced a's and the second tap would also have been noted as "b". The payment plugins below
  // do behave that way, as each of them has a single fixed channel.
  it('each view has its own channel and its own handler', async () => {
    const a = mapView();
    const b = mapView();
    const seen: string[] = [];
    a.controller.setOnTap(() => void seen.push('a'));
    b.controller.setOnTap(() => void seen.push('b'));
    await b.view.tap(0, 0);
    await a.view.tap(0, 0);
    expect(seen).toEqual(['b', 'a']);
    expect(a.view.channel).not.toBe(b.view.channel);
  });

  // _detach takes the handler away, so a late tap is answered as not implemented. Sending becomes
  // a silent no-op: addMarker still resolves, which lets a screen finish its pending work after
  // the map has gone.
  it('a controller whose view is gone takes no calls and sends nothing', async () => {
    const { view, controller } = mapView();
    controller._detach();
    await expect(view.tap(1, 2)).rejects.toMatchObject({ code: 'notImplemented' });
    await controller.addMarker({ lng: 1, lat: 2 });
    expect(sentTo(view.channel)).toEqual([]);
  });
});

describe('payment outcomes', () => {
  // A payment channel has one handler, and the constructor installs it, so making the second
  // instance cuts off the first even though the first still has its callback. A screen that wants
  // the outcome must use the instance made last.
  it.each([
    { name: 'WeChat Pay', make: () => new ZeltoWeixin(), stand: () => native.weixin },
    { name: 'Alipay', make: () => new ZeltoAlipay(), stand: () => native.alipay },
  ])('$name: only the instance made last receives the outcome', async ({ make, stand }) => {
    const got: string[] = [];
    const first = make();
    first.setPaymentCallback((o) => void got.push('first ' + o));
    const second = make();
    second.setPaymentCallback((o) => void got.push('second ' + o));
    await expect(stand().respond('OK')).resolves.toBe(true);
    expect(got).toEqual(['second OK']);
  });

  // The codes look like numbers but are compared as strings by toHaveBeenCalledWith. Turning
  // "6001" or "-2" into a number on the way would fail here.
  it.each([
    { outcome: 'OK', channel: 'alipay' as const },
    { outcome: 'CHAXUN', channel: 'alipay' as const },
    { outcome: '6001', channel: 'alipay' as const },
    { outcome: 'CHAXUN', channel: 'weixin' as const },
    { outcome: '-2', channel: 'weixin' as const },
  ])('$channel outcome "$outcome" reaches the callback as the text it is', async ({ outcome, channel }) => {
    const plugin = channel === 'alipay' ? new ZeltoAlipay() : new ZeltoWeixin();
    const cb = jest.fn();
    plugin.setPaymentCallback(cb);
    await native[channel].respond(outcome);
    expect(cb).toHaveBeenCalledWith(outcome);
  });

  // The instance is not kept, as only its constructor matters: that installs the handler. Without
  // it the call would be rejected as not implemented instead of answered with true.
  it('"payment" before any callback is set: true, nothing else', async () => {
    new ZeltoAlipay();
    await expect(native.alipay.respond('OK')).resolves.toBe(true);
  });

  // Null tells native that the method is not served, and the callback must not mistake such a call
  // for an outcome.
  it('a method other than "payment": null', async () => {
    const w = new ZeltoWeixin();
    const cb = jest.fn();
    w.setPaymentCallback(cb);
    await expect(native.callFromNative('zelto_weixin', 'onResp', { errCode: 0 })).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  // The callback takes 5 ms on purpose. If the handler did not wait for the promise it returns,
  // "replied" would come first in the list.
  it('the reply to "payment" follows the end of the callback', async () => {
    const a = new ZeltoAlipay();
    const order: string[] = [];
    a.setPaymentCallback(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('callback done');
    });
    await native.alipay.respond('OK').then(() => order.push('replied'));
    expect(order).toEqual(['callback done', 'replied']);
  });

  // Native sends the number 6001 here. Callbacks compare outcomes with texts such as "OK", so the
  // value is turned into "6001" before it reaches them.
  it('an outcome that is not a text reaches the callback as its text form (a failure)', async () => {
    const a = new ZeltoAlipay();
    const cb = jest.fn();
    a.setPaymentCallback(cb);
    await native.callFromNative('zelto_alipay', 'payment', 6001);
    expect(cb).toHaveBeenCalledWith('6001');
  });

  // Fake timers allow a full second to pass without slowing the run, which shows that no outcome
  // comes unasked. The answer set in advance for Alipay arrives on a timer of zero delay, hence
  // the step of 0 ms before the callback is checked.
  it('a started payment waits for its outcome; an answer set in advance comes by itself', async () => {
    jest.useFakeTimers();
    try {
      const w = new ZeltoWeixin();
      const cb = jest.fn();
      w.setPaymentCallback(cb);
      await w.startPay(PAY_MAP);
      expect(native.payment.pending()).toEqual([expect.objectContaining({ channel: 'zelto_weixin', args: PAY_MAP })]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(cb).not.toHaveBeenCalled();

      native.alipay.autoRespond('CHAXUN');
      const a = new ZeltoAlipay();
      a.setPaymentCallback(cb);
      await a.startPay(ORDER_TEXT);
      await jest.advanceTimersByTimeAsync(0);
      expect(cb).toHaveBeenCalledWith('CHAXUN');
      expect(native.alipay.pending()).toBeNull();
    } finally {
      // In a finally block because later tests wait on real timeouts and would hang if a failed
      // check left the fake ones in place.
      jest.useRealTimers();
    }
  });

  // isPrepared still reads false after a successful start, so the true answer did not come from a
  // hidden initPay.
  it('"startPay" works without "initPay" in the run', async () => {
    await expect(new ZeltoWeixin().startPay(PAY_MAP)).resolves.toBe(true);
    expect(native.weixin.isPrepared()).toBe(false);
  });

  it.each([
    ...WEIXIN_PAY_KEYS.map((k) => ({ name: `without "${k}"`, args: omit(PAY_MAP, k) })),
    { name: 'empty', args: {} },
    { name: 'with an empty "sign"', args: { ...PAY_MAP, sign: '' } },
  ])('WeChat pay parameters $name: "startPay" answers false, as the SDK does, and nothing waits or opens', async ({ args }) => {
    const w = new ZeltoWeixin();
    const cb = jest.fn();
    w.setPaymentCallback(cb);
    await expect(w.startPay(args as CodecMap)).resolves.toBe(false);
    expect(native.payment.pending()).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).not.toHaveBeenCalled();
  });

  it('"startPay" set to answer false (WeChat not installed) opens nothing', async () => {
    native.weixin.setReply('startPay', false);
    await expect(new ZeltoWeixin().startPay(PAY_MAP)).resolves.toBe(false);
    expect(native.payment.pending()).toEqual([]);
  });

  // The second text lacks app_id and sign, the third lacks sign, the fourth lacks out_trade_no.
  // Unlike WeChat, which answers false to bad parameters, Alipay accepts the start and reports the
  // failure as an outcome, so the app must be ready to hear "4000" after a true.
  it.each(['', 'out_trade_no=ALI1', 'app_id=a&out_trade_no=ALI1', 'app_id=a&sign=s'])(
    'an Alipay order text the SDK cannot use (%p): "startPay" true, then "4000" at once',
    async (order) => {
      const a = new ZeltoAlipay();
      const got: string[] = [];
      a.setPaymentCallback((o) => void got.push(o));
      await expect(a.startPay(order)).resolves.toBe(true);
      await new Promise((r) => setTimeout(r, 5));
      expect([got, native.payment.pending()]).toEqual([['4000'], []]);
    },
  );

  // release acts only if the instance still owns the channel's handler. Without that rule, an old
  // screen closing late would remove the handler of the new one and its payment would lose its
  // outcome.
  it('the instance made last letting go removes the handler, and the waiting payment goes with it; an earlier one letting go changes nothing', async () => {
    const first = new ZeltoWeixin();
    const second = new ZeltoWeixin();
    await second.startPay(PAY_MAP);
    first.release();
    expect(native.payment.pending()).toHaveLength(1);
    second.release();
    expect(native.payment.pending()).toEqual([]);
    await expect(native.callFromNative('zelto_weixin', 'payment', 'OK')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  // Models a user who switches back by hand. Nothing comes over the channel, so hearing that it is
  // in front again is the app's one cue to look up the payment itself.
  it('coming back without an outcome: the waiting payment ends with no call, and the app hears it is in front again', async () => {
    const w = new ZeltoWeixin();
    const cb = jest.fn();
    w.setPaymentCallback(cb);
    await w.startPay(PAY_MAP);
    const back = jest.fn();
    const stop = onReturnToApp(back);
    try {
      native.payment.returnWithoutOutcome();
    } finally {
      // The listener is removed even when the step above throws, so that it does not count returns
      // to the app in later tests.
      stop();
    }
    expect([back.mock.calls.length, native.payment.pending(), cb.mock.calls]).toEqual([1, [], []]);
    expect(native.calls({ direction: 'fromNative' })).toEqual([]);
  });
});

describe('the provider the payment stand-ins play: the charge before "OK", the notice after it', () => {
  const dev = useDevServer();

  /** Posts a form to the development server; yields the envelope's data (parsed here: Node's fetch makes objects of another realm). */
  async function serverPost(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    // Sends the fields as a multipart form. No content type is set by hand, because fetch has to
    // write the boundary into that header itself.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const answer = JSON.parse(await (await fetch(dev.url + path, { method: 'POST', body: form })).text()) as {
      error: number;
      errmsg: string;
      data: Record<string, unknown>;
    };
    // A refusal arrives as a non-zero error inside the answer. Throwing here stops a test at the
    // request that failed, instead of later on a missing field.
    if (answer.error !== 0) throw new Error(answer.errmsg);
    return answer.data;
  }

  /** A payment order of that way for 张三's unpaid order 9002: its id, and the pay map or the order text. */
  async function openPayment(way: 'weixin' | 'alipay'): Promise<{ zhifu_order_id: string; startArgs: CodecValue; sid: string }> {
    // The session id from the login goes into the requests that follow, and is returned as well so
    // that a test can make further requests for the same user.
    const { sid } = (await serverPost('/b/app/login', { mobile: '13800000001', code: '1234' })) as { sid: string };
    const created = (await serverPost(`/b/app/zhifu/${way}/create/order`, { sid, dd_list: '9002' })) as {
      zhifu_order_id: string;
      order_string: string;
    };
    const { zhifu_order_id } = created;
    // The ways differ in the number of requests: for Alipay the created payment order already
    // brings its signed text, while WeChat needs a second request, by the payment order's id, for
    // the pay map.
    if (way === 'alipay') return { zhifu_order_id, startArgs: created.order_string, sid };
    return { zhifu_order_id, startArgs: (await serverPost('/b/app/zhifu/weixin/get/order', { sid, zhifu_order_id })) as CodecValue, sid };
  }

  // Asks the server anew on each call, so it gives the status at that moment. In these tests 1 is
  // the unpaid order and 3 the paid one.
  const orderStatus = async () => (await dev.state()).orders.find((o) => o.dd_id === 9002)!.status_id;
  const payment = async (id: string) => (await dev.state()).payments.find((p) => p.zhifu_order_id === id)!;

  /** The outcome the app's callback got, with the order's status and the payment's charge on the server at that moment. */
  function watch(plugin: ZeltoWeixin | ZeltoAlipay, id: () => string) {
    const seen: Array<{ outcome: string; status: number; charged: boolean }> = [];
    // The callback reads the server before it finishes, and the reply to "payment" waits for the
    // callback. That is why seen is complete as soon as respond has resolved. The id comes as a
    // function and is read when the outcome arrives.
    plugin.setPaymentCallback(
      async (outcome) => void seen.push({ outcome, status: await orderStatus(), charged: (await payment(id())).charged !== null }),
    );
    return seen;
  }

  /** A WeChat payment started on the stand-in for a payment order of the server. */
  async function started() {
    // With a base set, an outcome goes by the server for the charge and the notice. It is set here
    // per test and not for the whole group, since the first test below needs it unset.
    native.payment.setNoticeBase(dev.url);
    const opened = await openPayment('weixin');
    const w = new ZeltoWeixin();
    const seen = watch(w, () => opened.zhifu_order_id);
    await w.startPay(opened.startArgs as CodecMap);
    return { ...opened, w, seen };
  }

  // The baseline for the other tests in this group: without a base there is no charge and no
  // notice, yet the callback still gets "OK".
  it('unit tests have no notice base: an outcome goes straight to the app and nothing is sent', async () => {
    expect(native.payment.noticeBase()).toBeNull();
    const w = new ZeltoWeixin();
    const cb = jest.fn();
    w.setPaymentCallback(cb);
    await w.startPay(PAY_MAP);
    await native.weixin.respond('OK');
    expect([cb.mock.calls, native.payment.charges(), native.payment.notices()]).toEqual([[['OK']], [], []]);
  });

  // The status seen in the callback may be any number, because the notice runs beside it and may
  // or may not have paid the order by then. The charge is certain at that point, and the status
  // becomes 3 for certain once the notices have settled.
  it('WeChat "OK": the payment order in the pay parameters is charged before the app hears "OK"; the notice then pays the order', async () => {
    const { zhifu_order_id, seen } = await started();
    await native.weixin.respond('OK');
    expect(seen).toEqual([{ outcome: 'OK', status: expect.any(Number), charged: true }]);
    await native.payment.noticesSettled();
    expect(await orderStatus()).toBe(3);
    expect(native.payment.charges()).toEqual([{ channel: 'zelto_weixin', zhifu_order_id, late: false, status: 200, result: 'charged' }]);
    expect(native.payment.notices()).toEqual([
      { channel: 'zelto_weixin', zhifu_order_id, attempt: 1, status: 200, result: 'paid', taken: true, time: expect.any(Number) },
    ]);
  });

  // The outcome must not depend on the notice, so the status is still 1 when the app hears "OK".
  // Three tries of 150 ms each then run out. Their status is null because no HTTP answer came,
  // which sets them apart from a try answered with an error.
  it('the app hears "OK" without waiting on a notice the server holds; each try that gets no answer in time fails, and the tries are bounded', async () => {
    const { seen } = await started();
    native.payment.setNoticeRetry({ tries: 3, firstDelayMs: 20, timeoutMs: 150 });
    await dev.fault({ path: '/pay/notify', hang: true });
    await native.weixin.respond('OK');
    expect(seen).toEqual([{ outcome: 'OK', status: 1, charged: true }]);
    await native.payment.noticesSettled();
    expect(native.payment.notices().map((n) => [n.attempt, n.status, n.taken, n.error])).toEqual([
      [1, null, false, 'no answer within 150 ms'],
      [2, null, false, 'no answer within 150 ms'],
      [3, null, false, 'no answer within 150 ms'],
    ]);
    // The server holds it unpaid until it asks the provider, which says it charged.
    expect(await orderStatus()).toBe(1);
  });

  // The fault applies to two requests, so the third try is the one taken. The error of a dropped
  // connection is matched as any text, because its wording comes from the network layer.
  it.each([
    { name: 'HTTP 500', fault: { status: 500 }, error: 'HTTP 500' },
    { name: 'not JSON', fault: { notJson: true }, error: 'the answer is not JSON' },
    { name: 'refused', fault: { refuse: '系统繁忙' }, error: 'not taken' },
    { name: 'a lost answer', fault: { drop: true }, error: expect.any(String) },
  ])('a notice that fails ($name) is sent again, with growing pauses, until the server takes it', async ({ fault, error }) => {
    const { zhifu_order_id } = await started();
    native.payment.setNoticeRetry({ tries: 5, firstDelayMs: 40, timeoutMs: 2000 });
    await dev.fault({ path: '/pay/notify', times: 2, ...fault });
    await native.weixin.respond('OK');
    await native.payment.noticesSettled();
    const tries = native.payment.notices();
    expect(tries.map((n) => [n.zhifu_order_id, n.attempt, n.taken, n.error])).toEqual([
      [zhifu_order_id, 1, false, error],
      [zhifu_order_id, 2, false, error],
      [zhifu_order_id, 3, true, undefined],
    ]);
    // The pause doubles: at least 40 ms before the second try and 80 ms before the third. Only
    // lower bounds are checked, since a busy machine can stretch a timer but not shorten it.
    expect(tries[2].time - tries[1].time).toBeGreaterThanOrEqual(80);
    expect(tries[1].time - tries[0].time).toBeGreaterThanOrEqual(40);
    expect(await orderStatus()).toBe(3);
    // A dropped answer was taken by the server all the same: the later tries are duplicates.
    expect((await dev.state()).notices.filter((n) => n.result === 'paid')).toHaveLength(1);
  });

  it('a reset stops a notice waiting for its next try', async () => {
    await started();
    native.payment.setNoticeRetry({ tries: 5, firstDelayMs: 50 });
    await dev.fault({ path: '/pay/notify', status: 500 });
    await native.weixin.respond('OK');
    await dev.arrived('/pay/notify');
    native.reset();
    await native.payment.noticesSettled();
    expect(native.payment.notices()).toEqual([]);
    expect((await dev.log('/pay/notify')).length).toBeLessThanOrEqual(2);
  });

  // The payment order is found through the text the app passed to startPay. A late charge leaves
  // the payment pending on the server, so charged is still false in the callback, the order keeps
  // status 1, and there is nothing yet to give notice of.
  it('Alipay "CHAXUN": the charge, from the order text, is marked late; the order is still unpaid when the app hears it, and no notice goes', async () => {
    native.payment.setNoticeBase(dev.url);
    const { zhifu_order_id, startArgs } = await openPayment('alipay');
    const a = new ZeltoAlipay();
    const seen = watch(a, () => zhifu_order_id);
    await a.startPay(startArgs as string);
    await native.alipay.respond('CHAXUN');
    expect(seen).toEqual([{ outcome: 'CHAXUN', status: 1, charged: false }]);
    expect((await dev.state()).payments).toEqual([expect.objectContaining({ zhifu_order_id, late: true, state: 'pending' })]);
    expect(native.payment.charges()).toEqual([expect.objectContaining({ zhifu_order_id, late: true, result: 'late' })]);
    expect(native.payment.notices()).toEqual([]);
  });

  // In none of the three cases may the order end up paid. The expected charges are functions
  // because the id of the payment order is known only once the test has created it.
  it.each([
    {
      name: 'a cancelled payment charges nothing and sends no notice',
      args: 'from the server',
      outcome: 'CANCEL',
      heard: 'CANCEL',
      charges: () => [],
    },
    {
      name: 'a payment order the provider does not know: the app hears "FAIL", and no notice goes',
      args: 'WX000',
      outcome: 'OK',
      heard: 'FAIL',
      charges: () => [expect.objectContaining({ zhifu_order_id: 'WX000', status: 404 })],
    },
    {
      name: 'a payment order superseded since: the provider refuses it, the app hears "FAIL"',
      args: 'superseded',
      outcome: 'OK',
      heard: 'FAIL',
      charges: (id: string) => [expect.objectContaining({ zhifu_order_id: id, status: 409, error: '支付订单已被新的支付订单取代' })],
    },
  ])('$name', async ({ args, outcome, heard, charges }) => {
    native.payment.setNoticeBase(dev.url);
    const { startArgs, sid, zhifu_order_id } = await openPayment('weixin');
    // A second payment order for the same order 9002, made the other way, replaces the first. The
    // app then still pays with the old pay map, which the provider answers with 409.
    if (args === 'superseded') await serverPost('/b/app/zhifu/alipay/create/order', { sid, dd_list: '9002' });
    const w = new ZeltoWeixin();
    const got: string[] = [];
    w.setPaymentCallback((o) => void got.push(o));
    // The unknown id goes into a copy of a genuine pay map. The parameters stay complete, so
    // startPay accepts them and the refusal comes from the provider when it is asked to charge.
    const map = args === 'WX000' ? { ...(startArgs as CodecMap), zhifu_order_id: args } : (startArgs as CodecMap);
    await w.startPay(map);
    await native.weixin.respond(outcome);
    await native.payment.noticesSettled();
    expect(got).toEqual([heard]);
    expect(native.payment.charges()).toEqual(charges(zhifu_order_id));
    expect(native.payment.notices()).toEqual([]);
    expect(await orderStatus()).toBe(1);
  });
});

describe('replies the plugins cannot use, and channel failures', () => {
  // Shows how a loose reply is read: "31.2" becomes 31.2, the city code 310000 becomes a text, and
  // a missing errCode counts as 0. Without coordinates both read 0, the same as a real point
  // there, so hasPosition is what callers must test. Code 12 is a normal result, not a rejection.
  it.each<{ name: string; reply: CodecValue; want: object }>([
    {
      name: 'errCode and latitude as texts',
      reply: { errCode: '0', errMsg: '', latitude: '31.2', longitude: 121.5, cityName: '上海市', cityCode: 310000 },
      want: { errCode: 0, latitude: 31.2, cityCode: '310000', hasPosition: true },
    },
    { name: 'no errCode: a good fix', reply: { errMsg: '', latitude: 31.2, longitude: 121.5, cityName: '', cityCode: '' }, want: { errCode: 0 } },
    {
      name: 'errCode 12 with errMsg: a record',
      reply: { errCode: 12, errMsg: '缺少定位权限', latitude: 0, longitude: 0, cityName: '', cityCode: '' },
      want: { errCode: 12, errMsg: '缺少定位权限' },
    },
    {
      name: 'no coordinates: no position',
      reply: { errCode: 0, errMsg: '', cityName: '上海市', cityCode: '310000' },
      want: { latitude: 0, longitude: 0, hasPosition: false },
    },
    {
      name: 'null texts read as empty',
      reply: { errCode: 0, errMsg: null, latitude: 1, longitude: 2, cityName: null, cityCode: null },
      want: { errMsg: '', cityName: '', cityCode: '' },
    },
  ])('location reply, $name', async ({ reply, want }) => {
    native.location.push({ kind: 'reply', reply });
    const fix = await ZeltoAmap.getLocation();
    expect(fix).toBeInstanceOf(AmapLocation);
    expect(fix).toMatchObject(want);
  });

  // Here the reply as a whole is of no use. Note the line drawn for the code: a missing errCode
  // passes as 0, but "twelve" fails the call, since reading it as 0 would turn an unknown error
  // into success.
  it.each([
    { name: 'a text', reply: 'no fix' },
    { name: 'null', reply: null },
    { name: 'a list', reply: [31.2, 121.5] },
    { name: 'an unreadable code', reply: { errCode: 'twelve' } },
  ])('a location reply that is $name fails the call, as a rejection', async ({ reply }) => {
    native.location.push({ kind: 'reply', reply });
    await expect(ZeltoAmap.getLocation()).rejects.toBeInstanceOf(Error);
  });

  // The code badReply keeps an answer of the wrong type apart from an error that native reports
  // itself, which has the code "error". Even "true" as text is not accepted as a bool.
  it.each([
    { name: 'register answers a text', set: { registerReply: 'ok' }, run: () => ZeltoPush.register() },
    { name: 'getDeviceId answers a number', set: { deviceId: 42 }, run: () => ZeltoPush.getDeviceId() },
    { name: 'setUid answers null', set: { setUidReply: null }, run: () => ZeltoPush.setUid('0') },
    { name: 'setUid answers a text', set: { setUidReply: 'true' }, run: () => ZeltoPush.setUid('0') },
  ])('push: $name: the call fails with a bad reply', async ({ set, run }) => {
    native.push.set(set);
    await expect(run()).rejects.toMatchObject({ code: 'badReply' });
  });

  // Both forms are handed on unchanged and not merged into one, so callers have to treat null and
  // '' alike as no id yet.
  it.each([
    { name: 'no device id yet (null)', deviceId: null },
    { name: 'no device id yet ("")', deviceId: '' },
  ])('push: $name is a valid answer', async ({ deviceId }) => {
    native.push.set({ deviceId });
    await expect(ZeltoPush.getDeviceId()).resolves.toBe(deviceId);
  });

  it('push: setUid false is a valid answer', async () => {
    native.push.set({ setUidReply: false });
    await expect(ZeltoPush.setUid('7')).resolves.toBe(false);
    expect(native.push.state().uid).toBe('7');
  });

  it('payment: a startPay reply that is not a bool fails; null is nothing', async () => {
    native.weixin.setReply('startPay', 'yes');
    await expect(new ZeltoWeixin().startPay({})).rejects.toMatchObject({ code: 'badReply' });
    native.alipay.setReply('startPay', null);
    await expect(new ZeltoAlipay().startPay('o')).resolves.toBeNull();
  });

  // failNext covers a single call, so the second run must succeed. It is checked only for being
  // defined, because the answers differ: the empty WeChat pay map, for one, then gives false.
  it.each([
    { name: 'location fix', channel: 'zelto_amap', method: 'getLocation', run: () => ZeltoAmap.getLocation() },
    { name: 'WeChat startPay', channel: 'zelto_weixin', method: 'startPay', run: () => new ZeltoWeixin().startPay({}) },
    { name: 'WeChat initPay', channel: 'zelto_weixin', method: 'initPay', run: () => new ZeltoWeixin().initPay() },
    { name: 'Alipay startPay', channel: 'zelto_alipay', method: 'startPay', run: () => new ZeltoAlipay().startPay('o') },
    { name: 'push setUid', channel: 'zelto_push', method: 'setUid', run: () => ZeltoPush.setUid('1') },
  ])('an error reply to $name fails the call with that error, once', async ({ channel, method, run }) => {
    native.failNext(channel, method, 'SDK not ready');
    await expect(run()).rejects.toEqual(expect.objectContaining({ code: 'error', message: 'SDK not ready' }));
    await expect(run()).resolves.toBeDefined();
  });

  // The wire name is setHeatData, while the controller's method is called setHeatMapData; the
  // failure must be registered under the wire name to take effect.
  it('a map message with an error reply fails its result', async () => {
    const { view, controller } = mapView();
    native.failNext(view.channel, 'setHeatData', 'map not ready');
    await expect(controller.setHeatMapData([])).rejects.toBeInstanceOf(ChannelError);
  });

  it('the map stand-in refuses an argument a native view could not read', async () => {
    const { view } = mapView();
    await expect(invokeMethod(view.channel, 'addMarker', { lng: '121', lat: 31 })).rejects.toMatchObject({ code: 'error' });
    await expect(invokeMethod(view.channel, 'addLoupanList', { list: [] })).rejects.toMatchObject({ code: 'error' });
    await expect(invokeMethod(view.channel, 'setHeatData', { list: [], center: { lat: NaN, lng: NaN } })).rejects.toMatchObject({ code: 'error' });
  });

  // A known channel without that method and a channel that does not exist give the same code, so a
  // caller cannot tell the two apart by it.
  it('a method the native half does not know fails as not implemented', async () => {
    await expect(invokeMethod('zelto_alipay', 'initPay')).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(invokeMethod('zelto_nothing', 'x')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('location stand-in', () => {
  // The plans are used up in turn. An "error" plan is still a resolved record with its errCode,
  // while "throw" rejects the call. The fourth call finds the queue empty and gets the default
  // position, city code 310000.
  it('fixes come in the order they were set, then the default', async () => {
    native.location.push(
      { kind: 'fix', latitude: 30.27, longitude: 120.15, cityName: '杭州市', cityCode: '330100' },
      { kind: 'error', errCode: 4, errMsg: '网络异常' },
      { kind: 'throw', message: '定位服务未启动' },
    );
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ errCode: 0, cityCode: '330100', latitude: 30.27 });
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ errCode: 4, errMsg: '网络异常' });
    await expect(ZeltoAmap.getLocation()).rejects.toMatchObject({ code: 'error', message: '定位服务未启动' });
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ cityCode: '310000' });
  });

  // The permission is looked at before the queue, so the refused call takes nothing from it and
  // the planned position is still there for the call after the grant.
  it('without the permission the SDK answers error 12 and keeps the planned fixes', async () => {
    native.location.setPermission('denied');
    native.location.push({ kind: 'fix', latitude: 1, longitude: 2 });
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ errCode: 12 });
    native.location.setPermission('granted');
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ latitude: 1, longitude: 2 });
  });

  // The hanging call uses up its plan at once, so the next call gets the default and is not held
  // up behind it. The promise is kept in a variable, because awaiting it before settlePending
  // would block the test.
  it('a fix that never answers stays open while later ones answer, until settled', async () => {
    native.location.push({ kind: 'never' });
    const hung = ZeltoAmap.getLocation();
    await expect(ZeltoAmap.getLocation()).resolves.toMatchObject({ errCode: 0 });
    expect(native.location.pending()).toBe(1);
    native.location.settlePending({ kind: 'error', errCode: 13, errMsg: 'late' });
    await expect(hung).resolves.toMatchObject({ errCode: 13 });
  });
});

describe('the transport', () => {
  // The first value hides the undefined inside a map, the second is a class instance; both need
  // the casts, as the types already rule them out. The refusal comes as a rejection and still
  // leaves a record, so the log also shows messages that were not delivered.
  it('refuses what the codec cannot carry, and records the attempt', async () => {
    await expect(invokeMethod('zelto_push', 'setUid', { a: undefined } as unknown as CodecValue)).rejects.toMatchObject({ code: 'codec' });
    await expect(invokeMethod('zelto_push', 'setUid', new Date() as unknown as CodecValue)).rejects.toMatchObject({ code: 'codec' });
    expect(native.calls().map((c) => c.error?.code)).toEqual(['codec', 'codec']);
  });

  // A channel holds at most one handler. Setting a second does not queue or chain it, and after
  // null the channel answers as if none had been set.
  it('a later handler replaces the earlier one; null removes it', async () => {
    setMethodCallHandler('zelto_test', () => 'first');
    setMethodCallHandler('zelto_test', () => 'second');
    await expect(native.callFromNative('zelto_test', 'm')).resolves.toBe('second');
    setMethodCallHandler('zelto_test', null);
    await expect(native.callFromNative('zelto_test', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  // One log holds both directions in the order of the calls, with direction telling them apart.
  // Both calls are awaited first, since the reply is written only when a call settles.
  it('records both directions with time and settled reply', async () => {
    const { view, controller } = mapView();
    controller.setOnTap(() => {});
    await controller.setSelectLoupan({ weizhi: 'w' });
    await view.tap(1, 2);
    expect(native.calls()).toEqual([
      expect.objectContaining({
        direction: 'toNative',
        channel: view.channel,
        method: 'setSelectLoupan',
        args: 'w',
        reply: true,
        time: expect.any(Number),
      }),
      expect.objectContaining({ direction: 'fromNative', channel: view.channel, method: 'ontap', args: { lat: 1, lng: 2 }, reply: true }),
    ]);
  });
});
