// The notes list against answers the test gives one by one: which answer may change the list, and
// which page a pull-up asks for after one failed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { pop } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { renderScreen } from '../../../../../test/screen';
import { BeizhuListPage } from './BeizhuListPage';
import { BeizhuListPageArguments } from './BeizhuListPageArguments';

/**
 * Each note's text is the tag plus its index, so the rows on screen tell which answer they came
 * from: notes('旧', 2, true) gives 旧0 and 旧1 with `is_more` 1.
 */
const notes = (tag: string, n: number, isMore: boolean): PostResult => ({
  stat: PostStat.OK,
  data: { list: Array.from({ length: n }, (_, i) => ({ time: '2025-07-01 10:00', content: `${tag}${i}` })), is_more: isMore ? 1 : 0 },
});
const FAIL: PostResult = { stat: PostStat.FAIL, errMsg: '网络错误' };

/** Holds every request until the test answers it, oldest first. */
function serverByHand() {
  const waiting: Array<{ page: unknown; ddId: unknown; answer: (r: PostResult) => void }> = [];
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ page: opts.data?.page, ddId: opts.data?.dd_id, answer })));
  // Pages of the requests already answered, in the order of the answers; asked() puts those still
  // waiting after them.
  let sent: unknown[] = [];
  return {
    /** The pages asked for since the last look. */
    asked() {
      const all = [...sent, ...waiting.map((w) => w.page)];
      sent = [];
      return all;
    },
    waiting: () => waiting.map((w) => w.page),
    /** Answers the oldest request for page `p` (or the `nth` of them). */
    async answer(p: number, r: PostResult, nth = 0) {
      // Positions are paired up before filtering, so `i` is an index into `waiting` itself: with
      // pages [1, 0] waiting, page 0 gives 1.
      const i = waiting.map((w, k) => [w.page, k] as const).filter(([page]) => page === p)[nth]?.[1];
      // Without this check an undefined index would make splice take the oldest request, and the
      // wrong page would be answered.
      if (i === undefined) throw new Error(`no request for page ${p}`);
      const [w] = waiting.splice(i, 1);
      sent.push(w.page);
      // The handlers behind the answer and their state updates run inside act, so a test can look
      // at the screen right after the await.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

const shown = () => screen.queryAllByTestId(/^beizhu-\d+-content$/).map((e) => (e.children as string[]).join(''));
const pullDown = () => fireEvent.press(screen.getByTestId('refresh-header'));
const pullUp = () => fireEvent.press(screen.getByTestId('refresh-footer'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Stands for the form: closes as a saved note does. */
function SavedForm() {
  // The list reloads only when the form closes with exactly true.
  return <Pressable testID="form-saved" onPress={() => pop(true)} />;
}

const open = () =>
  renderScreen('/beizhu/list', BeizhuListPage, new BeizhuListPageArguments({ dd_id: 9002 }), { routes: { '/beizhu/add': SavedForm } });

afterEach(() => jest.restoreAllMocks());

describe('BeizhuListPage', () => {
  // `stalePage` is the page of the superseded request and also picks the steps that produce it.
  it.each<[string, number]>([
    ['the first load that a pull-down', 0],
    ['a pull-up that the reload after a saved note', 1],
  ])('an answer of %s superseded is dropped, whenever it arrives', async (_what, stalePage) => {
    const server = serverByHand();
    await open();
    if (stalePage === 0) {
      await pullDown();
    } else {
      // Page 0 must promise more, or the pull-up would have nothing to ask for; its page 1 request
      // is then left waiting while the saved note starts a reload.
      await server.answer(0, notes('旧', 2, true));
      await pullUp();
      await press('beizhu-create');
      await press('form-saved');
    }
    expect(server.waiting()).toEqual([stalePage, 0]);
    // In the first case both waiting requests are for page 0 and the fresh one is the second,
    // hence `nth` 1; in the other case just one is for page 0.
    await server.answer(0, notes('新', 2, false), stalePage === 0 ? 1 : 0);
    expect(shown()).toEqual(['新0', '新1']);
    // The late answer differs in its rows and in `is_more`, so taking any part of it would show in
    // the rows or in the footer.
    await server.answer(stalePage, notes('迟', 2, true));
    expect(shown()).toEqual(['新0', '新1']);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据');
  });

  it('a failed pull-up steps the page back: the next pull-up asks for the same page, a pull-down for page 0', async () => {
    const server = serverByHand();
    await open();
    await server.answer(0, notes('a', 2, true));
    await pullUp();
    await server.answer(1, notes('b', 2, true));
    await pullUp();
    await server.answer(2, FAIL);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载失败');
    // The two rows of page 0 and the two of page 1 stay when page 2 fails.
    expect(shown()).toHaveLength(4);
    await pullUp();
    await server.answer(2, notes('c', 1, false));
    expect(shown()).toHaveLength(5);
    // Page 2 appears twice: the failed try and its repeat. A counter left at 2 after the failure
    // would have asked for 3.
    expect(server.asked()).toEqual([0, 1, 2, 2]);
    // A failed pull-down stays at page 0.
    await pullDown();
    await server.answer(0, FAIL);
    // The failed pull-down does not clear the rows: 2 + 2 + 1 are still there.
    expect(shown()).toHaveLength(5);
    await pullDown();
    expect(server.waiting()).toEqual([0]);
  });

  it('each request names the order; an answer whose first page is empty says "暂时没有备注信息"', async () => {
    const server = serverByHand();
    await open();
    expect(Tools.postJSON).toHaveBeenCalledWith(expect.objectContaining({ data: { page: 0, dd_id: 9002 } }));
    // Before the first answer the list is empty too, but the text stays blank, since nothing is
    // known about the notes yet.
    expect(screen.getByTestId('beizhu-empty')).toHaveTextContent('');
    await server.answer(0, notes('x', 0, false));
    expect(screen.getByTestId('beizhu-empty')).toHaveTextContent('暂时没有备注信息');
  });
});
