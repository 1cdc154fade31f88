import { fireEvent, screen } from '@testing-library/react-native';
import { Cache } from '@/tools/cache';
import { renderScreen } from '../../../test/screen';
import { IntroPage } from './IntroPage';

const open = () => renderScreen('/intro', IntroPage, undefined);
const selectedDot = () => [0, 1, 2].find((i) => screen.getByTestId(`intro-dot-${i}`).props['aria-selected']);
const buttons = () => ['intro-skip', 'intro-next', 'intro-done'].filter((id) => screen.queryByTestId(id) != null);

describe('"/intro"', () => {
  it('is marked as shown as soon as it opens, and shows the three slides in order', async () => {
    await open();
    expect(await new Cache().get('is_show_intro')).toBe('yes');
    const slides = [0, 1, 2].map((i) => [
      screen.getByTestId(`intro-title-${i}`).props.children,
      screen.getByTestId(`intro-description-${i}`).props.children,
    ]);
    expect(slides).toEqual([
      ['明码实价', '无中间商，广告公司直销\n一个点位也能投放'],
      ['灵活选点', '智能推荐，地图选点，手动选点\n想选哪里选哪里'],
      ['上刊监控', 'APP上刊拍照，工人GPS定位\n保证上刊效果'],
    ]);
    expect(selectedDot()).toBe(0);
    expect(buttons()).toEqual(['intro-skip', 'intro-next']);
    expect(screen.getByTestId('intro-skip')).toHaveTextContent('跳过');
    expect(screen.getByTestId('intro-next')).toHaveTextContent('下一页');
  });

  it('"跳过" goes straight to the last slide, which offers only "进入应用"', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('intro-skip'));
    expect(selectedDot()).toBe(2);
    expect(buttons()).toEqual(['intro-done']);
    expect(screen.getByTestId('intro-done')).toHaveTextContent('进入应用');
  });

  it('"下一页" moves one slide at a time', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('intro-next'));
    expect(selectedDot()).toBe(1);
    expect(buttons()).toEqual(['intro-skip', 'intro-next']);
    await fireEvent.press(screen.getByTestId('intro-next'));
    expect(selectedDot()).toBe(2);
    expect(buttons()).toEqual(['intro-done']);
  });
});
