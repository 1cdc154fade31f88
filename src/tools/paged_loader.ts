// The bookkeeping every paged list shares, so no loader does it by hand: which load an answer belongs
// to, replace or append, one pull-up at a time, and the `is_more` flag (the number 1).
import { LoadGeneration, type LoadResult } from './generation';
import { PostStat, type PostResult } from './net';

type AnswerData = NonNullable<PostResult['data']>;

/** A page of the current load; its entries are taken to be `T` as they arrived. */
export interface PageAnswer<T> {
  /** The page the request asked for. */
  page: number;
  list: T[];
  /** A next page goes after the list; page 0 replaces it. Read from the request, not from a counter. */
  append: boolean;
  /** The server has a further page. */
  isMore: boolean;
  /** The answer's whole data object. */
  data: AnswerData;
}

export interface PageHandlers<T> {
  /** A page of the current load arrived. */
  onPage(answer: PageAnswer<T>): void;
  /**
   * A request of the current load failed or brought no list, or a pull-up was not sent because
   * another was under way. A page counter stepped for it steps back here.
   */
  onFailure(page: number): void;
}

/**
 * One paged list's loads. Page 0 starts a new load; a next page continues the current one. Answers
 * and failures of a load that a later page 0 superseded are dropped, so a slow answer for an old
 * city, filter or tab never lands in the current list.
 */
export class PagedLoader<T = unknown> {
  private readonly generations: LoadGeneration;

  /** `perUser`: the user's own list, whose loads under way a logout or login overtakes. */
  constructor(opts: { perUser?: boolean } = {}) {
    this.generations = new LoadGeneration(opts.perUser);
  }
  /** The load whose pull-up is under way, if any. */
  private pullingUp: number | null = null;

  /**
   * Sends the request for `page` at once (`send` is called before the first wait) and hands its
   * outcome to `on`. True when a page was handed over; null when a later page 0 (or, for a user's
   * list, a logout) overtook the load, whose outcome is then dropped.
   */
  async load(page: number, send: () => Promise<PostResult>, on: PageHandlers<T>): Promise<LoadResult> {
    const pullUp = page !== 0;
    // The pull-up under way brings the next page; this one is moot, not failed.
    if (pullUp && this.pullingUp !== null && this.generations.isCurrent(this.pullingUp)) {
      on.onFailure(page);
      return null;
    }
    const generation = this.generations.begin(page);
    if (pullUp) this.pullingUp = generation;
    let result: PostResult;
    try {
      result = await send();
    } finally {
      if (pullUp && this.pullingUp === generation) this.pullingUp = null;
    }
    if (!this.generations.isCurrent(generation)) return null;

    const list: unknown = result.data?.list;
    if (result.stat !== PostStat.OK || !Array.isArray(list)) {
      on.onFailure(page);
      return false;
    }
    const data = result.data as AnswerData;
    // Only the number 1 means a further page: the text "1" does not.
    on.onPage({ page, list: list as T[], append: pullUp, isMore: data.is_more === 1, data });
    return true;
  }
}
