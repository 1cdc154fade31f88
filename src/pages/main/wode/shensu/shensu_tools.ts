// The appeals' requests, the form's point order, its copies of the picked photos and their uploads.
// Nothing of it goes to the store.
import type { LoadResult } from '@/tools/generation';
import { fs } from '@/platform/fs';
import { flagOf } from '@/tools/convert';
import { JovFileDir } from '@/tools/dir';
import { extensionOf, UploadStat, UploadType } from '@/tools/file';
import { PostStat } from '@/tools/net';
import type { PageHandlers, PagedLoader } from '@/tools/paged_loader';
import { reportError } from '@/tools/report_error';
import type { DianweiRecord, DingdanRecord, JsonNumber, ShensuRecord, ZhaopianRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { theme } from '@/pages/theme';
import { progressPercent } from '../../dingdan/huamian/huamian_tools';

/** The most photos one appeal takes from the form. */
export const MAX_IMAGES = 9;

/** One page of the appeals; with an order (`ddId`), only that order's. */
export function getShensuList(
  loader: PagedLoader<ShensuRecord>,
  page: number,
  ddId: JsonNumber | null,
  on: PageHandlers<ShensuRecord>,
): Promise<LoadResult> {
  const data = ddId == null ? { page } : { page, dd_id: ddId };
  return loader.load(page, () => Tools.postJSON({ url: Tools.url.getShensuList, data }), on);
}

export const textOf = (v: unknown) => (v == null ? '' : String(v));
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

/** The state's colour: 0 awaiting in red, 1 in hand in green, anything else grey. */
export function statusColor(status: unknown): string {
  const s = flagOf(status);
  return s === 0 ? theme.jovColorRed2() : s === 1 ? theme.jovColorGreen2() : theme.jovColorGray1();
}

/** The appeal's photos the server holds; anything but a list of maps holds none. */
export function photosOf(record: ShensuRecord | undefined): ZhaopianRecord[] {
  const list: unknown = record?.tp_list;
  if (!Array.isArray(list)) return [];
  return list.filter((p): p is ZhaopianRecord => p != null && typeof p === 'object' && !Array.isArray(p));
}

/** The order key of a point: its complex path, then its position path, each joined by "___". */
export function sortKey(point: DianweiRecord): string {
  return textsOf(point.group_list).join('___') + '___' + textsOf(point.weizhi_list).join('___');
}

/** The label of a point's row: the complex path, then the position path. */
export function pointLabel(point: DianweiRecord): string {
  return textsOf(point.group_list).join(' ') + ' ' + textsOf(point.weizhi_list).join(' ');
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The order's points by their key in code-unit order, as a copy: the order detail keeps its own order.
 * Null when the order carries no list of points.
 */
export function sortedPoints(dingdan: DingdanRecord | undefined): DianweiRecord[] | null {
  const list: unknown = dingdan?.dianwei_list;
  if (!Array.isArray(list)) return null;
  const points = list.filter((p): p is DianweiRecord => p != null && typeof p === 'object' && !Array.isArray(p));
  return points
    .map((p) => [sortKey(p), p] as const)
    .sort((a, b) => byCodeUnits(a[0], b[0]))
    .map(([, p]) => p);
}

export type CreateResult = { ok: true; ssId: JsonNumber | null } | { ok: false };

/** Files the appeal; its id comes back for the photos, null when the answer holds none. */
export async function createShensu(ddId: JsonNumber | undefined, dwList: readonly number[], title: string, cont: string): Promise<CreateResult> {
  const r = await Tools.postJSON({ url: Tools.url.createShensu, data: { dd_id: ddId, dw_list: dwList.join(','), title, cont } });
  if (r.stat !== PostStat.OK) return { ok: false };
  const ssId: unknown = r.data?.ss_id;
  const usable = (typeof ssId === 'number' && Number.isFinite(ssId)) || (typeof ssId === 'string' && ssId.trim() !== '');
  return { ok: true, ssId: usable ? (ssId as JsonNumber) : null };
}

/**
 * Moves picked files into the temporary directory as the form's copies, named by the pick's time and
 * index with the file's own extension, one at a time. Stops at the first that fails; what was copied
 * before is kept. Files beyond `room` are not taken and are removed.
 */
export async function copyPicked(picked: readonly string[], room: number, now: number): Promise<{ copies: string[]; failed: boolean }> {
  if (!JovFileDir.tmp) await JovFileDir.initDir();
  const taken = picked.slice(0, Math.max(0, room));
  for (const extra of picked.slice(taken.length)) void fs.remove(extra).catch(() => false);
  const copies: string[] = [];
  for (let i = 0; i < taken.length; i++) {
    const path = JovFileDir.tmp + String(now) + String(i) + (extensionOf(taken[i]).toLowerCase() || '.jpg');
    try {
      await fs.move(taken[i], path);
    } catch (e) {
      console.log('将从图库选择的图片保存到临时目录时发生错误：' + String(e));
      return { copies, failed: true };
    }
    copies.push(path);
  }
  return { copies, failed: false };
}

/** Removes the form's copies; a copy already gone is no fault. */
export function deleteCopies(paths: readonly string[]): void {
  for (const p of paths) void Tools.file.delete(p).catch(() => false);
}

/** Uploads one photo of the appeal, moving `onPercent` as it goes; true when the store took it. */
export async function uploadShensuPhoto(
  filePath: string,
  params: { dd_id: JsonNumber | undefined; ss_id: JsonNumber },
  onPercent: (percent: number | null) => void,
): Promise<boolean> {
  try {
    const r = await Tools.file.upload({
      filePath,
      params,
      type: UploadType.SHENSU,
      progress: (sent, total) => onPercent(progressPercent(sent, total)),
    });
    return r.stat === UploadStat.OK;
  } catch (e) {
    // A copy gone before its upload, or a store that breaks off: that photo failed.
    reportError(e);
    return false;
  }
}

/**
 * Uploads the photos one after the other under one progress dialog; the first that fails ends the
 * loop. Yields how many went up. The dialog is gone when it ends, whatever happened.
 */
export async function uploadShensuPhotos(paths: readonly string[], params: { dd_id: JsonNumber | undefined; ss_id: JsonNumber }): Promise<number> {
  const n = paths.length;
  const label = (k: number) => '上传图片(' + k + '/' + n + ')……';
  const dialog = Tools.createUploadProgress({ text: label(1) });
  let sent = 0;
  try {
    await dialog.show();
    for (let k = 1; k <= n; k++) {
      dialog.update({ message: label(k), progress: 0, maxProgress: 100 });
      const ok = await uploadShensuPhoto(paths[k - 1], params, (p) =>
        dialog.update(p == null ? { message: label(k), maxProgress: 0 } : { message: label(k), progress: p, maxProgress: 100 }),
      );
      if (!ok) break;
      sent = k;
    }
  } finally {
    await dialog.hide();
  }
  return sent;
}

export const shensu_tools = { getShensuList, createShensu, sortedPoints, sortKey, copyPicked, uploadShensuPhotos };
