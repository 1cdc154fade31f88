// The cart tab's rules: adding and removing, what can be selected, the checks of what is still free,
// the prices. The cart's records and its load are in cart_list.ts.
import { currentUserSession, type LoadResult } from '@/tools/generation';
import { SetCartCount, SetCartList, SetCartSelectList } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { flagOf, jovInt, wholeNumberOrNull } from '@/tools/convert';
import { PostStat } from '@/tools/net';
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import { push } from '@/pages/navigation';
import { dwIdOf, findGroup, getCartList, hasOptions, keepSelected, mtIdOf, pointsOf } from './cart_list';

/** Listed and free for the group's chosen start and duration; flags that are not 1 (text, null) are not. */
export function isSelectable(p: DianweiRecord | undefined): boolean {
  return flagOf(p?.is_shangjia) === 1 && flagOf(p?.is_sale) === 1;
}

/** The grouping key of a point's complex: its path joined with "___". */
export function groupKeyOf(p: DianweiRecord | undefined): string {
  return (Array.isArray(p?.group_list) ? p.group_list : []).join('___');
}

/** Posts point ids under the busy overlay; a failure is alerted (and waited for) and yields null. */
async function postIds(url: string, ids: readonly number[], fallback: string) {
  Tools.loadingLight.show();
  let result;
  try {
    result = await Tools.postJSON({ url, data: { dw_list: ids.join(',') } });
  } finally {
    Tools.loadingLight.hide();
  }
  if (result.stat === PostStat.OK) return result;
  await Tools.alert({ title: '提示', contList: [result.errMsg ?? fallback] });
  return null;
}

/**
 * Puts points into the cart; true when the server took them. Logged out, it opens the login instead;
 * no ids send nothing. A refusal is alerted here; the caller confirms a success itself.
 */
export async function addToCart(store: AppStore, ids: readonly number[]): Promise<boolean> {
  if (store.getState().isLogin !== true) {
    void push('/login');
    return false;
  }
  if (ids.length === 0) return false;
  const session = currentUserSession();
  const result = await postIds(Tools.url.addToCart, ids, '加入购物车失败');
  if (!result) return false;
  // The user logged out meanwhile: the points went to that user's cart, the badge is not theirs now.
  if (session !== currentUserSession()) return true;
  store.getState().cartUpdate = true;
  try {
    store.dispatch(SetCartCount(jovInt(result.data?.count)));
  } catch {
    // An unreadable count leaves the badge as it was; the points are in the cart all the same.
  }
  return true;
}

/** Takes points out of the cart; true when the server did. A refusal is alerted; the caller reloads. */
export async function removeFromCart(_store: AppStore, ids: readonly number[]): Promise<boolean> {
  return (await postIds(Tools.url.removeFromCart, ids, '删除失败')) != null;
}

/** Orderable: a point that is selectable in a group that has options. */
const orderable = (group: CartMeitiRecord, p: DianweiRecord) => hasOptions(group) && isSelectable(p);

/**
 * Drops from the selection every id that cannot be ordered now (taken, unlisted, without options, no
 * longer in the cart), and publishes the selection when anything went. Yields how many ids went.
 */
export function dropUnselectable(store: AppStore): number {
  const s = store.getState();
  const before = selectedCount(s);
  if (!keepSelected(s, s.cartList, orderable)) return 0;
  store.dispatch(SetCartSelectList(s.cartSelectList));
  return before - selectedCount(s);
}

/** The outcome of one check: applied to the cart, or why not (a message only for a failed request). */
interface CheckOutcome {
  applied: boolean;
  /** A request went out. */
  asked: boolean;
  errMsg?: string;
}

async function checkMedia(store: AppStore, meitiId: number, resetSelect: boolean): Promise<CheckOutcome> {
  const s = store.getState();
  const list = s.cartList;
  const group = findGroup(list, meitiId);
  if (!group) return { applied: false, asked: false };
  if (resetSelect && s.cartSelectList.has(meitiId)) {
    s.cartSelectList.delete(meitiId);
    store.dispatch(SetCartSelectList(s.cartSelectList));
  }
  const points = pointsOf(group);
  const ids = points.filter((p) => flagOf(p?.is_shangjia) !== 0).map(dwIdOf);
  const startTime = s.cartSelectStartTime.get(meitiId);
  const zhouqi = s.cartSelectZhouqiCount.get(meitiId);
  if (ids.length === 0 || startTime === undefined || zhouqi === undefined) {
    // Nothing to ask about: whatever is selected here cannot be ordered.
    if (keepSelected(s, list, orderable, meitiId)) store.dispatch(SetCartSelectList(s.cartSelectList));
    return { applied: false, asked: false };
  }

  const result = await Tools.postJSON({
    url: Tools.url.checkCartDianwei,
    data: { mt_id: meitiId, dw_list: ids.join(','), start_time: startTime, zhouqi },
  });
  const now = store.getState();
  const stillAsked = now.cartList === list && now.cartSelectStartTime.get(meitiId) === startTime && now.cartSelectZhouqiCount.get(meitiId) === zhouqi;
  // Overtaken by another choice or another cart: says nothing, changes nothing.
  if (!stillAsked) return { applied: false, asked: true };
  if (result.stat !== PostStat.OK) return { applied: false, asked: true, errMsg: result.errMsg };
  // Without the list of taken points nothing can be marked free.
  const takenList = result.data?.list;
  if (!Array.isArray(takenList)) return { applied: false, asked: true, errMsg: '点位状态读取失败，请稍后重试' };
  console.log('获取点位状态：' + printable(result.data));
  const taken = new Set(takenList.map((id: unknown) => String(id)));
  const rawOffers = result.data?.tejia_list;
  const offers = (rawOffers != null && typeof rawOffers === 'object' && !Array.isArray(rawOffers) ? rawOffers : {}) as Record<string, unknown>;
  for (const p of points) {
    p.is_sale = taken.has(String(p.dw_id)) ? 0 : 1;
    const offer = offers['dw_' + p.dw_id] as Record<string, unknown> | undefined;
    const offerFen = offer != null && typeof offer === 'object' ? wholeNumberOrNull(offer.tejia_fen) : null;
    if (offer && offerFen != null) {
      p.is_tejia = 1;
      p.tejia = String(offer.tejia ?? '');
      p.tejia_fen = offerFen;
      p.zhouqi = String(offer.zhouqi ?? '');
    } else {
      p.is_tejia = 0;
      p.tejia_fen = 0;
      p.tejia = '';
      p.zhouqi = '';
    }
  }
  unchecked.delete(group);
  if (keepSelected(now, list, orderable, meitiId)) store.dispatch(SetCartSelectList(now.cartSelectList));
  store.dispatch(SetCartList(list));
  return { applied: true, asked: true };
}

/** Groups whose points carry no marks: no check of the choice in force has applied yet. */
const unchecked = new WeakSet<CartMeitiRecord>();

/** Whether the group's points wait for a check of the start and duration chosen now. */
export function isUnchecked(group: CartMeitiRecord): boolean {
  return unchecked.has(group);
}

/** The text of a check that failed, as check-out says it. */
export const CHECK_FAILED = '点位状态获取失败，请稍后重试';

/**
 * A start or duration just chosen: the marks of the old choice (taken, special prices) no longer
 * hold, so the points show unchecked, none selectable, until a check of the new one applies; a failed
 * check says so. An overtaken check (another choice since) says nothing.
 */
export async function checkNewChoice(store: AppStore, meitiId: number): Promise<void> {
  const group = findGroup(store.getState().cartList, meitiId);
  if (!group) return;
  unchecked.add(group);
  for (const p of pointsOf(group)) {
    // Neither free nor taken: not selectable and no swap until checked.
    delete p.is_sale;
    p.is_tejia = 0;
    p.tejia_fen = 0;
    p.tejia = '';
    p.zhouqi = '';
  }
  // The labels and the rows show the choice in force at once, not when the check answers.
  store.dispatch(SetCartSelectList(store.getState().cartSelectList));
  const outcome = await checkMedia(store, meitiId, true);
  if (outcome.applied || !outcome.asked || outcome.errMsg === undefined) return;
  void Tools.alert({ title: '提示', contList: [outcome.errMsg || CHECK_FAILED] });
}

/**
 * Asks the server which points of one media group are still free for the chosen start and duration,
 * and marks every point of the group. An answer is applied only while the cart and the choice it was
 * asked for are still current; then the group's selection keeps only what can be ordered.
 */
export async function checkSaleList(store: AppStore, opts: { meitiId: number; resetSelect?: boolean }): Promise<boolean> {
  return (await checkMedia(store, opts.meitiId, opts.resetSelect ?? true)).applied;
}

/**
 * Reloads the cart keeping the chosen starts, durations and ticks; then every media group is checked
 * again, in turn, while the list loaded is still the cart's.
 */
export function reloadKeepingChoices(store: AppStore, opts: { resetClose?: boolean } = {}): Promise<LoadResult> {
  return getCartList(store, {
    resetClose: opts.resetClose,
    resetToufang: false,
    recheck: (meitiId) => checkSaleList(store, { meitiId, resetSelect: false }),
  });
}

/**
 * Before check-out: every media group with a selection is checked again and what is taken meanwhile
 * leaves the selection. `dropped` counts the ids that went; a check that did not apply gives its message.
 */
export async function recheckSelection(store: AppStore): Promise<{ ok: boolean; dropped: number; errMsg?: string }> {
  const before = selectedCount(store.getState());
  const media = [...store.getState().cartSelectList].filter(([, ids]) => ids.length > 0).map(([mtId]) => mtId);
  Tools.loadingLight.show();
  try {
    for (const mtId of media) {
      const outcome = await checkMedia(store, mtId, false);
      if (outcome.asked && !outcome.applied) {
        return { ok: false, dropped: 0, errMsg: outcome.errMsg ?? CHECK_FAILED };
      }
    }
  } finally {
    Tools.loadingLight.hide();
  }
  dropUnselectable(store);
  return { ok: true, dropped: before - selectedCount(store.getState()) };
}

/**
 * The `dw_id` of the points, in order, within one complex when `groupWeizhi` is given; unless
 * `allStatus`, only points that can be ordered (selectable, in a group with options: `orderable`).
 */
export function getAvailableDianweiList(
  list: readonly DianweiRecord[],
  opts: { allStatus?: boolean; groupWeizhi?: string; orderable?: boolean } = {},
): number[] {
  const { allStatus = false, groupWeizhi, orderable: canOrder = true } = opts;
  const ids: number[] = [];
  for (const p of list) {
    if (groupWeizhi !== undefined && groupKeyOf(p) !== groupWeizhi) continue;
    if (!allStatus && !(canOrder && isSelectable(p))) continue;
    ids.push(dwIdOf(p));
  }
  return ids;
}

/** The number of points over the whole cart that `getAvailableDianweiList` takes. */
export function getAllAvailableCount(store: AppStore, opts: { allStatus?: boolean } = {}): number {
  return availableCount(store.getState(), opts.allStatus ?? false);
}

export function availableCount(s: AppState, allStatus: boolean): number {
  let n = 0;
  for (const g of s.cartList) n += getAvailableDianweiList(pointsOf(g), { allStatus, orderable: hasOptions(g) }).length;
  return n;
}

/** The points split by complex, complexes in the order they first occur. */
export function getGroupDianweiList(list: readonly DianweiRecord[]): DianweiRecord[][] {
  const groups = new Map<string, DianweiRecord[]>();
  for (const p of list) {
    const key = groupKeyOf(p);
    const g = groups.get(key);
    if (g) g.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()];
}

/** The selected ids of one complex of a media group, in the group's order. */
export function getSelectDianweiListByGroupWeizhi(store: AppStore, group: CartMeitiRecord, groupWeizhi: string): number[] {
  return selectedInComplex(store.getState(), group, groupWeizhi);
}

export function selectedInComplex(s: AppState, group: CartMeitiRecord, groupWeizhi: string): number[] {
  const selected = s.cartSelectList.get(mtIdOf(group));
  if (!selected) return [];
  return pointsOf(group)
    .filter((p) => groupKeyOf(p) === groupWeizhi && selected.includes(dwIdOf(p)))
    .map(dwIdOf);
}

export function selectedCount(s: AppState): number {
  let n = 0;
  for (const ids of s.cartSelectList.values()) n += Array.isArray(ids) ? ids.length : 0;
  return n;
}

/** Unit price in fen: the special price when `is_tejia` is 1, else the normal price. */
export function unitPriceFen(p: DianweiRecord): number {
  const fen = flagOf(p.is_tejia) === 1 ? p.tejia_fen : p.jiage_fen;
  return wholeNumberOrNull(fen) ?? 0;
}

/** A point's price for the media's chosen duration (the number of periods; 1 without one). */
export function priceFen(p: DianweiRecord, zhouqi: number | undefined): number {
  return unitPriceFen(p) * (zhouqi ?? 1);
}

/** The total of the selection in fen; ids not among their media's points add nothing. */
export function selectedTotalFen(s: AppState): number {
  let total = 0;
  for (const [mtId, ids] of s.cartSelectList) {
    const group = findGroup(s.cartList, mtId);
    if (!group || !Array.isArray(ids)) continue;
    const zhouqi = s.cartSelectZhouqiCount.get(mtId);
    for (const p of pointsOf(group)) if (ids.includes(dwIdOf(p))) total += priceFen(p, zhouqi);
  }
  return total;
}
