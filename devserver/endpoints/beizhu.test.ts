/**
 * @jest-environment node
 */
import { login, post, useTestServer } from '../testing';

/**
 * The fixed day makes the date of a saved note predictable, since a note's time takes its date
 * from the seed's today. Tests also count on untouched seed data: the refusals expect three notes
 * on page 2 although an earlier test adds one.
 */
const srv = useTestServer({ today: '2025-07-02' });
const LIST = '/b/app/dingdan/beizhu/list';
const CREATE = '/b/app/dingdan/beizhu/create';
/**
 * One code point but two UTF-16 units, so counting by `length` and counting by characters give
 * different results.
 */
const GRIN = '\u{1F600}';

interface Note {
  time: string;
  content: string;
}

async function notes(sid: string, form: Record<string, string>): Promise<{ list: Note[]; is_more: number }> {
  const a = await post(srv.base, LIST, { sid, ...form });
  expect([a.json.error, a.json.errmsg]).toEqual([0, '']);
  return a.json.data;
}

describe('the notes endpoints', () => {
  it("pages order 9002's 23 notes by ten, newest first; his other order has none", async () => {
    const sid = await login(srv.base, '13800000001');
    const pages = [];
    for (const page of ['0', '1', '2']) pages.push(await notes(sid, { dd_id: '9002', page }));
    expect(pages.map((p) => [p.list.length, p.is_more])).toEqual([
      [10, 1],
      [10, 1],
      [3, 0],
    ]);
    // Sorting as text is enough because year, month, day, hour and minute stand in that order at
    // fixed width. The copy matters: `sort` works in place, so without it the list would be
    // compared with itself.
    const times = pages.flatMap((p) => p.list.map((n) => n.time));
    expect(times).toEqual([...times].sort().reverse());
    for (const t of times) expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await notes(sid, { dd_id: '9003', page: '0' })).toEqual({ list: [], is_more: 0 });
    // Without an order: every note of the user's orders.
    expect((await notes(sid, { page: '2' })).list).toHaveLength(3);
  });

  it('a saved note comes first, counted by characters: 1000 with a character outside the BMP is taken', async () => {
    const sid = await login(srv.base, '13800000001');
    // This makes 1000 code points but a `length` of 1001, so a limit checked with `length` would
    // refuse it.
    const cont = 'a'.repeat(999) + GRIN;
    const a = await post(srv.base, CREATE, { sid, dd_id: '9002', cont });
    expect([a.json.error, a.json.data]).toEqual([0, {}]);
    const first = (await notes(sid, { dd_id: '9002', page: '0' })).list[0];
    expect(first.content).toBe(cont);
    // Only the date is checked, as hours and minutes come from the real clock.
    expect(first.time.startsWith('2025-07-02 ')).toBe(true);
    // With 24 notes, pages 0 and 1 take twenty and four are left.
    expect((await notes(sid, { dd_id: '9002', page: '2' })).list).toHaveLength(4);
    // Blanks are a note too.
    expect((await post(srv.base, CREATE, { sid, dd_id: '9003', cont: '  ' })).json.error).toBe(0);
    expect((await notes(sid, { dd_id: '9003', page: '0' })).list).toEqual([expect.objectContaining({ content: '  ' })]);
  });

  it.each<[string, string, Record<string, string>, number, string]>([
    ["another user's order", LIST, { dd_id: '9001', page: '0' }, 3, '订单不存在'],
    ['an unknown order', LIST, { dd_id: '123', page: '0' }, 3, '订单不存在'],
    ['a bad page', LIST, { dd_id: '9002', page: '-1' }, 3, '参数错误：page'],
    ["a note on another user's order", CREATE, { dd_id: '9001', cont: '备注' }, 3, '订单不存在'],
    ['a note without an order', CREATE, { cont: '备注' }, 3, '参数错误：dd_id'],
    ['an empty note', CREATE, { dd_id: '9002', cont: '' }, 3, '请填写备注具体内容'],
    ['a note without cont', CREATE, { dd_id: '9002' }, 3, '请填写备注具体内容'],
    ['a note of 1001 characters', CREATE, { dd_id: '9002', cont: 'a'.repeat(1000) + GRIN }, 3, '备注内容不能超过1000个字'],
  ])('refuses %s', async (_what, path, form, error, errmsg) => {
    const sid = await login(srv.base, '13800000001');
    const a = await post(srv.base, path, { sid, ...form });
    expect([a.json.error, a.json.errmsg]).toEqual([error, errmsg]);
    // Still 23 notes, so a refused create stored nothing on this order.
    expect((await notes(sid, { dd_id: '9002', page: '2' })).list).toHaveLength(3);
  });

  // One form serves both paths and holds what each needs, so the missing `sid` is what gets
  // refused, with error 2 instead of 3.
  it.each([LIST, CREATE])('%s needs a login', async (path) => {
    const a = await post(srv.base, path, { dd_id: '9002', page: '0', cont: '备注' });
    expect([a.json.error, a.json.errmsg]).toEqual([2, '请先登录']);
  });
});
