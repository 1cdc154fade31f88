// The special offers' requests: "/tejia" keeps its pages itself, nothing goes to the store.
import type { LoadResult } from '@/tools/generation';
import { Tools } from '@/tools/tools';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import type { DianweiRecord } from '@/tools/records';

/** One page of the current city's special offers; the request routine adds the city. */
export function getTejiaList(loader: PagedLoader<DianweiRecord>, page: number, on: PageHandlers<DianweiRecord>): Promise<LoadResult> {
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.tejiaList, data: { page }, useShi: true }), on);
}
