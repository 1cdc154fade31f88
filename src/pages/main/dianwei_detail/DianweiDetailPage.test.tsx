// The point screen against answers the test gives: what it draws for answers the server should not
// send, the special price, and which answer may fill the screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { renderScreen } from '../../../../test/screen';
import { DianweiDetailArguments } from './DianweiDetailArguments';
import { DianweiDetailPage } from './DianweiDetailPage';

/**
 * A complete, well-formed point without a special price. The overrides are spread last, so a test
 * names just the fields it cares about and replaces them whole, lists included.
 */
const point = (more: Record<string, unknown> = {}) => ({
  dw_id: 101001,
  group_weizhi: ['上海市', '黄浦区', '淮海晶华苑'],
  weizhi: ['1号楼', '2单元', 'A梯'],
  jiage: '50.00',
  tejia: '',
  sale_label: '周',
  zhouqi: '',
  lv: '90.5',
  tp_list: [{ tp_url: 'http://x/1.svg', ori_url: 'http://x/1o.svg', time: '2026-12-20 10:12' }],
  ...more,
});
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });

/** Holds every detail request until the test answers it. */
function serverByHand() {
  // Requests sent and not yet answered, in the order they were sent.
  const waiting: Array<{ id: unknown; answer: (r: PostResult) => void }> = [];
  // Replaces the one posting function, so a cart request would be parked here as well, not just
  // the detail ones. That is what lets an unchanged asked() prove that a press sent nothing.
  jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ id: opts.data?.dw_id, answer })));
  return {
    asked: () => waiting.map((w) => w.id),
    async answer(id: string, r: PostResult) {
      const i = waiting.findIndex((w) => w.id === id);
      // Fails at once on a mistaken id; otherwise the test would go on against a screen that never
      // got its answer.
      if (i < 0) throw new Error(`no request for ${id}`);
      // Taking the entry out means asked() lists open requests only: after the single request is
      // answered it gives [].
      const [w] = waiting.splice(i, 1);
      // The answer is given and its follow-up work awaited inside act, so the screen has been
      // redrawn by the time the caller checks it.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

const open = (id = 101001, openedFrom?: string) =>
  renderScreen('/dianwei/detail', DianweiDetailPage, new DianweiDetailArguments(id, '淮海晶华苑', openedFrom));
/**
 * Reads the style of the row's second child, the price itself, so it depends on the label coming
 * first. Flattening merges a style list into one object; without a strike the result is undefined.
 */
const struck = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.children[1].props.style).textDecorationLine;

// Puts back the real postJSON and alert, so no test inherits another's open requests or call
// counts.
afterEach(() => jest.restoreAllMocks());

describe('DianweiDetailPage', () => {
  it('asks for the point by its id as text and shows it: complex line, position, price, rate and no special row', async () => {
    const server = serverByHand();
    await open();
    // The id goes in as the number 101001 and must be sent as a text; toEqual would reject the
    // number.
    expect(server.asked()).toEqual(['101001']);
    await server.answer('101001', ok({ dianwei: point() }));
    // The last entry of group_weizhi is the complex's name and those before it, joined by blanks,
    // form the area line.
    expect(screen.getByTestId('dianwei-loupan-name')).toHaveTextContent('淮海晶华苑');
    expect(screen.getByTestId('dianwei-loupan-area')).toHaveTextContent('上海市 黄浦区');
    expect(screen.getByTestId('dianwei-weizhi')).toHaveTextContent('1号楼 2单元 A梯');
    // Put together from jiage "50.00" and sale_label "周".
    expect(screen.getByTestId('dianwei-jiage')).toHaveTextContent('￥50.00/周');
    expect(screen.getByTestId('dianwei-lv')).toHaveTextContent('90.5%');
    expect(struck('dianwei-jiage')).toBeUndefined();
    expect(screen.queryByTestId('dianwei-tejia')).toBeNull();
    // No "paiqi": the blank in place of the schedule.
    expect(screen.getByTestId('paiqi-none')).toBeTruthy();
  });

  it('a special price strikes the price through and adds its row with the period', async () => {
    const server = serverByHand();
    await open();
    // The period text follows the unit directly, giving "￥35.50/周限4周". With a single entry in
    // group_weizhi that entry is the name and the area line is left empty.
    await server.answer('101001', ok({ dianwei: point({ tejia: '35.50', zhouqi: '限4周', group_weizhi: ['淮海晶华苑'] }) }));
    expect(struck('dianwei-jiage')).toBe('line-through');
    expect(screen.getByTestId('dianwei-tejia')).toHaveTextContent('特价 ￥35.50/周限4周');
    expect(screen.getByTestId('dianwei-loupan-name')).toHaveTextContent('淮海晶华苑');
    expect(screen.getByTestId('dianwei-loupan-area')).toHaveTextContent('');
  });

  // Each answer has the status OK, so it passes as a success and the drawing code itself must cope
  // with missing keys, wrong types and null entries.
  it.each<[string, Record<string, unknown>]>([
    ['no point and no schedule', {}],
    ['prices and rate without a point, keys missing', { dianwei: { jiage: '35', lv: '90' } }],
    [
      'values of the wrong kinds',
      { dianwei: { dw_id: 'x', group_weizhi: '淮海', weizhi: null, jiage: 'abc', tejia: 12, lv: null, tp_list: 'none' } },
    ],
    ['photos of the wrong kinds', { dianwei: point({ tp_list: [null, 3, { time: null }] }), paiqi: { title: null, rows: [[null]] } }],
    ['a list as the point', { dianwei: [1, 2], paiqi: [] }],
  ])('%s never crashes or shows "undefined" or "NaN"', async (_what, data) => {
    const server = serverByHand();
    await open();
    await server.answer('101001', ok(data));
    expect(screen.getByTestId('dianwei-page')).toBeTruthy();
    // Searches the whole screen, since a bad value could surface in any text; "null" is looked for
    // as well.
    expect(screen.queryAllByText(/NaN|undefined|null/)).toEqual([]);
  });

  it('without a point the cart icon sends nothing; a failed load alerts once and keeps the unloaded look', async () => {
    const server = serverByHand();
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
    const { store } = await open();
    // Logged in, so that being logged out cannot be the reason why the cart icon sends nothing.
    store.getState().isLogin = true;
    await fireEvent.press(screen.getByTestId('dianwei-cart'));
    // The detail request is still open and remains the only one after the press.
    expect(server.asked()).toEqual(['101001']);
    await server.answer('101001', { stat: PostStat.FAIL, errMsg: '点位不存在' });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith({ title: '提示', contList: ['点位不存在'] });
    expect(screen.getByTestId('dianwei-top-none')).toBeTruthy();
    expect(screen.queryByTestId('dianwei-loupan')).toBeNull();
    await fireEvent.press(screen.getByTestId('dianwei-cart'));
    // The failed request has left the list, so [] shows that this second press sent nothing
    // either.
    expect(server.asked()).toEqual([]);
  });
  it('brought forward with another point it shows that one, and the answer for the first is dropped', async () => {
    const server = serverByHand();
    await open(101001);
    await act(async () => {
      // The route is already on top, so the same screen receives the new arguments and has to load
      // again while its first request is still open.
      void push('/dianwei/detail', new DianweiDetailArguments(202002, ''));
    });
    expect(server.asked()).toEqual(['101001', '202002']);
    await server.answer('202002', ok({ dianwei: point({ dw_id: 202002, weizhi: ['南门', '入口道闸'] }) }));
    // Answered in reverse order on purpose: if the late answer were accepted, the position would
    // turn back to "1号楼 2单元 A梯".
    await server.answer('101001', ok({ dianwei: point() }));
    expect(screen.getByTestId('dianwei-weizhi')).toHaveTextContent('南门 入口道闸');
  });
});
