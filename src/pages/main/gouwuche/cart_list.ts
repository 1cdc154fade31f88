// The cart as the store holds it: the readers of its records and its load. The login loads the cart, so
// this is all of the cart that start-up needs; the tab's rules (selection, prices, checks) are in
// cart_tools.ts.
import { SetCartCount, SetCartList, SetCartSelectList } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { flagOf, jovInt, wholeNumberOrNull } from '@/tools/convert';
import { LoadGeneration, type LoadResult } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';

// The user's own: a logout or another login overtakes the loads under way.
const listLoads = new LoadGeneration(true);
const countLoads = new LoadGeneration(true);

/** The cart loads under way, for the tab's "正在加载……". */
let loadsRunning = 0;
const loadWatchers = new Set<() => void>();
function setLoadsRunning(n: number) {
  loadsRunning = n;
  for (const watch of [...loadWatchers]) watch();
}
export const cartLoads = {
  running: (): boolean => loadsRunning > 0,
  subscribe(watch: () => void): () => void {
    loadWatchers.add(watch);
    return () => void loadWatchers.delete(watch);
  },
};

/** The `id` of an option list's first entry; a group without options gets no default. */
function firstOptionId(options: unknown): unknown {
  return Array.isArray(options) && options.length > 0 ? options[0]?.id : undefined;
}

/** A group can be ordered only with a start and a duration to choose from. */
export function hasOptions(group: CartMeitiRecord | undefined): boolean {
  return (
    Array.isArray(group?.start_buy_list) && group.start_buy_list.length > 0 && Array.isArray(group.buy_count_list) && group.buy_count_list.length > 0
  );
}

/** The flags as numbers, read once when the points arrive, so every reader compares the same values. */
function readFlags(p: DianweiRecord): void {
  const q = p as Record<string, unknown>;
  for (const k of ['is_shangjia', 'is_sale', 'is_tejia']) q[k] = flagOf(q[k]);
}

export const pointsOf = (group: CartMeitiRecord | undefined): DianweiRecord[] => (Array.isArray(group?.list) ? group.list : []);

export const mtIdOf = (group: CartMeitiRecord | undefined): number => wholeNumberOrNull(group?.mt_id) ?? -1;

export const dwIdOf = (p: DianweiRecord | undefined): number => wholeNumberOrNull(p?.dw_id) ?? -1;

export function findGroup(list: readonly CartMeitiRecord[], meitiId: number): CartMeitiRecord | undefined {
  return list.find((g) => mtIdOf(g) === meitiId);
}

/** The cart count, only for a user who is logged in at the moment of the call. */
export async function getCartCount(store: AppStore): Promise<void> {
  if (store.getState().isLogin !== true) return;
  const generation = countLoads.begin(0);
  const result = await Tools.postJSON({ url: Tools.url.getCartCount });
  if (!countLoads.isCurrent(generation) || result.stat !== PostStat.OK || result.data?.count == null) return;
  try {
    store.dispatch(SetCartCount(jovInt(result.data.count)));
  } catch {
    // An unreadable count leaves the badge as it was.
  }
}

export interface CartLoadOptions {
  /** Open every complex again (true). */
  resetClose?: boolean;
  /** Forget the chosen starts, durations and ticks (true); kept, the points keep their last marks. */
  resetToufang?: boolean;
  /** With the choices kept: checks one media group again, run for each while the load is current. */
  recheck?: (meitiId: number) => Promise<unknown>;
}

/**
 * Reloads the cart. The cart is emptied at once; an answer of a load that a later one (or a logout)
 * overtook is dropped, and that load comes to null, so the latest load decides what the cart holds.
 */
export async function getCartList(store: AppStore, opts: CartLoadOptions = {}): Promise<LoadResult> {
  const { resetClose = true, resetToufang = true, recheck } = opts;
  const s = store.getState();
  s.cartList = [];
  s.cartUpdate = true;
  if (resetToufang) {
    s.cartSelectStartTime = new Map();
    s.cartSelectZhouqiCount = new Map();
    s.cartSelectList = new Map();
  }
  if (resetClose) s.cartGroupWeizhiClose = {};
  const generation = listLoads.begin(0);
  setLoadsRunning(loadsRunning + 1);
  try {
    return await loadList(store, generation, resetToufang, recheck);
  } finally {
    setLoadsRunning(loadsRunning - 1);
  }
}

async function loadList(store: AppStore, generation: number, resetToufang: boolean, recheck: CartLoadOptions['recheck']): Promise<LoadResult> {
  const result = await Tools.postJSON({ url: Tools.url.getCartList });
  if (!listLoads.isCurrent(generation)) return null;
  const answer = result.data?.list;
  if (result.stat !== PostStat.OK || !Array.isArray(answer)) return false;
  const list = (answer as unknown[]).filter((g): g is CartMeitiRecord => g != null && typeof g === 'object') as CartMeitiRecord[];

  const now = store.getState();
  now.cartUpdate = false;
  console.log('获取购物车数据：' + printable(list));
  let count = 0;
  for (const group of list) {
    const points = pointsOf(group);
    points.forEach(readFlags);
    count += points.length;
    if (!resetToufang) continue;
    const mtId = mtIdOf(group);
    const start = firstOptionId(group.start_buy_list);
    const zhouqi = wholeNumberOrNull(firstOptionId(group.buy_count_list));
    if (!hasOptions(group) || start == null || zhouqi == null) continue;
    now.cartSelectStartTime.set(mtId, String(start));
    now.cartSelectZhouqiCount.set(mtId, zhouqi);
  }
  // A kept selection loses what left the cart; what the checks find taken goes after each check.
  const cutSelection = keepSelected(now, list, () => true);
  store.dispatch(SetCartList(list));
  store.dispatch(SetCartCount(count));
  if (cutSelection) store.dispatch(SetCartSelectList(store.getState().cartSelectList));
  if (resetToufang || !recheck) return true;
  for (const group of list) {
    if (!listLoads.isCurrent(generation)) break;
    await recheck(mtIdOf(group));
  }
  return true;
}

/**
 * Keeps in the selection only ids of points that are in their group and that `keep` takes; an entry
 * without its group goes. Written in place; true when anything went.
 */
export function keepSelected(
  s: AppState,
  list: readonly CartMeitiRecord[],
  keep: (group: CartMeitiRecord, p: DianweiRecord) => boolean,
  only?: number,
): boolean {
  let cut = false;
  for (const [mtId, ids] of [...s.cartSelectList]) {
    if (only !== undefined && mtId !== only) continue;
    const group = findGroup(list, mtId);
    if (!group) {
      s.cartSelectList.delete(mtId);
      cut = true;
      continue;
    }
    const byId = new Map(pointsOf(group).map((p) => [dwIdOf(p), p]));
    const kept = (Array.isArray(ids) ? ids : []).filter((id) => {
      const p = byId.get(id as number);
      return p !== undefined && keep(group, p);
    });
    if (kept.length !== ids.length) {
      s.cartSelectList.set(mtId, kept);
      cut = true;
    }
  }
  return cut;
}
