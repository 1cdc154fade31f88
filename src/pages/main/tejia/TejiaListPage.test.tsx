// The special offers' pages against answers the test gives one by one: which answer may change the
// list, and what a card shows for answers the server should not send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { renderScreen } from '../../../../test/screen';
import { TejiaListPage } from './TejiaListPage';

/**
 * `more` is spread last, so a case can replace any default with a malformed value.
 */
const offer = (id: number, more: Record<string, unknown> = {}) => ({
  dw_id: id,
  group: '淮海晶华苑',
  name: `点位${id}`,
  weizhi: '1号楼',
  tp_url: 'http://x/p.png',
  jiage: '35.50',
  yuanjia: '45.00',
  sale_type: '周',
  riqi: '2026-12-28起',
  jingdu: 121.47,
  weidu: 31.23,
  ...more,
});
const page = (ids: number[], isMore: boolean): PostResult => ({
  stat: PostStat.OK,
  data: { list: ids.map((id) => offer(id)), is_more: isMore ? 1 : 0 },
});

/** Holds every request until the test answers it; yields the pages asked for, in order. */
function serverByHand() {
  // An answered request leaves this array, so `asked()` lists only the pages still waiting for an
  // answer.
  const waiting: Array<{ page: unknown; answer: (r: PostResult) => void }> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ page: opts.data?.page, answer })));
  return {
    asked: () => waiting.map((w) => w.page),
    /** Answers the request for `p` that came first. */
    async answer(p: number, r: PostResult) {
      // Two requests for one page can wait together; the earlier one is answered first.
      const i = waiting.findIndex((w) => w.page === p);
      if (i < 0) throw new Error(`no request for page ${p}`);
      const [w] = waiting.splice(i, 1);
      // Resolving the promise sets state in the page, so it happens inside `act` and the
      // assertions after it see the finished render.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

/**
 * The anchors keep out ids such as "tejia-0-price", "tejia-list" and "tejia-empty", leaving one id
 * per card.
 */
const shown = () => screen.queryAllByTestId(/^tejia-\d+$/).map((e) => e.props.testID as string);
const pullDown = () => fireEvent.press(screen.getByTestId('refresh-header'));
const pullUp = () => fireEvent.press(screen.getByTestId('refresh-footer'));

// Puts the real `Tools.postJSON` back, so no test inherits another's waiting requests.
afterEach(() => jest.restoreAllMocks());

describe('TejiaListPage', () => {
  it('a pull-down after pages replaces them all with page 0, and the next pull-up asks page 1', async () => {
    const server = serverByHand();
    await renderScreen('/tejia', TejiaListPage, undefined);
    await server.answer(0, page([1, 2], true));
    // Pages 1 and 2 add two offers each to the two of page 0, which makes the six cards expected
    // below.
    for (const [p, ids] of [
      [1, [3, 4]],
      [2, [5, 6]],
    ] as const) {
      await pullUp();
      await server.answer(p, page([...ids], true));
    }
    expect(shown()).toHaveLength(6);
    await pullDown();
    await server.answer(0, page([9], true));
    // Cards are numbered by row, not by `dw_id`, so offer 9 alone in the list is "tejia-0".
    expect(shown()).toEqual(['tejia-0']);
    expect(screen.getByTestId('tejia-0-price')).toHaveTextContent('￥35.50/周');
    await pullUp();
    // Only the new pull-up is unanswered. Had the count of pages survived the pull-down, it would
    // ask for page 3 here.
    expect(server.asked()).toEqual([1]);
  });

  it('a failed first page says "加载失败" over the empty list, until a pull-down brings rows', async () => {
    const server = serverByHand();
    await renderScreen('/tejia', TejiaListPage, undefined);
    await server.answer(0, { stat: PostStat.FAIL, errMsg: '网络错误' });
    expect(screen.getByTestId('tejia-empty')).toHaveTextContent('加载失败');
    await pullDown();
    await server.answer(0, page([1], false));
    expect(shown()).toEqual(['tejia-0']);
    expect(screen.queryByText('加载失败')).toBeNull();
    // Over rows a failed pull-down keeps them and no empty-list text comes back.
    await pullDown();
    // The page already has a row by now, so this failure must leave that row and the hidden empty
    // text as they were.
    await server.answer(0, { stat: PostStat.FAIL, errMsg: '网络错误' });
    expect(shown()).toEqual(['tejia-0']);
    expect(screen.queryByTestId('tejia-empty')).toBeNull();
  });

  // Each case gives the answer and the cards it should leave: a missing list draws none, while an
  // incomplete offer still draws its card.
  it.each<[string, PostResult, string[]]>([
    ['an answer without a list', { stat: PostStat.OK, data: { is_more: 1 } }, []],
    ['an offer with a price without "." and fields missing', { stat: PostStat.OK, data: { list: [{ dw_id: 7, jiage: '35' }] } }, ['tejia-0']],
    ['an offer whose position is no number', { stat: PostStat.OK, data: { list: [offer(8, { jingdu: 'x', weidu: null })] } }, ['tejia-0']],
  ])('%s never shows "NaN" or "undefined"', async (_what, answer, cards) => {
    const server = serverByHand();
    await renderScreen('/tejia', TejiaListPage, undefined);
    await server.answer(0, answer);
    expect(shown()).toEqual(cards);
    expect(screen.queryAllByText(/NaN|undefined/)).toEqual([]);
  });
});
