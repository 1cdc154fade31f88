import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { useMounted, useRedraw } from './hooks';

describe('useMounted', () => {
  test.each<[string, (e: ReactElement) => ReactElement]>([
    ['plain', (e) => e],
    // StrictMode mounts, unmounts and mounts again: the flag must be true once more.
    ['under StrictMode', (e) => <StrictMode>{e}</StrictMode>],
  ])('%s: true while mounted, false once unmounted', async (_name, wrap) => {
    let seen: { readonly current: boolean } | null = null;
    function Probe() {
      seen = useMounted();
      return null;
    }
    const view = await render(wrap(<Probe />));
    expect(seen!.current).toBe(true);
    await view.unmount();
    expect(seen!.current).toBe(false);
  });
});

test('useRedraw: the same function at every render, and each call draws again', async () => {
  const redraws: Array<() => void> = [];
  let source = 'first';
  function Probe() {
    redraws.push(useRedraw());
    return <Text testID="probe">{source}</Text>;
  }
  const view = await render(<Probe />);
  source = 'second';
  await act(async () => redraws[0]());
  expect(view.getByTestId('probe')).toHaveTextContent('second');
  expect(new Set(redraws).size).toBe(1);
  expect(redraws.length).toBeGreaterThan(1);
});
