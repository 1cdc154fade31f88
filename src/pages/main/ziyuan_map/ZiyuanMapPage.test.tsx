// The map screen over the development server and the stand-in map: a place marker's radius rows, the
// carousel and the map following each other, and a closed screen that sends nothing more to its map.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop } from '@/pages/navigation';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { settled, useDevServer } from '../../../../test/devserver';
import { opened } from '../../../../test/overlay';
import { renderScreen } from '../../../../test/screen';
import { ZiyuanMapPage } from './ZiyuanMapPage';

const dev = useDevServer();
const LIST = '/b/app/get/ziyuan/loupan/list';
const PLACE = { lng: 121.475, lat: 31.232 };

/**
 * Waits out the page's opening load, so a test starts with its list in the store and the map's
 * calls from opening already recorded. `toMap` reads the record again at each call and holds on to
 * the channel, so it still answers after the page has closed.
 */
async function openMap() {
  const opened = await renderScreen('/ziyuan/map', ZiyuanMapPage, undefined);
  await act(settled);
  const view = native.map.view();
  const toMap = () => native.calls({ channel: view.channel, direction: 'toNative' });
  return { ...opened, view, toMap };
}

/**
 * A tap on a place marker, once its sheet is shown. The map waits for the screen's answer, which comes
 * when the sheet is closed: `replied`.
 */
async function tapPlace(view: ReturnType<typeof native.map.view>, where: { lng: number; lat: number } = PLACE) {
  // `result` is not awaited here, since it settles only once the sheet is closed and waiting would
  // hang the test. It goes back inside an object because an async function that returned the bare
  // promise would make its caller wait for it too.
  const { result } = await opened(() => view.clickMarker({ type: 'poi', ...where }));
  expect(screen.getByTestId('jov-sheet')).toBeOnTheScreen();
  return { replied: result };
}

/**
 * Only x differs between the touches of a swipe; y and the time stay fixed.
 */
const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 600, timestamp: 0 } });
/**
 * A drag of 250 points, from x 50 to 300. It brings the next card forward, not the previous one:
 * the carousel test goes from 4/10 to 5/10 with it.
 */
async function swipeRight() {
  const box = screen.getByTestId('ziyuan-map-carousel');
  await fireEvent(box, 'startShouldSetResponderCapture', at(50));
  await fireEvent(box, 'responderGrant', at(50));
  await fireEvent(box, 'responderMove', at(300));
  await fireEvent(box, 'responderRelease', at(300));
}

describe('a place marker', () => {
  // Rows count from 0 and kilometres from 1: row 0 asks for 1000 metres, row 4 for 5000.
  it.each([0, 1, 2, 3, 4])('row %i of its sheet reloads page 0 within 1000 × (row + 1) metres of it', async (row) => {
    const { view, store } = await openMap();
    const { replied } = await tapPlace(view);
    expect(screen.getByTestId(`jov-sheet-item-${row}`)).toHaveTextContent(`距离 ${row + 1} 公里范围内`);
    // Cleared after the sheet is up and before the press, so the first logged request below is the
    // reload and not the page's opening load.
    await dev.clearLog();
    await fireEvent.press(screen.getByTestId(`jov-sheet-item-${row}`));
    expect(await act(() => replied)).toBe(true);
    await act(settled);
    const [sent] = await dev.log(LIST);
    // Form fields arrive as strings, and `params` is itself JSON text, so it is parsed before the
    // comparison.
    expect(sent.form).toMatchObject({ page: '0', jingdu: '121.475', weidu: '31.232' });
    // An exact match: a further filter sent along with the order and the radius would fail here.
    expect(JSON.parse(String(sent.form.params))).toEqual({ paixu: 2, juli_limit: 1000 * (row + 1) });
    // The store keeps as numbers the coordinates that the form sends as strings.
    expect(store.getState().ziyuanLoupanQuery?.dingweidian).toEqual({ juli: 1000 * (row + 1), jingdu: 121.475, weidu: 31.232 });
  });

  it('closing its sheet without a choice loads nothing', async () => {
    const { view } = await openMap();
    const { replied } = await tapPlace(view);
    // With the log emptied before the cancel, the wait after the reply gives an unwanted reload
    // time to show up in it.
    await dev.clearLog();
    await fireEvent.press(screen.getByTestId('jov-sheet-cancel'));
    await act(() => replied);
    await act(settled);
    expect(await dev.log(LIST)).toEqual([]);
  });
});

describe('the carousel and the map', () => {
  it("a complex's marker moves the carousel without telling the map; a swipe selects its card's complex", async () => {
    const { view, store, toMap } = await openMap();
    const list = store.getState().ziyuanLoupanList;
    // The list counts from 0 and the label from 1, so `list[3]` reads 4/10.
    await act(() => view.clickLoupan(list[3].weizhi));
    expect(screen.getByTestId('ziyuan-map-carousel-index').props.accessibilityLabel).toBe('4/10');
    // The tap came from the map, so the carousel's move must not send the selection back to it.
    expect(toMap().filter((c) => c.method === 'setSelectLoupan')).toEqual([]);
    // Complexes it does not list move nothing.
    await act(() => view.clickLoupan('nowhere'));
    expect(screen.getByTestId('ziyuan-map-carousel-index').props.accessibilityLabel).toBe('4/10');

    await swipeRight();
    await screen.findByLabelText('5/10');
    // `toMap` covers everything since the page opened, so this single entry shows that the swipe
    // selected once and the two marker taps not at all.
    expect(
      toMap()
        .filter((c) => c.method === 'setSelectLoupan')
        .map((c) => c.args),
    ).toEqual([list[4].weizhi]);
    expect(view.state.selected).toBe(list[4].weizhi);
  });

  it('an empty list shows no carousel, and a list that comes back starts at its first card', async () => {
    const { view, store } = await openMap();
    // The carousel is first moved to the sixth card; left on the first, it could not show that the
    // returning list resets it.
    await act(() => view.clickLoupan(store.getState().ziyuanLoupanList[5].weizhi));
    // Reloads with the nearest radius, 1 kilometre, around the given point and waits until the new
    // list is in the store.
    const within = async (where: { lng: number; lat: number }) => {
      const { replied } = await tapPlace(view, where);
      await fireEvent.press(screen.getByTestId('jov-sheet-item-0'));
      await act(() => replied);
      await act(settled);
    };
    // Nothing lies within a kilometre of the open sea.
    await within({ lng: 122.5, lat: 30.5 });
    expect(store.getState().ziyuanLoupanList).toEqual([]);
    expect(screen.queryByTestId('ziyuan-map-carousel')).toBeNull();
    expect(screen.getByTestId('ziyuan-map-count')).toHaveTextContent('已展示0个结果');
    await within({ lng: 121.475, lat: 31.232 });
    expect(store.getState().ziyuanLoupanList.length).toBeGreaterThan(0);
    // Only the position is checked, as the total depends on how many complexes lie in the radius.
    expect(screen.getByTestId('ziyuan-map-carousel-index').props.accessibilityLabel).toMatch(/^1\//);
  });
});

describe('a closed map', () => {
  it('gets nothing of the answer of a load under way when it closed, which the tab still gets', async () => {
    const { view, store, toMap } = await openMap();
    const { replied } = await tapPlace(view);
    // Set once the opening load is over, so the single delay falls on the radius request and keeps
    // it under way while the page closes.
    await dev.fault({ path: LIST, delayHeadersMs: 300, times: 1 });
    await fireEvent.press(screen.getByTestId('jov-sheet-item-0'));
    await act(() => replied);
    // Waits until the server has the radius request, told from others by its `juli_limit`; a pop
    // before that would not test a load under way.
    await dev.arrived(LIST, (r) => String(r.form.params).includes('juli_limit'));
    const before = toMap().length;
    const shared = store.getState().ziyuanLoupanList;
    await act(async () => pop());
    await act(settled);
    // Compared by identity: a different array shows that the answer reached the store after the
    // close, even if its rows were equal.
    expect(store.getState().ziyuanLoupanList).not.toBe(shared);
    expect(toMap()).toHaveLength(before);
    expect(view.state.disposed).toBe(true);
  });

  // The sheet stays on screen after the page is popped, so its third row can still be pressed and
  // the reply still comes. The log is cleared after the pop, leaving only what that press would
  // send.
  it('does not reload for a radius chosen on a sheet that outlived it', async () => {
    const { view } = await openMap();
    const { replied } = await tapPlace(view);
    await act(async () => pop());
    await dev.clearLog();
    await fireEvent.press(screen.getByTestId('jov-sheet-item-2'));
    await act(() => replied);
    await act(settled);
    expect(await dev.log(LIST)).toEqual([]);
  });
});
