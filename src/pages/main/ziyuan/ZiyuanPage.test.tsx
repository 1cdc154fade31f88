// The resource tab against the development server, and against answers the test gives by hand: what
// a pull sends after a keyword or a place, the search box, the home tab's hand-over, and what stands
// above an empty list.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { FlatList, Text } from 'react-native';
import { SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled, useDevServer } from '../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { getZiyuanDataList as getMapList } from '../ziyuan_map/ziyuan_get_data';
import type { ZiyuanAppBarProps } from './widgets/appbar';
import { CLEAR_BOX_MS, ZiyuanPage } from './ZiyuanPage';
import { getZiyuanDataList } from './ziyuan_get_data';

// The bar is drawn elsewhere; here it hands the test the callbacks and shows the box's text.
let mockBar: ZiyuanAppBarProps;
// Jest moves this call above the imports, so the factory loads what it needs itself and may refer
// to an outer variable only because its name begins with "mock". That variable is written at
// render time, not when the factory runs.
jest.mock('./widgets/appbar', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ZiyuanAppBar: (props: ZiyuanAppBarProps) => {
      mockBar = props;
      return createElement(Text, { testID: 'ziyuan-box' }, props.searchText);
    },
  };
});
/**
 * A function, so every use reads the props of the latest render; a kept copy would call the
 * callbacks of an older one.
 */
const bar = () => mockBar;

const dev = useDevServer();
const LIST = '/b/app/get/ziyuan/loupan/list';
const PLACE = { name: '人民广场', dizhi: '黄浦区人民大道', jingdu: 121.4737, weidu: 31.2304 };

/** The text of the bar's search box, exactly. */
const box = () => String(screen.getByTestId('ziyuan-box').props.children ?? '');
/**
 * The pattern takes the rows alone: 'ziyuan-0' matches, 'ziyuan-0-price', 'ziyuan-box' and
 * 'ziyuan-list' do not.
 */
const cards = () => screen.queryAllByTestId(/^ziyuan-\d+$/);
const pullDown = () => fireEvent.press(screen.getByTestId('refresh-header'));
const pullUp = () => fireEvent.press(screen.getByTestId('refresh-footer'));
/**
 * The latest logged request for that page. Form values arrive as text, hence '0' and '1', and
 * params is itself a JSON text that has to be parsed. With no such request it throws, which fails
 * the test.
 */
const sent = async (page: string) => {
  const r = (await dev.log(LIST)).filter((e) => e.form.page === page).at(-1)!;
  return { params: JSON.parse(String(r.form.params)), jingdu: r.form.jingdu, weidu: r.form.weidu };
};
/**
 * Runs the step and waits for its requests inside act, so the answers and the renders they cause
 * are done when it returns.
 */
const inApp = (f: () => unknown) =>
  act(async () => {
    f();
    await settled();
  });

const Detail = () => <Text>detail</Text>;
/**
 * A new store for each call unless one is passed in, which lets a test prepare what the tab finds
 * when it is created.
 */
const openTab = (store = makeAppStore(new AppState())) =>
  renderScreen('/tab', ZiyuanPage, undefined, { store, routes: { '/ziyuan/detail': Detail } });

describe('a keyword or a place shapes the list until the next pull-down', () => {
  test.each<[string, SearchPageResult, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a keyword', SearchPageResult.key('弄'), '弄', { paixu: 1, search: '弄' }, {}],
    ['a place', SearchPageResult.point(PLACE), '', { juli_limit: 0, paixu: 2 }, { jingdu: String(PLACE.jingdu), weidu: String(PLACE.weidu) }],
  ])('%s: the pull-up continues it, the pull-down goes back to the filters alone', async (_what, result, shown, params, place) => {
    const { store } = await openTab();
    const rows = () => store.getState().ziyuanLoupanList.length;
    await inApp(() => bar().onSearch(result));
    // A keyword travels inside params, while a place sends its coordinates as form fields of their
    // own, as text, next to params with juli_limit 0 and paixu 2.
    expect(await sent('0')).toMatchObject({ params, ...place });
    expect(rows()).toBe(10);

    await inApp(pullUp);
    // The pull-up passes neither keyword nor place: it raises the page to 1 and the list's query
    // is continued, so page 1 has to carry the same params as page 0.
    expect(await sent('1')).toMatchObject({ params, ...place });
    expect(rows()).toBe(20);
    expect(box()).toBe(shown);

    await inApp(pullDown);
    // Compared with toEqual, so a leftover search or juli_limit would fail; only the order of the
    // filters may remain.
    expect((await sent('0')).params).toEqual({ paixu: 1 });
    // The box is not emptied with the request but by a timer of CLEAR_BOX_MS, so the test has to
    // wait for it.
    await waitFor(() => expect(box()).toBe(''));
    await inApp(pullUp);
    // The next page now continues the plain query, which shows that the keyword was dropped from
    // the list's query and not just from one request.
    expect((await sent('1')).params).toEqual({ paixu: 1 });
  });

  test.each([
    ['nothing', null],
    ['a complex', SearchPageResult.loupan({ name: '淮海晶华苑', weizhi: 'x', dizhi: '' })],
    ['a place without a position', SearchPageResult.point({ ...PLACE, jingdu: NaN })],
  ])('%s from the search screen loads nothing', async (_what, result) => {
    await openTab();
    // Each case stops at a different check in the callback: null is no SearchPageResult, a complex
    // is neither a keyword nor a place, and NaN fails the test for finite coordinates.
    await inApp(() => bar().onSearch(result));
    expect(await dev.log(LIST)).toEqual([]);
  });
});

test.each<[string, () => unknown, number]>([
  ['a reload from the bar jumps to the top', () => mockBar.reload(), 0],
  ['a pull-down stays where it is', pullDown, 300],
])('%s', async (_what, reload, offset) => {
  const { store } = await openTab();
  // Lets the opening finish before the spy is set, so a scroll made while mounting is not counted
  // as a jump.
  await act(() => settled());
  const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  // The offset is written by hand, as if the user had scrolled there; the list itself is not
  // moved.
  store.getState().offsetZiyuan = 300;
  await inApp(reload);
  // Both ways load page 0. The bar's reload sets the stored offset to 0, while the pull-down
  // raises a flag that skips this step, so 300 stays.
  expect(store.getState().offsetZiyuan).toBe(offset);
  expect(jump.mock.calls.some(([to]) => to.offset === 0)).toBe(offset === 0);
});

describe('the search box', () => {
  /** Holds every request; the box is about what happens before and between answers. */
  const holdRequests = () => jest.spyOn(Tools, 'postJSON').mockImplementation(() => new Promise<PostResult>(() => {}));

  // The clearing of the box hangs on a timer of 50 ms; with fake timers the test can stand on
  // either side of that moment exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a keyword at once and is emptied 50 ms after a reload without one', async () => {
    holdRequests();
    await openTab();
    await act(async () => bar().onSearch(SearchPageResult.key('花园')));
    expect(box()).toBe('花园');
    await act(async () => bar().reload());
    // At 49 ms the old keyword must still be there; the one millisecond that follows fires the
    // timer.
    await act(async () => jest.advanceTimersByTime(CLEAR_BOX_MS - 1));
    expect(box()).toBe('花园');
    await act(async () => jest.advanceTimersByTime(1));
    expect(box()).toBe('');
  });

  test('a keyword chosen within those 50 ms stays', async () => {
    holdRequests();
    await openTab();
    await act(async () => bar().reload());
    // A page 0 request first cancels the pending clearing and then sets the text. Without the
    // cancelling, the timer of the earlier reload would wipe the new keyword.
    await act(async () => bar().onSearch(SearchPageResult.key('花园')));
    // Goes to 100 ms, well past the moment when the cancelled timer would have fired.
    await act(async () => jest.advanceTimersByTime(CLEAR_BOX_MS * 2));
    expect(box()).toBe('花园');
  });
});

describe('creating the tab', () => {
  test.each<[string, SearchPageResult | null, Record<string, unknown> | null]>([
    ['a keyword', SearchPageResult.key('弄'), { paixu: 1, search: '弄' }],
    ['a place', SearchPageResult.point(PLACE), { juli_limit: 0, paixu: 2 }],
    ['nothing', null, null],
  ])('with %s left by the home search: applied once, after the first frame, and taken away', async (_what, result, params) => {
    const store = makeAppStore(new AppState());
    // Set before the tab is rendered, because the tab looks for a handed-over result only when it
    // is created.
    store.getState().ziyuanSearchResult = result;
    await renderScreen('/tab', ZiyuanPage, undefined, { store });
    // The result leaves the store in the effect, before the frame that applies it, so a later
    // creation of the tab cannot find it again.
    expect(store.getState().ziyuanSearchResult).toBeNull();
    // Frames run their callbacks in order: this one comes after the tab's.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    await act(() => settled());
    const asked = await dev.log(LIST);
    // With nothing handed over and no list made by the map, the tab loads nothing on its own.
    if (params == null) expect(asked).toEqual([]);
    else {
      expect(asked).toHaveLength(1);
      expect((await sent('0')).params).toEqual(params);
    }
  });

  test('a keyword left by the home search is applied once when the tab mounts twice (strict mode)', async () => {
    const store = makeAppStore(new AppState());
    store.getState().ziyuanSearchResult = SearchPageResult.key('花园');
    // In development, strict mode runs an effect, its cleanup and the effect again. The first run
    // takes the result into a ref and its frame is cancelled by the cleanup; the second finds the
    // ref still filled and requests a new frame.
    function StrictTab() {
      return (
        <StrictMode>
          <ZiyuanPage />
        </StrictMode>
      );
    }
    await renderScreen('/tab', StrictTab, undefined, { store });
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    await act(() => settled());
    // None would mean that the keyword was lost with the cancelled frame, two that both runs
    // applied it.
    expect(await dev.log(LIST)).toHaveLength(1);
    expect(JSON.parse(String((await dev.log(LIST))[0].form.params))).toMatchObject({ search: '花园' });
  });

  test.each<[string, 'list' | 'map', boolean]>([
    ["the tab's own", 'list', false],
    ["the map's", 'map', true],
  ])("over %s list: a new page 0 in the tab's order only after the map", async (_what, from, reloads) => {
    const store = makeAppStore(new AppState());
    store.getState().ziyuanFilterPaixu = { label: '价格低优先', value: 4 };
    // Both loaders fill the same list in the store; the query kept beside it tells who made it,
    // and only 'map' leads the tab to reload.
    if (from === 'map') await getMapList(store, jest.fn());
    else await getZiyuanDataList(store);
    // Forgets the request that prepared the list, so the log below holds only what the tab asked
    // for.
    await dev.clearLog();
    await renderScreen('/tab', ZiyuanPage, undefined, { store });
    await act(() => settled());
    const asked = await dev.log(LIST);
    expect(asked).toHaveLength(reloads ? 1 : 0);
    if (reloads) expect((await sent('0')).params).toEqual({ paixu: 4 });
    // Ten rows in both cases: the tab's own list is shown again without a request, the map's is
    // replaced by a new page 0.
    expect(cards()).toHaveLength(10);
  });
});

describe('an empty list and the cards', () => {
  /** Holds every request until the test answers the oldest. */
  function serverByHand() {
    const waiting: Array<(r: PostResult) => void> = [];
    jest.spyOn(Tools, 'postJSON').mockImplementation(() => new Promise<PostResult>((answer) => waiting.push(answer)));
    // Answers come in the order of the requests, one per call, and are given inside act so that
    // the list is redrawn before the next check.
    return (r: PostResult) =>
      act(async () => {
        waiting.shift()!(r);
        await settled();
      });
  }
  const empty = () => screen.queryByTestId('ziyuan-empty');

  test.each<[string, PostResult, string]>([
    ['an empty answer', { stat: PostStat.OK, data: { list: [], is_more: 1 } }, '该筛选条件下暂没有数据'],
    ['a failure', { stat: PostStat.FAIL, errMsg: '没有网络连接' }, '加载失败'],
    ['an answer without a list', { stat: PostStat.OK, data: { is_more: 1 } }, '加载失败'],
  ])('while a load runs: "正在加载……"; after %s, what came of it, and no footer', async (_what, answer, text) => {
    const answerWith = serverByHand();
    await openTab();
    // The request is still held here, so the text belongs to the running load and not to a
    // finished one.
    await pullDown();
    expect(empty()).toHaveTextContent('正在加载……');
    await answerWith(answer);
    expect(empty()).toHaveTextContent(text);
    // The footer stays away even after the answer that claims is_more 1, since there are no rows
    // to continue.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  test('complexes with missing or unreadable figures show "--", never "NaN" or "undefined", and open nothing without a key', async () => {
    const answerWith = serverByHand();
    await openTab();
    await pullDown();
    const shown = { name: '淮海晶华苑', dizhi: '淮海中路1288弄', weizhi: '上海___淮海晶华苑', tp_url: '', count: 12 };
    // One complete record with its figures as text, one with a price that is no number, and one
    // with no fields at all: each card has to be drawn from what it gets.
    await answerWith({
      stat: PostStat.OK,
      data: { list: [{ ...shown, junjia: '45', lv: '87', sale_label: '周' }, { name: '蓬莱公寓', junjia: '面议', jingdu: 'x' }, {}], is_more: 0 },
    });
    expect(cards()).toHaveLength(3);
    // The text '45' is read as a number and shown with two decimals, followed by the unit from
    // sale_label.
    expect(screen.getByTestId('ziyuan-0-price')).toHaveTextContent('￥45.00/周');
    expect(screen.getByTestId('ziyuan-0-lv')).toHaveTextContent('87.0%');
    expect(screen.getByTestId('ziyuan-1-price')).toHaveTextContent('￥--');
    expect(screen.getByTestId('ziyuan-2-lv')).toHaveTextContent('--');
    expect(screen.queryAllByText(/NaN|undefined/)).toEqual([]);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('已到最后');

    // The third record is empty and has nothing to open a complex by, so the routes stay as they
    // were; the first one has a weizhi and leads to the detail page.
    await fireEvent.press(cards()[2]);
    expect(openRoutes()).toEqual(['/base', '/tab']);
    await fireEvent.press(cards()[0]);
    expect(openRoutes()).toEqual(['/base', '/tab', '/ziyuan/detail']);
  });
});
