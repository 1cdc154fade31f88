// The order list's requests: the screen keeps its pages itself, nothing goes to the store.
import type { LoadResult } from '@/tools/generation';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import type { DingdanListType } from './DingdanListPageArguments';

/** One page of a tab's orders, newest first. */
export function getDingdanList(
  loader: PagedLoader<DingdanRecord>,
  type: DingdanListType,
  page: number,
  on: PageHandlers<DingdanRecord>,
): Promise<LoadResult> {
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.getDingdanList, data: { type, page } }), on);
}
