// The voucher tabs against answers the test gives one by one: an answer for a tab no longer shown, or
// for a load a later one superseded, never lands in the list; and the number a user adds.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlayHost } from '@/tools/modal/overlay_host';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { renderScreen } from '../../../../../test/screen';
import { WodeDaijinquanPage } from './WodeDaijinquanPage';
import { quanCode } from './quan_tools';

const quan = (code: string) => ({ code, jine: 1000, min_jiage: 10000, date_start: '2025-06-01', date_end: '2025-09-30' });
/**
 * The flag goes out as 1 or 0, not as a boolean; a page given only its codes says that nothing
 * follows it.
 */
const page = (codes: string[], isMore = false): PostResult => ({ stat: PostStat.OK, data: { list: codes.map(quan), is_more: isMore ? 1 : 0 } });
const FAILED: PostResult = { stat: PostStat.FAIL, errMsg: '服务暂时访问异常' };

/** Holds every list request until the test answers it. */
function serverByHand() {
  const waiting: Array<{ key: string; answer: (r: PostResult) => void }> = [];
  // The resolver of each promise is kept beside its key, so a load stays pending until the test
  // calls it, and nothing goes out over the network. The key joins state and page: the first load
  // of "可用" waits as "keyong/0".
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation(
      (opts) => new Promise<PostResult>((answer) => waiting.push({ key: `${String(opts.data?.type)}/${String(opts.data?.page)}`, answer })),
    );
  return {
    asked: () => waiting.map((w) => w.key),
    /** Answers the first waiting request for "type/page". */
    async answer(key: string, r: PostResult) {
      // Of two waiting requests with the same key the older one is answered first. The pull-down
      // case below depends on this.
      const i = waiting.findIndex((w) => w.key === key);
      if (i < 0) throw new Error(`no request for ${key}`);
      // An answered request leaves the queue, so asked() names only the loads still open.
      const [w] = waiting.splice(i, 1);
      await act(async () => {
        w.answer(r);
        // Settling inside act lets the page take the answer in and draw it before the next step
        // presses or answers anything.
        await settled();
      });
    },
  };
}

type Server = ReturnType<typeof serverByHand>;
/**
 * The label and the number are separate children of one Text, so they are joined before comparing:
 * "号码：" and "K1" give "号码：K1".
 */
const shown = () => screen.queryAllByTestId(/^quan-\d+-code$/).map((e) => (e.children as string[]).join(''));
const tab = (key: string) => fireEvent.press(screen.getByTestId(`quan-tab-${key}`));
const pullUp = () => fireEvent.press(screen.getByTestId('refresh-footer'));
const pullDown = () => fireEvent.press(screen.getByTestId('refresh-header'));

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => overlayHost.reset());
});

describe('WodeDaijinquanPage', () => {
  it.each<[string, (s: Server) => Promise<void>, string[], string]>([
    [
      'the first tab answers after another was chosen',
      async (s) => {
        await tab('guoqi');
        await s.answer('guoqi/0', page(['G1']));
        // This answer belongs to the tab left behind. If it landed, K1 and K2 would stand in place
        // of G1.
        await s.answer('keyong/0', page(['K1', 'K2']));
      },
      ['号码：G1'],
      '',
    ],
    [
      'an empty first tab answers after another was chosen, which is empty too',
      async (s) => {
        await tab('hexiao');
        await s.answer('keyong/0', page(['K1']));
        await s.answer('hexiao/0', page([]));
      },
      [],
      '没有代金券',
    ],
    [
      'a pull-up of the first tab answers after another was chosen',
      async (s) => {
        await s.answer('keyong/0', page(['K1'], true));
        await pullUp();
        await tab('bangding');
        await s.answer('keyong/1', page(['K2']));
        await s.answer('bangding/0', page(['B1']));
      },
      ['号码：B1'],
      '',
    ],
    [
      'a failed pull-up of the first tab answers after another was chosen: the next pull-up asks page 1',
      async (s) => {
        await s.answer('keyong/0', page(['K1'], true));
        await pullUp();
        await tab('guoqi');
        await s.answer('guoqi/0', page(['G1'], true));
        await s.answer('keyong/1', FAILED);
        // The late failure of the first tab must not move the page counter of "已过期". If this
        // pull-up asked for any page but 1, the next answer would throw "no request for guoqi/1".
        await pullUp();
        await s.answer('guoqi/1', page(['G2']));
      },
      ['号码：G1', '号码：G2'],
      '',
    ],
    [
      'a pull-down answers after a tap on the same tab reloaded it',
      async (s) => {
        await s.answer('keyong/0', page(['K1']));
        await pullDown();
        await tab('keyong');
        // Two "keyong/0" requests wait here. K9 goes to the pull-down, which the tap has
        // superseded; the next answer goes to the reload, so K1 and K2 are what must show.
        await s.answer('keyong/0', page(['K9']));
        await s.answer('keyong/0', page(['K1', 'K2']));
      },
      ['号码：K1', '号码：K2'],
      '',
    ],
  ])('%s: only the latest load shows', async (_what, run, codes, empty) => {
    const server = serverByHand();
    await renderScreen('/wode/quan', WodeDaijinquanPage, undefined);
    // Mounting asks for exactly one page, before any tab is pressed.
    expect(server.asked()).toEqual(['keyong/0']);
    await run(server);
    expect(shown()).toEqual(codes);
    // The empty text is absent while rows show; without rows it appears once, with the words of
    // the case.
    expect(screen.queryAllByTestId('quan-empty').map((e) => (e.children as string[]).join(''))).toEqual(codes.length ? [] : [empty]);
    // A request still waiting here would mean the page loaded something the case did not expect.
    expect(server.asked()).toEqual([]);
  });
});

describe('quanCode', () => {
  it.each<[string | null | undefined, string]>([
    [' TY88880001 ', 'TY88880001'],
    ['\tTY88880001\n', 'TY88880001'],
    ['TY 8888', 'TY 8888'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (typed, code) => {
    expect(quanCode(typed)).toBe(code);
  });
});
