// The ordered-points page, the points block of the order detail and the placement detail, with the
// routes they open stood in for, so what each was handed can be read.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { Tools } from '@/tools/tools';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import '../../../../../test/overlay';
import { renderScreen } from '../../../../../test/screen';
import { DingdanDianweiDetailArguments } from './DingdanDianweiDetailArguments';
import { DingdanDianweiDetailPage } from './DingdanDianweiDetailPage';
import { DingdanDianweiListPage } from './DingdanDianweiListPage';
import { DingdanDianweiListPageArguments } from './DingdanDianweiListPageArguments';
import { createDianweiList } from './dianwei_list';

const opened: Array<{ route: string; args: unknown }> = [];
/**
 * The component closes over its route name, because the arguments alone would not tell which
 * screen was opened.
 */
const standIn = (route: string) =>
  function StandIn() {
    const args = useRouteArgs<never>();
    opened.push({ route, args });
    return <Text testID={`opened-${route}`}>{route}</Text>;
  };
/**
 * A complex header pushes "/ziyuan/detail" and a point card "/dingdan/dianwei/detail"; the other
 * two are reached from the menu of a photo in the placement detail.
 */
const ROUTES = Object.fromEntries(['/ziyuan/detail', '/dingdan/dianwei/detail', '/view/image', '/amap/marker'].map((r) => [r, standIn(r)]));
beforeEach(() => (opened.length = 0));

const PATH = ['上海市', '浦东新区', '汤臣豪园'];
/**
 * A point with a price of 12345 fen (￥123.45), no photos and no refund. "more" is spread last, so
 * a test overrides just the fields it is about.
 */
const point = (dw_id: number, more: Partial<DianweiRecord> = {}): DianweiRecord => ({
  dw_id,
  group_list: PATH,
  weizhi_list: ['1号楼', '1单元', 'A梯'],
  jine: 12345,
  shangkan_url: '',
  xiakan_url: '',
  is_tuikuan: 0,
  shangkan_list: [],
  xiakan_list: [],
  ...more,
});
/**
 * Point 2 is in both the posted and the taken-down list, to show that it counts once. A
 * "yituikuan" of 0 makes the tag of a refunded point "待退款".
 */
const ORDER: DingdanRecord = { dd_id: 8003, wancheng_shangkan: [1, 2], wancheng_xiakan: [2, 3], tuikuan_list: [4], yituikuan: 0 };
/**
 * The texts of all elements whose testID matches, in screen order; an empty array when there are
 * none. The patterns are anchored at both ends because child ids extend the id of their parent.
 * Children are joined since a Text may hold several strings.
 */
const texts = (id: RegExp) => screen.queryAllByTestId(id).map((e) => (e.children as string[]).join(''));

describe('the points block and the ordered-points page', () => {
  test('the block counts each point once and ends each complex with its cards', async () => {
    const groups = [[point(1), point(2), point(3), point(4), point(5)], [point(6, { group_list: ['上海市', '徐汇区', '徐汇苑'] })]];
    // Kind and testID are left to their defaults, "counts" and "dingdan-dianwei-list", which is
    // where the id prefix read below comes from. The context and the store are not used, so null
    // will do.
    const Block = () => createDianweiList(null, null, ORDER, groups);
    await renderScreen('/block', Block, null, { routes: ROUTES });
    // Points 1 and 2 are posted. Of the taken-down list [2, 3] only 3 is left to count, as 2
    // already counted as posted. Point 4 is refunded, and point 5 is in no list, so it shows only
    // in the total of 5.
    expect(texts(/^dingdan-dianwei-list-group-0-header-count-\d$/)).toEqual(['已上刊：2 / 5', '已下刊：1 / 5', '退款：1 / 5']);
    expect(texts(/^dingdan-dianwei-list-group-1-header-count-\d$/)).toEqual(['已上刊：0 / 1', '已下刊：0 / 1', '退款：0 / 1']);
    expect(texts(/^dingdan-dianwei-list-group-1-header-name$/)).toEqual(['徐汇苑']);
    await fireEvent.press(screen.getByTestId('dingdan-dianwei-list-group-0-header'));
    // The key is built from "group_list" of the group's first point. toEqual ignores the class of
    // an object, so a plain literal matches the arguments instance.
    expect(opened.at(-1)).toEqual({ route: '/ziyuan/detail', args: { weizhi: '上海市___浦东新区___汤臣豪园' } });
  });

  test('the page shows the number of points, the price split, the refund tag and opens a point', async () => {
    // 7 fen tests the padding of the cents. Only the posting address is filled; "xiakan_url" stays
    // empty from the defaults.
    const refunded = point(4, { is_tuikuan: 1, jine: 7, shangkan_url: 'http://x/a.jpg' });
    await renderScreen('/dingdan/dianwei/list', DingdanDianweiListPage, new DingdanDianweiListPageArguments('退款点位', ORDER, [[refunded]]), {
      routes: ROUTES,
    });
    expect(screen.getByText('退款点位')).toBeTruthy();
    // The page draws its header with kind "total", which gives one line in place of the three
    // counts.
    expect(texts(/^dingdan-dianwei-page-group-0-header-count-\d$/)).toEqual(['点位数量：1']);
    expect(screen.getByTestId('dingdan-dianwei-page-group-0-0-price')).toHaveTextContent('￥0.07');
    // The tag follows from the point's "is_tuikuan" and the order's "yituikuan"; the order's
    // "tuikuan_list" has no say in it.
    expect(screen.getByTestId('dingdan-dianwei-page-group-0-0-tag')).toHaveTextContent('待退款');
    // No take-down photo: the placeholder; the posting photo is a picture.
    expect(screen.getByTestId('dingdan-dianwei-page-group-0-0-xiakan-none')).toBeTruthy();
    expect(screen.queryByTestId('dingdan-dianwei-page-group-0-0-shangkan-none')).toBeNull();
    await fireEvent.press(screen.getByTestId('dingdan-dianwei-page-group-0-0'));
    expect(opened.at(-1)).toEqual({ route: '/dingdan/dianwei/detail', args: { dingdan: ORDER, dianwei: refunded } });
  });

  // The text fails the outer list check. In the last case the outer list is fine, but each entry
  // is dropped: a map, a text and an empty list are no groups.
  test.each<[string, unknown]>([
    ['no groups', []],
    ['a "list" that is not a list', 'list'],
    ['groups that are not lists of points', [{ dw_id: 1 }, 'x', []]],
  ])('given %s the page says "暂无点位"', async (_name, groups) => {
    await renderScreen(
      '/dingdan/dianwei/list',
      DingdanDianweiListPage,
      { title: '上刊完成', dingdan: ORDER, groupDianweiList: groups },
      { routes: ROUTES },
    );
    expect(screen.getByTestId('dingdan-dianwei-list-empty')).toHaveTextContent('暂无点位');
  });
});

describe('the placement detail', () => {
  // The two addresses differ, so a test can tell whether the small or the full picture was used.
  const located = { url: 'http://x/s.jpg', url_ori: 'http://x/o.jpg', time: '2025-07-07 09:30', jingdu: 121.59, weidu: 31.21 };
  const open = (dianwei: DianweiRecord, dingdan: DingdanRecord = ORDER) =>
    renderScreen('/dingdan/dianwei/detail', DingdanDianweiDetailPage, new DingdanDianweiDetailArguments(dingdan, dianwei), { routes: ROUTES });

  // Each row gives the changes to the point, the changes to the order and the expected tag; null
  // means that the whole refund line must be missing.
  test.each<[string, Partial<DianweiRecord>, Partial<DingdanRecord>, string | null]>([
    ['not refunded: no refund line', { is_tuikuan: 0 }, {}, null],
    ['refunded, the refund not yet paid', { is_tuikuan: 1 }, { yituikuan: 0 }, '待退款'],
    ['refunded and paid', { is_tuikuan: 1 }, { yituikuan: 1 }, '已退款'],
  ])('%s', async (_name, p, o, tag) => {
    await open(point(4, p), { ...ORDER, ...o });
    expect(screen.getByTestId('dianwei-info-jiage')).toHaveTextContent('价格￥123.45');
    if (tag == null) expect(screen.queryByTestId('dianwei-info-tuikuan')).toBeNull();
    else expect(screen.getByTestId('dianwei-info-tuikuan-value')).toHaveTextContent(tag);
    expect(screen.getByTestId('zhaopian-shangkan-empty')).toHaveTextContent('暂无照片');
    expect(screen.getByTestId('zhaopian-xiakan-empty')).toHaveTextContent('暂无照片');
  });

  test('a take-down photo opens the viewer titled "下刊照片" with the full photo', async () => {
    await open(point(1, { xiakan_list: [located] }));
    expect(screen.getByTestId('zhaopian-xiakan-0-time')).toHaveTextContent('2025-07-07 09:30');
    await fireEvent.press(screen.getByTestId('zhaopian-xiakan-0'));
    await fireEvent.press(screen.getByText('查看图片'));
    // The viewer gets "url_ori", not the address of the small picture, and the time of the photo
    // as its caption.
    expect(opened.at(-1)).toEqual({
      route: '/view/image',
      args: { title: '下刊照片', list: [{ type: 'NET', path: 'http://x/o.jpg', caption: '2025-07-07 09:30' }], resize: false },
    });
  });

  test('the marker stands where the photo was taken, named after the complex and the position', async () => {
    // Coordinates given as text must reach the marker as numbers: "121.6" becomes 121.6. The cast
    // lets the text past the record type.
    await open(point(1, { shangkan_list: [{ ...located, jingdu: '121.6', weidu: '31.2' } as never] }));
    await fireEvent.press(screen.getByTestId('zhaopian-shangkan-0'));
    await fireEvent.press(screen.getByText('查看拍照定位'));
    // The name is the last word of "group_list", and "dizhi" is the words of "weizhi_list" joined
    // by spaces.
    expect(opened.at(-1)).toEqual({
      route: '/amap/marker',
      args: { weidu: 31.2, jingdu: 121.6, showInfo: true, name: '汤臣豪园', dizhi: '1号楼 1单元 A梯' },
    });
  });

  // These are spread over the located photo; a key that is explicitly undefined still replaces the
  // number there.
  test.each<[string, Record<string, unknown>]>([
    ['without coordinates', { jingdu: undefined, weidu: undefined }],
    ['with text coordinates that are no numbers', { jingdu: '东经', weidu: '北纬' }],
  ])('a photo %s offers no "查看拍照定位"', async (_name, coords) => {
    await open(point(1, { shangkan_list: [{ ...located, ...coords } as never] }));
    await fireEvent.press(screen.getByTestId('zhaopian-shangkan-0'));
    // The two other entries are checked first to prove that the menu is open; otherwise the
    // missing third entry would show nothing.
    expect(screen.getByText('查看图片')).toBeTruthy();
    expect(screen.getByText('保存到相册')).toBeTruthy();
    expect(screen.queryByText('查看拍照定位')).toBeNull();
  });

  test.each<[string, boolean, string]>([
    ['a save', true, '图片已保存到相册'],
    ['a failed save', false, '图片保存失败，请检查相册权限。'],
  ])('%s of the full photo says how it went', async (_name, saved, text) => {
    // The gallery save is replaced, so nothing is written. A failure is a resolved false, not a
    // rejection.
    const save = jest.spyOn(Tools, 'saveGalleryFromUrl').mockResolvedValue(saved);
    await open(point(1, { shangkan_list: [located] }));
    await fireEvent.press(screen.getByTestId('zhaopian-shangkan-0'));
    await fireEvent.press(screen.getByText('保存到相册'));
    expect(save).toHaveBeenCalledWith('http://x/o.jpg');
    // findByText waits, because the message comes only after the awaited save has settled.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
