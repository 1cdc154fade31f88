/**
 * @jest-environment node
 */
import { post, useTestServer } from './testing';

const srv = useTestServer({ today: '2025-07-02' });

const ZHOUQI = '/b/app/get/toufang/zhouqi/list';
const ZHINENG = '/b/app/get/toufang/zhineng/list';
/**
 * The valid request the tests start from. Each test spreads it and overrides only the fields it is
 * about. A `juli` of "0" sets no distance limit.
 */
const ASK = { type: '1', zhou: '1', yusuan: '300', xuandian: '1', juli: '0', shi: '310000' };

interface PlanPoint {
  dw_id: number;
  jiage: string;
  lv: string;
}
interface PlanLoupan {
  name: string;
  weizhi: string;
  dizhi_list: string[];
  dw_list: PlanPoint[];
}

/**
 * Asserts success before it returns the list. The fields stand on both sides of the comparison so
 * that a failure prints the request that was refused. Refusals have to go through `post` directly.
 */
async function plan(fields: Record<string, string>): Promise<PlanLoupan[]> {
  const a = await post(srv.base, ZHINENG, fields);
  expect([fields, a.json.error, a.json.errmsg]).toEqual([fields, 0, '']);
  return a.json.data.list;
}
/**
 * Rounds to whole cents so that sums compare exactly: "0.29" times 100 gives 28.999999999999996,
 * which becomes 29.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100);
const points = (list: PlanLoupan[]) => list.flatMap((c) => c.dw_list);

describe('the smart selection endpoints', () => {
  test('the periods: three types of differing lengths, type 1 from "1周" to "8周"', async () => {
    const list = (await post(srv.base, ZHOUQI)).json.data.list;
    expect(Object.keys(list)).toEqual(['type_1', 'type_2', 'type_3']);
    expect(list.type_1.map((o: { label: string }) => o.label)).toEqual(['1周', '2周', '3周', '4周', '5周', '6周', '7周', '8周']);
    expect(new Set(Object.values(list).map((l) => (l as unknown[]).length)).size).toBe(3);
  });

  test.each([
    ['1', '300'],
    ['2', '3000'],
  ])('xuandian %s: the plan stays within the budget of %s yuan, each complex once, in the order taken', async (xuandian, yusuan) => {
    const zhou = 4;
    const list = await plan({ ...ASK, xuandian, yusuan, zhou: String(zhou) });
    const all = points(list);
    // An empty plan would pass the checks below without testing anything.
    expect(all.length).toBeGreaterThan(0);
    // `jiage` counts once per week. A budget of 300 yuan is 30000 cents, so over 4 weeks the
    // weekly prices may add up to 7500 cents at most.
    expect(all.reduce((s, p) => s + fen(p.jiage) * zhou, 0)).toBeLessThanOrEqual(Number(yusuan) * 100);
    expect(new Set(list.map((c) => c.weizhi)).size).toBe(list.length);
    for (const c of list) expect(c.weizhi.split('___').at(-1)).toBe(c.name);
    // The district once, then the street.
    for (const c of list) expect([c.dizhi_list.length, c.dizhi_list[1]!.startsWith(c.dizhi_list[0]!)]).toEqual([2, false]);
    // Cheapest first for 1, best rate first for 2, within each complex as across them.
    for (const c of list) {
      // The rate is negated so that one ascending sort serves both modes: rates 60 and 40 become
      // -60 and -40. Equal keys may follow each other.
      const keys = c.dw_list.map((p) => (xuandian === '1' ? fen(p.jiage) : -Number(p.lv)));
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
    }
  });

  test('a larger budget never gives fewer points; too small a budget gives []', async () => {
    const small = points(await plan({ ...ASK, yusuan: '300' })).length;
    const large = points(await plan({ ...ASK, yusuan: '3000' })).length;
    expect(large).toBeGreaterThanOrEqual(small);
    // 100 yuan over 8 weeks leaves 12.50 yuan a week. That is still a successful answer, since
    // `plan` asserts error 0.
    expect(await plan({ ...ASK, yusuan: '100', zhou: '8' })).toEqual([]);
  });

  test('a distance limit keeps the points near the fix, fewer than without one', async () => {
    const all = points(await plan({ ...ASK, yusuan: '3000' })).length;
    const near = points(await plan({ ...ASK, yusuan: '3000', juli: '1000', jingdu: '121.47', weidu: '31.23' })).length;
    expect(near).toBeLessThan(all);
  });

  test.each([
    ['no type', { type: '' }, '参数错误：type'],
    ['an unknown type', { type: '9' }, '参数错误：type'],
    ['a period the type does not offer', { zhou: '3', type: '3' }, '参数错误：zhou'],
    ['a text period', { zhou: 'x' }, '参数错误：zhou'],
    ['a budget of 0', { yusuan: '0' }, '参数错误：yusuan'],
    ['a decimal budget', { yusuan: '300.5' }, '参数错误：yusuan'],
    ['an unknown mode', { xuandian: '3' }, '参数错误：xuandian'],
    ['a negative distance', { juli: '-1' }, '参数错误：juli'],
    ['a distance without a fix', { juli: '5000' }, '请先开启定位'],
  ])('%s is refused', async (_case, bad, errmsg) => {
    // `bad` is spread last so that it replaces the valid field. Period 3 is fine for type 1, so
    // its refusal under type 3 shows that periods are checked per type.
    const a = await post(srv.base, ZHINENG, { ...ASK, ...bad });
    expect([a.json.error, a.json.errmsg]).toEqual([3, errmsg]);
  });
});
