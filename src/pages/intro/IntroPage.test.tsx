/*
 * Renders the intro page with its three slides and checks which dot and which buttons show after
 * each kind of input. The first group works through button taps alone. The second replays scroll
 * positions on fake timers and looks at the slide chosen once the pager rests, running each case
 * under both signals of rest, so the two must agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Cache } from '@/tools/cache';
import { renderScreen } from '../../../test/screen';
import { IntroPage } from './IntroPage';

const open = () => renderScreen('/intro', IntroPage, undefined);
/**
 * Gives the first index whose dot is selected, or undefined when none is, which fails the `toBe`
 * checks.
 */
const selectedDot = () => [0, 1, 2].find((i) => screen.getByTestId(`intro-dot-${i}`).props['aria-selected']);
/**
 * Ids come back in the order of this list, whatever their place on the screen; `queryByTestId`
 * gives null for an absent button where `getByTestId` would throw.
 */
const buttons = () => ['intro-skip', 'intro-next', 'intro-done'].filter((id) => screen.queryByTestId(id) != null);

describe('"/intro"', () => {
  it('is marked as shown as soon as it opens, and shows the three slides in order', async () => {
    await open();
    // Checked before any tap, so opening the page has to be enough to write the mark.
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

describe('the current slide', () => {
  const width = Dimensions.get('window').width;
  const pager = () => screen.getByTestId('intro-pager');
  // Positions are in pages, not pixels: 0.4 on a window 750 wide is sent as x = 300.
  const scroll = (pages: number) => fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: pages * width, y: 0 } } });
  let lastOffset = 0;
  // Phones say when the pager stops; the web only falls silent.
  const rests = {
    'the momentum end of a phone': () => fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: lastOffset, y: 0 } } }),
    'the scroll falling silent, as on the web': () => act(() => jest.runOnlyPendingTimers()),
  };
  type Step = 'skip' | 'touch' | 'rest' | number;
  // Without a jump, rest rounds the last offset: 1 page gives slide 1. After "跳过", 0.5 is not the
  // target, so rest scrolls on to slide 2 and leaves the index there. A touch clears the jump, so
  // resting at 1 moves the index from 2 back to 1.
  const cases: [string, Step[], number][] = [
    ['a swipe counts where it comes to rest', [0.4, 1, 'rest'], 1],
    ['"跳过" stays on its target while the pager passes the slides between', ['skip', 0.1, 0.6, 1.2], 2],
    ['a jump held up on the way still ends on its target', ['skip', 0.5, 'rest'], 2],
    ['a finger on the pager takes over from a jump', ['skip', 'touch', 1, 'rest'], 1],
  ];

  // The page waits for scroll silence with a timeout; fake timers let a case trigger it on demand,
  // and keep it from firing between two steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(Object.entries(rests))('at rest by %s', (_, rest) => {
    it.each(cases)('%s', async (_name, steps, slide) => {
      await open();
      // The offset is shared by all cases, so one case's last position must not leak into the
      // next.
      lastOffset = 0;
      for (const step of steps) {
        if (step === 'skip') await fireEvent.press(screen.getByTestId('intro-skip'));
        else if (step === 'touch') await fireEvent(pager(), 'touchStart', { nativeEvent: {} });
        else if (step === 'rest') await rest();
        else {
          lastOffset = step * width;
          await scroll(step);
          // Between its start and its rest the pager's slide is that of the last tap or rest.
          expect(selectedDot()).toBe(steps.includes('skip') ? 2 : 0);
        }
      }
      expect(selectedDot()).toBe(slide);
      expect(buttons()).toEqual(slide === 2 ? ['intro-done'] : ['intro-skip', 'intro-next']);
    });
  });
});
