/*
 * Opens the marker screen with route arguments and checks both ends of the result: the command
 * sent on the map view's channel and the marker then drawn. The two cases differ in coordinates,
 * texts and `showInfo`, so a swapped axis or a window that ignores its flag fails.
 */
import { screen } from '@testing-library/react-native';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { Tools } from '@/tools/tools';
import { renderScreen } from '../../../../test/screen';
import type { MapMarkerArguments } from './MapMarkerArguments';
import { MapMarkerPage } from './MapMarkerPage';

describe('"/amap/marker"', () => {
  it.each<{ case: string; args: MapMarkerArguments }>([
    { case: 'a complex with its window', args: { weidu: 31.23, jingdu: 121.47, showInfo: true, name: '阳光花园', dizhi: '浦东新区金桥路 1 号' } },
    { case: 'no window, empty texts', args: { weidu: 39.9, jingdu: 116.4, showInfo: false, name: '', dizhi: '' } },
  ])('$case: one marker, longitude from jingdu and latitude from weidu', async ({ args }) => {
    // The location request never answers here: the map must not wait for it.
    const permission = jest.spyOn(Tools, 'permissionLocation').mockReturnValue(new Promise(() => {}));
    await renderScreen('/amap/marker', MapMarkerPage, args);

    const id = native.map.view().id;
    // The channel name ends in the view's id, so the id is read from the mounted view first.
    const sent = native.calls({ channel: `zelto_map${id}`, direction: 'toNative' });
    // Comparing the whole list also fails on a repeated marker or any extra command.
    expect(sent.map((c) => [c.method, c.args])).toEqual([
      ['addMarker', { lng: args.jingdu, lat: args.weidu, type: 'poi', showInfo: args.showInfo, title: args.name, cont: args.dizhi, icon: 2 }],
    ]);
    expect(permission).toHaveBeenCalledTimes(1);

    const marker = await screen.findByTestId(`amap-${id}-marker-0`);
    // The label puts latitude first, "31.23,121.47" in the first case, while the command lists
    // `lng` first.
    expect(marker.props.accessibilityLabel).toBe(`${args.weidu},${args.jingdu}`);
    // A pin, not its picture's number; and no word about the map itself.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText(/模拟地图|标记|楼盘|热力/)).toBeNull();
    if (args.showInfo) expect(screen.getByTestId(`amap-${id}-marker-0-info`)).toHaveTextContent(args.name + args.dizhi);
    else expect(screen.queryByTestId(`amap-${id}-marker-0-info`)).toBeNull();
    expect(screen.getByTestId('amap-marker-bar-back')).toBeOnTheScreen();
  });
});
