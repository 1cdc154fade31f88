// The map component over the drawn web surface: the controller it hands out, what the surface draws
// from the messages, and how clicks become calls from native.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { setPersona } from '@/platform/persona/index.web';
import type { MapPadding } from '@/platform/mapview';
import { AMap, AMapController, type MapMarkerClickEvent, type MapTapEvent } from '.';

// The fake native side, the static `isSetKey` flag and the persona all live outside the component,
// so without this reset one test's calls and views would show up in the next.
beforeEach(() => {
  native.reset();
  AMapController.isSetKey = false;
  setPersona('android');
});

/** A command to the map, with the redraw it causes. */
const send = (command: () => Promise<void>) =>
  act(async () => {
    // Awaited inside act, so the state updates the message causes are flushed before the test
    // reads the screen. A command that rejects fails the test here.
    await command();
  });

/** Renders a map of this size and waits for its controller. */
async function renderMap({ width = 300, height = 600, padding }: { width?: number; height?: number; padding?: MapPadding } = {}) {
  // Filled by the callback during render; the expectation below holds the component to handing its
  // controller out by the time render resolves.
  let controller: AMapController | null = null;
  const view = await render(<AMap onAMapCreated={(c) => (controller = c)} padding={padding} />);
  expect(controller).not.toBeNull();
  // The checker does not follow the assignment made inside the callback and still takes
  // `controller` for null here, hence the cast.
  const c = controller as unknown as AMapController;
  const surface = screen.getByTestId(`amap-${c.viewId}`);
  // The test renderer does no layout, so the surface learns its size from this event. Expected
  // positions follow from it: with the default 300 by 600 the middle is (150, 300).
  await fireEvent.layout(surface, { width, height });
  return { c, surface, view };
}

type Box = { left: number; top: number; width: number; height: number };
/**
 * Reads the position from the element's own style, so it suits only elements that set all four
 * values there as numbers.
 */
const box = (testID: string): Box => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Box;
/**
 * Strict comparisons: boxes that merely touch do not overlap, such as one at left 0 with width 10
 * and another at left 10.
 */
const overlap = (a: Box, b: Box) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
/**
 * The area is given by its four edges, not by a size, and the edges count as inside: a box at left
 * 380 with width 10 still fits a right edge of 390.
 */
const inside = (b: Box, area: { left: number; top: number; right: number; bottom: number }) =>
  b.left >= area.left && b.top >= area.top && b.left + b.width <= area.right && b.top + b.height <= area.bottom;

/**
 * The position key also makes the default name and address, so complex('a', ...) is called 花园a at
 * 路a. It starts unselected; `name` is passed where the label's text matters.
 */
const complex = (weizhi: string, lng: number, lat: number, name = '花园' + weizhi) => ({ name, dizhi: '路' + weizhi, weizhi, lng, lat, select: 0 });

describe('AMap', () => {
  it("hands out one controller on the view's own channel", async () => {
    const { c } = await renderMap();
    // The channel name carries the view's id, which keeps the messages of two maps apart.
    expect(c.channel).toBe(`zelto_map${c.viewId}`);
    expect(native.map.view().id).toBe(c.viewId);
  });

  it('draws a marker at its place with its information window, and a click reports it', async () => {
    const { c } = await renderMap();
    const clicks: MapMarkerClickEvent[] = [];
    c.setClickMarker((e) => void clicks.push(e));
    // Without `showInfo` the information window is drawn; the second marker turns it off with
    // false.
    await send(() => c.addMarker({ lng: 121.47, lat: 31.23, title: '阳光花园', cont: '浦东新区金桥路 1 号' }));
    await send(() => c.addMarker({ lng: 121.5, lat: 31.2, showInfo: false, icon: 4 }));

    const first = await screen.findByTestId(`amap-${c.viewId}-marker-0`);
    expect(screen.getByTestId(`amap-${c.viewId}-marker-0-info`)).toHaveTextContent('阳光花园浦东新区金桥路 1 号');
    expect(screen.queryByTestId(`amap-${c.viewId}-marker-1-info`)).toBeNull();
    // The label puts latitude first, the reverse of the order in which the marker's fields are
    // given.
    expect(first.props.accessibilityLabel).toBe('31.23,121.47');
    // Pins, not their picture numbers; the first lies north-west of the second.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText('4')).toBeNull();
    const [a, b] = [box(`amap-${c.viewId}-marker-0`), box(`amap-${c.viewId}-marker-1`)];
    expect(a.left).toBeLessThan(b.left);
    // Screen positions grow downwards while latitude grows northwards, so 31.23 gets a smaller top
    // than 31.2.
    expect(a.top).toBeLessThan(b.top);

    await fireEvent.press(screen.getByTestId(`amap-${c.viewId}-marker-1`));
    // A marker has no key of its own, so its click is told by type and coordinates, unlike a
    // complex, which reports its `weizhi`.
    expect(clicks).toEqual([{ type: 'poi', lng: 121.5, lat: 31.2 }]);
  });

  it('marks the selected complex and reports a click on a complex by its position key', async () => {
    const { c } = await renderMap();
    const clicks: MapMarkerClickEvent[] = [];
    c.setClickMarker((e) => void clicks.push(e));
    const list = [
      { name: 'A', dizhi: 'a', weizhi: 'w1', lng: 121.4, lat: 31.2, select: 1 },
      { name: 'B', dizhi: 'b', weizhi: 'w2', lng: 121.6, lat: 31.3, select: 0 },
    ];
    // The first selection comes with the list itself, through `select: 1` on w1; no separate
    // command is needed for it.
    await send(() => c.addLoupanList({ list }));
    const w1 = await screen.findByTestId(`amap-${c.viewId}-loupan-w1`);
    expect(w1).toBeSelected();
    // Selection is exclusive: choosing w2 also has to clear w1, which the two expectations below
    // check.
    await send(() => c.setSelectLoupan({ weizhi: 'w2' }));
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w2`)).toBeSelected();
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w1`)).not.toBeSelected();

    // A tap selects the tapped complex on the view itself; the app sends nothing for it.
    await fireEvent.press(screen.getByTestId(`amap-${c.viewId}-loupan-w1`));
    expect(clicks).toEqual([{ type: 'loupan', weizhi: 'w1' }]);
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w1`)).toBeSelected();
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w2`)).not.toBeSelected();
    // The one call is the command sent above for w2; a second would mean the tap had been echoed
    // back to the view.
    expect(native.calls({ channel: c.channel, method: 'setSelectLoupan' })).toHaveLength(1);
    // Its name is a way to it too.
    await fireEvent.press(screen.getByTestId(`amap-${c.viewId}-loupan-w2-name`));
    expect(clicks.at(-1)).toEqual({ type: 'loupan', weizhi: 'w2' });
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w2`)).toBeSelected();
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w1`)).not.toBeSelected();
  });

  it('draws the heat points around their centre; a tap on the centre reports the centre', async () => {
    const { c, surface } = await renderMap();
    const taps: MapTapEvent[] = [];
    c.setOnTap((e) => void taps.push(e));
    const points = [
      { lng: 121.4, lat: 31.2, q: 3 },
      { lng: 121.6, lat: 31.3, q: 9 },
    ];
    await send(() => c.setHeatMapData(points));
    expect(await screen.findByTestId(`amap-${c.viewId}-heat-1`)).toBeTruthy();
    // The centre is worked out on the native side, so the test reads it from the view's state
    // instead of fixing numbers of its own.
    const center = native.map.view(c.viewId).state.heat!.center!;
    expect(screen.getByTestId(`amap-${c.viewId}-center`).props.accessibilityLabel).toBe(`${center.lat},${center.lng}`);

    // The first tap hits the middle of the 300 by 600 surface, where the fitted view puts the heat
    // centre; the second has the same x but lies 100 higher, so only the latitude may change.
    await fireEvent.press(surface, { nativeEvent: { locationX: 150, locationY: 300 } });
    await fireEvent.press(surface, { nativeEvent: { locationX: 150, locationY: 200 } });
    expect(taps[0].lat).toBeCloseTo(center.lat, 9);
    expect(taps[0].lng).toBeCloseTo(center.lng, 9);
    // Up the screen is north.
    expect(taps[1].lat).toBeGreaterThan(center.lat);
    expect(taps[1].lng).toBeCloseTo(center.lng, 9);
  });

  it('a single marker is the middle of the view, the tip of its pin on the place', async () => {
    const { c } = await renderMap();
    await send(() => c.addMarker({ lng: 121.47, lat: 31.23, title: '阳光花园' }));
    const pin = box(`amap-${c.viewId}-marker-0`);
    // The pin is centred sideways on x = 150, but it is its bottom edge, not its middle, that sits
    // at y = 300.
    expect(pin.left + pin.width / 2).toBeCloseTo(150, 5);
    expect(pin.top + pin.height).toBeCloseTo(300, 5);
  });

  describe('fitting the view', () => {
    // As the seed's complexes lie: the first (selected) at the north-east corner, the rest to the south-west.
    const spread = [
      complex('a', 121.52, 31.3),
      complex('b', 121.4, 31.24),
      complex('c', 121.36, 31.12),
      complex('d', 121.45, 31.2),
      complex('e', 121.5, 31.28),
    ];
    // Set once while the tests are collected; every case below shares this list, so none of them
    // may change it.
    spread[0].select = 1;

    // `visible` is the surface less the padding: 700 - 180 gives bottom 520, and in the last case
    // 390 - 20 gives right 370 and 700 - 100 gives bottom 600.
    it.each([
      { case: 'nothing covered', padding: undefined, visible: { left: 0, top: 0, right: 390, bottom: 700 } },
      { case: 'the lower 180 covered', padding: { bottom: 180 }, visible: { left: 0, top: 0, right: 390, bottom: 520 } },
      {
        case: 'a covered top and sides',
        padding: { top: 60, left: 20, right: 20, bottom: 100 },
        visible: { left: 20, top: 60, right: 370, bottom: 600 },
      },
    ])('$case: every dot and name lies in the uncovered part, spread over it', async ({ padding, visible }) => {
      const { c } = await renderMap({ width: 390, height: 700, padding });
      await send(() => c.addLoupanList({ list: spread }));
      // Added after the complexes, so the view has to hold both kinds of point, whichever command
      // came last.
      await send(() => c.addMarker({ lng: 121.38, lat: 31.29, icon: 4, showInfo: false }));
      const drawn = [...spread.map((l) => box(`amap-${c.viewId}-loupan-${l.weizhi}`)), box(`amap-${c.viewId}-marker-0`)];
      for (const b of drawn) expect(inside(b, visible)).toBe(true);
      for (const l of spread) {
        // A name may be left out for want of room, so a missing one is accepted; one that is drawn
        // must fit.
        const name = screen.queryByTestId(`amap-${c.viewId}-loupan-${l.weizhi}-name`);
        if (name) expect(inside(box(name.props.testID), visible)).toBe(true);
      }
      // No half of the view left empty: the points reach near both of its edges, one way or the other.
      const lefts = drawn.map((b) => b.left);
      const tops = drawn.map((b) => b.top);
      const across = (Math.max(...lefts) - Math.min(...lefts)) / (visible.right - visible.left);
      const down = (Math.max(...tops) - Math.min(...tops)) / (visible.bottom - visible.top);
      // The larger share counts because a map keeps its proportions and may fill only one
      // direction. With nothing covered, the left edges must spread over more than 234 of 390, or
      // the tops over more than 420 of 700.
      expect(Math.max(across, down)).toBeGreaterThan(0.6);
    });

    it('a heat layer is fitted around its centre, above the covered part', async () => {
      const { c, surface } = await renderMap({ width: 360, height: 640, padding: { bottom: 50 } });
      const taps: MapTapEvent[] = [];
      c.setOnTap((e) => void taps.push(e));
      await send(() => c.setHeatMapData(spread.map((l) => ({ lng: l.lng, lat: l.lat, q: 5 }))));
      // Heat points have no key; their test ids count up in the order of the list sent.
      for (let i = 0; i < spread.length; i++)
        expect(inside(box(`amap-${c.viewId}-heat-${i}`), { left: 0, top: 0, right: 360, bottom: 590 })).toBe(true);
      const center = native.map.view(c.viewId).state.heat!.center!;
      // The lower 50 are covered, so the middle of what remains is (360 / 2, 590 / 2) = (180,
      // 295), not the surface's own middle at y = 320.
      await fireEvent.press(surface, { nativeEvent: { locationX: 180, locationY: 295 } });
      expect(taps[0].lat).toBeCloseTo(center.lat, 9);
      expect(taps[0].lng).toBeCloseTo(center.lng, 9);
    });
  });

  describe("complexes' names", () => {
    // Five characters stay whole, while nine are cut to seven and an ellipsis. The first seven of
    // "Tomson Riviera" end in a space, which is not shown before the ellipsis. Outer spaces are
    // dropped.
    it.each([
      { name: '淮海晶华苑', shown: '淮海晶华苑' },
      { name: '彭浦新村八街坊小区', shown: '彭浦新村八街坊…' },
      { name: '  徐家汇景园  ', shown: '徐家汇景园' },
      { name: 'Tomson Riviera', shown: 'Tomson…' },
    ])('"$name" is shown as "$shown"', async ({ name, shown }) => {
      const { c } = await renderMap();
      await send(() => c.addLoupanList({ list: [complex('w', 121.47, 31.23, name)] }));
      expect(within(screen.getByTestId(`amap-${c.viewId}-loupan-w-name`)).getByText(shown)).toBeOnTheScreen();
    });

    it('a name covers no other dot, pin or name: it moves aside, or is left out; the selected one is always shown', async () => {
      const { c } = await renderMap({ width: 360, height: 640, padding: { bottom: 180 } });
      // A tight cluster in a wide view: neighbours a few points apart.
      const list = [
        complex('far', 121.3, 31.0, '远郊花园'),
        complex('a', 121.47, 31.23, '淮海晶华苑'),
        complex('b', 121.4702, 31.2301, '蓬莱公寓'),
        complex('c', 121.4699, 31.2296, '南浦滨江花园'),
        complex('d', 121.4705, 31.2298, '彭浦新村八街坊'),
        complex('e', 121.4701, 31.2305, '田林雅居'),
      ];
      // The distant complex stretches the fitted view, which crowds the other five together; the
      // marker added next lands among them and takes up room as well.
      await send(() => c.addLoupanList({ list }));
      await send(() => c.addMarker({ lng: 121.4703, lat: 31.2299, icon: 4, showInfo: false }));
      // Picks one from the crowd, whose name has to stay even where others give way.
      await send(() => c.setSelectLoupan({ weizhi: 'c' }));
      const dots = list.map((l) => ({ weizhi: l.weizhi, box: box(`amap-${c.viewId}-loupan-${l.weizhi}`) }));
      // The ids end in `-loupan-<weizhi>-name`, so the second part from the end is the key; this
      // works as long as no key holds a hyphen.
      const names = list
        .map((l) => screen.queryByTestId(`amap-${c.viewId}-loupan-${l.weizhi}-name`))
        .filter((n) => n !== null)
        .map((n) => ({ weizhi: String(n.props.testID).split('-').at(-2), box: box(n.props.testID) }));
      // The selected c and the free-standing far must be named; which of the others find room is
      // left open.
      expect(names.map((n) => n.weizhi)).toEqual(expect.arrayContaining(['c', 'far']));
      // At least one of the six names must be missing, which proves the crowd was tight enough to
      // force a choice.
      expect(names.length).toBeLessThan(list.length);
      const pin = box(`amap-${c.viewId}-marker-0`);
      for (const n of names) {
        // A name may touch its own dot, so that pair is skipped.
        for (const d of dots) if (d.weizhi !== n.weizhi) expect(overlap(n.box, d.box)).toBe(false);
        expect(overlap(n.box, pin)).toBe(false);
        for (const m of names) if (m !== n) expect(overlap(n.box, m.box)).toBe(false);
      }
    });
  });

  it('an empty heat list draws no point and no centre', async () => {
    const { c } = await renderMap();
    await send(() => c.setHeatMapData([]));
    // Ids start at 0, so the absence of the first point stands for all of them.
    expect(screen.queryByTestId(`amap-${c.viewId}-heat-0`)).toBeNull();
    expect(screen.queryByTestId(`amap-${c.viewId}-center`)).toBeNull();
  });

  it('without onAMapCreated there is no controller: a tap gets no handler and breaks nothing', async () => {
    await render(<AMap />);
    // With no controller to ask, the id comes from the native side's view.
    const id = native.map.view().id;
    await fireEvent.press(screen.getByTestId(`amap-${id}`), { nativeEvent: { locationX: 10, locationY: 10 } });
    // The tap still crosses the channel and is answered with notImplemented. Matching the whole
    // list also shows that the component sent nothing of its own.
    expect(native.calls({ channel: `zelto_map${id}` })).toEqual([
      expect.objectContaining({ direction: 'fromNative', method: 'ontap', error: expect.objectContaining({ code: 'notImplemented' }) }),
    ]);
  });

  it('after the screen has closed the controller sends nothing and the view is gone', async () => {
    const { c, view } = await renderMap();
    await view.unmount();
    // The late command must resolve quietly: a rejection would fail the test here, and a message
    // sent would show in the calls below.
    await send(() => c.addMarker({ lng: 1, lat: 2 }));
    expect(native.calls({ channel: c.channel })).toEqual([]);
    expect(native.map.views()).not.toContain(c.viewId);
  });
});
