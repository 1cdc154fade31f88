/*
 * Feeds `printable` one value per row and compares the exact text, so key order and spacing count
 * too. The rows cover the plain path, the second pass that a "sid" key or a `{}` in the text
 * triggers, and the `String` fallback.
 */
import { printable } from './redact';

describe('printable', () => {
  it.each<[string, unknown, string]>([
    ['a token inside data', { data: { sid: 'abc', n: 1 } }, '{"data":{"sid":"***","n":1}}'],
    ['a query of an address', { url: 'https://x.test/a?sid=1&k=2' }, '{"url":"https://x.test/a"}'],
    ['a Map', new Map([[1, 'a']]), '{"1":"a"}'],
    ['a token inside a list and a Map', { list: [{ sid: { deep: 1 } }], m: new Map([['sid', 'x']]) }, '{"list":[{"sid":"***"}],"m":{"sid":"***"}}'],
    ['a Map among plain fields', { m: new Map([['k', [1]]]), e: {}, n: [2] }, '{"m":{"k":[1]},"e":{},"n":[2]}'],
    ['a token as a number', { sid: 7, list: [] }, '{"sid":"***","list":[]}'],
    [
      'a value that refers to itself',
      (() => {
        const o: Record<string, unknown> = {};
        // The cycle makes JSON.stringify throw, so `printable` lands in its catch and prints
        // String of the object.
        o.self = o;
        return o;
      })(),
      '[object Object]',
    ],
    ['a date as its text', { at: new Date(Date.UTC(2026, 0, 2)) }, '{"at":"2026-01-02T00:00:00.000Z"}'],
    ['undefined', undefined, 'undefined'],
    ['a text as it is', 'plain', 'plain'],
  ])('%s', (_what, value, shown) => {
    expect(printable(value)).toBe(shown);
  });
});
