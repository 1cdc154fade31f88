/**
 * @jest-environment node
 */
import { type FilePart, login, post, useTestServer } from '../testing';

const srv = useTestServer({ today: '2025-07-02' });
const LIST = '/b/app/dingdan/shensu/list';
const CREATE = '/b/app/dingdan/shensu/create';
const KEY = '/b/k/oss/get/key/app/shensu';
const DETAIL = '/b/app/get/dingdan/detail';
const ZHANGSAN = '13800000001';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/**
 * The index signature lets the tests read fields not named here, such as title and w_time, without
 * a cast.
 */
interface Appeal {
  ss_id: number;
  dd_id: number;
  status: number;
  status_label: string;
  weizhi_list: string[];
  tp_list: { url: string; url_ori: string; time: string }[];
  [key: string]: unknown;
}

/**
 * Checks for success before returning, so a refused request fails here with its message rather
 * than later on missing data.
 */
async function appeals(sid: string, form: Record<string, string>): Promise<{ list: Appeal[]; is_more: number }> {
  const a = await post(srv.base, LIST, { sid, ...form });
  expect([a.json.error, a.json.errmsg]).toEqual([0, '']);
  return a.json.data;
}

async function detail(sid: string, ddId: string) {
  return (await post(srv.base, DETAIL, { sid, dd_id: ddId })).json.data;
}

describe('the appeal endpoints', () => {
  it("pages 张三's eleven appeals by ten, newest first, in every state, with and without photos", async () => {
    const sid = await login(srv.base, ZHANGSAN);
    const [p0, p1] = [await appeals(sid, { page: '0' }), await appeals(sid, { page: '1' })];
    // Eleven appeals at ten a page give 10 with more to come, then 1 with none.
    expect([p0.list.length, p0.is_more, p1.list.length, p1.is_more]).toEqual([10, 1, 1, 0]);
    const all = [...p0.list, ...p1.list];
    const ids = all.map((a) => a.ss_id);
    // The copy is needed because sort works in place; sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(all.map((a) => `${a.status} ${a.status_label}`))).toEqual(new Set(['0 待处理', '1 已完成', '2 处理中']));
    expect(all.some((a) => a.tp_list.length === 0) && all.some((a) => a.tp_list.length > 0)).toBe(true);
    for (const a of all) for (const ph of a.tp_list) expect(ph.url).toMatch(new RegExp('^' + srv.base + '/'));
    // With an order: only its appeals; another user's order is refused.
    expect((await appeals(sid, { page: '0', dd_id: '9004' })).list.map((a) => a.dd_id)).toEqual([9004, 9004, 9004, 9004]);
    // The refusal reads the same as for an order that does not exist, so it does not tell the user
    // that someone else has it.
    expect((await post(srv.base, LIST, { sid, page: '0', dd_id: '9001' })).json.errmsg).toBe('订单不存在');
  });

  it('an appeal filed with two points counts on the order and takes photos uploaded under its id', async () => {
    const sid = await login(srv.base, ZHANGSAN);
    // The order is read before filing so the count can be checked as one more than it was, without
    // fixing a number that depends on the seed.
    const order = await detail(sid, '9004');
    const ids = order.dianwei_list.map((p: { dw_id: number }) => p.dw_id);
    // Sends every point of the order; the later check for two weizhi_list entries relies on order
    // 9004 having exactly two.
    const a = await post(srv.base, CREATE, { sid, dd_id: '9004', dw_list: ids.join(','), title: '画面脏污', cont: '画面有污渍。' });
    expect([a.json.error, typeof a.json.data.ss_id]).toEqual([0, 'number']);
    const ssId = String(a.json.data.ss_id);
    expect((await detail(sid, '9004')).shensu_count).toBe(order.shensu_count + 1);

    // This endpoint answers the policy itself, without the envelope, so the fields are read from
    // the json directly and not from its data.
    const p = (await post(srv.base, KEY, { sid, dd_id: '9004', ss_id: ssId })).json;
    const file: FilePart = { filename: 'a.jpg', type: 'image/jpeg', data: JPEG };
    // Pairs keep the form fields in order. The file comes last, as an object store form upload
    // expects its other fields ahead of it.
    const form: [string, string | FilePart][] = [
      ['key', p.dir + 'a.jpg'],
      ['policy', p.policy],
      ['OSSAccessKeyId', p.accessid],
      ['success_action_status', '200'],
      ['callback', p.callback],
      ['signature', p.signature],
      ['file', file],
    ];
    // The policy's host is a full URL, while post takes the base and a path, so only the path is
    // passed on.
    expect((await post(srv.base, new URL(p.host).pathname, form)).status).toBe(200);
    // The list is read again after the upload, since the photo reaches the appeal through the
    // store's callback and not through the filing request.
    const filed = (await appeals(sid, { page: '0', dd_id: '9004' })).list.find((x) => String(x.ss_id) === ssId)!;
    expect(filed).toMatchObject({ status: 0, title: '画面脏污', content: '画面有污渍。', w_time: '' });
    expect(filed.weizhi_list).toHaveLength(2);
    expect(filed.tp_list.map((t) => t.url)).toEqual([`${srv.base}/oss/upload/${p.dir}a.jpg`]);
  });

  // Each row changes one field of an otherwise valid form, so the message can only come from that
  // field. Point "1" is well formed but not on the order, and 101 characters is one over the
  // limit.
  it.each([
    ['no point', { dw_list: '' }, '请选择申诉点位'],
    ["another order's point", { dw_list: '1' }, '请选择申诉点位'],
    ['a blank title', { title: '  ' }, '请填写申诉事项'],
    ['a blank content', { cont: ' ' }, '请填写申诉具体内容'],
    ['a title of 101 characters', { title: '字'.repeat(101) }, '申诉事项不能超过100个字'],
  ])('refuses %s', async (_name, change, errmsg) => {
    const sid = await login(srv.base, ZHANGSAN);
    const ids = (await detail(sid, '9004')).dianwei_list.map((p: { dw_id: number }) => p.dw_id);
    // The change is spread last so that it replaces the valid value.
    const a = await post(srv.base, CREATE, { sid, dd_id: '9004', dw_list: String(ids[0]), title: '标题', cont: '内容', ...change });
    expect([a.json.error === 0, a.json.errmsg]).toEqual([false, errmsg]);
  });
});
