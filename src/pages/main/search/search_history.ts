// The recent keywords of the search screen, cached under "search_history": newest first, at most 10,
// a keyword once more each time it is confirmed.
import { CacheName } from '@/tools/cache';
import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';

export const HISTORY_MAX = 10;

/** The history a cached value holds: its texts; null for a value that is not a list. */
export function historyOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string');
}

/** The history after `key` was confirmed: in front, an equal older entry kept, the oldest past 10 dropped. */
export function withKeyword(list: readonly string[], key: string): string[] {
  return [key, ...list].slice(0, HISTORY_MAX);
}

/**
 * One opening's history. The cache read starts at once, and every change waits for it: a keyword
 * confirmed before the cache answered extends the stored history instead of replacing it. Changes run
 * one after another and end also when the screen has closed meanwhile; `shown` gets every new list.
 */
export class SearchHistory {
  private list: string[] = [];
  private work: Promise<void>;

  constructor(private readonly shown: (list: string[]) => void) {
    this.work = this.read().catch(reportError);
  }

  private async read(): Promise<void> {
    const value = await Tools.cache.get(CacheName.searchHistory);
    if (value == null) return;
    console.log('加载搜索历史：' + JSON.stringify(value));
    const list = historyOf(value);
    if (!list) return;
    this.list = list;
    this.shown(list);
  }

  /** Puts the keyword in front and saves the list. */
  add(key: string): Promise<void> {
    return this.after(async () => {
      this.list = withKeyword(this.list, key);
      this.shown(this.list);
      await Tools.cache.set(CacheName.searchHistory, this.list);
    });
  }

  /** Empties the list and deletes the key. */
  clear(): Promise<void> {
    return this.after(async () => {
      this.list = [];
      this.shown([]);
      await Tools.cache.delete(CacheName.searchHistory);
    });
  }

  /** Runs `step` once the changes before it are done; a failed one is reported and does not stop it. */
  private after(step: () => Promise<void>): Promise<void> {
    const run = this.work.then(step);
    this.work = run.catch(reportError);
    return this.work;
  }
}
