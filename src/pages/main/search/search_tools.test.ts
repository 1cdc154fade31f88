// Which answers of the two searches may change the hits, and the rules of the recent keywords.
import { CacheName } from '@/tools/cache';
import type { SearchResult } from '@/tools/gps';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { historyOf, SearchHistory, withKeyword } from './search_history';
import { NO_HITS, searchTypeOf, withLoupanAnswer, withPointAnswer, type SearchHits } from './search_tools';

const loupan = (name: string) =>
  ({ name, dizhi: '', weizhi: name, jingdu: 0, weidu: 0, junjia: '1.00', sale_label: '周', lv: '1.0', count: 1 }) as LoupanRecord;
const place = (name: string): SearchResult => ({ name, address: '', lng: 121.4, lat: 31.2 });
/**
 * The kept hits: neither name occurs in an answer below, so the names alone tell whether a list
 * stayed or was replaced.
 */
const shown: SearchHits = { loupanList: [loupan('南浦滨江花园')], pointList: [place('花园饭店')] };

describe('which answers change the hits', () => {
  // What the screen searches when the answer arrives. The type 0 row has the same key, so only the
  // type comparison can turn it down.
  const now = { key: '花园', type: 1 };
  it.each<[string, { key: string; type: number }, LoupanRecord[] | null, string[]]>([
    ['the current keyword and type', { key: '花园', type: 1 }, [loupan('联洋花园')], ['联洋花园']],
    ['an empty list for them', { key: '花园', type: 1 }, [], []],
    ['an earlier keyword', { key: '花', type: 1 }, [loupan('仙霞花苑')], ['南浦滨江花园']],
    ['the type chosen before', { key: '花园', type: 0 }, [loupan('联洋花园')], ['南浦滨江花园']],
    ['a failed search', { key: '花园', type: 1 }, null, ['南浦滨江花园']],
  ])('complexes: %s', (_what, asked, list, names) => {
    expect(withLoupanAnswer(shown, asked, list, now).loupanList.map((l) => l.name)).toEqual(names);
  });

  it.each<[string, string, SearchResult[] | null, string[]]>([
    ['the current keyword', '花园', [place('联洋花园')], ['联洋花园']],
    // A search that worked and found nothing: the former keyword's places must not stay.
    ['no places for it', '花园', [], []],
    ['an earlier keyword', '花', [place('仙霞花苑')], ['花园饭店']],
    ['a failed search', '花园', null, ['花园饭店']],
  ])('places: %s', (_what, askedKey, list, names) => {
    // The media type chosen meanwhile does not matter to places.
    expect(withPointAnswer(shown, askedKey, list, { key: '花园', type: 3 }).pointList.map((p) => p.name)).toEqual(names);
  });

  it('an answer only touches its own list', () => {
    // The key and type match, so this takes the replacing branch; toBe then proves that the spread
    // carries over the very same place array.
    expect(withLoupanAnswer(NO_HITS, { key: 'a', type: 0 }, [loupan('x')], { key: 'a', type: 0 }).pointList).toBe(NO_HITS.pointList);
  });

  // Position 1 holds the text '3', which becomes the number 3. Position 2 is past the two entries
  // and falls back to 0, the same type as -1.
  it.each([
    [-1, 0],
    [0, 1],
    [1, 3],
    [2, 0],
  ])('the strip position %p searches type %p', (index, type) => {
    expect(
      searchTypeOf(
        [
          { type: 1, name: '电梯框架' },
          { type: '3', name: '社区道闸' },
        ],
        index,
      ),
    ).toBe(type);
  });
});

describe('the recent keywords', () => {
  // Exactly HISTORY_MAX entries: with 'k' in front there are eleven, and the slice drops 'j'. The
  // twelve-entry row becomes thirteen and loses 'j', 'x' and 'y'.
  const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
  it.each<[string, string[], string, string[]]>([
    ['newest first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a keyword again is kept twice', ['a', 'b'], 'b', ['b', 'a', 'b']],
    ['the eleventh drops the oldest', ten, 'k', ['k', ...ten.slice(0, 9)]],
    ['a longer stored list comes down to 10', [...ten, 'x', 'y'], 'k', ['k', ...ten.slice(0, 9)]],
  ])('%s', (_what, list, key, after) => {
    expect(withKeyword(list, key)).toEqual(after);
  });

  it.each<[unknown, string[] | null]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a', null],
    [{ 0: 'a' }, null],
    [null, null],
    // Entries that are not texts cannot be shown as keywords.
    [
      ['a', 1, null, { k: 'b' }, 'c'],
      ['a', 'c'],
    ],
  ])('the cached value %p is the history %p', (value, list) => {
    expect(historyOf(value)).toEqual(list);
  });

  /** The next cache read, held until the test lets it answer. */
  function heldRead() {
    // Assigned only when the mocked get is called, which the SearchHistory constructor does
    // synchronously; the history must therefore be created before answer() is used.
    let answer!: () => void;
    // The real read, taken before the spy replaces it and bound to keep its `this`.
    const get = Tools.cache.get.bind(Tools.cache);
    // Holds one call only; later reads, such as those in the assertions, go through to the real
    // cache. The stored value is fetched at answer time, not when the read was asked for.
    jest.spyOn(Tools.cache, 'get').mockImplementationOnce((key) => new Promise((r) => (answer = () => r(get(key)))));
    // The arrow looks `answer` up when called; returning the variable itself would hand out
    // undefined, as no read has started yet.
    return { answer: () => answer() };
  }

  it('a keyword confirmed before the cache answered extends the stored history', async () => {
    await Tools.cache.set(CacheName.searchHistory, ['静安', '张江']);
    const read = heldRead();
    const lists: string[][] = [];
    const history = new SearchHistory((l) => lists.push(l));
    // Not awaited here: add() queues behind the held read, so waiting for it before the answer
    // would never end.
    const added = history.add('花园');
    read.answer();
    await added;
    expect(await Tools.cache.get(CacheName.searchHistory)).toEqual(['花园', '静安', '张江']);
    // Two calls of `shown`: the read reports the stored list first, then the queued add reports
    // the extended one.
    expect(lists).toEqual([
      ['静安', '张江'],
      ['花园', '静安', '张江'],
    ]);
  });

  it('a bin before the cache answered leaves nothing, and nothing comes back', async () => {
    await Tools.cache.set(CacheName.searchHistory, ['静安']);
    const read = heldRead();
    const lists: string[][] = [];
    const history = new SearchHistory((l) => lists.push(l));
    // Queued behind the read as well. Run at once, it would empty the list first and the late
    // answer would fill it again.
    const cleared = history.clear();
    read.answer();
    await cleared;
    expect(await Tools.cache.get(CacheName.searchHistory)).toBeNull();
    // Only the last list counts, because the read still shows ['静安'] before the queued clear runs.
    expect(lists.at(-1)).toEqual([]);
  });

  it('a cached value that is not a list is replaced by the next saved one', async () => {
    await Tools.cache.set(CacheName.searchHistory, '花园');
    const lists: string[][] = [];
    await new SearchHistory((l) => lists.push(l)).add('静安');
    expect(await Tools.cache.get(CacheName.searchHistory)).toEqual(['静安']);
    // historyOf gives null for the text, so the read ends without calling `shown` and the add
    // starts from an empty list.
    expect(lists).toEqual([['静安']]);
  });
});
