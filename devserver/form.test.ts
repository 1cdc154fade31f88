/**
 * @jest-environment node
 */
import { decodeFields, splitFieldName } from './form';

describe('bracketed field names', () => {
  // Each row is a label, the fields in arrival order and the decoded form. Order matters: in the
  // list-then-named-key row, `a[]` first builds ['1'], then `a[x]` makes the decoder swap that
  // list for a map with key '0' before it stores 'x'.
  test.each<[string, [string, string][], unknown]>([
    [
      'a list of maps with a list inside',
      [
        ['k[0][a]', '3'],
        ['k[0][b][]', '5'],
        ['k[0][b][]', '6'],
      ],
      { k: [{ a: '3', b: ['5', '6'] }] },
    ],
    [
      'plain list items append in order',
      [
        ['ids[]', '7'],
        ['ids[]', '8'],
        ['ids[]', '9'],
      ],
      { ids: ['7', '8', '9'] },
    ],
    [
      'maps nest at every depth',
      [
        ['m[x]', '1'],
        ['m[y][z]', '2'],
      ],
      { m: { x: '1', y: { z: '2' } } },
    ],
    [
      'indexed maps of an order form',
      [
        ['list[0][mt_id]', '3'],
        ['list[0][dw_list]', '101,105'],
        ['list[1][mt_id]', '7'],
        ['list[1][code_list][]', 'Q1'],
      ],
      {
        list: [
          { mt_id: '3', dw_list: '101,105' },
          { mt_id: '7', code_list: ['Q1'] },
        ],
      },
    ],
    [
      'a repeated plain name keeps the last value',
      [
        ['p', '1'],
        ['p', '2'],
      ],
      { p: '2' },
    ],
    [
      'a list used with a named key becomes a map',
      [
        ['a[]', '1'],
        ['a[x]', '2'],
      ],
      { a: { '0': '1', x: '2' } },
    ],
    [
      'names that are not well bracketed stay whole',
      [
        ['a[b', '1'],
        ['c]d', '2'],
        ['[e]', '3'],
        ['f[g]h', '4'],
      ],
      { 'a[b': '1', 'c]d': '2', '[e]': '3', 'f[g]h': '4' },
    ],
    ['Chinese names and values', [['名称[城市]', '上海']], { 名称: { 城市: '上海' } }],
  ])('%s', (_label, fields, expected) => {
    // The JSON round trip turns the decoder's prototype-less containers into ordinary objects and
    // would show a hole in a list as null.
    expect(JSON.parse(JSON.stringify(decodeFields(fields)))).toEqual(expected);
  });

  test('a field named __proto__ is an ordinary key and pollutes nothing', () => {
    // On an ordinary object, reading `__proto__` yields Object.prototype, and 'yes' would be
    // written there for the whole process.
    const form = decodeFields([
      ['__proto__[polluted]', 'yes'],
      ['constructor[prototype][x]', '1'],
    ]);
    // A fresh literal inherits from Object.prototype, so a leaked key would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(form)).toEqual(['__proto__', 'constructor']);
    // Reading the descriptor proves an own property, whatever the prototype accessor would return.
    expect(Object.getOwnPropertyDescriptor(form, '__proto__')?.value).toEqual({ polluted: 'yes' });
    expect(JSON.stringify(form)).toBe('{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"x":"1"}}}');
  });

  test('splitting keeps empty brackets as append markers', () => {
    // The trailing '' is what `decodeFields` later replaces with the list's current length.
    expect(splitFieldName('k[0][b][]')).toEqual(['k', '0', 'b', '']);
    expect(splitFieldName('plain')).toEqual(['plain']);
  });
});
