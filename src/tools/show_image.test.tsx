import { act, fireEvent, screen } from '@testing-library/react-native';
import { opened, renderOverlayHost } from '../../test/overlay';
import { showImage } from './show_image';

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
    await fireEvent.press(screen.getByTestId('show-image-picture'));

    const onLongPress = jest.fn();
    await show(onLongPress);
    await fireEvent(screen.getByTestId('show-image-picture'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('show-image')).toBeOnTheScreen();
  });
});
