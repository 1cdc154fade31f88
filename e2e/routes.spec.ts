import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { app } from './app';
import { cartPage } from './cart.page';
import { takenPointArgs } from './cart_change.page';
import { groupsOf, orderDetail } from './dingdan_dianwei.page';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';
import type { ImageViewListArguments } from '@/pages/widget/image_view/ImageViewListArguments';

/** The app's route table as the test bridge shows it. */
const routes = (page: Page) => app.routes(page);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test.describe('the first route', () => {
  test('empty storage starts on the intro', async ({ page }) => {
    await openFresh(page, { seen: false });
    await expect(page.getByTestId('intro-page')).toBeVisible();
    expect(await stack(page)).toEqual(['/intro']);
  });

  test('a shown intro starts on the main screen with the cached city', async ({ page }) => {
    await openFresh(page, { prefs: { shi_id: '330100', shi_name: '杭州' } });
    await expect(page.getByTestId('root-city')).toHaveText('杭州');
    expect(await stack(page)).toEqual(['/main']);
    await expect(page).toHaveTitle('汀屿广告');
  });
});

test('the table holds the 38 routes, each with its own screen class', async ({ page }) => {
  await openFresh(page);
  const table = await routes(page);
  expect(table).toHaveLength(38);
  expect(new Set(table.map((r) => r.page)).size).toBe(38);
});

test('a keyed screen is open at most once', async ({ page }) => {
  await openFresh(page);
  await push(page, '/shensu/list', { dingdan: { dd_id: 9004 } });
  await expect(page.getByTestId('shensu-create')).toBeVisible();
  await push(page, '/message/list');
  await push(page, '/shensu/list');
  await expect.poll(() => stack(page)).toEqual(['/main', '/shensu/list']);
  // The one screen took the second opening's arguments: none, so no "创建申诉".
  await expect(page.getByTestId('shensu-list-bar')).toContainText('订单申诉');
  await expect(page.getByTestId('shensu-create')).toHaveCount(0);
});

test('a pushed screen hands back the value it closes with, or nothing on back', async ({ page }) => {
  await openFresh(page);
  const closed = app.push(page, '/shensu/list');
  await app.whenCurrent(page, '/shensu/list');
  await app.pop(page, { code: '330100' });
  expect(await closed).toEqual({ code: '330100' });

  const back = app.push(page, '/shensu/list').then((v) => v === undefined);
  await page.getByTestId('shensu-list-bar-back').last().click();
  expect(await back).toBe(true);
});

/** What a row's arguments are built from: the app server as 张三's phone asks it, and the server's address. */
interface Seed {
  /** The answer's `data`, typed as far as the row reads it. */
  ask<T>(path: string, fields?: Record<string, string>): Promise<T>;
  baseURL: string;
  request: APIRequestContext;
}

/** One route opened as the app opens it: with what its caller passes, and the texts its loaded screen shows. */
interface Row {
  route: string;
  /** The arguments, or how the caller comes by them (mostly from an answer of the server). */
  args?: unknown | ((seed: Seed) => Promise<unknown>);
  /** Logs 张三 in first. */
  login?: boolean;
  /** What the user did before the route opens, where the screen reads the store rather than its arguments. */
  before?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The title bar's text first, then texts that show only once the screen's data came. */
  expect: string[];
  /** What shows the loaded content beyond the screen's own texts: a picture, a page in the web view. */
  loaded?: (page: Page, args: unknown) => Promise<void>;
}

const SHANGHAI = '310000';

/** A list answer of the server. */
type List<T> = { list: T[] };

/** A session of 张三's on the server only: the seeded records the screens are handed come from it. */
function seedOf(request: APIRequestContext, baseURL: string): Seed {
  let sid: Promise<string> | undefined;
  return {
    baseURL,
    request,
    async ask<T>(path: string, fields: Record<string, string> = {}): Promise<T> {
      sid ??= request
        .post('/b/app/login', { multipart: { mobile: '13800000001', code: '1234' } })
        .then((r) => r.json())
        .then((b) => b.data.sid as string);
      const body = await (await request.post(path, { multipart: { ...fields, sid: await sid } })).json();
      if (body.error !== 0) throw new Error(`${path}: ${body.errmsg}`);
      return body.data as T;
    },
  };
}

/** The banner of 上海 that opens a complex: its `weizhi`, as the home carousel passes it. */
async function bannerComplex(seed: Seed): Promise<string> {
  const { list } = await seed.ask<List<{ target: string; param: { weizhi?: string } }>>('/b/app/get/home/tupian/list', { shi: SHANGHAI });
  return list.find((b) => b.target === '/ziyuan/detail')!.param.weizhi!;
}

/** The first media type on offer, as the home tab's media row and the smart selection list them. */
async function firstMeiti(seed: Seed) {
  const { list } = await seed.ask<List<{ type: number; name: string; url: string; open: number }>>('/b/app/get/home/meiti/list');
  return list.find((m) => m.open === 1)!;
}

/** The newest appeal on order 9004, in the form the order's appeal list hands its detail. */
const firstShensu = async (seed: Seed) => (await seed.ask<List<unknown>>('/b/app/dingdan/shensu/list', { page: '0', dd_id: '9004' })).list[0];

const ROWS: Row[] = [
  // The screens without a title bar (the intro, the tabs, the city choice, the maps, one picture) show other fixed texts first.
  { route: '/intro', expect: ['明码实价', '跳过'] },
  { route: '/login', args: { jump: '/toufang' }, expect: ['明码实价，灵活选点，上刊监控', '获取验证码'] },
  { route: '/login/code', args: { jump: null, mobile: '13800000001', isReg: true }, expect: ['汀屿广告', '登录'] },
  { route: '/main', expect: ['上海', '今日特价', '淮海晶华苑 电梯框架'] },
  { route: '/city/select', expect: ['开通城市', '北京'] },
  { route: '/message/list', login: true, expect: ['消息', '订单 9002 尚未支付'] },
  { route: '/tejia', expect: ['特价点位', '淮海晶华苑 电梯框架'] },
  {
    route: '/home/reli',
    expect: ['点击楼盘查看详情'],
    loaded: (page) => expect(page.getByTestId(/^amap-\d+-heat-\d+$/)).toHaveCount(28),
  },
  { route: '/ziyuan/map', expect: ['已展示10个结果', '五角场明园'] },
  {
    route: '/ziyuan/detail',
    args: async (seed: Seed) => ({ weizhi: await bannerComplex(seed) }),
    expect: ['楼盘详情', '淮海晶华苑', '黄浦区淮海中路1288弄'],
  },
  {
    route: '/dianwei/detail',
    // A special offer's row: its point with the complex's name.
    args: async (seed: Seed) => {
      const [offer] = (await seed.ask<List<{ dw_id: number; group: string }>>('/b/app/get/tejia/list', { page: '0', shi: SHANGHAI })).list;
      return { dianweiId: offer.dw_id, loupanName: offer.group };
    },
    expect: ['点位详情', '淮海晶华苑', '1号楼 1单元 A梯', '排期表'],
  },
  {
    route: '/view/image',
    // A point's posting photo from its detail, as "上刊实景" opens it.
    args: async (seed: Seed) => {
      const [latest] = (await seed.ask<List<{ did: number }>>('/b/app/get/home/last/list', { shi: SHANGHAI })).list;
      const point = await seed.ask<{ dianwei: { tp_list: { ori_url: string; time: string }[] } }>('/b/app/get/dianwei/detail', {
        dw_id: String(latest.did),
      });
      const [photo] = point.dianwei.tp_list;
      return { title: '上刊实景', list: [{ type: 'NET', path: photo.ori_url, caption: photo.time }], resize: true };
    },
    // One picture fills the screen under a bare back button: no title, its time below it.
    expect: [],
    loaded: async (page, args) => {
      await expect(page.getByText((args as ImageViewListArguments).list[0].caption).filter({ visible: true })).toBeVisible();
      const picture = page.getByTestId('view-image-picture').locator('img').first();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    },
  },
  {
    route: '/webview',
    // The home tab's media row: the media's page on the server.
    args: async (seed: Seed) => {
      const m = await firstMeiti(seed);
      return { title: m.name, url: seed.baseURL + m.url };
    },
    expect: ['电梯框架'],
    loaded: (page) => expect(page.frameLocator('[data-testid="webview-web-frame"]').getByText('电梯框架广告位于住宅电梯轿厢内')).toBeVisible(),
  },
  {
    route: '/amap/marker',
    args: async (seed: Seed) => {
      const c = await seed.ask<{ weidu: string; jingdu: string; name: string; dizhi: string }>('/b/app/get/ziyuan/loupan/detail', {
        weizhi: await bannerComplex(seed),
        shi: SHANGHAI,
      });
      return { weidu: Number(c.weidu), jingdu: Number(c.jingdu), showInfo: true, name: c.name, dizhi: c.dizhi };
    },
    expect: ['淮海晶华苑', '黄浦区淮海中路1288弄'],
    loaded: (page) => expect(page.getByTestId(/^amap-\d+-marker-\d+$/)).toHaveCount(1),
  },
  { route: '/toufang', login: true, expect: ['投放选点', '智能推荐'] },
  { route: '/toufang/zhineng', login: true, expect: ['智能选点', '电梯框架', '1周'] },
  {
    route: '/toufang/dianwei',
    login: true,
    // The smart selection's first media and period at its starting budget of 300 元, as the form sends them.
    args: async (seed: Seed) => {
      const meiti = await firstMeiti(seed);
      const periods = await seed.ask<{ list: Record<string, { id: number; label: string }[]> }>('/b/app/get/toufang/zhouqi/list');
      const [zhou] = periods.list['type_' + meiti.type];
      const fangan = await seed.ask<List<unknown>>('/b/app/get/toufang/zhineng/list', {
        type: String(meiti.type),
        zhou: String(zhou.id),
        yusuan: '300',
        xuandian: '1',
        juli: '0',
        shi: SHANGHAI,
      });
      return { type: meiti.name, zhouCount: zhou.id, zhouLabel: zhou.label, list: fangan.list };
    },
    expect: ['推荐点位', '真如新都', '1号楼 1单元 A梯'],
  },
  { route: '/cart/change', login: true, args: (seed: Seed) => takenPointArgs(seed.request), expect: ['淮海晶华苑', '同单元点位', '（已添加）'] },
  {
    route: '/create/dingdan',
    login: true,
    // The form shows the cart's ticked points: 张三 ticks his special frame on the cart tab.
    before: async (page) => {
      await expect.poll(() => app.field(page, 'cartUpdate')).toBe(false);
      await cartPage.select(page);
      const special = (await cartPage.points(page)).find((p) => p.is_tejia === 1)!;
      await cartPage.check(page, special.dw_id).click();
    },
    expect: ['填写订单', '电梯框架', '￥39.50'],
  },
  {
    route: '/dingdan/zhifu',
    login: true,
    // An unpaid order's row of the order list.
    args: async (seed: Seed) => {
      const [o] = (await seed.ask<List<{ dd_id: number; yingfu_jine: number }>>('/b/app/get/dingdan/list', { type: 'daizhifu', page: '0' })).list;
      return { dingdanIdList: [o.dd_id], jiage: o.yingfu_jine };
    },
    expect: ['收银台', '￥207.00', '支付宝支付'],
  },
  {
    route: '/dingdan/daijinquan',
    login: true,
    args: { meitiId: 11, totalJiage: 15800, codeList: [] },
    expect: ['选择代金券', '满 100.0 可用'],
  },
  { route: '/zhifu/chenggong', login: true, args: { jine: 15800 }, expect: ['支付成功', '￥158.00', '查看订单'] },
  { route: '/dingdan/list', login: true, args: { type: 'all' }, expect: ['我的订单', '点位数量：2 个'] },
  { route: '/dingdan/detail', login: true, args: { dingdanId: 9004 }, expect: ['订单详情', '投放中', '田林雅居'] },
  { route: '/dingdan/huamian/list', login: true, args: { dingdanId: 8004 }, expect: ['投放画面', '审核通过', '上传时间：'] },
  {
    route: '/dingdan/dianwei/list',
    login: true,
    args: async (seed: Seed) => {
      const order = await orderDetail(seed.request, 8005);
      return { title: '上刊完成', dingdan: order, groupDianweiList: groupsOf(order, 'shangkan') };
    },
    expect: ['上刊完成', '曹杨丽景', '点位数量：2'],
  },
  {
    route: '/dingdan/dianwei/detail',
    login: true,
    args: async (seed: Seed) => {
      const order = await orderDetail(seed.request, 8005);
      return { dingdan: order, dianwei: order.dianwei_list[0] };
    },
    expect: ['点位投放详情', '曹杨丽景', '拍照时间'],
  },
  {
    route: '/shensu/list',
    login: true,
    args: async (seed: Seed) => ({ dingdan: await orderDetail(seed.request, 9004) }),
    expect: ['订单申诉', '创建申诉', '框架画面歪斜'],
  },
  {
    route: '/shensu/add',
    login: true,
    args: async (seed: Seed) => ({ dingdan: await orderDetail(seed.request, 9004) }),
    expect: ['提交申诉', '田林雅居 1号楼 1单元 A梯'],
  },
  { route: '/shensu/detail', login: true, args: async (seed: Seed) => ({ shensu: await firstShensu(seed) }), expect: ['申诉详情', '框架画面歪斜'] },
  {
    route: '/beizhu/list',
    login: true,
    args: async (seed: Seed) => ({ dingdan: await orderDetail(seed.request, 9002) }),
    expect: ['订单备注', '请于周一上午完成上刊'],
  },
  {
    route: '/beizhu/add',
    login: true,
    args: async (seed: Seed) => ({ dingdan: await orderDetail(seed.request, 9002) }),
    expect: ['备注', '提交备注'],
  },
  { route: '/kefu/info', login: true, expect: ['专属客服', '陈晓雯'] },
  { route: '/wode/quan', login: true, expect: ['我的代金券', '号码：TY10010001'] },
  { route: '/wode/fapiao', login: true, expect: ['发票', '状态：待开票'] },
  { route: '/fapiao/dingdan/list', login: true, expect: ['选择订单', '可开票金额：￥300.00'] },
  {
    route: '/fapiao/add',
    login: true,
    // The order choice's rows, all ticked.
    args: async (seed: Seed) => {
      const { list } = await seed.ask<List<{ dd_id: number | string; fapiao_jine: number | string }>>('/b/app/get/wode/fapiao/dingdan/list');
      return { jine: list.reduce((sum, o) => sum + Number(o.fapiao_jine), 0), dingdanIdList: list.map((o) => Number(o.dd_id)) };
    },
    expect: ['快递信息', '￥1599.99'],
  },
  { route: '/user/fankui', login: true, expect: ['意见反馈', '0/300'] },
];

/** What a failed load or request shows. */
const ERROR_TEXT = /失败|网络错误|网络异常|没有网络连接|服务暂时访问异常|请先登录|不存在|格式错误|尚未提供/;

test.describe('every route opened as the app opens it', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the rows name every route of the table once, in its order', async ({ page }) => {
    await openFresh(page);
    expect(ROWS.map((r) => r.route)).toEqual((await routes(page)).map((r) => r.name));
  });

  for (const row of ROWS) {
    test(`${row.route} shows its loaded screen`, async ({ page, request, baseURL }) => {
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(e.message));
      await openFresh(page);
      if (row.login) await loginAs(page, request);
      await row.before?.(page, request);
      const args = typeof row.args === 'function' ? await row.args(seedOf(request, baseURL!)) : row.args;
      await push(page, row.route, args);
      for (const text of row.expect) await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
      await row.loaded?.(page, args);
      await settled(page);
      await expect(page.getByTestId('jov-alert')).toHaveCount(0);
      await expect(page.getByText(ERROR_TEXT).filter({ visible: true })).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }
});
