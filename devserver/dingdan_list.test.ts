/**
 * @jest-environment node
 */
import { controls, get, login, post, useTestServer } from './testing';

/**
 * With today fixed, the same seeded orders are over a year old on every run.
 */
const srv = useTestServer({ today: '2025-07-02' });

const LIST = '/b/app/get/dingdan/list';
const DETAIL = '/b/app/get/dingdan/detail';
const HUAMIAN = '/b/app/get/dingdan/huamian';
const DELETE = '/b/app/dingdan/huamian/delete';
const POLICY = '/b/k/oss/get/key/app/huamian';
const ZHANGSAN = '13800000001';

/**
 * Only the fields these tests read. An allow_view of 0 marks an order that may no longer be
 * opened.
 */
type Row = { dd_id: number; status_id: number; status: string; allow_view: number; count: number };

/**
 * Pages count from 0 and are sent as text, like every form field.
 */
async function list(sid: string, type: string, page: number) {
  return (await post(srv.base, LIST, { type, page: String(page), sid })).json;
}

/**
 * Collects a whole tab by asking for page after page until the server says that no more follow.
 */
async function all(sid: string, type: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 0; ; page++) {
    const a = await list(sid, type, page);
    // Checked on each page, so that a refusal fails here with its code and not later on a missing
    // list.
    expect(a.error).toBe(0);
    rows.push(...a.data.list);
    if (a.data.is_more !== 1) return rows;
  }
}

describe('the order list', () => {
  test('pages of 10, newest first; each tab holds exactly its state; over a year old may not be opened', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const first = await list(sid, 'all', 0);
    // Order 9003 is also 张三's, yet 9002 comes first, so newest does not mean the highest number.
    expect([first.data.list.length, first.data.is_more, first.data.list[0].dd_id]).toEqual([10, 1, 9002]);
    const everything = await all(sid, 'all');
    // More than 20 orders need at least three pages, so a middle page is walked too.
    expect(everything.length).toBeGreaterThan(20);
    // A repeated number would mean that two pages overlap.
    expect(new Set(everything.map((r) => r.dd_id)).size).toBe(everything.length);
    // State 2 has no tab of its own below, so it shows up only under all.
    expect(new Set(everything.map((r) => r.status_id))).toEqual(new Set([1, 2, 3, 4, 5]));
    const tabs: [string, number, string][] = [
      ['daizhifu', 1, '待付款'],
      ['daitoufang', 3, '待投放'],
      ['toufang', 4, '投放中'],
      ['wancheng', 5, '已完成'],
    ];
    for (const [type, statusId, status] of tabs) {
      const rows = await all(sid, type);
      // Without the length check an empty tab would pass, because every is true for an empty list.
      // The type is in the comparison so that a failure names its tab.
      expect([type, rows.length > 0, rows.every((r) => r.status_id === statusId && r.status === status)]).toEqual([type, true, true]);
      // A tab must match the full list filtered by state, in the same order, so nothing is missing
      // and nothing is sorted differently.
      expect(rows.map((r) => r.dd_id)).toEqual(everything.filter((r) => r.status_id === statusId).map((r) => r.dd_id));
    }
    // Age decides, not state: one of the two is unpaid and the other finished.
    expect(everything.filter((r) => r.allow_view === 0).map((r) => [r.dd_id, r.status_id])).toEqual([
      [8019, 1],
      [8020, 5],
    ]);
    expect(everything.find((r) => r.dd_id === 8021)!.count).toBe(300);
    // 李四 has none.
    expect((await list(await login(srv.base, '13800000002'), 'all', 0)).data).toEqual({ list: [], is_more: 0 });
  });

  test.each([
    [{ type: 'x', page: '0' }, '参数错误：type'],
    [{ type: 'all', page: '-1' }, '参数错误：page'],
  ])('refuses %j', async (fields, errmsg) => {
    const sid = await login(srv.base, ZHANGSAN);
    expect((await post(srv.base, LIST, { ...fields, sid })).json).toEqual({ error: 3, errmsg, data: {} });
  });
});

describe('the order detail', () => {
  test('the detail form: counts from the placement and the artwork, the rules page, photos with and without a position', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const d = (await post(srv.base, DETAIL, { dd_id: '8003', sid })).json.data;
    expect(d).toMatchObject({
      dd_id: 8003,
      status_id: 4,
      status: '投放中',
      total_count: 5,
      hm_daishen: 0,
      hm_tongguo: 1,
      yituikuan: 0,
      shensu_count: 1,
    });
    // Three of the five points are posted and none is taken down. The refund belongs to the fifth
    // point, whose price is the whole refund checked below.
    expect([d.wancheng_shangkan.length, d.wancheng_xiakan.length, d.tuikuan_list]).toEqual([3, 0, [d.dianwei_list[4].dw_id]]);
    // The five points lie in three complexes, so the detail has both shared and single complexes
    // to show.
    expect(new Set(d.dianwei_list.map((p: { group_list: string[] }) => p.group_list.join('___'))).size).toBe(3);
    expect(d.tuikuan_jine).toBe(d.dianwei_list[4].jine);
    // The third point is skipped. The first has photos with a position, the second one without,
    // and the fourth has not been posted.
    const [a, b, , none] = d.dianwei_list;
    expect(a.shangkan_list.length).toBe(2);
    expect(a.shangkan_list[0]).toEqual({
      url: expect.stringContaining(srv.base),
      url_ori: expect.stringMatching(/-ori\.svg$/),
      time: expect.any(String),
      jingdu: expect.any(Number),
      weidu: expect.any(Number),
    });
    // Without a position the two coordinates are left out, not sent as null. The exact key list
    // also catches keys that hold undefined, which toEqual would let pass.
    expect(Object.keys(b.shangkan_list[0])).toEqual(['url', 'url_ori', 'time']);
    // A point with no photos still has all its fields, as empty strings and an empty list.
    expect([none.shangkan_url, none.xiakan_url, none.shangkan_list, none.is_tuikuan]).toEqual(['', '', [], 0]);
    const page = await get(srv.base, d.guige_uri);
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('画面规定尺寸')]);
    // The photo's address is absolute, so its path is taken before the request; guige_uri above is
    // passed on as it is.
    const pic = await get(srv.base, new URL(a.shangkan_url).pathname);
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml']);
  });

  test('an unpaid order is a valid record with empty lists; the 300-point order holds them all', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const d = (await post(srv.base, DETAIL, { dd_id: '9002', sid })).json.data;
    // Nothing has happened to this order yet, but its lists must be present and empty, and its two
    // points are already there.
    expect([d.wancheng_shangkan, d.wancheng_xiakan, d.tuikuan_list, d.hm_daishen, d.hm_tongguo, d.dianwei_list.length]).toEqual([
      [],
      [],
      [],
      0,
      0,
      2,
    ]);
    // The large order is answered in one piece; unlike the order list, the points are not paged.
    const big = (await post(srv.base, DETAIL, { dd_id: '8021', sid })).json.data;
    expect([big.total_count, big.dianwei_list.length]).toEqual([300, 300]);
  });

  test("every complex of 张三's orders opens in the complex detail of the city the app starts in", async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // A set, so a complex shared by many orders is asked for once.
    const weizhi = new Set<string>();
    for (const row of await all(sid, 'all')) {
      const d = (await post(srv.base, DETAIL, { dd_id: String(row.dd_id), sid })).json.data;
      for (const p of d.dianwei_list as { group_list: string[] }[]) weizhi.add(p.group_list.join('___'));
    }
    const refused: string[] = [];
    for (const w of weizhi) {
      // The last part of the position is the complex's name. Comparing it with the answer catches
      // a lookup that succeeds but finds a different complex.
      const a = (await post(srv.base, '/b/app/get/ziyuan/loupan/detail', { weizhi: w, shi: '310000', sid })).json;
      if (a.error !== 0 || a.data.name !== w.split('___').at(-1)) refused.push(w);
    }
    // Failures are gathered first, so one run names every complex that cannot be opened.
    expect(refused).toEqual([]);
  });

  test.each([
    ['another user’s order', '9001'],
    ['an unknown order', '12345'],
    ['no order', ''],
  ])('refuses %s', async (_label, ddId) => {
    const sid = await login(srv.base, ZHANGSAN);
    const a = (await post(srv.base, DETAIL, { dd_id: ddId, sid })).json;
    // Another user's order and an unknown one get the same answer; only an empty id counts as a
    // wrong parameter.
    expect([a.error, a.errmsg]).toEqual([3, ddId === '' ? '参数错误：dd_id' : '订单不存在']);
  });
});

describe('artwork', () => {
  test('the policy is refused while a picture awaits review or once one is approved; an upload joins the list awaiting review', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const refused: [string, string][] = [
      ['8002', '当前有待审核的画面，无法重新上传'],
      ['8004', '画面已经审核通过，无法重新上传'],
    ];
    // These refusals carry no data key, unlike those of the list endpoint, which send an empty
    // object.
    for (const [ddId, errmsg] of refused) expect((await post(srv.base, POLICY, { dd_id: ddId, sid })).json).toEqual({ error: 3, errmsg });
    // Only a rejected picture: a new one may come.
    const p = (await post(srv.base, POLICY, { dd_id: '8008', sid })).json;
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    // The key is the directory from the policy answer plus a file name, and the listed address
    // further down is built from that same key.
    const up = await post(srv.base, '/oss/upload', [
      ['key', p.dir + '1.jpg'],
      ['policy', p.policy],
      ['OSSAccessKeyId', p.accessid],
      ['success_action_status', '200'],
      ['callback', p.callback],
      ['signature', p.signature],
      ['file', { filename: '1.jpg', type: 'image/jpeg', data: JPEG }],
    ]);
    expect(up.status).toBe(200);
    const listed = (await post(srv.base, HUAMIAN, { dd_id: '8008', sid })).json.data.list;
    // The new picture awaits review and stands before the rejected one.
    expect(listed.map((a: { shenhe: number }) => a.shenhe)).toEqual([0, 2]);
    expect(listed[0]).toEqual({
      fid: expect.any(Number),
      url: `${srv.base}/oss/upload/${p.dir}1.jpg`,
      time: expect.stringMatching(/^2025-07-02 /),
      shuoming: '',
      shenhe: 0,
    });
    // The upload now counts as awaiting review, and that blocks the next policy, just as for order
    // 8002 above.
    expect((await post(srv.base, DETAIL, { dd_id: '8008', sid })).json.data.hm_daishen).toBe(1);
    expect((await post(srv.base, POLICY, { dd_id: '8008', sid })).json.errmsg).toBe('当前有待审核的画面，无法重新上传');
  });

  test('an approved picture is not deleted, another is; a review set by the control shows', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const pics = async (ddId: string) => (await post(srv.base, HUAMIAN, { dd_id: ddId, sid })).json.data.list as { fid: number; shenhe: number }[];
    // The order holds one approved and one rejected picture, so both outcomes of a deletion can be
    // tried on it.
    const [approved, rejected] = await pics('8003');
    expect([approved.shenhe, rejected.shenhe]).toEqual([1, 2]);
    expect((await post(srv.base, DELETE, { dd_id: '8003', fid: String(approved.fid), sid })).json.errmsg).toBe('画面已审核通过，无法删除');
    expect((await post(srv.base, DELETE, { dd_id: '8003', fid: String(rejected.fid), sid })).json.error).toBe(0);
    // Deleting the same picture again finds nothing, which shows that the first call really
    // removed it.
    expect((await post(srv.base, DELETE, { dd_id: '8003', fid: String(rejected.fid), sid })).json.errmsg).toBe('画面不存在');
    expect((await pics('8003')).map((a) => a.fid)).toEqual([approved.fid]);
    // Another user's order.
    expect((await post(srv.base, HUAMIAN, { dd_id: '9001', sid })).json.errmsg).toBe('订单不存在');

    // Order 8002 starts with a single picture awaiting review; the control then rejects it without
    // going through the user's login.
    const [waiting] = await pics('8002');
    await controls(srv.base).reviewHuamian({ dd_id: 8002, fid: waiting.fid, shenhe: 2, shuoming: '画面模糊' });
    expect(await pics('8002')).toEqual([expect.objectContaining({ shenhe: 2, shuoming: '画面模糊' })]);
    // A rejected picture counts neither as awaiting review nor as approved, so both numbers are 0.
    expect((await post(srv.base, DETAIL, { dd_id: '8002', sid })).json.data).toMatchObject({ hm_daishen: 0, hm_tongguo: 0 });
  });
});

describe('moving an order on', () => {
  test('posting starts the placement, the last take-down ends it; refunds and their payment show in the detail', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // Asked again after the steps, because each answer shows the order only as it was at that
    // moment.
    const detail = async () => (await post(srv.base, DETAIL, { dd_id: '9003', sid })).json.data;
    const before = await detail();
    expect([before.status_id, before.wancheng_shangkan, before.dianwei_list.length]).toEqual([3, [], 1]);
    const dw = before.dianwei_list[0].dw_id;
    const c = controls(srv.base);
    // The order has a single point, so posting it takes the state from 3 to 4, and taking it down
    // is also the last take-down, which leads to 5.
    await c.moveOrder({ dd_id: 9003, step: 'shangkan', dw_id: dw });
    expect(await detail()).toMatchObject({
      status_id: 4,
      wancheng_shangkan: [dw],
      dianwei_list: [{ shangkan_url: expect.stringContaining(String(dw)) }],
    });
    await c.moveOrder({ dd_id: 9003, step: 'xiakan', dw_id: dw });
    // The refund names a point, while the step after it marks the refund as paid for the whole
    // order. Both are accepted after the placement has ended.
    await c.moveOrder({ dd_id: 9003, step: 'tuikuan', dw_id: dw });
    await c.moveOrder({ dd_id: 9003, step: 'yituikuan' });
    expect(await detail()).toMatchObject({ status_id: 5, wancheng_xiakan: [dw], tuikuan_list: [dw], yituikuan: 1 });
    // Unpaid orders and points outside the order are refused.
    await expect(c.moveOrder({ dd_id: 9002, step: 'yituikuan' })).rejects.toThrow('HTTP 400');
    await expect(c.moveOrder({ dd_id: 9003, step: 'shangkan', dw_id: 1 })).rejects.toThrow('HTTP 400');
    // The control rejects its promise on a 400, so a wrong call in a test fails loudly and does
    // not go unnoticed.
    await expect(c.reviewHuamian({ dd_id: 9003, fid: 1, shenhe: 1 })).rejects.toThrow('HTTP 400');
  });
});
