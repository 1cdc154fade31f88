// The complex detail against answers the test gives: the merge by position words, the cart adds, the
// distance and thumbnail texts, and answers the server should not send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addToCart } from '@/pages/main/gouwuche/cart_tools';
import { pop, pushPage } from '@/pages/navigation';
import { Gps } from '@/tools/gps';
import { overlayHost } from '@/tools/modal';
import { PostStat, type PostResult } from '@/tools/net';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { ZiyuanDetailArguments } from './ZiyuanDetailArguments';
import { ZiyuanDetailPage } from './ZiyuanDetailPage';
import { loupanDistance, thumbnailUrl } from './ziyuan_detail_tools';

// Jest hoists this call above the imports, so the page's own modules receive the same `jest.fn`.
// Until a test gives it an answer it returns undefined, which counts as a refused add and shows no
// toast.
jest.mock('@/pages/main/gouwuche/cart_tools', () => ({ addToCart: jest.fn() }));
const adds = addToCart as jest.MockedFunction<typeof addToCart>;

/**
 * `more` is spread last, so a test point overrides just the fields it names. The empty `tejia`
 * default means a point has no special price line unless it asks for one.
 */
const point = (dw_id: number, weizhi_list: string[], more: Record<string, unknown> = {}) => ({
  dw_id,
  weizhi_list,
  jiage: '50.00',
  sale_type: '周',
  tejia: '',
  zhouqi: '',
  lv: '90.0',
  tp_url: '',
  ...more,
});

/**
 * The index of a label is its level number, and `chooseLevel` relies on that to find the menu
 * item: '按单元' is at index 2, so it merges by the first two position words.
 */
const LEVELS = ['全部', '按楼栋', '按单元', '按电梯'];

/**
 * The four points are chosen so that levels 1 to 3 each give a different number of rows. One word
 * leaves A and B, so 2 rows; two words leave A 1, A 2 and B 1, so 3; three words are all distinct,
 * so 4.
 */
const LOUPAN = {
  name: '汤臣豪园',
  junjia: '45.60',
  sale_label: '周',
  lv: '87.5',
  count: 4,
  shijing_list: [],
  shuxing_list: [],
  dizhi: '碧波路88弄',
  weidu: 31.2,
  jingdu: 121.5,
  shangkanlv_list: { lou: [], shi: [] },
  dianwei_list: [
    {
      type: 1,
      name: '电梯框架',
      weizhi_list: LEVELS,
      list: [
        point(1, ['A', '1', 'x'], { tejia: '35.50', zhouqi: '4周起' }),
        point(2, ['A', '1', 'y']),
        point(3, ['A', '2', 'z']),
        point(4, ['B', '1', 'w']),
      ],
    },
  ],
};

/**
 * Calling this again while the spy is in place replaces its answer and keeps the same spy, so a
 * test can change the reply between two screens. `afterEach` takes the spy off.
 */
function answerWith(result: PostResult) {
  return jest.spyOn(Tools, 'postJSON').mockResolvedValue(result);
}

/**
 * The answer has to be stubbed before rendering, because the page asks for its complex as soon as
 * it mounts. `settled` then lets the reply reach the page's state before a test looks at it.
 */
async function open(data: Record<string, unknown> = LOUPAN) {
  const post = answerWith({ stat: PostStat.OK, data });
  await renderScreen('/ziyuan/detail', ZiyuanDetailPage, new ZiyuanDetailArguments('上海___浦东___汤臣豪园'));
  await act(settled);
  return post;
}

/**
 * The pattern ends right after the row number, which leaves out inner ids such as
 * `dianwei-0-0-tejia`. Row numbers count the rows shown after the merge, not the positions in the
 * answer.
 */
const shownIds = () => screen.queryAllByTestId(/^dianwei-0-\d+$/).map((e) => e.props.testID as string);

async function chooseLevel(label: string) {
  // The tap opens the menu as an overlay. It stays transparent and untouchable until its items
  // report a size, and the test renderer does no layout, hence the hand-made layout event before
  // the item is pressed.
  await fireEvent.press(screen.getByTestId('dianwei-group-0-level'));
  await act(settled);
  // The menu takes taps once it is laid out and placed.
  await fireEvent(screen.getByTestId('dianwei-level-items'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 200 } } });
  await fireEvent.press(screen.getByTestId(`dianwei-level-${LEVELS.indexOf(label)}`));
  await act(settled);
}

// Overlays, the cart mock and the last fix live outside the rendered tree and would leak into the
// next test. `mockReset` drops the recorded calls as well as the answer given to `adds`.
afterEach(async () => {
  await act(async () => overlayHost.reset());
  jest.restoreAllMocks();
  adds.mockReset();
  Gps.lastLocation = null;
});

describe('ZiyuanDetailPage', () => {
  it('asks once for the complex of its argument, with the city', async () => {
    const post = await open();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({ url: Tools.url.ziyuanLoupanDetail, data: { weizhi: '上海___浦东___汤臣豪园' }, useShi: true });
    expect(screen.getByText('汤臣豪园')).toBeTruthy();
  });

  // Choosing level 0 shows the same rows as choosing nothing, but the chooser's face differs: it
  // takes the group's own label '全部' once a level is stored, and '全部点位' while none is.
  it.each<[string, string | null, string[], number]>([
    ['no choice', null, ['dianwei-0-0', 'dianwei-0-1', 'dianwei-0-2', 'dianwei-0-3'], 4],
    ['level 1', '按楼栋', ['dianwei-0-0', 'dianwei-0-1'], 2],
    ['level 2', '按单元', ['dianwei-0-0', 'dianwei-0-1', 'dianwei-0-2'], 3],
    ['level 3', '按电梯', ['dianwei-0-0', 'dianwei-0-1', 'dianwei-0-2', 'dianwei-0-3'], 4],
    ['level 0', '全部', ['dianwei-0-0', 'dianwei-0-1', 'dianwei-0-2', 'dianwei-0-3'], 4],
  ])('%s: the shown rows, the count and the chooser face', async (_what, label, rows, count) => {
    await open();
    if (label) await chooseLevel(label);
    expect(shownIds()).toEqual(rows);
    expect(screen.getByTestId('dianwei-group-0-cart')).toHaveTextContent(new RegExp(`\\(${count}\\)$`));
    expect(screen.getByTestId('dianwei-group-0-level')).toHaveTextContent(new RegExp('^' + (label ?? '全部点位')));
  });

  it('at level 1 the group button sends the first point of each building, and toasts the number sent', async () => {
    // The toast depends on this true: `addDianweiToCart` confirms after `addToCart` has accepted
    // the ids.
    adds.mockResolvedValue(true);
    const toast = jest.spyOn(Tools.toast, 'show').mockImplementation(() => {});
    await open();
    await chooseLevel('按楼栋');
    // Row 1 is now the point with id 4: points 2 and 3 share the word A with point 1 and were
    // merged into its row.
    expect(screen.getByTestId('dianwei-0-1')).toHaveTextContent(/B 1 w/);
    await fireEvent.press(screen.getByTestId('dianwei-group-0-cart'));
    await act(settled);
    // Argument 0 is the store and argument 1 the ids. The ids sent are those of the rows shown, 1
    // and 4, without the points merged behind them, and the toast counts these two.
    expect(adds.mock.calls.map((c) => c[1])).toEqual([[1, 4]]);
    expect(toast).toHaveBeenCalledWith({ text: '已加到购物车 +2' });
  });

  it('ignores taps while an add runs, and toasts nothing for an add refused or answered after close', async () => {
    let answer!: (ok: boolean) => void;
    // Each call leaves a new promise open, and `answer` settles the latest one. That holds the add
    // in flight for as long as the test needs.
    adds.mockImplementation(() => new Promise((r) => (answer = r)));
    const toast = jest.spyOn(Tools.toast, 'show').mockImplementation(() => {});
    await open();
    await fireEvent.press(screen.getByTestId('dianwei-group-0-cart'));
    await fireEvent.press(screen.getByTestId('dianwei-group-0-cart'));
    expect(adds).toHaveBeenCalledTimes(1);
    // A refusal shows no toast but still ends the run, so the next tap gets through and makes the
    // second call.
    await act(async () => answer(false));
    expect(toast).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dianwei-group-0-cart'));
    expect(adds).toHaveBeenCalledTimes(2);
    // Closing the screen while the second add is open turns its mounted flag false. The true
    // answer that follows is then accepted without a toast over another screen.
    await act(async () => pop());
    expect(openRoutes()).toEqual(['/base']);
    await act(async () => answer(true));
    expect(toast).not.toHaveBeenCalled();
  });

  // `choice` is the index of the tapped label in the bottom sheet, or null for cancel. With no
  // level chosen, row 2 is the third point, so its id 3 is sent alone.
  it.each<[string, number | null, number[][]]>([
    ['"添加到购物车"', 0, [[3]]],
    ['cancel', null, []],
  ])('a long press then %s adds that point alone, or nothing', async (_what, choice, sent) => {
    adds.mockResolvedValue(true);
    jest.spyOn(Tools.bottomSheet, 'show').mockResolvedValue(choice);
    await open();
    await fireEvent(screen.getByTestId('dianwei-0-2'), 'longPress');
    await act(settled);
    expect(adds.mock.calls.map((c) => c[1])).toEqual(sent);
  });

  // The choices are module variables in the list's file and would outlive the screen. This leaves
  // a level chosen and the group closed, then checks that creating a second screen empties both.
  it('a new complex screen starts with every group open and no level chosen', async () => {
    await open();
    await chooseLevel('按楼栋');
    await fireEvent.press(screen.getByTestId('dianwei-group-0-title'));
    expect(shownIds()).toEqual([]);
    await act(async () => pop());
    answerWith({ stat: PostStat.OK, data: LOUPAN });
    await act(async () => {
      void pushPage('/ziyuan/detail', new ZiyuanDetailArguments('w'));
    });
    await act(settled);
    // Four rows prove both halves: a closed group would show none, and a kept level 1 would show
    // two.
    expect(shownIds()).toHaveLength(4);
    expect(screen.getByTestId('dianwei-group-0-level')).toHaveTextContent(/^全部点位/);
  });

  // The line joins the point's `tejia` 35.50, `sale_type` 周 and `zhouqi` 4周起. The second point
  // keeps the empty `tejia` default, so the element is absent rather than blank.
  it('a point with a special price has its price struck and the "特价 ￥" line; one without, neither', async () => {
    await open();
    expect(screen.getByTestId('dianwei-0-0-tejia')).toHaveTextContent('特价 ￥35.50/周4周起');
    expect(screen.queryByTestId('dianwei-0-1-tejia')).toBeNull();
  });

  // The server's `errMsg` becomes the alert's content. No complex is stored after a refusal, so
  // the placeholder of the top block stays.
  it('a refusal is alerted once, with no retry', async () => {
    const alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
    const post = answerWith({ stat: PostStat.FAIL, errMsg: '楼盘不存在' });
    await renderScreen('/ziyuan/detail', ZiyuanDetailPage, new ZiyuanDetailArguments('w'));
    await act(settled);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({ title: '提示', contList: ['楼盘不存在'] });
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ziyuan-detail-top-empty')).toBeTruthy();
  });

  // Each row breaks the answer in another way: nothing at all, figures and points lacking fields,
  // then values of the wrong type, including a null attribute and a rate list without its `shi`
  // half.
  it.each<[string, Record<string, unknown>]>([
    ['an empty map', {}],
    [
      'prices and rates without a point, a point without its price',
      { ...LOUPAN, junjia: '45', lv: null, dianwei_list: [{ type: 1, name: 'x', weizhi_list: ['全部'], list: [{ dw_id: 9 }] }] },
    ],
    [
      'text coordinates and lists of the wrong kind',
      { ...LOUPAN, weidu: '31.2', jingdu: 'abc', shijing_list: 'x', shuxing_list: [null], shangkanlv_list: { lou: [{ d: 'a', l: 'x' }] } },
    ],
  ])('%s never crashes nor shows "undefined" or "NaN"', async (_what, data) => {
    // With a fix present the distance has to read the complex's coordinates. Without one it would
    // stop at the "no GPS" text, and the bad coordinates would go untested.
    Gps.lastLocation = { latitude: 31.2, longitude: 121.5 } as typeof Gps.lastLocation;
    await open(data);
    expect(screen.getByTestId('ziyuan-detail-page')).toBeTruthy();
    expect(screen.queryAllByText(/undefined|NaN/)).toEqual([]);
  });
});

test('a fix that comes while the screen is open draws its distance', async () => {
  await open();
  expect(screen.getByTestId('ziyuan-detail-distance')).toHaveTextContent('未获取到GPS定位');
  // The plain assignment is all that happens here: no reload and no press, so the new text shows
  // that the distance follows the fix by itself.
  await act(async () => void (Gps.lastLocation = { latitude: 31.2, longitude: 121.5 } as typeof Gps.lastLocation));
  expect(screen.getByTestId('ziyuan-detail-distance')).toHaveTextContent('0.00 公里');
});

describe('complex texts', () => {
  // The parameters are `unknown` so that text and null coordinates can be passed, which the
  // record's type would refuse; hence the double cast.
  const at = (weidu: unknown, jingdu: unknown) => ({ ...LOUPAN, weidu, jingdu }) as unknown as LoupanRecord;

  // The 1.5 km row moves the complex north by 1500 m at 111319.49 m per degree, about 0.01347
  // degrees, and the result is shown as 1.50. Coordinates that can't be read give an empty text,
  // never NaN.
  it.each<[string, { latitude: number; longitude: number } | null, LoupanRecord, string]>([
    ['no fix', null, at(31.2, 121.5), '未获取到GPS定位'],
    ['the same place', { latitude: 31.2, longitude: 121.5 }, at(31.2, 121.5), '0.00 公里'],
    ['1.5 km north', { latitude: 31.2, longitude: 121.5 }, at(31.2 + 1500 / 111319.49, 121.5), '1.50 公里'],
    ['coordinates as text', { latitude: 31.2, longitude: 121.5 }, at('31.2', '121.5'), '0.00 公里'],
    ['coordinates that are no numbers', { latitude: 31.2, longitude: 121.5 }, at('x', null), ''],
  ])('distance with %s', (_what, fix, loupan, text) => {
    expect(loupanDistance(loupan, fix as typeof Gps.lastLocation)).toBe(text);
  });

  // The resize parameter opens the query with "?" when the address has none, and joins with "&"
  // when it has one, leaving the existing parameters as they were.
  it.each([
    ['http://h/a.jpg', 'http://h/a.jpg?x-oss-process=image/resize,m_lfit,h_400,w_400'],
    ['http://h/a.jpg?Signature=s', 'http://h/a.jpg?Signature=s&x-oss-process=image/resize,m_lfit,h_400,w_400'],
  ])('thumbnail of %s', (url, thumb) => {
    expect(thumbnailUrl(url)).toBe(thumb);
  });
});
