import { printable } from './redact';

describe('printable', () => {
  it.each<[string, unknown, string]>([
    ['a token inside data', { data: { sid: 'abc', n: 1 } }, '{"data":{"sid":"***","n":1}}'],
    ['a query of an address', { url: 'https://x.test/a?sid=1&k=2' }, '{"url":"https://x.test/a"}'],
    ['a Map', new Map([[1, 'a']]), '{"1":"a"}'],
    ['undefined', undefined, 'undefined'],
    ['a text as it is', 'plain', 'plain'],
  ])('%s', (_what, value, shown) => {
    expect(printable(value)).toBe(shown);
  });
});
