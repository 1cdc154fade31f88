/*
 * Opens pictures in a rendered overlay host, first through `showImage` alone, then through
 * `Tools.showImage`, whose long press leads to the save sheet. The save tests follow the whole
 * path from sheet item through storage permission and download to the toast or alert. The first
 * hook renders the host before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fs } from '@/platform/fs';
import { permissionControls, permissions } from '@/platform/permissions/index.web';
import { useDevServer } from '../../test/devserver';
import { opened, renderOverlayHost } from '../../test/overlay';
import { JovFileDir } from './dir';
import { JovFile } from './file';
import { netSettings } from './net';
import { showImage } from './show_image';
import { Tools } from './tools';

const URL_ = 'https://oss.example.com/p/1.jpg';

beforeEach(async () => {
  await renderOverlayHost();
});

const show = (onLongPress?: () => void) => opened(() => showImage(URL_, onLongPress));

describe('showImage', () => {
  it('completes while the picture is still up, shows the address without a scaling query, and a tap closes it', async () => {
    let settled = false;
    const { result } = await show();
    void result.then(() => (settled = true));
    // Lets pending promise callbacks run, so the flag is read only after `showImage` had its
    // chance to settle.
    await act(async () => {});
    expect(settled).toBe(true);
    expect(screen.getByTestId('show-image')).toBeOnTheScreen();
    expect(screen.getByTestId('show-image-img').props.source).toEqual([{ uri: URL_ }]);
    await fireEvent.press(screen.getByTestId('show-image-picture'));
    expect(screen.queryByTestId('show-image')).toBeNull();
  });

  it('a long press without a callback does nothing; with one it calls it and the picture stays', async () => {
    await show();
    await fireEvent(screen.getByTestId('show-image-picture'), 'longPress');
    expect(screen.getByTestId('show-image')).toBeOnTheScreen();
    // Closes the first picture; with two open, `getByTestId` below would find two matches and
    // throw.
    await fireEvent.press(screen.getByTestId('show-image-picture'));

    const onLongPress = jest.fn();
    await show(onLongPress);
    await fireEvent(screen.getByTestId('show-image-picture'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('show-image')).toBeOnTheScreen();
  });
});

describe('saving the picture from a long press', () => {
  const dev = useDevServer();
  const PICTURE = '/doc/zelto/placeholder/zhaopian/1.svg';
  const readLog = async () => {
    await JovFile.log('-'); // waits for the appends before it
    return fs.readText(JovFileDir.logFilePath);
  };

  beforeEach(() => permissionControls.set('storage', 'granted'));
  // Both are module-level state and would carry over into the next row.
  afterEach(() => {
    netSettings.connectTimeoutMs = 15000;
    permissionControls.reset();
  });

  test.each<[string, () => Promise<unknown>, string, string | null]>([
    [
      'a picture host that never answers',
      async () => {
        // The download must time out within the 5000 ms that `findByText` waits below; the usual
        // 15000 ms would not.
        netSettings.connectTimeoutMs = 300;
        await dev.fault({ path: PICTURE, hang: true });
      },
      '图片保存失败，请稍后重试。',
      null,
    ],
    [
      'a permission prompt that throws',
      async () => {
        // With 'granted' `permissionStorage` returns before it asks, and the rejected
        // `requestStorage` would never be reached.
        permissionControls.set('storage', 'undetermined');
        jest.spyOn(permissions, 'requestStorage').mockRejectedValue(new Error('清单未声明相册权限'));
      },
      '图片保存失败，请稍后重试。',
      '清单未声明相册权限',
    ],
    ['a picture that is saved', async () => undefined, '图片已保存到相册', null],
  ])('%s: the busy layer goes and the outcome shows', async (_label, arrange, text, logged) => {
    await arrange();
    const busy = jest.spyOn(Tools.loadingLight, 'show');
    await opened(() => Tools.showImage(undefined, dev.url + PICTURE));
    await fireEvent(screen.getByTestId('show-image-picture'), 'longPress');
    // Item 0 is '保存到相册', the one choice on which `saveFromSheet` goes on to save.
    await fireEvent.press(await screen.findByTestId('jov-sheet-item-0'));
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(busy).toHaveBeenCalledTimes(1);
    // Back at zero even when the save throws, because `saveGalleryUnderBusy` hides the layer in
    // its finally.
    expect(Tools.loadingLight.count).toBe(0);
    expect(screen.queryByTestId('jov-loading-light')).toBeNull();
    // The thrown error passes through `reportError` into the log file; rows with null make no
    // claim about the log.
    if (logged) expect(await readLog()).toContain(logged);
  });
});
