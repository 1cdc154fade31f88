/*
 * Runs `whileBusy` on fake timers with a layer that logs its calls, proving that show precedes
 * hide on both outcomes and that the result or error still reaches the caller.
 */
import { BUSY_SETTLE_MS, whileBusy } from './while_busy';

describe('whileBusy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<string>, boolean]>([
    ['an answer', () => Promise.resolve('ok'), true],
    ['a failure', () => Promise.reject(new Error('断开')), false],
  ])('after %s the layer closes, and only 200 ms after an answer', async (_what, work, answered) => {
    const shown: string[] = [];
    const busy = { show: () => shown.push('show'), hide: () => shown.push('hide') };
    const outcome = whileBusy(busy, work).then(
      (v) => v,
      (e: Error) => e.message,
    );
    // At 199 ms an answer is still waiting out its delay, while a rejection has skipped it and
    // gone straight to `finally`.
    await jest.advanceTimersByTimeAsync(BUSY_SETTLE_MS - 1);
    expect(shown).toEqual(answered ? ['show'] : ['show', 'hide']);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['show', 'hide']);
    expect(await outcome).toBe(answered ? 'ok' : '断开');
  });
});
