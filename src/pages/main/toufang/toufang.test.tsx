// The smart selection's options and request, the plan's totals in fen, and answers the server should
// not send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { useRouteArgs } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import type { FanganLoupan } from '@/tools/records';
import { overlayHost } from '@/tools/modal';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { ZhinengDianweiArguments } from './dianwei/ZhinengDianweiArguments';
import { ZhinengDianweiPage } from './dianwei/ZhinengDianweiPage';
import { fenOf, planTotals, totalText } from './dianwei/plan_totals';
import { ZhinengXuandianPage } from './zhineng/ZhinengXuandianPage';
import { JULI_OPTIONS, meitiOptions, periodsFor, START_INDEXES, withMeiti, YUSUAN_OPTIONS } from './zhineng/zhineng_options';

/**
 * Wraps data as a successful answer, even when the data itself lacks what the page expects.
 */
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });
/**
 * Periods are keyed by "type_" and the media type's id. Type 1 has two of them, so picking index 1
 * selects id 4, "4周".
 */
const PERIODS = ok({
  list: {
    type_1: [
      { id: 1, label: '1周' },
      { id: 4, label: '4周' },
    ],
    type_3: [{ id: 4, label: '4周' }],
  },
});
/**
 * The defaults describe a point without a special price, as `tejia` is empty; `more` comes last
 * and overrides them.
 */
const point = (id: number, jiage: unknown, more: Record<string, unknown> = {}) => ({
  dw_id: id,
  weizhi_list: ['1号楼', 'A梯'],
  jiage,
  tejia: '',
  sale_type: '周',
  zhouqi: '',
  lv: '90.0',
  tp_url: '',
  ...more,
});
/**
 * The points are taken as unknown and cast, so a case may pass entries that break the record type.
 */
const loupan = (name: string, dw_list: unknown[]): FanganLoupan => ({
  name,
  dizhi_list: ['浦东新区', '碧波路88弄'],
  tp_url: '',
  weizhi: `浦东新区___${name}`,
  dw_list: dw_list as FanganLoupan['dw_list'],
});

// The overlay host is imported once and outlives a test, so it is emptied here; otherwise an
// overlay left open could show up in the next test.
afterEach(async () => {
  await act(async () => overlayHost.reset());
});

describe('the form options', () => {
  // Only the first entry of the mixed list stays: the second has `open` as the text '1', the third
  // has 0, and the last has a type that is no number.
  it.each([
    ['the default list', new AppState().homeMeitiList, [{ id: 1, label: '电梯框架' }]],
    [
      'open as a number only, in order',
      [
        { type: 3, name: '社区道闸', open: 1 },
        { type: 1, name: '电梯框架', open: '1' },
        { type: 2, name: '电梯门贴', open: 0 },
        { type: 'x', name: '坏的', open: 1 },
      ],
      [{ id: 3, label: '社区道闸' }],
    ],
    ['no list', null, []],
  ])('media: %s', (_case, list, want) => {
    expect(meitiOptions(list)).toEqual(want);
  });

  it('budgets 100 … 3000 starting on 300 元, distances from "不限距离" to 10 km in metres', () => {
    // The start value is an index into the options, not an amount, so it is looked up in the list
    // before its id is compared with 300.
    expect([YUSUAN_OPTIONS.length, YUSUAN_OPTIONS[0]!.label, YUSUAN_OPTIONS[29]!.label, YUSUAN_OPTIONS[START_INDEXES.yusuan]!.id]).toEqual([
      30,
      '100 元',
      '3000 元',
      300,
    ]);
    expect(JULI_OPTIONS.map((o) => o.id)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000]);
    expect(JULI_OPTIONS.find((o) => o.id === 5000)!.label).toBe('5 公里范围内');
  });

  it('a media change goes back to the first period; a type without a list has no periods', () => {
    // The choices are indexes, and a period index means nothing in another type's list, so moving
    // to media 1 turns period 3 into 0. Choosing index 0 again, as below, keeps period 3.
    expect(withMeiti({ ...START_INDEXES, zhou: 3 }, 1)).toEqual({ ...START_INDEXES, meiti: 1, zhou: 0 });
    expect(withMeiti({ ...START_INDEXES, zhou: 3 }, 0).zhou).toBe(3);
    expect(periodsFor({ type_1: [{ id: 1, label: '1周' }] }, { id: 2, label: '电梯门贴' })).toEqual([]);
    expect(periodsFor(null, { id: 1, label: '电梯框架' })).toEqual([]);
  });
});

describe('the plan totals', () => {
  it('"100.00" + "50.50" for 2 periods is "301.00", counted in fen on the regular price', () => {
    // (10000 + 5050) × 2 = 30100 fen. Counting the special price of 35.50 instead would give (3550
    // + 5050) × 2 = 17200, so the case shows which price is used.
    const list = [loupan('汤臣豪园', [point(101, '100.00', { tejia: '35.50' })]), loupan('碧云花园', [point(102, '50.50')])];
    const { ids, totalFen } = planTotals(list, 2);
    expect([ids, totalFen, totalText(totalFen)]).toEqual([[101, 102], 30100, '301.00']);
  });

  it('sums that drift in floating point stay exact', () => {
    // In floating point 0.1 + 0.2 is already 0.30000000000000004. In fen the sum is (10 + 20 + 70)
    // × 3 = 300, with no rounding needed.
    const list = [loupan('a', [point(1, '0.10'), point(2, '0.20'), point(3, '0.70')])];
    expect(totalText(planTotals(list, 3).totalFen)).toBe('3.00');
  });

  // "50.5" has its fraction padded to "50", the number 12.3 is first written as "12.30", and
  // "-5.00" fails the pattern because of its sign and counts as 0.
  it.each([
    ['100.00', 10000],
    ['50.5', 5050],
    ['7', 700],
    [12.3, 1230],
    ['abc', 0],
    [null, 0],
    ['-5.00', 0],
  ])('fen of %p is %p', (v, want) => {
    expect(fenOf(v)).toBe(want);
  });
});

/** Every request answered from the table by its path's end; the fields of each are kept. */
function server(answers: Record<string, PostResult>) {
  // The same array is returned and keeps filling, so a test can read it after later requests; the
  // order is the order of sending.
  const sent: { url: string; data: unknown; useShi?: boolean; useGps?: boolean }[] = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(async (opts) => {
    sent.push({ url: opts.url, data: opts.data, useShi: opts.useShi, useGps: opts.useGps });
    // A path missing from the table fails like a lost connection, which is how the empty table
    // below makes the period request fail.
    const key = Object.keys(answers).find((k) => opts.url.endsWith(k));
    return key ? answers[key]! : { stat: PostStat.FAIL, errMsg: '没有网络连接' };
  });
  return sent;
}

/**
 * Takes the place of the plan page in the form's tests and prints its route arguments, so they can
 * be compared without drawing a plan.
 */
function PlanArgs() {
  return <Text testID="plan-args">{JSON.stringify(useRouteArgs())}</Text>;
}

/**
 * Both spies are set before rendering, so the location permission resolves at once and alerts are
 * recorded instead of shown.
 */
async function openForm(store = makeAppStore(new AppState())) {
  jest.spyOn(Tools, 'permissionLocation').mockResolvedValue();
  const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
  await renderScreen('/toufang/zhineng', ZhinengXuandianPage, undefined, { store, routes: { '/toufang/dianwei': PlanArgs } });
  // Lets the answer to the period request reach the form before a test touches it.
  await act(async () => {
    await settled();
  });
  // Returns only after the request and what follows from it have settled, so the alert or the new
  // route can be checked straight away.
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('zhineng-xuandian-button'));
    await act(async () => {
      await settled();
    });
  };
  return { alert, submit };
}

describe('ZhinengXuandianPage', () => {
  it('sends the choices with the city and the fix, and opens the plan with them', async () => {
    const list = [loupan('汤臣豪园', [point(101, '50.00')])];
    const sent = server({ '/zhouqi/list': PERIODS, '/zhineng/list': ok({ list }) });
    const { submit } = await openForm();
    // The picker resolves with the index of the chosen entry, here the second period, and not with
    // its id.
    jest.spyOn(Tools.select, 'show').mockResolvedValue(1);
    await fireEvent.press(screen.getByTestId('zhineng-zhou'));
    await act(async () => {
      await settled();
    });
    expect(screen.getByTestId('zhineng-zhou-value')).toHaveTextContent('4周');
    await submit();
    // The city and the fix are asked for by flags beside the data. Inside the data `zhou` is the
    // period's id 4, not the picked index 1, and budget and distance keep their starting values.
    expect(sent.at(-1)).toEqual({
      url: Tools.url.toufangZhineng,
      data: { type: 1, zhou: 4, yusuan: 300, xuandian: 1, juli: 0 },
      useShi: true,
      useGps: true,
    });
    expect(openRoutes().at(-1)).toBe('/toufang/dianwei');
    // The period's id travels on as the number of periods that the plan multiplies prices by, next
    // to its label for display.
    expect(JSON.parse(screen.getByTestId('plan-args').props.children)).toEqual({ ...new ZhinengDianweiArguments('电梯框架', 4, '4周', list) });
  });

  // The last column is the number of plan requests expected: 0 where the form must stop before
  // sending, 1 where the answer itself is the problem. A null media list keeps the default of
  // `AppState`.
  it.each<[string, AppState['homeMeitiList'] | null, Record<string, PostResult>, string, number]>([
    ['no media type on offer', [{ type: 1, name: '电梯框架', open: 0 }], { '/zhouqi/list': PERIODS }, '暂无可投放的媒体', 0],
    ['no periods for the type', null, { '/zhouqi/list': ok({ list: { type_3: [{ id: 4, label: '4周' }] } }) }, '请选择投放时间', 0],
    ['a failed period request', null, {}, '请选择投放时间', 0],
    ['an OK plan answer without a list', null, { '/zhouqi/list': PERIODS, '/zhineng/list': ok({}) }, '没有获取到点位数据', 1],
    ['a refused plan', null, { '/zhouqi/list': PERIODS, '/zhineng/list': { stat: PostStat.FAIL, errMsg: '服务繁忙' } }, '服务繁忙', 1],
  ])('%s: alerted, no plan opened', async (_case, meiti, answers, message, planRequests) => {
    const sent = server(answers);
    const state = new AppState();
    if (meiti) state.homeMeitiList = meiti;
    const { alert, submit } = await openForm(makeAppStore(state));
    await submit();
    expect(alert).toHaveBeenCalledWith({ title: '提示', contList: [message] });
    // Filtered by address, because the period request is recorded in the same array.
    expect(sent.filter((s) => s.url === Tools.url.toufangZhineng)).toHaveLength(planRequests);
    expect(openRoutes().at(-1)).toBe('/toufang/zhineng');
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('ZhinengDianweiPage', () => {
  // `args` is unknown so that malformed arguments can be passed as well. No case here sets
  // `isLogin`, so each one runs signed in.
  const open = async (args: unknown, isLogin = true) => {
    const state = new AppState();
    state.isLogin = isLogin;
    return renderScreen('/toufang/dianwei', ZhinengDianweiPage, args, { store: makeAppStore(state) });
  };

  it('shows the summary and a struck regular price under a special one', async () => {
    await open(
      new ZhinengDianweiArguments('电梯框架', 2, '2周', [
        loupan('汤臣豪园', [point(101, '100.00', { tejia: '35.50', zhouqi: '4周起' })]),
        loupan('碧云花园', [point(102, '50.50')]),
      ]),
    );
    expect(screen.getByTestId('plan-loupan-count')).toHaveTextContent('楼盘数量2 个');
    expect(screen.getByTestId('plan-total')).toHaveTextContent('点位总价301.00 元');
    // Test ids count the complex first and the point second, so "0-0" is the point with a special
    // price and "1-0" the one without.
    expect(screen.getByTestId('plan-dianwei-0-0-jiage')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('plan-dianwei-0-0-tejia')).toHaveTextContent('特价 ￥35.50/周');
    expect(screen.queryByTestId('plan-dianwei-1-0-tejia')).toBeNull();
    expect(screen.getByTestId('plan-dianwei-1-0-jiage')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it.each([
    ['no arguments', null],
    ['a list that is no list', { type: '电梯框架', zhouCount: 1, zhouLabel: '1周', list: 'x' }],
    [
      'complexes and points with fields missing or wrong',
      { zhouCount: 'x', list: [null, { dw_list: 'x' }, { dw_list: [{ dw_id: 'a', jiage: 'abc' }, { dw_id: 5 }, null] }] },
    ],
  ])('%s never shows "undefined" or "NaN"', async (_case, args) => {
    await open(args);
    // Each case ends at zero by its own way: no arguments and a list that is text leave no points,
    // while in the last case the point with id 5 has no price and 'x' counts as 0 periods.
    expect(screen.getByTestId('plan-total')).toHaveTextContent(/0\.00 元$/);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('an empty plan sends nothing to the cart and toasts nothing', async () => {
    // The spies are in place before the page opens, so a request made while opening would fail the
    // test too.
    const post = jest.spyOn(Tools, 'postJSON');
    const toast = jest.spyOn(Tools.toast, 'show');
    await open(new ZhinengDianweiArguments('电梯框架', 1, '1周', []));
    await fireEvent.press(screen.getByTestId('dianwei-plan-cart'));
    // Gives a late request or toast time to happen; checking right after the press could miss it.
    await act(async () => {
      await settled();
    });
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
