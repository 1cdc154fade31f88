// The order detail's request and the address of the artwork rules page.
import type { LoadGeneration } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/**
 * Fetches the order. The newest load wins: an answer or a failure of a load that a later one
 * superseded is dropped (undefined). Null for a failure of the current load.
 */
export async function getDingdanDetail(generations: LoadGeneration, ddId: number): Promise<DingdanRecord | null | undefined> {
  const generation = generations.begin(0);
  const r = await Tools.postJSON({ url: Tools.url.getDingdanDetail, data: { dd_id: ddId } });
  if (!generations.isCurrent(generation)) return undefined;
  const data: unknown = r.data;
  if (r.stat !== PostStat.OK || data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  console.log('获取到订单数据：', data);
  return data as DingdanRecord;
}

/**
 * The rules page's address: the server's path under the app server's base address. Only a page of
 * that origin opens; a full address elsewhere (or anything but a text) gives null.
 */
export function guigeUrl(base: string, guigeUri: unknown): string | null {
  if (typeof guigeUri !== 'string' || guigeUri.trim() === '') return null;
  const uri = guigeUri.trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(uri)) return uri === base || uri.startsWith(base + '/') ? uri : null;
  // Always after "/": a path that does not start with one must not run on into the host name.
  return base + (uri.startsWith('/') ? '' : '/') + uri;
}
