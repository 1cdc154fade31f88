// A create whose outcome is unknown: it was sent and its answer never came (a time-out, a dropped
// connection, a failing status) or came unreadable, so the server may hold its orders, unpaid and with
// their vouchers bound. The selection is remembered, and before it is sent again the user's unpaid
// orders are searched for the ones it may have made, so one selection never becomes orders twice.
//
// What the server's answers identify: the order list ("待付款") gives each unpaid order's `start` and
// its number of points (`count`), not the points; the detail gives the points (`dianwei_list`). No
// answer says when an order was made, but the list comes newest first, so of the unpaid orders that
// hold the same points from the same start the first one listed is taken as the one the lost create
// made.
import { currentUserSession } from '@/tools/generation';
import { flagOf, wholeNumberOrNull } from '@/tools/convert';
import { PostStat } from '@/tools/net';
import type { DingdanRecord, JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** Said when the orders a lost create may have made could not be looked for; nothing is sent again. */
export const LOOKUP_FAILED = '订单可能已创建，请到“我的订单-待付款”查看';

/** One group of a create request as the lookup compares it. */
export interface LostItem {
  /** The start option's id, which is the placement's first day. */
  start: string;
  /** The selected point ids. */
  ids: number[];
}

/** The groups of a create request that can have become orders: those with points. */
export function lostItems(items: readonly JsonMap[]): LostItem[] {
  return items
    .map((it) => ({
      start: String(it.start_time ?? '').trim(),
      ids: String(it.dw_list ?? '')
        .split(',')
        .map((s) => wholeNumberOrNull(s.trim()))
        .filter((id): id is number => id !== null),
    }))
    .filter((it) => it.ids.length > 0);
}

/** The ids of an order detail's points, as numbers. */
export function pointIdsOf(detail: DingdanRecord | null | undefined): number[] {
  const list: unknown = detail?.dianwei_list;
  if (!Array.isArray(list)) return [];
  return list.map((p) => (p != null && typeof p === 'object' ? flagOf((p as JsonMap).dw_id) : null)).filter((id): id is number => id !== null);
}

const sameSet = (a: readonly number[], b: readonly number[]) => {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((id) => sb.has(id));
};

/**
 * A list row that may be an item's order, before its points are known: unpaid, from the same start,
 * and with as many points (when the row says how many).
 */
export function mayBeFor(item: LostItem, row: DingdanRecord): boolean {
  if (flagOf(row.status_id) !== 1) return false;
  if (typeof row.start !== 'string' || row.start.trim() !== item.start) return false;
  const count = flagOf(row.count);
  return count === null || count === new Set(item.ids).size;
}

/** The points of the order `ddId` (its detail), or null when they cannot be known. */
export type PointsOf = (ddId: number) => readonly number[] | null | Promise<readonly number[] | null>;

/**
 * The matching rule: for each item in order, the first row (the list is newest first) not taken by an
 * earlier item that may be for it and whose points are exactly the item's. `pointsOf` is asked only
 * for such rows, in that order, and stops the lookup by throwing. The rows matched, one per item; null
 * when any item has none: a create is all or nothing, so then the lost create made nothing and the
 * rows that matched are older orders.
 */
export async function matchLostOrders(
  items: readonly LostItem[],
  rows: readonly DingdanRecord[],
  pointsOf: PointsOf,
): Promise<DingdanRecord[] | null> {
  if (items.length === 0) return null;
  const taken = new Set<number>();
  const matched: DingdanRecord[] = [];
  for (const item of items) {
    let found: DingdanRecord | null = null;
    for (const r of rows) {
      const id = flagOf(r.dd_id);
      if (id === null || taken.has(id) || !mayBeFor(item, r)) continue;
      if (sameSet((await pointsOf(id)) ?? [], item.ids)) {
        found = r;
        break;
      }
    }
    if (!found) return null;
    taken.add(flagOf(found.dd_id)!);
    matched.push(found);
  }
  return matched;
}

/** The lookup's outcome: the orders found and what they cost, none found, or the lookup failed. */
export type LostLookup = { kind: 'found'; dingdanIdList: number[]; jiage: number } | { kind: 'none' } | { kind: 'failed' };

const isMap = (v: unknown): v is JsonMap => v != null && typeof v === 'object' && !Array.isArray(v);

class LookupFailed extends Error {}

/**
 * Looks among the user's newest unpaid orders (the first page of "待付款") for the orders `items`
 * would have made, reading the detail of each row that may be one (once) for its points. Any request
 * that fails, or an answer that cannot be read, fails the lookup; so does a match whose amount to pay
 * cannot be read.
 */
export async function findLostOrders(items: readonly JsonMap[]): Promise<LostLookup> {
  const wanted = lostItems(items);
  if (wanted.length === 0) return { kind: 'none' };
  const list = await Tools.postJSON({ url: Tools.url.getDingdanList, data: { type: 'daizhifu', page: 0 } });
  const rows: unknown = list.data?.list;
  if (list.stat !== PostStat.OK || !Array.isArray(rows)) return { kind: 'failed' };
  const details = new Map<number, number[]>();
  const pointsOf = async (ddId: number) => {
    const known = details.get(ddId);
    if (known) return known;
    const detail = await Tools.postJSON({ url: Tools.url.getDingdanDetail, data: { dd_id: ddId } });
    if (detail.stat !== PostStat.OK || !isMap(detail.data)) throw new LookupFailed();
    const ids = pointIdsOf(detail.data as DingdanRecord);
    details.set(ddId, ids);
    return ids;
  };
  let matched: DingdanRecord[] | null;
  try {
    matched = await matchLostOrders(wanted, rows.filter(isMap) as DingdanRecord[], pointsOf);
  } catch (e) {
    if (e instanceof LookupFailed) return { kind: 'failed' };
    throw e;
  }
  if (!matched) return { kind: 'none' };
  const amounts = matched.map((r) => wholeNumberOrNull(r.yingfu_jine));
  if (amounts.some((a) => a === null || a < 0)) return { kind: 'failed' };
  return { kind: 'found', dingdanIdList: matched.map((r) => flagOf(r.dd_id)!), jiage: (amounts as number[]).reduce((s, a) => s + a, 0) };
}

// The create requests (their text) whose outcome is unknown, for the user's session they were sent
// in: kept beyond one visit of the form, so leaving it and coming back with the same selection looks
// first too; a logout or another login forgets them.
const lost = new Set<string>();
let lostSession = currentUserSession();

function current(): Set<string> {
  if (lostSession !== currentUserSession()) {
    lost.clear();
    lostSession = currentUserSession();
  }
  return lost;
}

export const lostCreates = {
  /** A create of this request was sent and its outcome is unknown. */
  add: (request: string): void => void current().add(request),
  has: (request: string): boolean => current().has(request),
  /** The server answered a create of this request: its outcome is known. */
  delete: (request: string): void => void current().delete(request),
  clear: (): void => current().clear(),
};
