/*
 * Opens the picture route with different arguments and checks which view appears and which address
 * each picture asks for. The screen is set to a fixed phone size before each test, because the
 * scaled addresses and the gallery's page width follow from it. Pictures are found by test id and
 * their address is read from the rendered source. The last test goes on into the gallery, which
 * lies over the route as an overlay layer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fs } from '@/platform/fs/index.web';
import { overlayHost } from '@/tools/modal/overlay_host';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { ImageViewType, type ImageViewArguments } from './ImageViewArguments';
import type { ImageViewListArguments } from './ImageViewListArguments';
import { ViewImgListPage } from './ViewImgListPage';

const PHONE = { width: 375, height: 812, scale: 3, fontScale: 1 };
/**
 * Read while the module loads, before the first `beforeEach` replaces the sizes.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

beforeEach(async () => {
  // Must happen before a test opens the screen: the page keeps the height of its first render for
  // the size it asks for.
  await act(async () => Dimensions.set({ window: PHONE, screen: PHONE }));
});

afterEach(async () => {
  // The overlay host is one object for all tests here, so a gallery left open by a test that
  // stopped early could reach the next one.
  await act(async () => overlayHost.reset());
  await act(async () => Dimensions.set(original));
});

const net = (path: string, caption: string): ImageViewArguments => ({ type: ImageViewType.NET, path, caption });
const open = (args: ImageViewListArguments) => renderScreen('/view/image', ViewImgListPage, args);
/**
 * Gives undefined when the picture has no source, as for a local file whose address is not ready
 * yet.
 */
const uri = (testID: string) => (screen.getByTestId(testID).props.source as Array<{ uri: string }> | null)?.[0]?.uri;

/**
 * The route asks for twice the screen height: 2 × 812 = 1624. The gallery asks for 1.5 times: 1.5
 * × 812 = 1218.
 */
const Q1624 = '?x-oss-process=image/resize,m_lfit,h_1624,w_1624';
const Q1218 = '?x-oss-process=image/resize,m_lfit,h_1218,w_1218';

describe('"/view/image"', () => {
  it('one picture: the zoomable view with its caption under the round back button, no title, no grid', async () => {
    // Set before the screen opens, since the address is logged by an effect of the first render.
    const log = jest.spyOn(console, 'log');
    await open({ title: '上刊实景', list: [net('https://oss.example.com/p/1.jpg?Expires=9&Signature=s3cr3t', '2024-05-01 10:00')], resize: true });

    expect(screen.getByTestId('view-image-zoom')).toBeOnTheScreen();
    // The address already has a query, so the scaling parameter joins with `&`; `slice(1)` drops
    // the `?` of the constant.
    expect(uri('view-image-picture')).toBe(`https://oss.example.com/p/1.jpg?Expires=9&Signature=s3cr3t&${Q1624.slice(1)}`);
    expect(screen.getByTestId('view-image-caption')).toHaveTextContent('2024-05-01 10:00');
    expect(screen.getByTestId('view-image-bar-back')).toBeOnTheScreen();
    expect(screen.queryByText('上刊实景')).toBeNull();
    expect(screen.queryByTestId('view-image-grid')).toBeNull();
    // The console shows where the picture is, never the signature in its query.
    expect(log).toHaveBeenCalledWith('查看图片地址：https://oss.example.com/p/1.jpg');
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cr3t');
  });

  // Only a list of exactly one gets the large view, so an empty list also lands on the grid.
  it.each([
    { case: 'two pictures', list: [net('https://oss.example.com/1.jpg', '一'), net('https://oss.example.com/2.jpg', '二')], tiles: 2 },
    { case: 'no picture', list: [], tiles: 0 },
  ])('$case: the grid under the titled bar', async ({ list, tiles }) => {
    await open({ title: '楼盘实景', list, resize: true });
    expect(screen.getByTestId('view-image-title')).toHaveTextContent('楼盘实景');
    expect(screen.getByTestId('view-image-title')).toHaveStyle({ fontWeight: '600' });
    expect(screen.queryByTestId('view-image-zoom')).toBeNull();
    // The pattern ends in digits so that the captions, `view-image-tile-caption-0` and so on, are
    // not counted as tiles.
    expect(screen.queryAllByTestId(/^view-image-tile-\d+$/)).toHaveLength(tiles);
  });

  it('resize decides the query of the grid; a local file never gets one', async () => {
    await fs.writeBytes('/tmp/appeal.png', new Uint8Array([137, 80, 78, 71]), 'image/png');
    // The phone runtime of the tests has no object URLs; the browser's are stood in for.
    const made: Array<Blob | MediaSource> = [];
    // `push` returns the new length, so the first blob gets `blob:test/1` and is found at
    // `made[0]`.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b: Blob | MediaSource) => `blob:test/${made.push(b)}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const list = [net('https://oss.example.com/1.jpg', '一'), { type: ImageViewType.LOCAL, path: '/tmp/appeal.png', caption: '附加' }];
    const { view } = await open({ title: '附加照片', list, resize: true });
    expect(uri('view-image-thumb-0')).toBe('https://oss.example.com/1.jpg' + Q1624);
    // The local file's address arrives after the first render, so this one has to be waited for.
    await waitFor(() => expect(uri('view-image-thumb-1')).toBe('blob:test/1'));
    expect((made[0] as Blob).type).toBe('image/png');
    expect(screen.getByTestId('view-image-tile-caption-1')).toHaveTextContent('附加');
    // The object URL is held while the picture is shown; unmounting is what releases it.
    await view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
  });

  it('with resize off the route shows the address as it is', async () => {
    // One picture, so this is the large view; with `resize` off its side is 0 and the path passes
    // unchanged.
    await open({ title: '投放画面', list: [net('https://oss.example.com/h.jpg', '画面')], resize: false });
    expect(uri('view-image-picture')).toBe('https://oss.example.com/h.jpg');
  });

  it('a tap on a tile opens the gallery there; swiping moves the caption; its back closes only the gallery', async () => {
    // File names count from 0 like the tiles, so tile 1 is `1.jpg` with the second caption.
    const list = ['一', '二', '三'].map((c, i) => net(`https://oss.example.com/${i}.jpg`, c));
    // resize off: the gallery still asks for its scaled copy.
    await open({ title: '楼盘实景', list, resize: false });
    expect(uri('view-image-thumb-1')).toBe('https://oss.example.com/1.jpg');

    await fireEvent.press(screen.getByTestId('view-image-tile-1'));
    expect(screen.getByTestId('gallery-caption')).toHaveTextContent('二');
    expect(uri('gallery-picture-1')).toBe('https://oss.example.com/1.jpg' + Q1218);

    // The offset is 2 × 375 = 750; divided by the page width of 375 it gives index 2, the third
    // caption.
    await fireEvent.scroll(screen.getByTestId('gallery-list'), {
      nativeEvent: {
        contentOffset: { x: 2 * PHONE.width, y: 0 },
        contentSize: { width: 3 * PHONE.width, height: PHONE.height },
        layoutMeasurement: PHONE,
      },
    });
    expect(screen.getByTestId('gallery-caption')).toHaveTextContent('三');

    await fireEvent.press(screen.getByTestId('gallery-bar-back'));
    expect(screen.queryByTestId('gallery')).toBeNull();
    // The gallery is a layer and not a route, so closing it leaves the stack as it was.
    expect(openRoutes()).toEqual(['/base', '/view/image']);
  });
});
