// The artwork screen against answers the test gives one by one, with the picker and the upload stood in
// for: which list gates an upload, what the upload shows on its way, deletes, and which answer wins.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '@/pages/navigation';
import { imagePickerControls } from '@/platform/imagepicker/index.web';
import { JovFile, UploadStat, type UploadResult } from '@/tools/file';
import { PostStat, type PostResult } from '@/tools/net';
import type { HuamianRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import '../../../../../test/overlay';
import { renderScreen } from '../../../../../test/screen';
import { HuamianListPage } from './HuamianListPage';
import { HuamianListPageArguments } from './HuamianListPageArguments';
import { progressPercent } from './huamian_tools';

/**
 * Requests are matched by the pathname of their URL, so the host they go to plays no part.
 */
const LIST = '/b/app/get/dingdan/huamian';
const DELETE = '/b/app/dingdan/huamian/delete';

/**
 * `fid % 10` keeps the hour at two digits, 10 to 19: fid 9 gives 19:00. `more` is spread last and
 * so overrides any default.
 */
const item = (fid: number, shenhe: number, more: Partial<HuamianRecord> = {}): HuamianRecord => ({
  fid,
  url: `http://x/${fid}.jpg`,
  time: `2025-07-01 1${fid % 10}:00`,
  shuoming: shenhe === 2 ? '画面尺寸不符' : '',
  shenhe,
  ...more,
});
const listed = (...items: HuamianRecord[]): PostResult => ({ stat: PostStat.OK, data: { list: items } });
const OK: PostResult = { stat: PostStat.OK, data: {} };
const FAIL: PostResult = { stat: PostStat.FAIL, errMsg: '没有网络连接' };

/** Holds every request until the test answers it, oldest first. */
function serverByHand() {
  // Requests still unanswered, in the order they were posted. `answer` takes its entry out, so a
  // count taken later shows what the page has asked for since.
  const waiting: Array<{ path: string; data: Record<string, unknown>; answer: (r: PostResult) => void }> = [];
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation(
      (opts) => new Promise<PostResult>((answer) => waiting.push({ path: new URL(opts.url).pathname, data: { ...opts.data }, answer })),
    );
  return {
    waiting: (path: string) => waiting.filter((w) => w.path === path).map((w) => w.data),
    /** Answers the oldest (or the `nth`) request waiting on `path`. */
    async answer(path: string, r: PostResult, nth = 0) {
      // `nth` counts among the requests for this path, while `k` is the place in the whole queue.
      // With LIST, DELETE, LIST waiting, `nth` 1 for LIST finds index 2.
      const i = waiting.map((w, k) => [w.path, k] as const).filter(([p]) => p === path)[nth]?.[1];
      // A request the page did not send fails here by name, instead of as a puzzling mismatch
      // further on.
      if (i === undefined) throw new Error(`no request for ${path}`);
      const [w] = waiting.splice(i, 1);
      // The answer and the wait after it share one `act`, so what the page sets on resuming is
      // rendered before the next expectation.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

/** The upload stood in for: its progress reports and its end are the test's. */
function uploadByHand() {
  // Both do nothing until the page calls `upload`, which puts its own callback and promise in
  // their place.
  let report: (sent: number, total: number) => void = () => {};
  let end: (r: UploadResult) => void = () => {};
  const upload = jest.spyOn(JovFile, 'upload').mockImplementation(
    (opts) =>
      new Promise<UploadResult>((resolve) => {
        report = opts.progress ?? report;
        end = resolve;
      }),
  );
  return {
    upload,
    progress: (sent: number, total: number) => act(async () => report(sent, total)),
    end: (r: UploadResult) =>
      act(async () => {
        // The page's steps after the transfer (hiding the dialog, then the toast or the alert) run
        // inside this same `act`.
        end(r);
        await settled();
      }),
  };
}

const open = () => renderScreen('/dingdan/huamian/list', HuamianListPage, new HuamianListPageArguments(8003));
/**
 * Waits for the press to be delivered, not for its handler to end: an upload or a delete stays
 * pending until the test answers its request.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
/**
 * The query gives an empty list when no alert is open, so `[]` means that nothing was said.
 */
const alertLines = () => screen.queryAllByTestId('jov-alert-line').map((e) => (e.children as string[]).join(''));
/**
 * The pattern takes the state label of each row and leaves out its time and its explanation, so
 * the result is the states in row order.
 */
const shownStates = () => screen.queryAllByTestId(/^huamian-\d+-shenhe$/).map((e) => (e.children as string[]).join(''));

// The tests compare `opened()` with exact counts, so a picker opened in one test must not be
// counted in the next.
beforeEach(() => imagePickerControls.reset());

describe('the upload gate', () => {
  // The last column holds the alert lines expected, or null where the picker should open. The
  // mixed row fixes the order of the two checks: with one awaiting and one approved, the awaiting
  // message wins.
  test.each<[string, HuamianRecord[], string[] | null]>([
    ['no pictures', [], null],
    ['only rejected ones', [item(1, 2), item(2, 2)], null],
    ['one awaiting review', [item(1, 0)], ['当前有待审核的画面，无法重新上传。']],
    ['one approved', [item(1, 1)], ['画面已经审核通过，无法重新上传。', '如果想要重新上传，请联系您的专属客服人员。']],
    ['one awaiting review beside an approved one', [item(1, 1), item(2, 0)], ['当前有待审核的画面，无法重新上传。']],
  ])('%s', async (_name, list, refusal) => {
    const server = serverByHand();
    await open();
    expect(server.waiting(LIST)).toEqual([{ dd_id: 8003 }]);
    await server.answer(LIST, listed(...list));
    if (list.length === 0) expect(screen.getByTestId('huamian-empty')).toHaveTextContent('暂无画面，请点击“上传画面”进行上传。');
    // An answer is laid ready for the refused rows too, so that the count of openings alone tells
    // whether the gate let the tap through.
    imagePickerControls.answer({ nothing: true });
    await press('huamian-upload');
    expect(alertLines()).toEqual(refusal ?? []);
    expect(imagePickerControls.opened()).toBe(refusal ? 0 : 1);
  });

  test('before a load succeeded, "上传画面" loads first and gates by what came', async () => {
    const server = serverByHand();
    await open();
    await server.answer(LIST, FAIL);
    // A failed load leaves the list absent, which is not the same as empty: the invitation to
    // upload belongs to a list that came back with no pictures.
    expect(screen.queryByTestId('huamian-empty')).toBeNull();
    await press('huamian-upload');
    // The tap has sent a load and waits for it; the picker comes after the gate is known.
    expect(server.waiting(LIST)).toHaveLength(1);
    await server.answer(LIST, listed(item(1, 1)));
    expect(alertLines()[0]).toBe('画面已经审核通过，无法重新上传。');
    expect(imagePickerControls.opened()).toBe(0);
    // The load made for the gate also fills the screen, so no second request is needed to show the
    // picture.
    expect(shownStates()).toEqual(['审核通过']);
  });

  test('when that load fails too, it says why and picks nothing', async () => {
    const server = serverByHand();
    await open();
    await server.answer(LIST, FAIL);
    await press('huamian-upload');
    await server.answer(LIST, FAIL);
    // The line is the message of the failed answer itself; the page's own wording stands in when
    // that message is empty.
    expect(alertLines()).toEqual(['没有网络连接']);
    expect(imagePickerControls.opened()).toBe(0);
  });

  test('an answer whose "list" is not a list is a failed load: no crash, nothing shown', async () => {
    const server = serverByHand();
    await open();
    // A string in place of the array: the load counts as failed, so the list stays absent and
    // neither rows nor the empty text appear.
    await server.answer(LIST, { stat: PostStat.OK, data: { list: 'list' } });
    expect(screen.getByTestId('huamian-list-page')).toBeTruthy();
    expect(screen.queryByTestId('huamian-empty')).toBeNull();
  });
});

describe('the upload', () => {
  // An empty list leaves both counts at 0, so the gate is open and each test here can go straight
  // to the picker.
  async function ready() {
    const server = serverByHand();
    const up = uploadByHand();
    await open();
    await server.answer(LIST, listed());
    return { server, up };
  }

  test('progress in whole percent, none while the total is unknown; success reloads the list', async () => {
    const { server, up } = await ready();
    imagePickerControls.answer({ path: '/tmp/picked.jpg' });
    await press('huamian-upload');
    expect(up.upload).toHaveBeenCalledWith(expect.objectContaining({ filePath: '/tmp/picked.jpg', params: { dd_id: 8003 }, type: 'TOUFANG' }));
    expect(screen.getByTestId('jov-loading-text')).toHaveTextContent('上传图片……');
    // 50 of 200 is 25 percent.
    await up.progress(50, 200);
    expect(screen.getByTestId('jov-loading-progress')).toHaveTextContent('25/100');
    // A total of 0 gives no percentage, and the line shown before must go rather than stay at 25.
    await up.progress(10, 0);
    expect(screen.queryByTestId('jov-loading-progress')).toBeNull();
    // 333 of 200 would be 167 percent after rounding; it is held at 100.
    await up.progress(333, 200);
    expect(screen.getByTestId('jov-loading-progress')).toHaveTextContent('100/100');
    await up.end({ stat: UploadStat.OK, data: {} });
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    expect(screen.getByText('图片上传成功')).toBeTruthy();
    // The first load was answered in `ready`, so the one waiting now is the reload that follows
    // the success.
    expect(server.waiting(LIST)).toHaveLength(1);
    await server.answer(LIST, listed(item(9, 0)));
    expect(shownStates()).toEqual(['待审核']);
  });

  // Both results differ from `UploadStat.OK`, which is all the page looks at: the message inside
  // the refused one is not shown.
  test.each<[string, UploadResult]>([
    ['a refused policy', { stat: UploadStat.FAIL, errmsg: '当前有待审核的画面' }],
    ['a cancelled transfer', { stat: UploadStat.CANCEL }],
  ])('%s ends in "上传失败，请稍后重试。", no dialog left, no reload', async (_name, result) => {
    const { server, up } = await ready();
    imagePickerControls.answer({ path: '/tmp/picked.jpg' });
    await press('huamian-upload');
    await up.end(result);
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    expect(alertLines()).toEqual(['上传失败，请稍后重试。']);
    expect(server.waiting(LIST)).toHaveLength(0);
  });

  test('a failing picker says so; picking nothing ends quietly', async () => {
    const { up } = await ready();
    // Two answers in a row: the first tap gets the failure, the second gets no picture.
    imagePickerControls.answer({ fail: 'no gallery' }, { nothing: true });
    await press('huamian-upload');
    expect(alertLines()).toEqual(['选择图片失败，请稍后重试。或重启手机试一下。']);
    // The first alert has to be closed, or its line would still be found after the second tap.
    await press('jov-alert-ok');
    await press('huamian-upload');
    expect(alertLines()).toEqual([]);
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    expect(up.upload).not.toHaveBeenCalled();
  });
});

// Rounding goes to the nearest whole: 1 of 3 is 33, 2 of 3 is 67. Values outside the range are
// clamped, and a total that is zero, negative or no number gives null.
test.each<[number, number, number | null]>([
  [0, 100, 0],
  [1, 3, 33],
  [2, 3, 67],
  [150, 100, 100],
  [-5, 100, 0],
  [10, 0, null],
  [10, -1, null],
  [NaN, 100, null],
])('progress %p of %p → %p', (sent, total, percent) => {
  expect(progressPercent(sent, total)).toBe(percent);
});

describe('deleting', () => {
  test('removes that picture at once and counts again; the list then reloads', async () => {
    const server = serverByHand();
    await open();
    await server.answer(LIST, listed(item(1, 0), item(2, 2)));
    await press('huamian-0');
    // Index 2 is the third label of the sheet, the delete.
    await press('jov-sheet-item-2');
    expect(server.waiting(DELETE)).toEqual([{ fid: 1, dd_id: 8003 }]);
    await server.answer(DELETE, OK);
    // The picture is gone while no reload has been sent yet, so the page took it out by itself.
    expect(shownStates()).toEqual(['审核未通过']);
    expect(alertLines()).toEqual(['画面已删除，请重新上传。']);
    // The reload waits until the alert is closed.
    expect(server.waiting(LIST)).toHaveLength(0);
    await press('jov-alert-ok');
    expect(server.waiting(LIST)).toHaveLength(1);
    // Counted again: nothing awaits review any more, so an upload may go.
    imagePickerControls.answer({ nothing: true });
    // The reload is still unanswered here, so the gate can rest on the recount alone.
    await press('huamian-upload');
    expect(imagePickerControls.opened()).toBe(1);
  });

  // A null answer marks the case in which no delete request may be sent at all.
  test.each<[string, number, PostResult | null, string]>([
    ['an approved picture is not deleted', 1, null, '画面已审核通过，无法删除。如需修改请联系您的专属客服。'],
    ['a failed delete keeps the list', 2, FAIL, '删除失败，请稍后重试。'],
  ])('%s', async (_name, shenhe, answer, text) => {
    const server = serverByHand();
    await open();
    await server.answer(LIST, listed(item(1, shenhe)));
    await press('huamian-0');
    await press('jov-sheet-item-2');
    if (answer) await server.answer(DELETE, answer);
    else expect(server.waiting(DELETE)).toEqual([]);
    expect(alertLines()).toEqual([text]);
    expect(screen.getByTestId('huamian-0')).toBeTruthy();
  });
});

test('the load started last wins, whichever answer comes last', async () => {
  const server = serverByHand();
  await open();
  await server.answer(LIST, listed(item(1, 2)));
  await press('refresh-header');
  await press('refresh-header');
  expect(server.waiting(LIST)).toHaveLength(2);
  // The newer of the two is answered first; the older one then arrives last and must not replace
  // it.
  await server.answer(LIST, listed(item(3, 1)), 1);
  await server.answer(LIST, listed(item(2, 0)), 0);
  expect(shownStates()).toEqual(['审核通过']);
});

test('brought forward for another order, it drops the first order’s pictures and loads the other’s', async () => {
  const server = serverByHand();
  await open();
  await server.answer(LIST, listed(item(1, 1)));
  await act(async () => void push('/dingdan/huamian/list', new HuamianListPageArguments(8006)));
  // The old pictures go before the new order's answer is in, so they are not seen under it.
  expect(shownStates()).toEqual([]);
  expect(server.waiting(LIST)).toEqual([{ dd_id: 8006 }]);
  await server.answer(LIST, listed());
  expect(screen.getByTestId('huamian-empty')).toBeTruthy();
  imagePickerControls.answer({ nothing: true });
  // The first order had an approved picture, which would refuse this tap if its count had been
  // kept.
  await press('huamian-upload');
  expect(imagePickerControls.opened()).toBe(1);
});
