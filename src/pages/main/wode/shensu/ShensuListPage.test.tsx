// The appeal list and detail: what each opening sends and offers, the rows as records come (a
// "tp_list" that is no list too), and the list shown afresh after a detail added a photo.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { pop } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { imagePickerControls } from '@/platform/imagepicker/index.web';
import { JovFile, UploadStat } from '@/tools/file';
import { dispatchBack } from '@/tools/modal/back_order';
import { overlayHost } from '@/tools/modal/overlay_host';
import { PostStat, type PostResult } from '@/tools/net';
import type { DianweiRecord, ShensuRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { renderScreen } from '../../../../../test/screen';
import { ShensuDetailPage } from './ShensuDetailPage';
import { ShensuListPage } from './ShensuListPage';
import { ShensuDetailPageArguments, ShensuListPageArguments } from './ShensuArguments';
import { sortKey, sortedPoints } from './shensu_tools';

/**
 * Builds a server-like appeal. `status` also indexes the three labels, so only 0, 1 and 2 give
 * one. `tp_list` is `unknown` and the whole is cast, so a test can pass a value the type forbids,
 * such as a plain string.
 */
const record = (ss_id: number, status: number, tp_list: unknown = []): ShensuRecord =>
  ({
    ss_id,
    dd_id: 9004,
    title: `申诉${ss_id}`,
    content: '内容',
    status,
    status_label: ['待处理', '已完成', '处理中'][status],
    mt_name: '电梯框架',
    mt_type: '框架',
    start: '2025-06-01',
    end: '2025-06-28',
    c_time: '2025-06-02 10:00:00',
    w_time: '',
    weizhi_list: ['上海 浦东 甲小区 1号楼 电梯A'],
    tp_list,
  }) as ShensuRecord;
/**
 * Called with no rows it gives a successful but empty answer, which is what makes the empty text
 * appear.
 */
const page = (...list: ShensuRecord[]): PostResult => ({ stat: PostStat.OK, data: { list, is_more: 0 } });
const PHOTO = { url: 'http://x/1.jpg', url_ori: 'http://x/1-ori.jpg', time: '2025-06-02' };

// The spies, the picker's prepared answers and the overlays outlive a single test, so each is
// cleared here. The overlay reset runs inside `act` because it can cause a render.
afterEach(async () => {
  jest.restoreAllMocks();
  imagePickerControls.reset();
  await act(async () => overlayHost.reset());
});

/**
 * Takes the detail's place in the route table: one press pops with true, so the list's reaction is
 * tested without a picker or an upload.
 */
function AddedPhoto() {
  return <Pressable testID="detail-added" onPress={() => pop(true)} />;
}

describe('ShensuListPage', () => {
  // The third column is the `dd_id` the request must carry; undefined means the request has no
  // such key.
  it.each([
    ['the me tab', null, undefined, false],
    ['an order', new ShensuListPageArguments({ dd_id: 9004 }), 9004, true],
  ])('opened from %s: its dd_id field, and "创建申诉" only with an order', async (_from, args, ddId, create) => {
    const post = jest.spyOn(Tools, 'postJSON').mockResolvedValue(page());
    await renderScreen('/shensu/list', ShensuListPage, args);
    // The first load starts in an effect, so its answer and the state it sets must be through
    // before anything is checked.
    await act(async () => settled());
    expect(post.mock.calls[0][0].data).toEqual(ddId === undefined ? { page: 0 } : { page: 0, dd_id: ddId });
    // `queryByText` gives null instead of throwing, so one line checks both presence and absence.
    expect(screen.queryByText('创建申诉') != null).toBe(create);
    expect(screen.getByTestId('shensu-empty')).toHaveTextContent('暂时没有申诉');
  });

  it('rows: the state in red, green or grey; the first photo, or the placeholder also when "tp_list" is no list', async () => {
    // Row 0 has two photos, row 1 a string for its list and row 2 an empty list; the last two both
    // reach the row as no photo.
    jest.spyOn(Tools, 'postJSON').mockResolvedValue(page(record(1, 0, [PHOTO, PHOTO]), record(2, 1, 'x'), record(3, 2)));
    await renderScreen('/shensu/list', ShensuListPage, null);
    await act(async () => settled());
    // `createItem` passes the style as an array whose second element holds the colour, so
    // `style[1]` depends on that order.
    expect([0, 1, 2].map((i) => screen.getByTestId(`shensu-${i}-status`).props.style[1].color)).toEqual([
      theme.jovColorRed2(),
      theme.jovColorGreen2(),
      theme.jovColorGray1(),
    ]);
    expect(screen.getByTestId('shensu-0-photo')).toBeTruthy();
    expect(screen.getByTestId('shensu-1-photo-none')).toBeTruthy();
    expect(screen.getByTestId('shensu-2-photo-none')).toBeTruthy();
  });

  it('a detail that added a photo hands back true: the list asks for page 0 again', async () => {
    // The same answer serves both loads, so the number of requests, not the rows, proves the
    // reload.
    const post = jest.spyOn(Tools, 'postJSON').mockResolvedValue(page(record(1, 0)));
    await renderScreen('/shensu/list', ShensuListPage, null, { routes: { '/shensu/detail': AddedPhoto } });
    await act(async () => settled());
    await fireEvent.press(screen.getByTestId('shensu-0'));
    // `findByTestId` waits, as the pushed screen may not be there right after the press.
    await fireEvent.press(await screen.findByTestId('detail-added'));
    await act(async () => settled());
    // Two requests, both for page 0: the opening and the reload. A list that ignored the result
    // would leave one.
    expect(post.mock.calls.map((c) => c[0].data)).toEqual([{ page: 0 }, { page: 0 }]);
  });
});

describe('ShensuDetailPage', () => {
  // Both exits are functions because they must run only once the page is up; each gives a promise
  // that the test awaits.
  it.each([
    ["the bar's back button", () => fireEvent.press(screen.getByTestId('shensu-detail-bar-back'))],
    ['the back key', () => act(async () => void dispatchBack())],
  ])('an added photo is shown last; leaving by %s hands back true', async (_how, leave) => {
    jest.spyOn(JovFile, 'upload').mockResolvedValue({ stat: UploadStat.OK });
    let made = 0;
    // Each call yields a new address, `blob:test/1` then `blob:test/2`, so no real blob is needed
    // and pictures stay distinct.
    URL.createObjectURL = jest.fn(() => `blob:test/${(made += 1)}`);
    URL.revokeObjectURL = jest.fn();
    // The pick's answer is prepared before the add button is pressed, as nobody can choose a file
    // here.
    imagePickerControls.answer({ path: '/tmp/picked-1.jpg' });
    // The unusable photo list means the page starts with none, so the added photo takes index 0.
    const { closed } = await renderScreen('/shensu/detail', ShensuDetailPage, new ShensuDetailPageArguments(record(7, 2, 'not a list')));
    expect(screen.getByText('未完成')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shensu-detail-add'));
    await act(async () => settled());
    // The pattern is anchored at both ends, so it counts cells and leaves out the pictures inside
    // them, whose ids end in `-local` or `-net`.
    await waitFor(() => expect(screen.getAllByTestId(/^shensu-detail-photo-\d+$/)).toHaveLength(1));
    expect(screen.getByTestId('shensu-detail-photo-0-local')).toBeTruthy();
    // Both ids come from the record: 9004 is fixed in `record`, 7 is this appeal's own.
    expect(JovFile.upload).toHaveBeenCalledWith(expect.objectContaining({ filePath: '/tmp/picked-1.jpg', params: { dd_id: 9004, ss_id: 7 } }));
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    await leave();
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
  });

  it('a failed upload adds nothing, says "上传失败，请稍后重试。" and leaves no dialog; back then hands back nothing', async () => {
    // The upload rejects instead of answering with a failed state, so this covers the path of a
    // thrown error.
    jest.spyOn(JovFile, 'upload').mockRejectedValue(new Error('断开'));
    imagePickerControls.answer({ path: '/tmp/picked-2.jpg' });
    // One server photo is there from the start, so a count still at 1 afterwards shows that
    // nothing was added.
    const { closed } = await renderScreen('/shensu/detail', ShensuDetailPage, new ShensuDetailPageArguments(record(7, 0, [PHOTO])));
    await fireEvent.press(screen.getByTestId('shensu-detail-add'));
    await act(async () => settled());
    await waitFor(() => expect(screen.getByText('上传失败，请稍后重试。')).toBeTruthy());
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    expect(screen.getAllByTestId(/^shensu-detail-photo-\d+$/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await fireEvent.press(screen.getByTestId('shensu-detail-bar-back'));
    await act(async () => {
      // Undefined is not true, so the list would not load again after this visit.
      await expect(closed).resolves.toBeUndefined();
    });
  });
});

describe("the appeal form's point order", () => {
  // The paths are `unknown` so that null or a string can be passed; all points share one id and
  // are told apart by their group path.
  const p = (group: unknown, weizhi: unknown) => ({ dw_id: 1, group_list: group, weizhi_list: weizhi }) as unknown as DianweiRecord;
  // In the last case null and "x" each become an empty path, leaving only the "___" that joins the
  // two halves.
  it.each([
    ['paths joined by "___"', p(['上海', '浦东', '甲小区'], ['1号楼', '电梯A']), '上海___浦东___甲小区___1号楼___电梯A'],
    ['numbers as their text', p(['上海', 3], [12]), '上海___3___12'],
    ['a path that is no list counts as empty', p(null, 'x'), '___'],
  ])('the key: %s', (_what, point, key) => expect(sortKey(point)).toBe(key));

  it('sorts by code units, not by locale, as a copy; an order without a list of points has none', () => {
    // By code units "B" (0x42) comes before "a" (0x61), and 乙 (U+4E59) before 甲 (U+7532); a locale
    // order would commonly put "a" before "B".
    const list = [p(['b'], ['1']), p(['B'], ['1']), p(['a'], ['1']), p(['乙'], ['1']), p(['甲'], ['1'])];
    const order = { dd_id: 1, dianwei_list: list };
    const sorted = sortedPoints(order)!.map((x) => (x.group_list as string[])[0]);
    expect(sorted).toEqual(['B', 'a', 'b', '乙', '甲']);
    // The input still has its first order, so the sort did not happen in place.
    expect(order.dianwei_list.map((x) => (x.group_list as string[])[0])).toEqual(['b', 'B', 'a', '乙', '甲']);
    // A missing list and a string both give null, which callers can tell apart from an empty
    // array.
    expect(sortedPoints({ dd_id: 1 })).toBeNull();
    expect(sortedPoints({ dd_id: 1, dianwei_list: 'x' } as never)).toBeNull();
  });
});
