/**
 * @jest-environment node
 */
import { get, post, useTestServer } from './testing';
import { hasPaiqi, PAIQI_WEEKS } from './endpoints/dianwei_detail';
import { isPosted } from './home';

// A Wednesday: this week's Monday is 2025-06-30, so July begins in the first row.
const srv = useTestServer({ today: '2025-07-02' });
const PATH = '/b/app/get/dianwei/detail';

/**
 * No sid is sent, so the endpoint must answer without a login. The id stays a string so that the
 * refusal cases can send it empty or malformed.
 */
const detail = async (dwId: string) => (await post(srv.base, PATH, { dw_id: dwId })).json;
/**
 * Read through a function, so the points come from the server's state while a test runs and not
 * while the module loads.
 */
const points = () => [...srv.server.state.data.points.values()];

describe('the point detail', () => {
  test('a point with its schedule: nine weeks from this Monday, past days plain, today red, booked days sold', async () => {
    const data = srv.server.state.data;
    // The order has status 3 and at least one point with a schedule, so the chosen point is
    // certain to have booked days to look for.
    const order = data.orders.find((o) => o.status_id === 3 && o.dw_ids.some((id) => hasPaiqi(data.points.get(id)!)))!;
    const p = data.points.get(order.dw_ids.find((id) => hasPaiqi(data.points.get(id)!))!)!;
    const c = data.complexes.find((x) => x.lp_id === p.lp_id)!;
    const a = await detail(String(p.dw_id));
    expect(a.error).toBe(0);
    expect(a.data.dianwei).toMatchObject({ dw_id: p.dw_id, group_weizhi: c.group_list, weizhi: p.weizhi_list, sale_label: '周' });
    expect(a.data.dianwei.jiage).toMatch(/^\d+\.\d\d$/);
    expect(a.data.dianwei.lv).toMatch(/^\d+\.\d$/);
    const { title, rows } = a.data.paiqi;
    expect(title).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(rows).toHaveLength(PAIQI_WEEKS);
    // Monday to Thursday of the first row. A first of the month carries its month number, as in
    // 7/1, and today's date is replaced by a word. Thursday's state depends on the bookings, so
    // any number will do.
    expect(rows[0].slice(0, 4)).toEqual([
      { s: 0, d: '30', m: 0 },
      { s: 0, d: '7/1', m: 0 },
      { s: 0, d: '今天', m: 1 },
      { s: expect.any(Number), d: '3', m: 0 },
    ]);
    const cells = rows.flat();
    // At least, not exactly, because other orders may book the same point. An order of four weeks
    // must account for 28 of the 63 cells.
    expect(cells.filter((x: { s: number }) => x.s === 1).length).toBeGreaterThanOrEqual(7 * order.zhouqi);
    expect(cells.some((x: { s: number }) => x.s === 2)).toBe(true);
    // The first of August is in small type.
    expect(cells).toContainEqual({ s: expect.any(Number), d: '8/1', m: 2 });
  });

  test('some points have no schedule or no photos; photos are served, of varied heights', async () => {
    const noPaiqi = points().find((p) => !hasPaiqi(p))!;
    // The paiqi key is left out altogether for such a point, not sent empty.
    expect(Object.keys((await detail(String(noPaiqi.dw_id))).data)).toEqual(['dianwei']);
    const unposted = points().find((p) => !isPosted(p))!;
    expect((await detail(String(unposted.dw_id))).data.dianwei.tp_list).toEqual([]);
    const heights = new Set<string>();
    for (const p of points().filter(isPosted).slice(0, 6)) {
      for (const photo of (await detail(String(p.dw_id))).data.dianwei.tp_list) {
        expect(photo).toEqual({
          tp_url: expect.any(String),
          ori_url: expect.any(String),
          time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        });
        // The photo's address is absolute and get takes a path, so the base is cut off.
        const svg = await get(srv.base, photo.tp_url.slice(srv.base.length));
        expect(svg.status).toBe(200);
        // The first numeric height is the one on the svg element; the background's height is a
        // percentage and cannot match.
        heights.add(/height="(\d+)"/.exec(String(svg.body))![1]);
      }
    }
    expect(heights.size).toBeGreaterThan(1);
  });

  test.each([
    ['', '参数错误：dw_id'],
    ['abc', '参数错误：dw_id'],
    ['-1', '参数错误：dw_id'],
    ['999999999', '点位不存在'],
  ])('dw_id %j is refused: %s', async (dwId, errmsg) => {
    // A well-formed id that matches no point gets another message than a malformed one, but the
    // same error code and empty data.
    expect(await detail(dwId)).toEqual({ error: 3, errmsg, data: {} });
  });
});
