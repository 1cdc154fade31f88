/*
 * Renders the title bars and reads the resulting styles by test id, then presses the back buttons
 * against a fake navigator. Most cases go through `StandardAppBar`, whose row padding depends on
 * which leading and actions it gets; the rest cover the safe-area inset and the round button
 * variant. The ids derive from the bar's own `testID`: "bar" gives "bar-leading", "bar-actions"
 * and "bar-back".
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { theme } from '../theme';
import { JovAppBar, StandardAppBar } from './app_bar';

/**
 * Holds just the two navigator methods these tests rely on, hence the cast; `goBack` is a mock so
 * that presses can be counted.
 */
const fakeNavigation = (canGoBack: boolean) =>
  ({ canGoBack: () => canGoBack, goBack: jest.fn() }) as unknown as ComponentProps<typeof NavigationContext.Provider>['value'] & {
    goBack: jest.Mock;
  };

const inNavigator = (ui: ReactElement, navigation = fakeNavigation(true)) => (
  <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>
);

/**
 * The content row has no test id of its own, so it is reached as the parent of the leading cell;
 * it carries the padding and the height.
 */
const row = (testID: string) => screen.getByTestId(`${testID}-leading`).parent!;

describe('StandardAppBar', () => {
  it('has a shadow exactly when elevation is above 0: grey, spread = elevation, blur twice that', async () => {
    await render(
      <>
        <StandardAppBar testID="flat" title="我的" />
        <StandardAppBar testID="raised" title="我的" elevation={2} />
      </>,
    );
    expect(screen.getByTestId('flat')).toHaveStyle({ boxShadow: undefined });
    // An elevation of 2 is passed on as the shadow size, giving spread 2 and blur 4.
    expect(screen.getByTestId('raised')).toHaveStyle({
      boxShadow: [{ color: theme.jovColorGray2(), offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 2 }],
    });
  });

  // A given leading drops the left padding to 0 even though 25 is asked for. On the right the test
  // is for null, not for length, so an empty actions list also gives 0.
  it.each([
    { case: 'implied back button', props: {}, left: 10, right: 10 },
    { case: 'given leading', props: { leading: <Text>城市</Text>, paddingLeft: 25 }, left: 0, right: 10 },
    { case: 'no leading at all', props: { automaticallyImplyLeading: false }, left: 10, right: 10 },
    { case: 'an empty actions list', props: { actions: [] }, left: 10, right: 0 },
    { case: 'actions', props: { actions: [<Text key="a">保存</Text>] }, left: 10, right: 0 },
  ])('$case: padding $left / $right', async ({ props, left, right }) => {
    await render(inNavigator(<StandardAppBar testID="bar" title="标题" {...props} />));
    expect(row('bar')).toHaveStyle({ paddingLeft: left, paddingRight: right, height: 45 });
    // Both side cells stay 80 wide in every case, with or without content, which is what keeps a
    // centred title in the middle.
    expect(screen.getByTestId('bar-leading')).toHaveStyle({ width: 80 });
    expect(screen.getByTestId('bar-actions')).toHaveStyle({ width: 80 });
  });

  it('keeps the same padding when built again', async () => {
    const r = await render(inNavigator(<StandardAppBar testID="bar" title="标题" />));
    // Renders the same props into the mounted bar; padding that changed from one render to the
    // next would show here.
    await r.rerender(inNavigator(<StandardAppBar testID="bar" title="标题" />));
    expect(row('bar')).toHaveStyle({ paddingLeft: 10 });
  });

  it('the implied back button closes the screen only when there is one to go back to', async () => {
    const nav = fakeNavigation(true);
    const r = await render(inNavigator(<StandardAppBar testID="bar" />, nav));
    await fireEvent.press(screen.getByTestId('bar-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    const first = fakeNavigation(false);
    // The bar stays mounted while the navigator is swapped, so the button must act on the current
    // context value, not the one it first saw.
    await r.rerender(inNavigator(<StandardAppBar testID="bar" />, first));
    await fireEvent.press(screen.getByTestId('bar-back'));
    expect(first.goBack).not.toHaveBeenCalled();
  });

  it('takes onBack instead of the navigator, and works outside one', async () => {
    const onBack = jest.fn();
    // No navigation provider surrounds this bar. The button calls `useBack` even when `onBack` is
    // given, so that hook must cope with a missing navigator.
    await render(<StandardAppBar testID="bar" onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('JovAppBar', () => {
  it('its fill reaches under the status bar, its content starts below it', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, left: 0, right: 0, bottom: 34 }}>
        <JovAppBar testID="bar" color="#FFFFFFFF" preferredSize={{ height: 50 }} child={<Text>搜索</Text>} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset is padding inside the coloured view, so the fill covers it: 24 of inset plus a 50
    // high row. The bottom inset of 34 plays no part.
    expect(screen.getByTestId('bar')).toHaveStyle({ paddingTop: 24, backgroundColor: '#FFFFFFFF' });
    expect(screen.getByText('搜索').parent!).toHaveStyle({ height: 50 });
  });
});

describe('jovBackButtonAppBar', () => {
  it('a transparent bar without shadow; the round button has one unless told not to', async () => {
    const nav = fakeNavigation(true);
    const r = await render(inNavigator(theme.jovBackButtonAppBar(null, { testID: 'map' }), nav));
    expect(screen.getByTestId('map')).toHaveStyle({ backgroundColor: '#00000000', boxShadow: undefined });
    // The round button is passed as the leading, which removes the row's padding of 10; the
    // button's own left margin of 10 supplies the gap instead.
    expect(row('map')).toHaveStyle({ paddingLeft: 0 });
    expect(screen.getByTestId('map-back')).toHaveStyle({ width: 40, height: 40, borderRadius: 20, marginLeft: 10, boxShadow: theme.jovShadow() });
    await fireEvent.press(screen.getByTestId('map-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    // The option reaches only the button, since the bar's elevation stays at its default of 0.
    await r.rerender(inNavigator(theme.jovBackButtonAppBar(null, { testID: 'map', shadow: false }), nav));
    expect(screen.getByTestId('map-back')).toHaveStyle({ boxShadow: undefined });
  });
});
