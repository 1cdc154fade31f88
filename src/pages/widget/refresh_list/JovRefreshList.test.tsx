/*
 * Drives the list from outside through its header, footer, wheel, end-reached event and a
 * simulated finger drag, and reads the state back from the header and footer texts. `onRefresh`
 * and `onLoad` answer true for success, false for failure and null when a newer load overtook
 * them. Where a test must look at the list while it is busy, the answer is a deferred promise that
 * it settles itself. Refresh and load shut each other out, so many tests settle one before they
 * try the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as reportErrorModule from '@/tools/report_error';
import { JovRefreshList, RESULT_MS, type JovRefreshListProps } from './JovRefreshList';

/** A promise the test settles. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type Props = Partial<JovRefreshListProps<string>>;

const ROWS = ['一', '二', '三'];

async function renderList(props: Props = {}) {
  // The given props are spread last, so a test can replace the default rows, as the empty-list
  // cases do.
  const ui = (p: Props) => (
    <JovRefreshList<string> testID="list" data={ROWS} keyExtractor={(s) => s} renderItem={({ item }) => <Text>{item}</Text>} {...p} />
  );
  const view = await render(ui(props));
  // Each update is laid over the props of the first render, not over the previous update: whatever
  // an earlier update changed falls back unless it is named again.
  return { ...view, update: (p: Props) => view.rerender(ui({ ...props, ...p })) };
}

/**
 * Throws when no header text is drawn, so it suits only moments when one must be there;
 * `headerShown` covers the state at rest.
 */
const headerText = () => screen.getByTestId('refresh-header-text');
/** The header's text, null at rest: nothing is drawn above the top then. */
const headerShown = () => screen.queryByTestId('refresh-header-text')?.props.children ?? null;
const footerText = () => screen.getByTestId('refresh-footer-text');
/**
 * The async `act` also runs what waits on the settled promise, so the new text is drawn when it
 * returns.
 */
const settle = (f: () => void) => act(async () => f());
/**
 * The content is 2000 high in a 600 high window, so 0 is the top and 1400 the very end.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 600 } },
  });
/**
 * A negative `deltaY` is the wheel turned up, towards the top.
 */
const wheel = (deltaY: number) => fireEvent(screen.getByTestId('list'), 'wheel', { nativeEvent: { deltaY } });

/**
 * A one-finger vertical drag over the list, through the responder calls the system makes: the list's
 * box is asked at each move whether it takes the touch, then gets the moves and the release.
 */
async function drag(dys: number[]) {
  // The responder handlers are props of the box around the list, so the drag can call them
  // directly.
  const box = () => screen.getByTestId('list-box').props as Record<string, (e: unknown) => unknown>;
  let t = 1;
  let prev = 0;
  const event = (y: number) => {
    // Time has to move on with each event: a PanResponder ignores a move whose time stamp it has
    // already handled. A step of 16 ms is about one frame.
    t += 16;
    const e = {
      nativeEvent: { touches: [{ pageX: 100, pageY: 300 + y }], changedTouches: [{ pageX: 100, pageY: 300 + y }] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 300,
            startTimeStamp: 1,
            currentPageX: 100,
            currentPageY: 300 + y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: 300 + prev,
            previousTimeStamp: t - 16,
          },
        ],
      },
    };
    // Becomes the previous place of the next event. It also lets the release happen where the last
    // move ended, adding no travel.
    prev = y;
    return e;
  };
  let taken = false;
  await act(async () => {
    box().onStartShouldSetResponderCapture(event(0));
  });
  // The values are distances from the start, not steps: 20, 80, 140 ends 140 down, not 240.
  for (const dy of dys) {
    await act(async () => {
      const e = event(dy);
      if (!taken) {
        // Until the box takes the touch, each move asks again; the move that wins it is passed on
        // as the grant, and only later ones arrive as moves.
        taken = box().onMoveShouldSetResponderCapture(e) === true;
        if (taken) box().onResponderGrant(e);
      } else box().onResponderMove(e);
    });
  }
  // Read before letting go, because the release starts the refresh or load, or drops the pull, and
  // the text changes with it. The optional chaining leaves undefined where nothing is drawn.
  const shown = {
    header: screen.queryByTestId('refresh-header-text')?.props.children,
    footer: screen.queryByTestId('refresh-footer-text')?.props.children,
  };
  // A box that never took the touch gets no release, as in the real system.
  if (taken) await act(async () => void box().onResponderRelease(event(prev)));
  return { taken, shown };
}

describe('JovRefreshList: refresh', () => {
  it.each([
    { answer: true, shown: '刷新成功' },
    { answer: false, shown: '刷新失败' },
  ])('a refresh shows "正在刷新……", then "$shown" for an answer $answer, then nothing: at rest the header is hidden', async ({ answer, shown }) => {
    // The result text goes away on a timer, so the clock is faked and moved by exactly `RESULT_MS`
    // instead of waiting.
    jest.useFakeTimers();
    try {
      const d = deferred<boolean>();
      const onRefresh = jest.fn(() => d.promise);
      await renderList({ onRefresh });
      expect(headerShown()).toBeNull();

      // The header stays mounted at height 0 while at rest, so the test can press it although no
      // text is drawn.
      await fireEvent.press(screen.getByTestId('refresh-header'));
      expect(headerText()).toHaveTextContent('正在刷新……');
      await settle(() => d.resolve(answer));
      expect(headerText()).toHaveTextContent(shown);
      await act(async () => void jest.advanceTimersByTime(RESULT_MS));
      expect(headerShown()).toBeNull();
      expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: 0 });
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  // The last texts differ in kind: a good refresh still shows its result, as no time has passed,
  // while a good load goes straight back to the resting text.
  it.each([
    { what: 'refresh', start: 'refresh-header', text: headerText, failed: '刷新失败', then: '刷新成功' },
    { what: 'load', start: 'refresh-footer', text: footerText, failed: '加载失败', then: '上拉加载' },
  ])('a $what that throws shows "$failed", goes to the error log once and frees the list', async ({ start, text, failed, then }) => {
    // Replaced so that the error is only recorded, and the test can check that this very object
    // was reported once.
    const report = jest.spyOn(reportErrorModule, 'reportError').mockImplementation(() => {});
    const error = new Error('断网');
    // Rejects the first call and answers true from then on. The same mock serves both callbacks,
    // so the count of 2 covers whichever one the row starts.
    const run = jest.fn<Promise<boolean>, []>().mockRejectedValueOnce(error).mockResolvedValue(true);
    await renderList({ onRefresh: run, onLoad: run });
    await fireEvent.press(screen.getByTestId(start));
    await act(async () => {});
    expect(text()).toHaveTextContent(failed);
    expect(report.mock.calls).toEqual([[error]]);
    // This second press gets through only if the failure ended the busy state.
    await fireEvent.press(screen.getByTestId(start));
    await act(async () => {});
    expect(text()).toHaveTextContent(then);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('while a refresh runs, taps, the wheel and a load start nothing', async () => {
    const d = deferred<boolean>();
    const onRefresh = jest.fn(() => d.promise);
    const onLoad = jest.fn(async () => true);
    await renderList({ onRefresh, onLoad });
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await wheel(-200);
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    // Tries the other way into a load, since the end-reached event does not pass through the
    // footer's press.
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();

    await settle(() => d.resolve(true));
    // The same press that did nothing a moment ago now loads, so it was the running refresh that
    // held it back.
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('the wheel turned up at the top refreshes once per gesture; away from the top it does not', async () => {
    const onRefresh = jest.fn(async () => true);
    await renderList({ onRefresh });
    // Far more turn than the refresh needs, so only the scroll position can be what stops it.
    await scrollTo(300);
    await wheel(-200);
    expect(onRefresh).not.toHaveBeenCalled();

    await scrollTo(0);
    // -30 alone starts nothing; the -40 after it brings the turn to -70 and starts the refresh.
    await wheel(-30);
    expect(onRefresh).not.toHaveBeenCalled();
    await wheel(-40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The same gesture rolling on after the answer does not refresh again.
    await act(async () => {});
    await wheel(-200);
    await wheel(-200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('JovRefreshList: pulling', () => {
  // The two rows bracket the pull that is needed: letting go at 100 does nothing, at 140 it
  // refreshes. Both are taken from the list's own scroll.
  it.each([
    { case: 'far enough: "松开开始刷新数据", and letting go refreshes', dys: [20, 80, 140], header: '松开开始刷新数据', calls: 1 },
    { case: 'not far enough: "下拉刷新", and letting go does nothing', dys: [20, 60, 100], header: '下拉刷新', calls: 0 },
  ])('down at the top, $case', async ({ dys, header, calls }) => {
    const onRefresh = jest.fn(async () => true);
    await renderList({ onRefresh });
    const { taken, shown } = await drag(dys);
    expect(taken).toBe(true);
    expect(shown.header).toBe(header);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("down away from the top is the list's own scroll", async () => {
    const onRefresh = jest.fn(async () => true);
    await renderList({ onRefresh });
    // The drag is the one that refreshes at the top, so the offset of 300 makes the difference.
    await scrollTo(300);
    expect((await drag([20, 80, 140])).taken).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('up at the end: "松开开始加载数据", and letting go loads', async () => {
    const onLoad = jest.fn(async () => true);
    await renderList({ onLoad });
    // 2000 of content less the 600 high window: the list stands at its end, where an upward pull
    // has nothing left to scroll.
    await scrollTo(1400);
    const { taken, shown } = await drag([-20, -80, -140]);
    expect(taken).toBe(true);
    expect(shown.footer).toBe('松开开始加载数据');
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(footerText()).toHaveTextContent('上拉加载');
  });

  it('a pull while a refresh runs is not taken', async () => {
    const d = deferred<boolean>();
    const onRefresh = jest.fn(() => d.promise);
    await renderList({ onRefresh });
    // This first drag starts the refresh, and the deferred answer keeps it running during the
    // second.
    await drag([20, 80, 140]);
    expect((await drag([20, 80, 140])).taken).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle(() => d.resolve(true));
  });
});

describe('JovRefreshList: loading the next page', () => {
  it('a tap on the footer loads, once, with no refresh meanwhile; "加载失败" stays until a retry succeeds', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let n = 0;
    // Each call takes the next promise, so the first load and its retry are settled separately.
    const onLoad = jest.fn(() => answers[n++].promise);
    const onRefresh = jest.fn(async () => true);
    await renderList({ onLoad, onRefresh });
    expect(footerText()).toHaveTextContent('上拉加载');

    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(footerText()).toHaveTextContent('正在加载……');
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await fireEvent(screen.getByTestId('list'), 'endReached');
    // The exclusion works this way round too: a running load keeps a refresh from starting.
    await fireEvent.press(screen.getByTestId('refresh-header'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await settle(() => answers[0].resolve(false));
    expect(footerText()).toHaveTextContent('加载失败');

    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settle(() => answers[1].resolve(true));
    expect(footerText()).toHaveTextContent('上拉加载');
  });

  it('reaching the end loads once; an empty list loads nothing', async () => {
    const d = deferred<boolean>();
    const onLoad = jest.fn(() => d.promise);
    const { update } = await renderList({ onLoad });
    await fireEvent(screen.getByTestId('list'), 'endReached');
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The load has to end first; otherwise the busy state, and not the empty list, could be what
    // stops the next one.
    await settle(() => d.resolve(true));

    await update({ data: [] });
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('with no further page the footer says "没有更多数据" and a tap loads nothing; an empty list shows no footer', async () => {
    const onLoad = jest.fn(async () => true);
    const { update } = await renderList({ onLoad, enablePullUp: false });
    expect(footerText()).toHaveTextContent('没有更多数据');
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onLoad).not.toHaveBeenCalled();
    // `enablePullUp: false` carries over from the first props, so the footer goes because of the
    // missing rows alone.
    await update({ data: [] });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('without "没有更多数据" the footer goes when the last page comes in, even from a load under way, and a further page brings it back', async () => {
    const d = deferred<boolean>();
    const onLoad = jest.fn(() => d.promise);
    const { update } = await renderList({ onLoad, showNoMore: false });
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(footerText()).toHaveTextContent('正在加载……');
    // The page's rows and its "no further page" land before the load itself ends.
    await update({ data: [...ROWS, '四'], enablePullUp: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The load answers true after its footer has gone, and this success must not bring the resting
    // text back.
    await settle(() => d.resolve(true));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The rows fall back to the first three here, as the update names only `enablePullUp`; there
    // is still a row, which the footer needs.
    await update({ enablePullUp: true });
    expect(footerText()).toHaveTextContent('上拉加载');
  });

  it('a successful refresh clears "加载失败"; a failed one keeps it', async () => {
    // Taken one per refresh: the first fails, the second succeeds.
    const refreshAnswers = [false, true];
    const onRefresh = jest.fn(async () => refreshAnswers.shift()!);
    await renderList({ onRefresh, onLoad: async () => false });
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await act(async () => {});
    expect(footerText()).toHaveTextContent('加载失败');
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await act(async () => {});
    expect(footerText()).toHaveTextContent('加载失败');
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await act(async () => {});
    expect(footerText()).toHaveTextContent('上拉加载');
  });
});

describe('JovRefreshList: loads overtaken, rows that came from elsewhere', () => {
  // `shown` is a function because the table is built before anything is rendered; it is called
  // after the answer.
  it.each([
    { what: 'refresh', start: 'refresh-header', shown: () => headerShown(), then: null, left: 'the header hidden' },
    { what: 'load', start: 'refresh-footer', shown: () => footerText().props.children, then: '上拉加载', left: '"上拉加载"' },
  ])('a $what that a newer load overtook (null) says nothing: $left', async ({ start, shown, then }) => {
    const run = jest.fn(async () => null);
    await renderList({ onRefresh: run, onLoad: run });
    await fireEvent.press(screen.getByTestId(start));
    await act(async () => {});
    expect(shown()).toBe(then);
  });

  it('"加载失败" ends when new rows come, whoever loaded them; a redraw with the same rows keeps it', async () => {
    const { update } = await renderList({ onLoad: async () => false });
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await act(async () => {});
    expect(footerText()).toHaveTextContent('加载失败');
    // The same array as before: `extraData` changes only to force a redraw, so "加载失败" must not be
    // cleared by rendering alone.
    await update({ data: ROWS, extraData: 1 });
    expect(footerText()).toHaveTextContent('加载失败');
    await update({ data: ['四', '五'] });
    expect(footerText()).toHaveTextContent('上拉加载');
  });
});

describe("JovRefreshList: a screen's own texts", () => {
  it('replace the shared ones they name; the others stay', async () => {
    // Names just one text in each group, which leaves the others to be filled in from the shared
    // ones.
    const texts = { refresh: { success: '已刷新' }, load: { noMore: '已到最后' } };
    const { update } = await renderList({ texts, onRefresh: async () => true, onLoad: async () => true, enablePullUp: false });
    expect(footerText()).toHaveTextContent('已到最后');
    // A pull of 60 is too short to refresh, so the header shows its unnamed pulling text and the
    // release leaves the list free for the press that follows.
    expect((await drag([20, 60])).shown.header).toBe('下拉刷新');
    await fireEvent.press(screen.getByTestId('refresh-header'));
    expect(headerText()).toHaveTextContent('已刷新');
    await update({ enablePullUp: true });
    expect(footerText()).toHaveTextContent('上拉加载');
  });
});
