// The state a screen's paged list keeps beside `JovRefreshList`: the rows, the page counter stepped
// back after a failed pull-up, the pull-up switched off when the server has no further page, and the
// text shown once a first page came back empty, or failed while the list was empty.
import { useRef, useState } from 'react';
import { useMounted, useRedraw } from '@/pages/widget/hooks';
import type { LoadResult } from '@/tools/generation';
import { PagedLoader, type PageHandlers } from '@/tools/paged_loader';

/** Above an empty list whose first page failed: the list alone would read as "no rows". */
export const FIRST_PAGE_FAILED = '加载失败';

/** Sends the request for `page` through the screen's loader function. */
export type PageLoad<T> = (loader: PagedLoader<T>, page: number, on: PageHandlers<T>) => Promise<LoadResult>;

export interface PagedList<T> {
  rows: T[];
  emptyText: string;
  /** Loads the page the counter stands on; `onShown` runs once its rows are on screen. */
  getDataList(onShown?: () => void): Promise<LoadResult>;
  /** Loads the first page again; the rows stay until it arrives. */
  reload(onShown?: () => void): Promise<LoadResult>;
  /** Empties the list and loads its first page again (a tab or a filter changed). */
  restart(): Promise<LoadResult>;
  /** For `JovRefreshList`: `enablePullUp`, `onRefresh`, `onLoad`. */
  listProps: { enablePullUp: boolean; onRefresh: () => Promise<LoadResult>; onLoad: () => Promise<LoadResult> };
}

/**
 * `load` is read when a load starts, so it may close over what the screen was last given. Answers of
 * a load a later first page superseded are dropped by the loader, so they never land in the list; so
 * are those of a list of the user's own (all but `perUser: false`) when the user logs out.
 */
export function usePagedList<T>(load: PageLoad<T>, emptyText: string, opts: { perUser?: boolean } = {}): PagedList<T> {
  const [loader] = useState(() => new PagedLoader<T>({ perUser: opts.perUser ?? true }));
  const list = useRef<T[]>([]);
  const page = useRef(0);
  const [isMore, setMore] = useState(true);
  const [shownEmptyText, setEmptyText] = useState('');
  const mounted = useMounted();
  const redraw = useRedraw();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const getDataList = (onShown?: () => void) => {
    return latestLoad.current(loader, page.current, {
      onPage: ({ list: rows, append, isMore: more }) => {
        list.current = append ? [...list.current, ...rows] : rows;
        if (!mounted.current) return;
        setMore(more);
        // Set once a first page came back empty; it shows only while the list is.
        if (!append && rows.length === 0) setEmptyText(emptyText);
        redraw();
        onShown?.();
      },
      onFailure: (failed) => {
        if (failed >= 1 && page.current >= 1) page.current -= 1;
        if (failed === 0 && list.current.length === 0 && mounted.current) setEmptyText(FIRST_PAGE_FAILED);
      },
    });
  };

  const reload = (onShown?: () => void) => {
    page.current = 0;
    return getDataList(onShown);
  };

  return {
    rows: list.current,
    emptyText: shownEmptyText,
    getDataList,
    reload,
    restart() {
      list.current = [];
      setEmptyText('');
      redraw();
      return reload();
    },
    listProps: {
      enablePullUp: isMore,
      onRefresh: () => reload(),
      onLoad: () => {
        page.current += 1;
        return getDataList();
      },
    },
  };
}
