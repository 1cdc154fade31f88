/*
 * Drives the drop-downs through a real overlay host: each test pushes a route, acts on what is
 * drawn and awaits the promise that push returned. That promise settles when the drop-down closes,
 * with the row's or panel's value, or undefined for a tap outside or the back key. Scroll offsets
 * are checked in a plain object that plays the part of the store's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { pressBack, renderOverlayHost } from '../../../../test/overlay';
import { overlayHost, useOverlayClose } from '@/tools/modal/overlay_host';
import * as overlay from './index';

beforeEach(async () => {
  await renderOverlayHost();
});

/**
 * A row has to be drawn inside the overlay, since `useOverlayClose` finds there the drop-down it
 * closes.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  const close = useOverlayClose();
  return (
    <Pressable testID={`row-${label}`} onPress={() => close(value)} style={{ height: 44 }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => <Row key={i} label={`区${i}`} value={i} />);
/**
 * `getState` hands out the same object each time, so an offset the list writes in place can be
 * read from `state`.
 */
const makeStore = () => {
  const state = { popupOffset: {} as Record<string, number> };
  return { state, store: { getState: () => state } };
};

/**
 * The promise comes back wrapped in an object. Returned bare from an async function it would be
 * awaited by the caller's `await open(...)`, which would then hang until the drop-down closed.
 */
async function open(opts: Partial<overlay.JovOverlayListOptions>) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = overlayHost.push(overlay.createJovOverlayList({ widgetList: rows(20), x: 0, y: 100, ...opts }));
  });
  return { result };
}
/**
 * Reads the offset the list was opened with, not where it stands now: `start` is fixed at the
 * first render.
 */
const startOffset = () => screen.getByTestId('jov-overlay-list-scroll').props.contentOffset?.y ?? 0;
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('jov-overlay-list-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('createJovOverlayList scroll memory', () => {
  it('opens at the top first, and next time where it was left; ids keep their own offsets', async () => {
    const { state, store } = makeStore();
    let r = (await open({ popId: 'ziyuanXian', store })).result;
    expect(startOffset()).toBe(0);
    await scrollTo(300);
    await pressBack();
    // Waits until the first list has closed, so the next one is a fresh page that reads its offset
    // anew.
    await r;
    expect(state.popupOffset).toEqual({ ziyuanXian: 300 });

    r = (await open({ popId: 'ziyuanPaixu', store })).result;
    expect(startOffset()).toBe(0);
    await scrollTo(88);
    await pressBack();
    await r;

    await open({ popId: 'ziyuanXian', store });
    expect(startOffset()).toBe(300);
    expect(state.popupOffset).toEqual({ ziyuanXian: 300, ziyuanPaixu: 88 });
  });

  it.each([
    { case: 'without popId', popId: undefined, withStore: true },
    { case: 'without store', popId: 'ziyuanXian', withStore: false },
  ])('$case it always opens at the top and stores nothing', async ({ popId, withStore }) => {
    const { state, store } = makeStore();
    // A remembered 120 shows both halves: a list that read it would open at 120, and one that
    // wrote would replace it with 300.
    state.popupOffset.ziyuanXian = 120;
    await open({ popId, store: withStore ? store : undefined });
    expect(startOffset()).toBe(0);
    await scrollTo(300);
    expect(state.popupOffset).toEqual({ ziyuanXian: 120 });
  });
});

describe('createJovOverlayList closing', () => {
  it('a row closes it with its value', async () => {
    const { result: r } = await open({});
    await fireEvent.press(screen.getByTestId('row-区3'));
    await expect(r).resolves.toBe(3);
    expect(overlayHost.size).toBe(0);
  });

  // Neither place needs a handler of its own: a press on the veil rises to the page's Pressable
  // around it, which closes.
  it.each([
    { where: 'the veil below a short list', testID: 'jov-overlay-list-veil' },
    { where: 'the transparent area above the veil', testID: 'jov-overlay-list' },
  ])('a tap on $where closes it with no value', async ({ testID }) => {
    const { result: r } = await open({ widgetList: rows(2) });
    await fireEvent.press(screen.getByTestId(testID));
    await expect(r).resolves.toBeUndefined();
  });

  it('the back key closes it with no value', async () => {
    const { result: r } = await open({});
    expect(await pressBack()).toBe(true);
    await expect(r).resolves.toBeUndefined();
  });

  it('hangs the grey veil from (x, y) to the right and bottom edges', async () => {
    await open({ x: 12, y: 88 });
    // The veil's colour is given as 0x33666666 with alpha first; the style has alpha last.
    expect(screen.getByTestId('jov-overlay-list-veil')).toHaveStyle({ left: 12, top: 88, right: 0, bottom: 0, backgroundColor: '#66666633' });
  });
});

describe('createJovOverlayPanel', () => {
  // The panel route passes no `close` prop, so the panel has to get it from the hook.
  it('builds the panel with x and y; the panel closes itself with its value', async () => {
    function Panel({ x, y }: overlay.JovOverlayPanelProps) {
      const close = useOverlayClose<boolean>();
      return (
        <View testID="panel" style={{ position: 'absolute', left: x, top: y }}>
          <Pressable testID="panel-ok" onPress={() => close(true)} />
        </View>
      );
    }
    let r!: Promise<unknown>;
    await act(async () => {
      r = overlayHost.push(overlay.createJovOverlayPanel(Panel, { x: 0, y: 96 }));
    });
    expect(screen.getByTestId('panel')).toHaveStyle({ top: 96 });
    await fireEvent.press(screen.getByTestId('panel-ok'));
    await expect(r).resolves.toBe(true);
  });
});
