// The order detail against answers the test gives: which answer is shown, and records the server
// should not send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { renderScreen } from '../../../../../test/screen';
import { DingdanDetailArguments } from '../DingdanDetailArguments';
import { DingdanDetailPage } from './DingdanDetailPage';

/**
 * Drives the order detail screen with Tools.postJSON replaced by requests that stay open until a
 * test answers them, in whatever order it picks. A test opens the screen, answers the first load,
 * may pull down for more, then checks the texts or the alert. The held requests belong to one
 * test, so the replacement has to be in place before the screen is opened.
 */
function serverByHand() {
  const waiting: Array<(r: PostResult) => void> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(() => new Promise<PostResult>((answer) => waiting.push(answer)));
  return {
    count: () => waiting.length,
    /** Answers the request that came `nth` (from 0) among those still waiting. */
    async answer(nth: number, r: PostResult) {
      // Taking the request out moves the later ones down by one, so an index is good for one
      // answer only.
      const [w] = waiting.splice(nth, 1);
      // The answer and the wait for its follow-up work share one act, so the state updates are on
      // screen before the test goes on.
      await act(async () => {
        w(r);
        await settled();
      });
    },
  };
}
const ok = (data: unknown): PostResult => ({ stat: PostStat.OK, data: data as PostResult['data'] });
const open = () => renderScreen('/dingdan/detail', DingdanDetailPage, new DingdanDetailArguments(9002));
/**
 * Reads the text child itself, so the comparison is exact.
 */
const status = () => screen.getByTestId('detail-status').props.children;

afterEach(() => jest.restoreAllMocks());

describe('DingdanDetailPage', () => {
  it('an empty record shows its rows with nothing made up', async () => {
    const server = serverByHand();
    await open();
    await server.answer(0, ok({}));
    expect(screen.getByTestId('detail-huamian-state')).toHaveTextContent('未上传');
    // A missing list counts as 0, but a missing total stays blank, which leaves two spaces between
    // 共 and 个.
    expect(screen.getByTestId('detail-tongji-0-value')).toHaveTextContent('0 个 / 共  个');
    expect(screen.getByTestId('detail-tongji-3-value')).toHaveTextContent('0 条');
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it('the newest load wins: an older answer or failure arriving later changes nothing', async () => {
    const server = serverByHand();
    await open();
    await server.answer(0, ok({ status: '待投放' }));
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await act(settled);
    // A lower bound only: the test does not fix how many requests two pull-downs send.
    expect(server.count()).toBeGreaterThanOrEqual(1);
    // The last pull-down answers first; the earlier one fails after it.
    const last = server.count() - 1;
    await server.answer(last, ok({ status: '投放中' }));
    // Index 0 each time, because each answer shortens the queue; the loop ends when no request is
    // left open.
    while (server.count() > 0) await server.answer(0, { stat: PostStat.FAIL, errMsg: 'x' });
    expect(status()).toBe('投放中');
    expect(screen.queryByTestId('jov-alert')).toBeNull();
  });

  it('a failed load says "加载失败，请稍后重试" and keeps what was shown', async () => {
    const server = serverByHand();
    await open();
    await server.answer(0, ok({ status: '待投放' }));
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await server.answer(0, { stat: PostStat.FAIL, errMsg: '服务暂时访问异常' });
    expect(screen.getByTestId('jov-alert-line')).toHaveTextContent('加载失败，请稍后重试');
    // The failure sets the alert but not the order, so the state from the first answer is still
    // shown.
    expect(status()).toBe('待投放');
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
  });

  // The third row has one of each and fixes the priority: a single approved picture outweighs one
  // still awaiting.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing handed in', { hm_daishen: 0, hm_tongguo: 0 }, '未上传'],
    ['awaiting review', { hm_daishen: 2, hm_tongguo: 0 }, '待审核'],
    ['approved beside one awaiting', { hm_daishen: 1, hm_tongguo: 1 }, '已上传'],
    ['approved', { hm_daishen: 0, hm_tongguo: 3 }, '已上传'],
  ])('artwork %s', async (_label, counts, text) => {
    const server = serverByHand();
    await open();
    await server.answer(0, ok(counts));
    expect(screen.getByTestId('detail-huamian-state')).toHaveTextContent(text);
  });
});
