/*
 * Renders the theme's buttons on their own, finds them by testID, and checks both their drawn
 * style and how often a press reaches the callback. The theme's methods are called as plain
 * functions that return elements, so no provider is needed. Most expected colours come from the
 * theme's own getters and follow a palette change, while the sizes and the white fill are fixed
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { theme } from '@/pages/theme';

/** The colours the gradient under a button was drawn with, as the platform got them. */
const gradientOf = (testID: string) => (screen.getByTestId(testID).children[0] as unknown as { props: { colors: unknown[] } }).props.colors;
/**
 * The gradient receives its colours already converted by the platform, so the theme's strings must
 * go through the same conversion before the two can be equal.
 */
const asPlatform = (colors: readonly string[]) => colors.map((c) => processColor(c));

describe('jovButtonRed', () => {
  it('disabled: pale gradient, a press does nothing; enabled again on the next build', async () => {
    const onPressed = jest.fn();
    // Both builds share one onPressed, so its count runs across the whole test.
    const button = (disabled: boolean) => theme.jovButtonRed({ testID: 'submit', text: '提交订单', disabled, onPressed });
    const r = await render(button(true));
    expect(gradientOf('submit')).toEqual(asPlatform(theme.jovGradientRedButtonDisabled().colors));
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPressed).not.toHaveBeenCalled();

    // Updates the mounted button instead of mounting a second one, which shows that disabled is
    // taken from the latest build.
    await r.rerender(button(false));
    expect(gradientOf('submit')).toEqual(asPlatform(theme.jovGradientRedButton().colors));
    await fireEvent.press(screen.getByTestId('submit'));
    // One call in total: the press made while disabled added none, and the one after the rebuild
    // added the single call.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the multi-line button obeys disabled the same way', async () => {
    const onPressed = jest.fn();
    await render(theme.jovButtonRedMultiLine({ testID: 'm', text: '微信支付', subText: '推荐', disabled: true, onPressed }));
    await fireEvent.press(screen.getByTestId('m'));
    expect(onPressed).not.toHaveBeenCalled();
    // Disabling blocks the press but must not hide the second line of text.
    expect(screen.getByText('推荐')).toBeOnTheScreen();
  });
});

describe('jovCheckButton', () => {
  // All four combinations show that enabled alone decides whether a tap is reported. A box that is
  // already checked still reports it, so the caller can uncheck it.
  it.each([
    { checked: false, enabled: false, calls: 0 },
    { checked: true, enabled: false, calls: 0 },
    { checked: false, enabled: true, calls: 1 },
    { checked: true, enabled: true, calls: 1 },
  ])('checked=$checked enabled=$enabled: $calls call(s)', async ({ checked, enabled, calls }) => {
    const onTap = jest.fn();
    await render(theme.jovCheckButton({ testID: 'c', checked, enabled, onTap }));
    await fireEvent.press(screen.getByTestId('c'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('colours by state: red when checked, grey ring when not, greyed when not enabled', async () => {
    // The first two boxes leave out enabled, and the second also leaves out checked, so the
    // defaults are covered too: enabled, and not checked.
    await render(
      <>
        {theme.jovCheckButton({ testID: 'on', checked: true })}
        {theme.jovCheckButton({ testID: 'off' })}
        {theme.jovCheckButton({ testID: 'dis', checked: true, enabled: false })}
      </>,
    );
    expect(screen.getByTestId('on')).toHaveStyle({
      backgroundColor: theme.jovColorRed2(),
      borderColor: theme.jovColorRed2(),
      width: 22,
      borderWidth: 2,
    });
    expect(screen.getByTestId('off')).toHaveStyle({ backgroundColor: '#FFFFFFFF', borderColor: theme.jovColorGray1() });
    // This box is checked as well, yet it shows grey: not being enabled takes precedence over the
    // red of a checked box.
    expect(screen.getByTestId('dis')).toHaveStyle({ backgroundColor: theme.jovColorGray5(), borderColor: theme.jovColorGray4() });
  });
});

describe('plain and outlined buttons', () => {
  it('the pill fills red only with backColor; both call their callbacks', async () => {
    const onPressed = jest.fn();
    const onTap = jest.fn();
    await render(
      <>
        {theme.jovButtonRedPlain({ testID: 'filled', text: '去结算', backColor: true, onPressed })}
        {theme.jovButtonRedPlain({ testID: 'outline', text: '编辑' })}
        {theme.jovTextButton({ testID: 'text', text: '取消', onTap })}
      </>,
    );
    // A radius of 20 is half the height of 40, which makes the ends fully round.
    expect(screen.getByTestId('filled')).toHaveStyle({ backgroundColor: theme.jovColorRed4(), height: 40, borderRadius: 20 });
    expect(screen.getByTestId('outline')).toHaveStyle({ backgroundColor: '#FFFFFFFF', borderColor: theme.jovColorGray4() });
    expect(screen.getByTestId('text')).toHaveStyle({ width: 100, height: 45, borderRadius: 5, borderColor: theme.jovColorGray4() });
    await fireEvent.press(screen.getByTestId('filled'));
    // This button was given no callback, so the press must pass without throwing and must not add
    // to the count of the filled one.
    await fireEvent.press(screen.getByTestId('outline'));
    await fireEvent.press(screen.getByTestId('text'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
