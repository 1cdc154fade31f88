// The invoices: the list pages, the orders that can still be invoiced and an application.
import { buildSeed } from './seed';
import { fapiao, fapiaoJine } from './endpoints/fapiao';
import { wode } from './endpoints/wode';
import type { LoginCtx } from './endpoints/common';

const ZHANGSAN = 1001;
const LISI = 1002;

/**
 * Runs a handler straight from its endpoint table, with no HTTP request or login. The context
 * holds just `state.data`, `form` and `user`, hence the double cast; a handler that reads anything
 * else from it gets undefined. `getFapiaoCount` sits in the `wode` table, so the name picks the
 * table.
 */
function call(data: ReturnType<typeof buildSeed>, name: keyof typeof fapiao | 'getFapiaoCount', uid: number, form: Record<string, string> = {}) {
  const user = data.users.find((u) => u.uid === uid)!;
  const table = name === 'getFapiaoCount' ? wode : fapiao;
  return (table[name]!.handle as (ctx: LoginCtx) => unknown)({ state: { data }, form, user } as unknown as LoginCtx) as Record<string, unknown>;
}

describe('invoices', () => {
  test('张三 can invoice 500.00, 499.99 and twice 300.00 yuan; the list pages are newest first', () => {
    const data = buildSeed('2026-12-26');
    const list = call(data, 'getFapiaoDingdanList', ZHANGSAN).list as { fapiao_jine: number }[];
    // Amounts are in fen, so 30000 is 300.00 yuan. Both sides go through the same default sort,
    // which makes the check independent of list order.
    expect(list.map((o) => o.fapiao_jine).sort()).toEqual([30000, 30000, 49999, 50000].sort());
    const p0 = call(data, 'getFapiaoList', ZHANGSAN, { page: '0' });
    const p1 = call(data, 'getFapiaoList', ZHANGSAN, { page: '1' });
    const p2 = call(data, 'getFapiaoList', ZHANGSAN, { page: '2' });
    // Pages count from 0. The 10 + 10 + 1 entries add up to the 4 + 12 + 5 of the counts below.
    expect([p0, p1, p2].map((p) => [(p.list as unknown[]).length, p.is_more])).toEqual([
      [10, 1],
      [10, 1],
      [1, 0],
    ]);
    expect(call(data, 'getFapiaoCount', ZHANGSAN)).toEqual({ daikai: 4, yikai: 12, zuofei: 5 });
    expect(call(data, 'getFapiaoUserInfo', LISI)).toEqual({ name: '', shouji: '', dizhi: '' });
  });

  test('an application takes its orders off the list, comes first and counts; below 500 yuan it is refused', () => {
    const data = buildSeed('2026-12-26');
    const list = call(data, 'getFapiaoDingdanList', ZHANGSAN).list as { dd_id: number; fapiao_jine: number }[];
    const small = list.filter((o) => o.fapiao_jine === 30000).map((o) => o.dd_id);
    const form = { type: '1', name: '张三', shouji: '13800000001', dizhi: '上海', title: '张三' };
    // One order of 30000 fen is under the 50000 minimum. The same order is sent again in the next
    // call, so the refusal must leave it available.
    expect(() => call(data, 'addWodeFapiao', ZHANGSAN, { ...form, dd_list: String(small[0]) })).toThrow('每次开票金额最少 500 元');
    // Both orders together reach 60000 fen. The `shuihao` sent with type 1 is expected back empty.
    call(data, 'addWodeFapiao', ZHANGSAN, { ...form, dd_list: small.join(','), shuihao: '不该存' });
    const first = (call(data, 'getFapiaoList', ZHANGSAN, { page: '0' }).list as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ jine: 60000, status: 0, status_label: '待开票', type: 1, shuihao: '' });
    // Nothing is left to invoice on either order once the application holds them.
    for (const id of small)
      expect(
        fapiaoJine(
          data,
          data.orders.find((o) => o.dd_id === id)!,
        ),
      ).toBe(0);
    // Only `daikai` moves, from 4 to 5: the refused attempt must not count.
    expect(call(data, 'getFapiaoCount', ZHANGSAN)).toEqual({ daikai: 5, yikai: 12, zuofei: 5 });
  });
});
