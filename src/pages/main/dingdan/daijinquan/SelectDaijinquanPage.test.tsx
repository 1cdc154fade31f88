// The voucher screen: what it shows for the answers, which rows tap, and what it closes with.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import '../../../../../test/overlay';
import { renderScreen } from '../../../../../test/screen';
import { SelectDaijinquanPage } from './SelectDaijinquanPage';
import { SelectDaijinquanPageArguments } from './SelectDaijinquanPageArguments';

/**
 * Amounts are in fen: a `jine` of 500 is shown as ￥5.00 and a `min_jiage` of 6000 as 60.0. The
 * voucher is valid unless the last argument is 0.
 */
const quan = (code: string, jine: number, min_jiage: number, is_youxiao = 1) => ({
  code,
  jine,
  min_jiage,
  is_youxiao,
  date_start: '2026-12-01',
  date_end: '2027-03-01',
});

/**
 * Opens the screen for group 11 with a subtotal of 10000 fen, where the code TAKEN is already used
 * by another group. `sent` collects the request data and `closed` resolves with what the screen
 * closes with.
 */
async function open(answer: PostResult, args = new SelectDaijinquanPageArguments(11, 10000, ['TAKEN'])) {
  const sent: unknown[] = [];
  // Replaces the network for the whole screen: whatever is posted gets the same `answer`.
  jest.spyOn(Tools, 'postJSON').mockImplementation(async (opts) => (sent.push(opts.data), answer));
  const { closed } = await renderScreen('/dingdan/daijinquan', SelectDaijinquanPage, args);
  // Lets the load started on mount finish, so the checks see the answer and not the first render.
  await act(settled);
  return { sent, closed };
}
const alertText = () => screen.queryAllByTestId('jov-alert-line').map((e) => e.props.children);
const tap = (i: number) => fireEvent.press(screen.getByTestId(`daijinquan-${i}`));

// Puts the real `Tools.postJSON` back, so one test's answer cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('SelectDaijinquanPage', () => {
  it('ticks usable rows by a tap anywhere, refuses thresholds above the subtotal, and closes with the choice', async () => {
    // With a subtotal of 10000, A and B each fit alone, but together their thresholds come to
    // 12000, so B is refused while A stays ticked. C has no threshold and can join A: 500 + 3000 =
    // 3500.
    const list = [quan('A', 500, 6000), quan('B', 2000, 6000), quan('TAKEN', 1000, 0), quan('OLD', 1000, 0, 0), quan('C', 3000, 0)];
    const { sent, closed } = await open({ stat: PostStat.OK, data: { list } });
    expect(sent).toEqual([{ mt_id: 11 }]);
    expect(screen.getByTestId('daijinquan-0-jine')).toHaveTextContent('￥5.00');
    expect(screen.getByTestId('daijinquan-0-min')).toHaveTextContent('满 60.0 可用');
    expect(screen.getByTestId('daijinquan-4-min')).toHaveTextContent('满 0.0 可用');
    expect(screen.getByTestId('daijinquan-0-date')).toHaveTextContent('有效期：2026-12-01 ~ 2027-03-01');
    await tap(0);
    await tap(1);
    expect(alertText()).toEqual(['选择的代金券可用价格已超过订单价格']);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    // Taken by another group, or not valid: nothing happens.
    await tap(2);
    await tap(3);
    await tap(4);
    expect(screen.getByTestId('daijinquan-total')).toHaveTextContent('￥35.00');
    expect(screen.getByTestId('daijinquan-2-check')).toHaveProp('aria-disabled', true);
    await fireEvent.press(screen.getByTestId('daijinquan-use'));
    expect(await closed).toEqual({ codeList: ['A', 'C'], totalJiage: 3500 });
  });

  // After a failure or an unreadable answer the list is never set, so the loading text stays and
  // the alert gives the reason. Only a real empty list shows the empty text, without an alert.
  it.each<[string, PostResult, string | null, string[]]>([
    ['an empty list', { stat: PostStat.OK, data: { list: [] } }, 'daijinquan-empty', []],
    ['a failed request', { stat: PostStat.FAIL, errMsg: '网络错误' }, 'daijinquan-loading', ['网络错误']],
    ['a list that is not a list', { stat: PostStat.OK, data: { list: { code: 'A' } } }, 'daijinquan-loading', ['代金券读取失败，请稍后重试']],
  ])('%s: a clear text, no busy layer', async (_what, answer, shown, alerts) => {
    await open(answer);
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    expect(alertText()).toEqual(alerts);
    // A count of 0 means no busy layer is left covering the screen, after failures too.
    expect(Tools.loadingLight.count).toBe(0);
  });
});
