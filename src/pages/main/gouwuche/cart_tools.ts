import { SetCartCount, SetCartList, SetCartSelectList } from '@/redux/Actions';
import type { AppStore } from '@/redux/store_types';
import { flagOf, jovInt } from '@/tools/convert';
import { LoadGeneration } from '@/tools/generation';
import { PostStat } from '@/tools/net';
import type { DianweiRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import { push } from '@/pages/navigation';

const listLoads = new LoadGeneration();

/** The `id` of an option list's first entry; a group without options gets no default. */
function firstOptionId(options: unknown): unknown {
  return Array.isArray(options) && options.length > 0 ? options[0]?.id : undefined;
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
  Tools.loadingLight.show();
  let result;
  try {
    result = await Tools.postJSON({ url: Tools.url.addToCart, data: { dw_list: ids.join(',') } });
  } finally {
    Tools.loadingLight.hide();
  }
  if (result.stat !== PostStat.OK) {
    await Tools.alert({ title: '提示', contList: [result.errMsg ?? '加入购物车失败'] });
    return false;
  }
  store.getState().cartUpdate = true;
  try {
    store.dispatch(SetCartCount(jovInt(result.data?.count)));
  } catch {
    // An unreadable count leaves the badge as it was; the points are in the cart all the same.
  }
  return true;
}

/** The cart count, only for a user who is logged in at the moment of the call. */
export async function getCartCount(store: AppStore): Promise<void> {
  if (store.getState().isLogin !== true) return;
  const result = await Tools.postJSON({ url: Tools.url.getCartCount });
  if (result.stat !== PostStat.OK || result.data?.count == null) return;
  try {
    store.dispatch(SetCartCount(jovInt(result.data.count)));
  } catch {
    // An unreadable count leaves the badge as it was.
  }
}

/**
 * Reloads the cart. The cart is emptied at once; an answer of a load that a later one superseded is
 * dropped, so the latest load decides what the cart holds.
 */
export async function getCartList(store: AppStore, opts: { resetClose?: boolean; resetToufang?: boolean } = {}): Promise<boolean> {
  const { resetClose = true, resetToufang = true } = opts;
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

  const result = await Tools.postJSON({ url: Tools.url.getCartList });
  if (!listLoads.isCurrent(generation)) return false;
  const list = result.data?.list;
  if (result.stat !== PostStat.OK || !Array.isArray(list)) return false;

  const now = store.getState();
  now.cartUpdate = false;
  console.log('获取购物车数据：' + printable(list));
  let count = 0;
  for (const group of list) {
    count += Array.isArray(group?.list) ? group.list.length : 0;
    if (!resetToufang) continue;
    const mtId = jovInt(group?.mt_id);
    const start = firstOptionId(group?.start_buy_list);
    const zhouqi = firstOptionId(group?.buy_count_list);
    if (start != null) now.cartSelectStartTime.set(mtId, String(start));
    if (zhouqi != null) now.cartSelectZhouqiCount.set(mtId, jovInt(zhouqi));
  }
  store.dispatch(SetCartList(list));
  store.dispatch(SetCartCount(count));
  if (resetToufang) return true;
  for (const group of list) {
    if (!listLoads.isCurrent(generation)) break;
    await checkSaleList(store, { meitiId: jovInt(group?.mt_id), resetSelect: false });
  }
  return true;
}

/**
 * Asks the server which points of one media group are still free for the chosen start and duration,
 * and marks every point of the group. An answer is applied only while the cart and the choice it was
 * asked for are still current.
 */
export async function checkSaleList(store: AppStore, opts: { meitiId: number; resetSelect?: boolean }): Promise<boolean> {
  const { meitiId, resetSelect = true } = opts;
  const s = store.getState();
  const list = s.cartList;
  const group = list.find((g) => jovInt(g?.mt_id) === meitiId);
  if (!group) return false;
  if (resetSelect && s.cartSelectList.has(meitiId)) {
    s.cartSelectList.delete(meitiId);
    store.dispatch(SetCartSelectList(s.cartSelectList));
  }
  const points: DianweiRecord[] = Array.isArray(group.list) ? group.list : [];
  const ids = points.filter((p) => flagOf(p?.is_shangjia) !== 0).map((p) => p.dw_id);
  if (ids.length === 0) return false;
  const startTime = s.cartSelectStartTime.get(meitiId);
  const zhouqi = s.cartSelectZhouqiCount.get(meitiId);

  const result = await Tools.postJSON({
    url: Tools.url.checkCartDianwei,
    data: { mt_id: meitiId, dw_list: ids.join(','), start_time: startTime, zhouqi },
  });
  const now = store.getState();
  const stillAsked = now.cartList === list && now.cartSelectStartTime.get(meitiId) === startTime && now.cartSelectZhouqiCount.get(meitiId) === zhouqi;
  if (!stillAsked || result.stat !== PostStat.OK || !result.data) return false;
  console.log('检查购物车点位：' + printable(result.data));
  const taken = new Set((Array.isArray(result.data.list) ? result.data.list : []).map((id: unknown) => String(id)));
  const tejia = (result.data.tejia_list ?? {}) as Record<string, Pick<DianweiRecord, 'tejia' | 'tejia_fen' | 'zhouqi'>>;
  for (const p of points) {
    p.is_sale = taken.has(String(p.dw_id)) ? 0 : 1;
    const offer = tejia['dw_' + p.dw_id];
    if (offer) {
      p.is_tejia = 1;
      p.tejia = offer.tejia;
      p.tejia_fen = offer.tejia_fen;
      p.zhouqi = offer.zhouqi;
    } else {
      p.is_tejia = 0;
      p.tejia_fen = 0;
      p.tejia = '';
      p.zhouqi = '';
    }
  }
  store.dispatch(SetCartList(list));
  return true;
}

export const cart_tools = { addToCart, getCartCount, getCartList, checkSaleList };
