// The map component over the drawn web surface: the controller it hands out, what the surface draws
// from the messages, and how clicks become calls from native.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { nativeControls as native } from '@/platform/channel/index.web';
import { setPersona } from '@/platform/persona/index.web';
import { AMap, AMapController, type MapMarkerClickEvent, type MapTapEvent } from '.';

beforeEach(() => {
  native.reset();
  AMapController.isSetKey = false;
  setPersona('android');
});

/** A command to the map, with the redraw it causes. */
const send = (command: () => Promise<void>) =>
  act(async () => {
    await command();
  });

/** Renders a map and waits for its controller. */
async function renderMap() {
  let controller: AMapController | null = null;
  const view = await render(<AMap onAMapCreated={(c) => (controller = c)} />);
  expect(controller).not.toBeNull();
  const c = controller as unknown as AMapController;
  const surface = screen.getByTestId(`amap-${c.viewId}`);
  await fireEvent.layout(surface, { width: 300, height: 600 });
  return { c, surface, view };
}

describe('AMap', () => {
  it("hands out one controller on the view's own channel", async () => {
    const { c } = await renderMap();
    expect(c.channel).toBe(`zelto_map${c.viewId}`);
    expect(native.map.view().id).toBe(c.viewId);
  });

  it('draws a marker at its place with its information window, and a click reports it', async () => {
    const { c } = await renderMap();
    const clicks: MapMarkerClickEvent[] = [];
    c.setClickMarker((e) => void clicks.push(e));
    await send(() => c.addMarker({ lng: 121.47, lat: 31.23, title: '阳光花园', cont: '浦东新区金桥路 1 号' }));
    await send(() => c.addMarker({ lng: 121.5, lat: 31.2, showInfo: false, icon: 4 }));

    const first = await screen.findByTestId(`amap-${c.viewId}-marker-0`);
    expect(screen.getByTestId(`amap-${c.viewId}-marker-0-info`)).toHaveTextContent('阳光花园浦东新区金桥路 1 号');
    expect(screen.queryByTestId(`amap-${c.viewId}-marker-1-info`)).toBeNull();
    expect(first.props.accessibilityLabel).toBe('31.23,121.47');
    // The last marker is the centre of a 300 x 600 surface; the first lies north-west of it.
    const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(box(`amap-${c.viewId}-marker-1`)).toMatchObject({ left: 150 - 8, top: 300 - 8 });
    expect(box(`amap-${c.viewId}-marker-0`).left).toBeLessThan(142);
    expect(box(`amap-${c.viewId}-marker-0`).top).toBeLessThan(292);

    await fireEvent.press(screen.getByTestId(`amap-${c.viewId}-marker-1`));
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
    await send(() => c.addLoupanList({ list }));
    const w1 = await screen.findByTestId(`amap-${c.viewId}-loupan-w1`);
    expect(w1).toBeSelected();
    await send(() => c.setSelectLoupan({ weizhi: 'w2' }));
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w2`)).toBeSelected();
    expect(screen.getByTestId(`amap-${c.viewId}-loupan-w1`)).not.toBeSelected();

    await fireEvent.press(screen.getByTestId(`amap-${c.viewId}-loupan-w1`));
    expect(clicks).toEqual([{ type: 'loupan', weizhi: 'w1' }]);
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
    const center = native.map.view(c.viewId).state.heat!.center!;
    expect(screen.getByTestId(`amap-${c.viewId}-center`).props.accessibilityLabel).toBe(`${center.lat},${center.lng}`);

    await fireEvent.press(surface, { nativeEvent: { locationX: 150, locationY: 300 } });
    await fireEvent.press(surface, { nativeEvent: { locationX: 150, locationY: 200 } });
    expect(taps[0].lat).toBeCloseTo(center.lat, 9);
    expect(taps[0].lng).toBeCloseTo(center.lng, 9);
    // Up the screen is north.
    expect(taps[1].lat).toBeGreaterThan(center.lat);
    expect(taps[1].lng).toBeCloseTo(center.lng, 9);
  });

  it('an empty heat list draws no point and no centre', async () => {
    const { c } = await renderMap();
    await send(() => c.setHeatMapData([]));
    expect(screen.queryByTestId(`amap-${c.viewId}-heat-0`)).toBeNull();
    expect(screen.queryByTestId(`amap-${c.viewId}-center`)).toBeNull();
  });

  it('without onAMapCreated there is no controller: a tap gets no handler and breaks nothing', async () => {
    await render(<AMap />);
    const id = native.map.view().id;
    await fireEvent.press(screen.getByTestId(`amap-${id}`), { nativeEvent: { locationX: 10, locationY: 10 } });
    expect(native.calls({ channel: `zelto_map${id}` })).toEqual([
      expect.objectContaining({ direction: 'fromNative', method: 'ontap', error: expect.objectContaining({ code: 'notImplemented' }) }),
    ]);
  });

  it('after the screen has closed the controller sends nothing and the view is gone', async () => {
    const { c, view } = await renderMap();
    await view.unmount();
    await send(() => c.addMarker({ lng: 1, lat: 2 }));
    expect(native.calls({ channel: c.channel })).toEqual([]);
    expect(native.map.views()).not.toContain(c.viewId);
  });
});
