/**
 * @jest-environment node
 */
import { get, post, useTestServer } from './testing';

const srv = useTestServer({ today: '2025-07-02' });

const PATHS = { meiti: '/b/app/get/search/meiti/list', words: '/b/app/get/search/key/list', search: '/b/app/search/key' };

/**
 * Posts and returns only the answer's payload. It insists on error 0, so a test that expects a
 * refusal has to call `post` itself.
 */
async function data(path: string, fields: Record<string, string>) {
  const a = await post(srv.base, path, fields);
  // The path and fields stand on both sides, so they never decide the result but show in a failure
  // which request went wrong.
  expect([path, fields, a.json.error]).toEqual([path, fields, 0]);
  return a.json.data;
}

const words = async (type: string, shi: string): Promise<string[]> =>
  (await data(PATHS.words, { type, shi })).list.map((w: { data: string }) => w.data);
const found = async (fields: Record<string, string>): Promise<{ name: string; dizhi: string }[]> => (await data(PATHS.search, fields)).list;

describe('the search endpoints', () => {
  test('the media types carry server-relative icons that are served as pictures', async () => {
    const list = (await data(PATHS.meiti, {})).list;
    expect(list.map((t: { type: number; name: string }) => [t.type, t.name])).toEqual([
      [1, '电梯框架'],
      [2, '电梯门贴'],
      [3, '社区道闸'],
    ]);
    for (const t of list) {
      expect(Object.keys(t).sort()).toEqual(['icon', 'name', 'type']);
      const icon = await get(srv.base, t.icon);
      expect([t.icon, icon.status, icon.type]).toEqual([t.icon, 200, 'image/png']);
    }
  });

  test('popular words differ by type and by city; a city not served has none', async () => {
    // Type 0 is asked beside the three media types. Joining each list to a string lets the Set
    // compare contents, since arrays would count as distinct by identity; size 4 means no two
    // lists match.
    const shanghai = await Promise.all(['0', '1', '2', '3'].map((t) => words(t, '310000')));
    expect(new Set(shanghai.map((w) => w.join())).size).toBe(4);
    expect(shanghai[0]).toContain('花园');
    expect(await words('0', '330100')).not.toEqual(shanghai[0]);
    // `words` goes through `data`, so this also demands error 0: an empty list, not a refusal.
    expect(await words('0', '440100')).toEqual([]);
  });

  test.each([
    ['花园', '0', ['南浦滨江花园', '联洋花园']],
    // An address holds it.
    ['东昌路', '0', ['陆家嘴滨江苑']],
    ['不存在', '0', []],
    ['', '0', []],
    ['  ', '1', []],
  ])('"%s" of type %s finds %p in 上海', async (key, type, names) => {
    // Both sides are sorted, so the order of the results is not tested. `names` is copied first
    // because sort works in place.
    expect((await found({ key, type, shi: '310000' })).map((c) => c.name).sort()).toEqual([...names].sort());
  });

  test('a media type keeps only complexes with points of it; the rows are the complex list form', async () => {
    const all = await found({ key: '苑', type: '0', shi: '330100' });
    const doors = await found({ key: '苑', type: '2', shi: '330100' });
    // The seed gives no door stickers to complexes whose row index leaves 3 when divided by 4 (3,
    // 7, 11), so a 苑 complex at such an index makes this list shorter.
    expect(doors.length).toBeGreaterThan(0);
    expect(doors.length).toBeLessThan(all.length);
    expect(doors.every((c) => all.some((a) => a.name === c.name))).toBe(true);
    expect(Object.keys(all[0]).sort()).toEqual(['count', 'dizhi', 'jingdu', 'junjia', 'lv', 'name', 'sale_label', 'tp_url', 'weidu', 'weizhi']);
    // Only the asked city's.
    expect((await found({ key: '花园', type: '0', shi: '110000' })).map((c) => c.name)).toEqual(['望京花园']);
  });

  test('a type that is not a number is refused', async () => {
    const a = await post(srv.base, PATHS.search, { key: '花园', type: 'x', shi: '310000' });
    expect([a.json.error, a.json.errmsg]).toEqual([3, '参数错误：type']);
  });
});
