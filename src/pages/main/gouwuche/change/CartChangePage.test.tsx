// The swap screen against answers the test gives: what it asks, what it draws, and that an answer
// arriving after the screen was left touches nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '@/pages/navigation';
import { PostStat, type PostOptions, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { CartChangeArguments } from '../CartChangeArguments';
import { CartChangePage } from './CartChangePage';

/**
 * Shares building 1号楼 and unit 1单元 with the default candidate and differs only in the lift, so
 * that candidate belongs under 单元.
 */
const ARGS = new CartChangeArguments('淮海晶华苑', ['1号楼', '1单元', 'A梯'], 11, 101002, '2025-07-07', '2025-07-07（周一）', 4, '4周');
/**
 * Four names stand over three position words: index 0 compares no word, index 1 the building,
 * index 2 building and unit. The last name never heads a section.
 */
const LEVELS = ['小区', '楼栋', '单元', '电梯'];
/**
 * The overrides are spread last, so a case can replace a default, even with null or undefined.
 */
const candidate = (more: Record<string, unknown>) => ({
  dw_id: 101003,
  weizhi_list: ['1号楼', '1单元', 'B梯'],
  is_add: 0,
  jiage: '60.00',
  tejia: '',
  lv: '85.5',
  tp_url: '',
  sale_type: '周',
  zhouqi: '',
  ...more,
});
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });

/** Holds every request until the test answers it. */
function serverByHand() {
  // Requests are answered first in, first out.
  const waiting: Array<{ opts: PostOptions; answer: (r: PostResult) => void }> = [];
  // The promise's own resolver is stored beside the options, so the screen stays in its loading
  // state for as long as a test needs.
  jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ opts, answer })));
  return {
    asked: () => waiting.map((w) => w.opts),
    async answer(r: PostResult) {
      // Taking the request off the queue means asked() lists only requests still waiting, so its
      // length has to be read before answering.
      const w = waiting.shift();
      if (!w) throw new Error('no request waiting');
      // The screen goes on in a later microtask once the promise resolves. Waiting for that inside
      // act lets the state update and redraw finish before the next expectation.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

const open = (args: unknown = ARGS) => renderScreen('/cart/change', CartChangePage, args);
const text = (id: string) => screen.getByTestId(id);
/**
 * Reads the style of the price text's second child, so it depends on how the price nests its
 * parts. It gives undefined when nothing is struck through.
 */
const struck = (id: string) => StyleSheet.flatten(text(id).props.children[1].props.style).textDecorationLine;

// Without this the held postJSON and the muted alert would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CartChangePage', () => {
  it('asks once with the city for the taken point, start and duration, even when brought forward again', async () => {
    const server = serverByHand();
    await open();
    expect(server.asked()).toEqual([
      { url: Tools.url.getCartChangeList, data: { mt_id: 11, dw_id: 101002, start_time: '2025-07-07', zhouqi: 4 }, useShi: true },
    ]);
    // toEqual ignores key order and keys whose value is undefined, so the names and their order
    // are checked separately.
    expect(Object.keys(server.asked()[0].data!)).toEqual(['mt_id', 'dw_id', 'start_time', 'zhouqi']);
    // The first request is still unanswered here, so a second one would make the queue two long.
    await act(async () => {
      void push('/cart/change', new CartChangeArguments('蓬莱公寓', ['2号楼'], 21, 102001, null, '', null, ''));
    });
    expect(server.asked()).toHaveLength(1);
    // The arguments are read again: the new title and lines show.
    expect(text('cart-change-bar')).toHaveTextContent(/蓬莱公寓/);
    expect(text('cart-change-weizhi-value')).toHaveTextContent('2号楼');
  });

  it('shows the lines, then the sections with the prices, the rate, the special price and "（已添加）"', async () => {
    const server = serverByHand();
    await open();
    expect(text('cart-change-start-value')).toHaveTextContent('2025-07-07（周一）');
    expect(text('cart-change-zhouqi-value')).toHaveTextContent('4周');
    expect(text('cart-change-weizhi-value')).toHaveTextContent('1号楼 1单元 A梯');
    // The state starts with empty lists, so the empty note already stands while the request is
    // open.
    expect(text('cart-change-empty')).toHaveTextContent('暂无点位可更换');
    await server.answer(
      ok({
        weizhi_list: LEVELS,
        list: [candidate({}), candidate({ dw_id: 101004, weizhi_list: ['2号楼', '1单元', 'A梯'], is_add: 1, tejia: '48.00', zhouqi: '限4周' })],
      }),
    );
    expect(screen.queryByTestId('cart-change-empty')).toBeNull();
    // 101003 shares two words and lands at index 2 (单元). 101004 differs in the first word and
    // falls through to index 0 (小区). Nobody is left for 楼栋, which therefore gets no section, and
    // 小区 becomes section 1.
    expect(text('cart-change-section-0-title')).toHaveTextContent('同单元点位');
    expect(text('cart-change-section-1-title')).toHaveTextContent('同小区点位');
    expect(text('cart-change-0-0-weizhi')).toHaveTextContent('1号楼 1单元 B梯');
    expect(text('cart-change-0-0-price')).toHaveTextContent('￥60.00/周');
    expect(struck('cart-change-0-0-price')).toBeUndefined();
    expect(text('cart-change-0-0-lv')).toHaveTextContent('85.5%');
    expect(screen.queryByTestId('cart-change-0-0-tejia')).toBeNull();
    expect(text('cart-change-1-0-weizhi')).toHaveTextContent('2号楼 1单元 A梯（已添加）');
    expect(struck('cart-change-1-0-price')).toBe('line-through');
    expect(text('cart-change-1-0-tejia')).toHaveTextContent('特价 ￥48.00/周限4周');
  });

  // Each row overrides the default candidate with price, rate or text values in another form than
  // the usual strings.
  it.each<[string, Record<string, unknown>]>([
    ['numbers without a point', { jiage: '60', tejia: '48', lv: '85' }],
    ['numbers as numbers', { jiage: 60, tejia: 48.5, lv: 85 }],
    ['texts that are no numbers', { jiage: 'abc', tejia: '特价', lv: '' }],
    ['values missing or null', { jiage: null, tejia: null, lv: undefined, sale_type: null, zhouqi: null, weizhi_list: null }],
  ])('%s never show "undefined", "null" or "NaN"', async (_what, more) => {
    const server = serverByHand();
    await open();
    await server.answer(ok({ weizhi_list: LEVELS, list: [candidate(more)] }));
    // A single candidate always makes the first section: 单元 with the default words, 小区 when
    // weizhi_list is null. The id 0-0 thus fits every case and proves that the row was drawn.
    expect(text('cart-change-0-0')).toBeTruthy();
    expect(screen.queryAllByText(/NaN|undefined|null/)).toEqual([]);
  });

  it('an answer whose lists are no lists shows "暂无点位可更换" and alerts nothing', async () => {
    const server = serverByHand();
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
    await open();
    // The status is still OK, so this goes down the success path with both lists read as empty,
    // not down the path that alerts.
    await server.answer(ok({ weizhi_list: '小区', list: { a: 1 } }));
    expect(text('cart-change-empty')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The two results would take different paths on a live screen: the answer sets state, the
  // refusal alerts.
  it.each<[string, PostResult]>([
    ['an answer', ok({ weizhi_list: LEVELS, list: [candidate({})] })],
    ['a refusal', { stat: PostStat.FAIL, errMsg: '该点位不在购物车中' }],
  ])('%s arriving after the screen was left is dropped: no alert, nothing thrown', async (_what, result) => {
    const server = serverByHand();
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
    // The spy has no replacement, so errors are still printed as well as counted.
    const errors = jest.spyOn(console, 'error');
    await open();
    await fireEvent.press(text('cart-change-bar-back'));
    // Confirms that the screen is really gone before the answer comes; otherwise the expectations
    // below would prove nothing about late answers.
    expect(openRoutes()).toEqual(['/base']);
    await server.answer(result);
    expect(alert).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
