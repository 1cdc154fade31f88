/*
 * Checks how PagedLoader treats loads that overlap. Each case is a script replayed against a fresh
 * loader, with requests that stay open until the script answers them, so answers can arrive in any
 * chosen order. The outcome is one flat log whose order matters: it shows what was sent, what
 * reached the handlers and what each load returned. A second table feeds single answers through
 * the same runner to pin the is_more flag.
 */
import { PostStat, type PostResult } from './net';
import { PagedLoader } from './paged_loader';

/**
 * Drives one loader by a script: `load` sends request `id` for a page, `answer` settles it. Every
 * request, handed page, failure and result is written to a log, which the case compares.
 */
type Step = ['load', string, number] | ['answer', string, PostResult];

const ok = (list: unknown[], is_more: unknown = 0): PostResult => ({ stat: PostStat.OK, data: { list, is_more } });
const FAIL: PostResult = { stat: PostStat.FAIL, errMsg: '服务暂时访问异常' };

async function run(steps: Step[]): Promise<string[]> {
  const loader = new PagedLoader<string>();
  const log: string[] = [];
  // Holds the resolver of each request that was really sent. A load the loader turned away never
  // gets here, so a script must not answer it.
  const waiting = new Map<string, (r: PostResult) => void>();
  const done: Promise<void>[] = [];
  for (const step of steps) {
    if (step[0] === 'load') {
      const [, id, page] = step;
      // Not awaited here: the load settles only at a later answer step, so waiting for it now
      // would block the script for good.
      const loaded = loader.load(
        page,
        () => {
          // Written inside `send`, so a load with no such line was never sent.
          log.push(`${id} sent`);
          return new Promise<PostResult>((resolve) => waiting.set(id, resolve));
        },
        {
          onPage: (a) => log.push(`${id} ${a.append ? 'append' : 'replace'} ${a.list.join(',')}${a.isMore ? ' more' : ''}`),
          onFailure: (p) => log.push(`${id} failed ${p}`),
        },
      );
      done.push(loaded.then((r) => void log.push(`${id} ${r}`)));
    } else {
      const [, id, result] = step;
      waiting.get(id)!(result);
      waiting.delete(id);
    }
    // Every step has its effect before the next one.
    await new Promise((r) => setImmediate(r));
  }
  // A script that leaves a sent request unanswered hangs here until the test times out.
  await Promise.all(done);
  return log;
}

// In a log, null with no handler line before it means a later page 0 overtook the load; "failed"
// followed by null means a pull-up was turned away unsent. The case with a to e covers both halves
// of the pull-up mark: d may go out because b's mark belongs to a superseded load, and b's late
// answer must not clear the mark d has set, so e is still turned away.
test.each<[string, Step[], string[]]>([
  [
    'page 0 replaces, next pages of the same load append, in the order they are asked',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x', 'y'], 1)],
      ['load', 'b', 1],
      ['answer', 'b', ok(['z'], 0)],
    ],
    ['a sent', 'a replace x,y more', 'a true', 'b sent', 'b append z', 'b true'],
  ],
  [
    'a next page answered after a reload began is dropped, not appended to the new list',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x'], 1)],
      ['load', 'b', 1],
      ['load', 'c', 0],
      ['answer', 'c', ok(['n'], 1)],
      ['answer', 'b', ok(['old'], 1)],
    ],
    ['a sent', 'a replace x more', 'a true', 'b sent', 'c sent', 'c replace n more', 'c true', 'b null'],
  ],
  [
    'of two reloads the later one decides, whichever answers last',
    [
      ['load', 'a', 0],
      ['load', 'b', 0],
      ['answer', 'b', ok(['new'])],
      ['answer', 'a', ok(['old'])],
    ],
    ['a sent', 'b sent', 'b replace new', 'b true', 'a null'],
  ],
  [
    'a failure of a superseded load is dropped too: nothing steps back for it',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x'], 1)],
      ['load', 'b', 1],
      ['load', 'c', 0],
      ['answer', 'b', FAIL],
      ['answer', 'c', ok(['n'])],
    ],
    ['a sent', 'a replace x more', 'a true', 'b sent', 'c sent', 'b null', 'c replace n', 'c true'],
  ],
  [
    'a failure of the current load, or an answer without a list, is reported with its page',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x'], 1)],
      ['load', 'b', 1],
      ['answer', 'b', FAIL],
      ['load', 'c', 1],
      ['answer', 'c', { stat: PostStat.OK, data: { is_more: 1 } }],
      ['load', 'd', 0],
      ['answer', 'd', { stat: PostStat.OK, data: { list: 'x' } }],
    ],
    ['a sent', 'a replace x more', 'a true', 'b sent', 'b failed 1', 'b false', 'c sent', 'c failed 1', 'c false', 'd sent', 'd failed 0', 'd false'],
  ],
  [
    'one pull-up at a time: a second one is not sent and comes to nothing (its counter steps back); after the first, the next goes out',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x'], 1)],
      ['load', 'b', 1],
      ['load', 'c', 2],
      ['answer', 'b', ok(['y'], 1)],
      ['load', 'd', 2],
      ['answer', 'd', ok(['z'])],
    ],
    ['a sent', 'a replace x more', 'a true', 'b sent', 'c failed 2', 'c null', 'b append y more', 'b true', 'd sent', 'd append z', 'd true'],
  ],
  [
    'a failed pull-up frees the way for the next one',
    [
      ['load', 'a', 1],
      ['answer', 'a', FAIL],
      ['load', 'b', 1],
      ['answer', 'b', ok(['y'])],
    ],
    ['a sent', 'a failed 1', 'a false', 'b sent', 'b append y', 'b true'],
  ],
  [
    'a pull-up of the new load goes out while the superseded one is still under way',
    [
      ['load', 'a', 0],
      ['answer', 'a', ok(['x'], 1)],
      ['load', 'b', 1],
      ['load', 'c', 0],
      ['answer', 'c', ok(['n'], 1)],
      ['load', 'd', 1],
      ['answer', 'b', ok(['old'])],
      ['load', 'e', 2],
      ['answer', 'd', ok(['m'], 1)],
    ],
    [
      'a sent',
      'a replace x more',
      'a true',
      'b sent',
      'c sent',
      'c replace n more',
      'c true',
      'd sent',
      'b null',
      'e failed 2',
      'e null',
      'd append m more',
      'd true',
    ],
  ],
  [
    'replace or append follows the page the request carried, not the order of arrival',
    [
      ['load', 'a', 0],
      ['load', 'b', 1],
      ['answer', 'b', ok(['y'], 1)],
      ['answer', 'a', ok(['x'], 1)],
    ],
    ['a sent', 'b sent', 'b append y more', 'b true', 'a replace x more', 'a true'],
  ],
])('%s', async (_name, steps, expected) => {
  // Compares the whole log, so a surplus handler call or a changed order fails as well as a
  // missing line.
  expect(await run(steps)).toEqual(expected);
});

// The flag is compared strictly with the number 1, so "1", true and 2 all mean that there is no
// further page.
test.each<[unknown, boolean]>([
  [1, true],
  ['1', false],
  [0, false],
  ['0', false],
  [2, false],
  [true, false],
  [null, false],
  [undefined, false],
  ['yes', false],
])('is_more %p: more pages %p', async (isMore, more) => {
  const answer = await run([
    ['load', 'a', 0],
    ['answer', 'a', ok([], isMore)],
  ]);
  // Entry 0 is "a sent", so entry 1 is the handed page. The empty list leaves the space after
  // "replace" with nothing behind it, which is why " more" follows a second space.
  expect(answer[1]).toBe(`a replace ${more ? ' more' : ''}`);
});
