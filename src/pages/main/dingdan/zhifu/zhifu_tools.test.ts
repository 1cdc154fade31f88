// The status poll under fake timers: when it asks, when it ends, and that it ends once; and which
// refusals say the orders are paid already.
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { paidIn, startStatusPoll } from './zhifu_tools';

/** The server's replies to status request k (from 1), each after `latencyMs`. */
function statusServer(reply: (k: number) => PostResult, latencyMs: number) {
  const asked: number[] = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(() => {
    const k = asked.length + 1;
    asked.push(Date.now());
    return new Promise((resolve) => setTimeout(() => resolve(reply(k)), latencyMs));
  });
  return asked;
}

const status = (s: unknown): PostResult => ({ stat: PostStat.OK, data: { status: s } });
const failed: PostResult = { stat: PostStat.FAIL, errMsg: '网络错误' };

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the status poll', () => {
  it.each<[string, (k: number) => PostResult, number, number, boolean, number]>([
    ['never paid, prompt replies: five requests, then it gives up', () => status(0), 100, 5, false, 5100],
    ['paid on the third reply', (k) => status(k === 3 ? 1 : 0), 100, 3, true, 3100],
    ['a failed first reply ends it after one request', () => failed, 100, 1, false, 1100],
    ['"status" as text is not paid', () => status('1'), 100, 5, false, 5100],
    // Replies at 3.5 s (n 3), 4.5 s (n 4) and 5.5 s (n 5): it ends there, requests 4 and 5 still out.
    ['replies 2.5 s late: ends on the third reply, no sixth request', () => status(0), 2500, 5, false, 5500],
  ])('%s', async (_what, reply, latency, requests, paid, endsAt) => {
    const asked = statusServer(reply, latency);
    const ends: Array<[boolean, number]> = [];
    startStatusPoll('ALI1', (p) => ends.push([p, Date.now()]));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(requests);
    expect(ends).toEqual([[paid, endsAt]]);
  });

  it('late replies after the end change nothing', async () => {
    // Paid from the second reply on, but slow: the fifth tick's n ends it on reply 3 first.
    const asked = statusServer((k) => status(k >= 4 ? 1 : 0), 2500);
    const ends: boolean[] = [];
    startStatusPoll('ALI1', (p) => ends.push(p));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(5);
    expect(ends).toEqual([false]);
  });

  it('stopped (the cashier closed): no further request and no outcome', async () => {
    const asked = statusServer(() => status(1), 1500);
    const ends: boolean[] = [];
    const poll = startStatusPoll('ALI1', (p) => ends.push(p));
    await jest.advanceTimersByTimeAsync(2000);
    poll.stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(2);
    expect(ends).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refusals that say the orders are paid', () => {
  it.each<[string | undefined, number[] | undefined]>([
    ['订单已支付：15', [15]],
    ['订单已支付', [12, 15]],
    ['订单已支付：99', [12, 15]],
    ['订单已取消：12', undefined],
    ['网络错误', undefined],
    [undefined, undefined],
  ])('%p', (errMsg, want) => {
    expect(paidIn(errMsg, [12, 15])).toEqual(want);
  });
});
