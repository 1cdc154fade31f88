/*
 * Mounts small probe components that hand what a hook returns, or the loads it starts, out to
 * variables the test can read. The mounted flag and the redraw function are checked on bare
 * renders, while the load hook runs inside a real route, because it reacts to new route params.
 * Each load stays pending until the test ends it by index, so a push can be placed before or after
 * an answer.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { push, type RouteParams } from '@/pages/navigation';
import { renderScreen } from '../../../test/screen';
import { useMounted, useRedraw, useScreenLoad } from './hooks';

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
  // Changing `source` draws nothing by itself; the function kept from the first render must still
  // work.
  await act(async () => redraws[0]());
  expect(view.getByTestId('probe')).toHaveTextContent('second');
  expect(new Set(redraws).size).toBe(1);
  // Without a second render the set above would hold one function trivially.
  expect(redraws.length).toBeGreaterThan(1);
});

describe('useScreenLoad', () => {
  /** A screen whose loads wait for the test: each resolves with the outcome the test gives. */
  function probe() {
    const loads: Array<{ key: unknown; current: () => boolean; end: (ok: boolean) => void }> = [];
    function Probe() {
      const args = (useRoute().params as RouteParams).args as { id: number };
      // The promise's resolver is stored as `end`, so the load counts as running until the test
      // calls it.
      useScreenLoad((current) => new Promise<boolean>((end) => loads.push({ key: args.id, current, end })), args.id);
      return null;
    }
    // `void` drops the promise of the push, so `act` does not wait for it.
    const open = (id: number) => act(async () => void (push as unknown as (n: string, a: unknown) => Promise<unknown>)('/probe', { id }));
    const end = (i: number, ok: boolean) => act(async () => loads[i].end(ok));
    return { Probe, loads, open, end };
  }

  test('a failed load is done again when the screen is opened again; a loaded one, or one under way, is not', async () => {
    const p = probe();
    await renderScreen('/probe', p.Probe, { id: 1 });
    expect(p.loads).toHaveLength(1);
    // Opened again while its load runs: that load stands.
    await p.open(1);
    expect(p.loads).toHaveLength(1);
    await p.end(0, false);
    await p.open(1);
    // The failure left no loaded key, so the same id runs a second time.
    expect(p.loads.map((l) => l.key)).toEqual([1, 1]);
    await p.end(1, true);
    await p.open(1);
    expect(p.loads).toHaveLength(2);
  });

  test('opened with other arguments it loads those, and the load before is no longer current', async () => {
    const p = probe();
    await renderScreen('/probe', p.Probe, { id: 1 });
    await p.end(0, true);
    await p.open(2);
    await p.open(3);
    // Load 2 is never ended: key 3 differs from the running key 2, so it starts at once.
    expect(p.loads.map((l) => l.key)).toEqual([1, 2, 3]);
    expect(p.loads.map((l) => l.current())).toEqual([false, false, true]);
    // Back to a loaded one: loaded again, since others were shown since.
    await p.end(2, true);
    await p.open(1);
    // Only the last loaded key, 3, is remembered, so 1 no longer counts as loaded.
    expect(p.loads.map((l) => l.key)).toEqual([1, 2, 3, 1]);
  });
});
