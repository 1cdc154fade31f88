import { createHash } from 'node:crypto';
import v35 from './v35';

const sha1 = (bytes: number[]) => Array.from(createHash('sha1').update(Uint8Array.from(bytes)).digest());

describe('name-based UUIDs', () => {
  const v5 = v35('v5', 0x50, sha1);

  // The same names hashed by another implementation of RFC 4122 (Python's uuid.uuid5).
  test.each([
    ['python.org', v5.DNS, '886313e1-3b8a-5372-9b90-0c9aee199e5d'],
    ['', v5.DNS, '4ebd0208-8328-5d69-8c44-ec50939c0967'],
    ['https://example.com/汀屿', v5.URL, 'c7f84e58-ba8b-5e70-b7be-29d15f90f9b9'],
  ])('%j in %s', (name, namespace, expected) => {
    expect(v5(name, namespace)).toBe(expected);
  });

  test('is made without a throw, named, and writes its bytes where asked', () => {
    expect(() => v35('v5', 0x50, sha1)).not.toThrow();
    expect(v5.name).toBe('v5');
    const buf = new Array<number>(18).fill(0);
    const text = v5('python.org', v5.DNS, buf, 2);
    expect(buf.slice(0, 2)).toEqual([0, 0]);
    expect(
      buf
        .slice(2)
        .map((b) => b.toString(16).padStart(2, '0'))
        .join(''),
    ).toBe(text.replace(/-/g, ''));
  });

  test('refuses a namespace that is not 16 bytes', () => {
    expect(() => v5('python.org', [1, 2, 3])).toThrow(TypeError);
  });
});
