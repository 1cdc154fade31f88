// The order list against answers the test gives one by one: which answer may change the list, what a
// card shows and where a tap leads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { DingdanListPage } from './DingdanListPage';
import { DingdanListPageArguments } from './DingdanListPageArguments';

/**
 * Amounts are in fen, so 32000 is 320.00 yuan. `more` comes last and can also blank a field:
 * `allow_view: undefined` replaces the 1.
 */
const order = (dd_id: number, more: Record<string, unknown> = {}) => ({
  dd_id,
  status_id: 3,
  status: '待投放',
  allow_view: 1,
  yingfu_jine: 30000,
  total_jine: 32000,
  mt_name: '电梯框架',
  mt_type: '框架',
  start: '2025-07-07',
  end: '2025-08-03',
  tianshu: 28,
  count: 3,
  ...more,
});
/**
 * `isMore` is loosely typed so that a test can send the string "1" as well as the number.
 */
const answer = (rows: unknown[], isMore: unknown = 0): PostResult => ({ stat: PostStat.OK, data: { list: rows, is_more: isMore } });
const FAILED: PostResult = { stat: PostStat.FAIL, errMsg: '网络错误' };

/** Holds every request until the test answers it. */
function serverByHand() {
  // Kept with tab type and page, because these tests answer requests by what they asked for and
  // often out of order.
  const waiting: Array<{ type: unknown; page: unknown; answer: (r: PostResult) => void }> = [];
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.push({ type: opts.data?.type, page: opts.data?.page, answer })));
  return {
    // Lists the requests still unanswered, as pairs of type and page.
    asked: () => waiting.map((w) => [w.type, w.page]),
    async answer(type: string, page: number, r: PostResult) {
      const i = waiting.findIndex((w) => w.type === type && w.page === page);
      // Fails when the page has not asked for that tab and page, so each answer also checks that
      // the request was made.
      if (i < 0) throw new Error(`no request for ${type} ${page}`);
      const [w] = waiting.splice(i, 1);
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

/**
 * The closing `$` keeps out the ids of a card's parts, such as `dingdan-0-total`, so this counts
 * cards.
 */
const shown = () => screen.queryAllByTestId(/^dingdan-\d+$/).length;
/**
 * Reads the pieces nested in each total and joins them with a bar, which shows where the amount
 * was split: 12345 fen becomes ￥|123|.45.
 */
const totals = () =>
  screen
    .queryAllByTestId(/^dingdan-\d+-total$/)
    .map((e) => (e.children as unknown[]).flatMap((c) => (c as { props: { children: unknown } }).props.children).join('|'));

/**
 * Stands in for the screens a card leads to and prints the arguments it was opened with as JSON,
 * for the test to parse.
 */
function ArgsShown() {
  return <Text testID="opened-args">{JSON.stringify(useRouteArgs<'/dingdan/detail'>())}</Text>;
}
const routes = { '/dingdan/detail': ArgsShown, '/dingdan/zhifu': ArgsShown };
const open = (type: DingdanListPageArguments['type'] = 'all') =>
  renderScreen('/dingdan/list', DingdanListPage, new DingdanListPageArguments(type), { routes });

// Puts the real `postJSON` back, so that each test starts with its own queue of requests.
afterEach(() => jest.restoreAllMocks());

describe('DingdanListPage', () => {
  it('splits each total at the point', async () => {
    const server = serverByHand();
    await open();
    // The three totals cover an ordinary amount, zero, and one below ten fen, where 7 must become
    // .07 and not .7.
    await server.answer('all', 0, answer([order(1, { total_jine: 12345 }), order(2, { total_jine: 0 }), order(3, { total_jine: 7 })]));
    expect(totals()).toEqual(['￥|123|.45', '￥|0|.00', '￥|0|.07']);
  });

  it('a slow answer for the tab left behind never shows under the new tab, nor rolls its page back', async () => {
    const server = serverByHand();
    await open('all');
    await server.answer('all', 0, answer([order(1), order(2)], 1));
    // Sends the request for page 1 of the first tab, which is left open while the tab changes.
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await fireEvent.press(screen.getByTestId('dingdan-tab-daizhifu'));
    // The old cards go on the tap itself, before the new tab has any answer.
    expect(shown()).toBe(0);
    await server.answer('daizhifu', 0, answer([order(9, { status_id: 1 })], 1));
    // The old tab's first page again and its pull-up arrive late: one answered, one failed.
    await server.answer('all', 1, FAILED);
    // The late failure belongs to the tab left behind: the card of the new tab stays.
    expect(shown()).toBe(1);
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    // The new tab has its page 0, so the next pull-up must ask for page 1. A page number changed
    // by the old tab's failure would show up here.
    expect(server.asked()).toEqual([['daizhifu', 1]]);
  });

  it('a tab tapped while an old-tab first page is out drops that page when it comes', async () => {
    const server = serverByHand();
    await open('all');
    await fireEvent.press(screen.getByTestId('dingdan-tab-wancheng'));
    await server.answer('wancheng', 0, answer([order(5, { status_id: 5 })]));
    // The old tab's page comes last with three cards; the single card of the new tab must remain.
    await server.answer('all', 0, answer([order(1), order(2), order(3)]));
    expect(shown()).toBe(1);
    expect(screen.getByTestId('dingdan-tab-wancheng').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The last column is the number of cards. A row that is an empty object still gets its card,
  // hence two in the third case.
  it.each<[string, PostResult, number]>([
    ['a "list" that is not a list', { stat: PostStat.OK, data: { list: 'x', is_more: 1 } }, 0],
    ['no data', { stat: PostStat.OK }, 0],
    ['cards missing every field', answer([{ dd_id: 4 }, {}]), 2],
  ])('%s: no crash, nothing made up', async (_label, r, cards) => {
    const server = serverByHand();
    await open();
    await server.answer('all', 0, r);
    expect(shown()).toBe(cards);
    // Looks for missing values that were turned into text, such as an amount made from an absent
    // field.
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it('a failed first page says "加载失败"; another tab starts without it', async () => {
    const server = serverByHand();
    await open();
    await server.answer('all', 0, FAILED);
    expect(screen.getByTestId('dingdan-list-empty')).toHaveTextContent('加载失败');
    await fireEvent.press(screen.getByText('待付款'));
    // The new tab's first page is still unanswered here, so it is the change of tab that clears
    // the message.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('the footer only while the server says the number 1', async () => {
    const server = serverByHand();
    await open();
    // More pages are announced by the string "1", which does not count; the same answer with the
    // number 1 brings the footer below.
    await server.answer('all', 0, answer([order(1)], '1'));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // Pulling the header asks for page 0 again.
    await fireEvent.press(screen.getByTestId('refresh-header'));
    await server.answer('all', 0, answer([order(1)], 1));
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
  });

  // The columns are the order's fields, the alert expected, and the route opened with its
  // arguments. The first row is both too old and unpaid, which fixes the order of the checks: the
  // age comes before the cashier.
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['over a year old and unpaid: the alert, no cashier', { allow_view: 0, status_id: 1 }, '无法查看超过一年以前的订单。', null],
    [
      'unpaid: the cashier with its id and amount payable',
      { status_id: 1, yingfu_jine: 28500 },
      null,
      ['/dingdan/zhifu', { dingdanIdList: [7], jiage: 28500 }],
    ],
    ['cancelled: the detail', { status_id: 2 }, null, ['/dingdan/detail', { dingdanId: 7 }]],
    ['without allow_view: the detail', { allow_view: undefined }, null, ['/dingdan/detail', { dingdanId: 7 }]],
  ])('a card %s', async (_label, fields, alert, opened) => {
    const server = serverByHand();
    await open();
    await server.answer('all', 0, answer([order(7, fields)]));
    await fireEvent.press(screen.getByTestId('dingdan-0'));
    await act(settled);
    if (alert) {
      expect(screen.getByTestId('jov-alert-line')).toHaveTextContent(alert);
      // The alert is closed before the routes are compared, so a screen opened after it would be
      // noticed too.
      await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    } else expect(screen.queryByTestId('jov-alert')).toBeNull();
    // The stack is unchanged: the tap led nowhere.
    if (opened === null) expect(openRoutes()).toEqual(['/base', '/dingdan/list']);
    else {
      const [name, args] = opened as [string, unknown];
      expect(openRoutes()).toEqual(['/base', '/dingdan/list', name]);
      // The cashier gets the amount payable, 28500, and not the total of 32000 that the same order
      // carries.
      expect(JSON.parse(String(screen.getByTestId('opened-args').props.children))).toEqual(args);
    }
  });
});
