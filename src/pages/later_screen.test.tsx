/*
 * Drives screens whose code loads late through a fetch that the test settles by hand. Each test
 * builds a deferred screen, wraps its fetch with `laterScreen`, and then lets the code arrive or
 * fail at a chosen moment. The recorded mounts and fetches show whether opens share one request
 * and whether a failure clears the way for another.
 */
import { Component, useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { laterScreen } from './later_screen';

/** The code of a screen that arrives when the test says, counting its mounts. */
function deferredScreen() {
  // The effect has no dependencies, so each mounted instance adds one entry and a remount would
  // add another.
  const mounts: string[] = [];
  function Screen() {
    useEffect(() => void mounts.push('mount'), []);
    return <Text testID="the-screen">到了</Text>;
  }
  // Each fetch overwrites this pair, so `arrive` and `fail` settle the latest one. Neither can be
  // called before a fetch has started.
  let settle!: { resolve(c: ComponentType): void; reject(e: unknown): void };
  const fetches: number[] = [];
  const fetchCode = () => {
    fetches.push(fetches.length);
    return new Promise<ComponentType>((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    Screen,
    mounts,
    fetches,
    fetchCode,
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the test looks at the screen.
    arrive: () => act(async () => settle.resolve(Screen)),
    fail: (e: unknown) => act(async () => settle.reject(e)),
  };
}

/**
 * Takes the error that the later screen throws while rendering and shows its text, so a test can
 * read it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  render() {
    return this.state.error ? <Text testID="boundary">{this.state.error}</Text> : this.props.children;
  }
}

describe('a screen whose code comes later', () => {
  it('shows the empty page until its code arrives, then the screen, mounted once; one fetch for two opens', async () => {
    const d = deferredScreen();
    const later = laterScreen(d.fetchCode);
    await render(
      <>
        <later.screen />
        <later.screen />
      </>,
    );
    expect(screen.getAllByTestId('later-screen-empty')).toHaveLength(2);
    expect(screen.queryByTestId('the-screen')).toBeNull();
    await d.arrive();
    expect(screen.getAllByTestId('the-screen')).toHaveLength(2);
    expect(screen.queryByTestId('later-screen-empty')).toBeNull();
    // Two entries for two opens: each instance mounted the screen once.
    expect(d.mounts).toHaveLength(2);
    expect(d.fetches).toHaveLength(1);
  });

  it('shows the screen at its first build once loaded ahead', async () => {
    const d = deferredScreen();
    const later = laterScreen(d.fetchCode);
    // Not awaited here, since the promise stays pending until `arrive` settles it.
    const loading = later.load();
    await d.arrive();
    await loading;
    await render(<later.screen />);
    expect(screen.getByTestId('the-screen')).toBeOnTheScreen();
    expect(d.fetches).toHaveLength(1);
  });

  it('hands a failed fetch to the error boundary; the next open fetches again', async () => {
    // React logs errors caught by a boundary; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deferredScreen();
    const later = laterScreen(d.fetchCode);
    await render(
      <Boundary>
        <later.screen />
      </Boundary>,
    );
    await d.fail(new Error('offline'));
    expect(screen.getByTestId('boundary')).toHaveTextContent('Error: offline');
    // The failure cleared the shared pending promise, so this fresh instance starts a second fetch
    // instead of getting the old rejection.
    await render(<later.screen />);
    expect(d.fetches).toHaveLength(2);
    await d.arrive();
    expect(screen.getByTestId('the-screen')).toBeOnTheScreen();
  });
});
