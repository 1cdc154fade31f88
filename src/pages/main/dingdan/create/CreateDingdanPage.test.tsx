// The order form against answers the test gives: one create per tap, unreadable answers, the same
// selection submitted again, the vouchers kept when the voucher screen is left by back, and a create
// whose outcome is unknown looked for before the same selection is sent again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeAppStore } from '@/app_store';
import { pop, push, useRouteArgs } from '@/pages/navigation';
import { AppState } from '@/redux/AppState';
import { PostStat, type PostResult } from '@/tools/net';
import type { CartMeitiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import '../../../../../test/overlay';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { SelectDaijinquanPage } from '../daijinquan/SelectDaijinquanPage';
import { paidDingdan } from '../zhifu/zhifu_tools';
import { ALREADY_PAID, CreateDingdanPage } from './CreateDingdanPage';
import { UNREADABLE_ANSWER } from './create_tools';
import { LOOKUP_FAILED, lostCreates } from './lost_create';

/**
 * Point 101 costs its normal 10000 and point 102 its special 5000, not 8000. Over 2 weeks that is
 * 2 × 15000 = 30000 fen, the amount the tests below expect.
 */
const group: CartMeitiRecord = {
  mt_id: 11,
  name: '淮海晶华苑',
  type: '电梯框架',
  list: [
    { dw_id: 101, jiage_fen: 10000, is_tejia: 0, tejia_fen: 0 },
    { dw_id: 102, jiage_fen: 8000, is_tejia: 1, tejia_fen: 5000 },
  ] as CartMeitiRecord['list'],
  start_buy_list: [{ id: '2026-12-28', label: '2026-12-28' }],
  buy_count_list: [{ id: 2, label: '2周' }],
};

/**
 * A new state with new maps for each test, so no selection carries over from one test to the next.
 */
function cartStore() {
  const state = new AppState();
  state.cartList = [group];
  // The ids are stored in the reverse of the group's own order, so a request that sorted them or
  // followed the group's list would be noticed.
  state.cartSelectList = new Map([[11, [102, 101]]]);
  state.cartSelectStartTime = new Map([[11, '2026-12-28']]);
  state.cartSelectZhouqiCount = new Map([[11, 2]]);
  return makeAppStore(state);
}

/**
 * Prints the arguments it was opened with as JSON, which lets a test read back exactly what the
 * form passed on.
 */
function Cashier() {
  const args = useRouteArgs<'/dingdan/zhifu'>();
  return <Text testID="cashier-args">{JSON.stringify(args)}</Text>;
}

/** Answers by path; a create is held until the test answers it. */
function server(vouchers: unknown = []) {
  // Answered creates stay in the array, so its length is the number of creates sent during the
  // whole test.
  const creates: Array<{ data: unknown; answer: (r: PostResult) => void }> = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => {
    // The voucher list is answered at once because the voucher screen loads it by itself; any
    // other request is taken for a create and held.
    if (opts.url.endsWith('/b/app/get/daijinquan/list')) return Promise.resolve({ stat: PostStat.OK, data: { list: vouchers } });
    return new Promise<PostResult>((answer) => creates.push({ data: opts.data, answer }));
  });
  return {
    creates,
    async answer(r: PostResult) {
      await act(async () => {
        // The newest create is the one answered. With none sent this throws, which fails the test
        // at the right place.
        creates[creates.length - 1].answer(r);
        await settled();
      });
    },
  };
}

const open = () =>
  renderScreen('/create/dingdan', CreateDingdanPage, undefined, {
    store: cartStore(),
    routes: { '/dingdan/zhifu': Cashier, '/dingdan/daijinquan': SelectDaijinquanPage },
  });
const submit = () => fireEvent.press(screen.getByTestId('create-submit'));
// Back: the screen closes without a value.
const back = () => act(async () => pop());
const alertText = () => screen.queryAllByTestId('jov-alert-line').map((e) => e.props.children);
/**
 * Both values are typed unknown so that a test can also build answers of the wrong shape, such as
 * ids as text.
 */
const made = (ids: unknown, jiage: unknown): PostResult => ({ stat: PostStat.OK, data: { dd_list: ids, jiage } });

// `lostCreates` lives outside the form and outlasts it. Without the clear, a create lost in one
// test would make the next test with the same selection start with a lookup.
afterEach(() => {
  jest.restoreAllMocks();
  lostCreates.clear();
});

describe('CreateDingdanPage', () => {
  it('shows the group by the price rule, sends one create for a double tap, and leaves the cart as it was', async () => {
    const s = server();
    const { store } = await open();
    // JSON.stringify writes a Map as {}, so the maps are spread into arrays first; otherwise a
    // changed selection would compare as equal.
    const cart = () => {
      const st = store.getState();
      return JSON.stringify([st.cartList, [...st.cartSelectList], [...st.cartSelectStartTime], [...st.cartSelectZhouqiCount]]);
    };
    const before = cart();
    // 2 × (5000 special + 10000).
    expect(screen.getByTestId('create-0-price')).toHaveTextContent('￥300.00');
    expect(screen.getByTestId('create-0-count')).toHaveTextContent('2 个');
    expect(screen.getByTestId('create-total')).toHaveTextContent('￥300.00');
    await submit();
    // The first create is still unanswered here, so the second tap falls into a running submit and
    // is dropped.
    await submit();
    expect(s.creates).toHaveLength(1);
    // The ids go out in the order of the selection, and there is no `code_list` because no voucher
    // was chosen.
    expect(s.creates[0].data).toEqual({ list: [{ mt_id: 11, dw_list: '102,101', start_time: '2026-12-28', zhouqi: 2 }] });
    await s.answer(made([9101], 30000));
    expect(openRoutes()).toEqual(['/base', '/create/dingdan', '/dingdan/zhifu']);
    expect(JSON.parse(screen.getByTestId('cashier-args').props.children)).toEqual({ dingdanIdList: [9101], jiage: 30000 });
    expect(cart()).toBe(before);
  });

  // In all three cases the status is OK and the data is unusable, so checking the status alone
  // would have opened the cashier with bad arguments.
  it.each<[string, PostResult]>([
    ['"dd_list" as text', made('9101', 30000)],
    ['"jiage" not whole', made([9101], '300.00')],
    ['no data at all', { stat: PostStat.OK, data: undefined as never }],
  ])('an answer with %s says it could not be read, opens nothing and leaves no busy layer', async (_what, answer) => {
    const s = server();
    await open();
    await submit();
    await s.answer(answer);
    expect(alertText()).toEqual([UNREADABLE_ANSWER]);
    expect(openRoutes()).toEqual(['/base', '/create/dingdan']);
    // The busy layer is counted, so 0 means each show was matched by a hide, on this path too.
    expect(Tools.loadingLight.count).toBe(0);
  });

  it('the same selection again reopens the cashier for the orders made, and once they are paid opens none', async () => {
    const s = server();
    await open();
    await submit();
    await s.answer(made([9101], 30000));
    // Leaving the cashier uncovers the same form, which still remembers the orders it made; that
    // is why the count of creates stays at 1 below.
    await back();
    await submit();
    expect(s.creates).toHaveLength(1);
    expect(openRoutes().at(-1)).toBe('/dingdan/zhifu');
    await back();
    paidDingdan.add([9101]);
    await submit();
    expect(s.creates).toHaveLength(1);
    expect(openRoutes().at(-1)).toBe('/create/dingdan');
    expect(alertText()).toEqual([ALREADY_PAID]);
  });

  it('keeps the vouchers when the voucher screen is left by back, and floors the total at 0', async () => {
    // The voucher is worth 40000 fen against a group of 30000. The row shows the full -￥400.00,
    // while the total stops at ￥0.00 instead of going to -￥100.00.
    const s = server([{ code: 'TY1', jine: 40000, min_jiage: 0, is_youxiao: 1, date_start: 'a', date_end: 'b' }]);
    await open();
    await fireEvent.press(screen.getByTestId('create-0-quan'));
    // Lets the voucher list arrive, since there is no row to press before that.
    await act(settled);
    await fireEvent.press(screen.getByTestId('daijinquan-0'));
    await fireEvent.press(screen.getByTestId('daijinquan-use'));
    expect(screen.getByTestId('create-0-quan-value')).toHaveTextContent('1 张  -￥400.00');
    expect(screen.getByTestId('create-total')).toHaveTextContent('￥0.00');
    await fireEvent.press(screen.getByTestId('create-0-quan'));
    await act(settled);
    // This second visit closes without a value, which must not be mistaken for an empty choice
    // that would clear the row.
    await back();
    expect(screen.getByTestId('create-0-quan-value')).toHaveTextContent('1 张  -￥400.00');
    // A changed choice is a new request: the orders are made again.
    await submit();
    // One create, carrying the code from the first visit: the choice survived in the request and
    // not just on the screen.
    expect(s.creates.map((c) => (c.data as { list: Array<Record<string, unknown>> }).list[0].code_list)).toEqual(['TY1']);
  });
});

describe('a create whose outcome is unknown', () => {
  const LIST = '/b/app/get/dingdan/list';
  const DETAIL = '/b/app/get/dingdan/detail';
  const CREATE = '/b/app/create/dingdan';
  // No `noEffect` here: the client cannot tell whether the server made the order before the answer
  // was lost.
  const LOST: PostResult = { stat: PostStat.FAIL, errMsg: '接收数据超时' };
  // `noEffect` says that nothing was made, so the same selection may be sent again without a
  // lookup.
  const REFUSED: PostResult = { stat: PostStat.FAIL, errMsg: '代金券已绑定其他订单：TY1', noEffect: true };
  // 张三's unpaid orders, newest first: 9201 the one the lost create made, 9002 an older one.
  const unpaid = (...rows: object[]): PostResult => ({ stat: PostStat.OK, data: { list: rows, is_more: 0 } });
  const mine = { dd_id: 9201, status_id: 1, start: '2026-12-28', count: 2, yingfu_jine: 30000 };
  const older = { dd_id: 9002, status_id: 1, start: '2026-12-28', count: 2, yingfu_jine: 5000 };
  // The points of an order come from its detail; the list rows above carry only start, count and
  // amount.
  const detail = (dd_id: number, ids: number[]): PostResult => ({
    stat: PostStat.OK,
    data: { dd_id, dianwei_list: ids.map((dw_id) => ({ dw_id })) },
  });

  /** Answers by path from queues the test fills; every request is noted by its path. */
  function server(answers: Record<string, PostResult[]>) {
    // The paths in the order they were sent. Comparing the whole array proves both the order of
    // the steps and that no extra create went out.
    const sent: string[] = [];
    jest.spyOn(Tools, 'postJSON').mockImplementation((opts) => {
      const path = new URL(opts.url).pathname;
      sent.push(path);
      // Each path has its own queue, used front to back. An empty or absent queue gives a failure
      // that names the path, so an unexpected request does not hang the test.
      const next = answers[path]?.shift();
      return Promise.resolve(next ?? { stat: PostStat.FAIL, errMsg: 'no answer for ' + path });
    });
    return { sent };
  }
  // Answers resolve at once here, so one wait after the press covers the create, or the lookup and
  // whatever follows it.
  const tap = async () => {
    await submit();
    await act(settled);
  };
  const cashierArgs = () => JSON.parse(screen.getByTestId('cashier-args').props.children);

  it('the next 提交订单 opens the cashier for the order the lost create made, and sends no second create', async () => {
    // The first tap loses the create. The second reads the list, then the detail of 9201, whose
    // points 101 and 102 match the selection although that is stored as 102, 101.
    const s = server({
      [CREATE]: [LOST],
      [LIST]: [unpaid(mine, older)],
      [DETAIL]: [detail(9201, [101, 102])],
    });
    await open();
    await tap();
    expect(alertText()).toEqual(['接收数据超时']);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    expect(s.sent).toEqual([CREATE, LIST, DETAIL]);
    expect(openRoutes().at(-1)).toBe('/dingdan/zhifu');
    expect(cashierArgs()).toEqual({ dingdanIdList: [9201], jiage: 30000 });
    expect(Tools.loadingLight.count).toBe(0);
    // Found, it is the selection's orders: back and 提交订单 again reopens the cashier at once.
    await back();
    await tap();
    // The same three requests as before: the reopened cashier cost neither a lookup nor a create.
    expect(s.sent).toEqual([CREATE, LIST, DETAIL]);
    expect(openRoutes().at(-1)).toBe('/dingdan/zhifu');
  });

  it('an unreadable answer is looked for too', async () => {
    // The status is OK but the id is text, so the order may well exist although the form cannot
    // use the answer.
    const s = server({ [CREATE]: [made('9201', 30000)], [LIST]: [unpaid(mine)], [DETAIL]: [detail(9201, [102, 101])] });
    await open();
    await tap();
    expect(alertText()).toEqual([UNREADABLE_ANSWER]);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    expect(s.sent).toEqual([CREATE, LIST, DETAIL]);
    expect(cashierArgs()).toEqual({ dingdanIdList: [9201], jiage: 30000 });
  });

  it('with no order of the same points and start it creates as usual', async () => {
    // The second answer in the create queue is for the create that follows once the lookup has
    // found no match.
    const s = server({
      [CREATE]: [LOST, made([9202], 30000)],
      [LIST]: [unpaid({ ...older, start: '2027-01-04' }, { ...mine, dd_id: 9200 })],
      [DETAIL]: [detail(9200, [101, 103])],
    });
    await open();
    await tap();
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    // 9002 starts later and is not read; 9200 holds other points.
    expect(s.sent).toEqual([CREATE, LIST, DETAIL, CREATE]);
    expect(cashierArgs()).toEqual({ dingdanIdList: [9202], jiage: 30000 });
  });

  it('a lookup that fails says the order may exist and sends nothing; the next tap looks again', async () => {
    // Each try gets one step further: the first lookup fails at the list, the second at the
    // detail, and the third finds the order.
    const s = server({
      [CREATE]: [LOST],
      [LIST]: [{ stat: PostStat.FAIL, errMsg: '网络异常' }, unpaid(mine), unpaid(mine)],
      [DETAIL]: [{ stat: PostStat.FAIL, errMsg: '网络异常' }, detail(9201, [101, 102])],
    });
    await open();
    await tap();
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    expect(alertText()).toEqual([LOOKUP_FAILED]);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    expect(alertText()).toEqual([LOOKUP_FAILED]);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    // Still one create after two failed lookups: a failed lookup must not count as "not found", or
    // the order could be made twice.
    expect(s.sent).toEqual([CREATE, LIST, LIST, DETAIL]);
    expect(openRoutes().at(-1)).toBe('/create/dingdan');
    await tap();
    expect(s.sent).toEqual([CREATE, LIST, LIST, DETAIL, LIST, DETAIL]);
    expect(cashierArgs()).toEqual({ dingdanIdList: [9201], jiage: 30000 });
  });

  it('after a refusal the server answered, the next 提交订单 creates at once, with the refusal shown as it came', async () => {
    // No list or detail answers are queued, because after a refusal neither should be asked for.
    const s = server({ [CREATE]: [REFUSED, made([9201], 30000)] });
    await open();
    await tap();
    expect(alertText()).toEqual(['代金券已绑定其他订单：TY1']);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await tap();
    expect(s.sent).toEqual([CREATE, CREATE]);
    expect(cashierArgs()).toEqual({ dingdanIdList: [9201], jiage: 30000 });
  });

  it('the lost selection is looked for after the form was left and opened again', async () => {
    const s = server({ [CREATE]: [LOST], [LIST]: [unpaid(mine)], [DETAIL]: [detail(9201, [101, 102])] });
    await open();
    await tap();
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    // Closing the form drops the orders it remembers itself, so what is found later must come from
    // the record kept outside it.
    await back();
    expect(openRoutes()).toEqual(['/base']);
    // The promise of push settles when the opened screen closes, so awaiting it here would block
    // the test.
    await act(async () => void push('/create/dingdan'));
    await tap();
    expect(s.sent).toEqual([CREATE, LIST, DETAIL]);
    expect(cashierArgs()).toEqual({ dingdanIdList: [9201], jiage: 30000 });
  });
});
