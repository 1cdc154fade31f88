// The notes' requests: the list keeps its pages itself, nothing goes to the store.
import type { LoadResult } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import type { BeizhuRecord, JsonNumber } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** One page of an order's notes; without an order (`ddId` null) the server gives all the user's. */
export function getBeizhuList(
  loader: PagedLoader<BeizhuRecord>,
  page: number,
  ddId: JsonNumber | null,
  on: PageHandlers<BeizhuRecord>,
): Promise<LoadResult> {
  const data = ddId == null ? { page } : { page, dd_id: ddId };
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.getBeizhuList, data }), on);
}

/** Saves a note on the order as it was typed; true when the server took it. */
export async function createBeizhu(ddId: JsonNumber | undefined, cont: string): Promise<boolean> {
  const r = await Tools.postJSON({ url: Tools.url.createBeizhu, data: { dd_id: ddId, cont } });
  return r.stat === PostStat.OK;
}

export const beizhu_tools = { getBeizhuList, createBeizhu };
