// The orders as the app reads them (the list form and the detail form), their artwork and how a
// placement moves on. Shared by the order endpoints, the object store's callback and the test controls.

import { absolute } from './domain';
import { addDays } from './seed/dates';
import type { Artwork, Order, OrderPhoto, Placement, Point, SeedData, Shenhe } from './seed';

export const STATUS_TEXT: Record<number, string> = { 1: '待付款', 2: '已取消', 3: '待投放', 4: '投放中', 5: '已完成' };

/** The list's tabs and the states each shows; "all" shows every order. */
export const LIST_TYPES: Record<string, number[] | null> = { all: null, daizhifu: [1], daitoufang: [3], toufang: [4], wancheng: [5] };

/** The artwork rules page, under this server's documents. */
export const GUIGE_URI = '/doc/zelto/huamian/guige.html';

/** Newest first: by the day it was made, then by id. */
export function newestFirst(a: Order, b: Order): number {
  return a.created === b.created ? b.dd_id - a.dd_id : a.created < b.created ? 1 : -1;
}

/** Orders made over a year ago may not be opened from the list. */
export function allowView(data: SeedData, o: Order): 0 | 1 {
  return o.created < addDays(data.today, -365) ? 0 : 1;
}

function common(data: SeedData, o: Order) {
  const medium = data.media.find((m) => m.mt_id === o.mt_id)!;
  const type = data.mediaTypes.find((t) => t.type === medium.type)!;
  return {
    dd_id: o.dd_id,
    status_id: o.status_id,
    status: STATUS_TEXT[o.status_id],
    mt_name: medium.name,
    mt_type: type.label,
    start: o.start,
    end: addDays(o.start, 7 * o.zhouqi - 1),
    tianshu: 7 * o.zhouqi,
    total_jine: o.total_fen,
    yingfu_jine: o.yingfu_fen,
  };
}

export function listForm(data: SeedData, o: Order) {
  return { ...common(data, o), allow_view: allowView(data, o), count: o.dw_ids.length };
}

const NO_PLACEMENT: Placement = { shangkan: [], xiakan: [], tuikuan: [], yituikuan: 0, photos: {} };

function photoUrl(origin: string, dwId: number, p: OrderPhoto, full: boolean): string {
  return `${origin}/doc/zelto/placeholder/zhaopian/${dwId}-${p.n}${full ? '-ori' : ''}.svg`;
}

function photoForm(origin: string, dwId: number, p: OrderPhoto) {
  const where = p.jingdu === null || p.weidu === null ? {} : { jingdu: p.jingdu, weidu: p.weidu };
  return { url: photoUrl(origin, dwId, p, false), url_ori: photoUrl(origin, dwId, p, true), time: p.time, ...where };
}

function pointForm(data: SeedData, o: Order, pl: Placement, p: Point, origin: string) {
  const c = data.complexes.find((x) => x.lp_id === p.lp_id)!;
  const photos = pl.photos[p.dw_id] ?? { shangkan: [], xiakan: [] };
  return {
    dw_id: p.dw_id,
    group_list: [...c.group_list],
    weizhi_list: [...p.weizhi_list],
    jine: p.jiage_fen * o.zhouqi,
    shangkan_url: photos.shangkan.length > 0 ? photoUrl(origin, p.dw_id, photos.shangkan[0], false) : '',
    xiakan_url: photos.xiakan.length > 0 ? photoUrl(origin, p.dw_id, photos.xiakan[0], false) : '',
    is_tuikuan: pl.tuikuan.includes(p.dw_id) ? 1 : 0,
    shangkan_list: photos.shangkan.map((x) => photoForm(origin, p.dw_id, x)),
    xiakan_list: photos.xiakan.map((x) => photoForm(origin, p.dw_id, x)),
  };
}

export function detailForm(data: SeedData, o: Order, origin: string) {
  const pl = o.placement ?? NO_PLACEMENT;
  const art = o.huamian ?? [];
  const points = o.dw_ids.map((id) => data.points.get(id)!);
  const refunded = points.filter((p) => pl.tuikuan.includes(p.dw_id)).reduce((s, p) => s + p.jiage_fen * o.zhouqi, 0);
  return {
    ...common(data, o),
    total_count: o.dw_ids.length,
    tuikuan_jine: Math.min(refunded, o.yingfu_fen),
    hm_daishen: art.filter((a) => a.shenhe === 0).length,
    hm_tongguo: art.filter((a) => a.shenhe === 1).length,
    guige_uri: GUIGE_URI,
    wancheng_shangkan: [...pl.shangkan],
    wancheng_xiakan: [...pl.xiakan],
    tuikuan_list: [...pl.tuikuan],
    yituikuan: pl.yituikuan,
    shensu_count: o.shensu_count ?? 0,
    dianwei_list: points.map((p) => pointForm(data, o, pl, p, origin)),
  };
}

export function artworkForm(origin: string, a: Artwork) {
  return { fid: a.fid, url: a.path.startsWith('/') ? absolute(origin, a.path) : a.path, time: a.time, shuoming: a.shuoming, shenhe: a.shenhe };
}

/** Why a new picture may not be uploaded for the order, or undefined when it may. */
export function uploadBlock(o: Order): string | undefined {
  const art = o.huamian ?? [];
  if (art.some((a) => a.shenhe === 0)) return '当前有待审核的画面，无法重新上传';
  if (art.some((a) => a.shenhe === 1)) return '画面已经审核通过，无法重新上传';
  return undefined;
}

function nowText(today: string): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${today} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** Files an uploaded picture under its order, awaiting review. */
export function addArtwork(data: SeedData, ddId: number, path: string): Artwork | undefined {
  const o = data.orders.find((x) => x.dd_id === ddId);
  if (!o) return undefined;
  const fid = Math.max(500, ...data.orders.flatMap((x) => (x.huamian ?? []).map((a) => a.fid))) + 1;
  const a: Artwork = { fid, path, time: nowText(data.today), shuoming: '', shenhe: 0 };
  (o.huamian ??= []).push(a);
  return a;
}

export function setReview(data: SeedData, ddId: number, fid: number, shenhe: Shenhe, shuoming: string): Artwork {
  const a = data.orders.find((x) => x.dd_id === ddId)?.huamian?.find((x) => x.fid === fid);
  if (!a) throw new Error(`no artwork ${fid} on order ${ddId}`);
  a.shenhe = shenhe;
  a.shuoming = shuoming;
  return a;
}

/** How a placement moves on: a point posted, taken down or refunded; the refund paid out. */
export type OrderStep = 'shangkan' | 'xiakan' | 'tuikuan' | 'yituikuan';

export function moveOrder(data: SeedData, ddId: number, step: OrderStep, dwId?: number): Order {
  const o = data.orders.find((x) => x.dd_id === ddId);
  if (!o) throw new Error(`no order ${ddId}`);
  if (o.status_id === 1 || o.status_id === 2) throw new Error(`order ${ddId} is not paid`);
  const pl = (o.placement ??= { shangkan: [], xiakan: [], tuikuan: [], yituikuan: 0, photos: {} });
  if (step === 'yituikuan') {
    pl.yituikuan = 1;
    return o;
  }
  if (dwId === undefined || !o.dw_ids.includes(dwId)) throw new Error(`point ${dwId} is not in order ${ddId}`);
  if (!pl[step].includes(dwId)) pl[step].push(dwId);
  if (step !== 'tuikuan') {
    const photos = (pl.photos[dwId] ??= { shangkan: [], xiakan: [] });
    const c = data.complexes.find((x) => x.lp_id === data.points.get(dwId)!.lp_id)!;
    photos[step].push({ n: photos.shangkan.length + photos.xiakan.length + 1, time: nowText(data.today), jingdu: c.jingdu, weidu: c.weidu });
  }
  // The first posting starts the placement; the last take-down ends it.
  if (step === 'shangkan' && o.status_id === 3) o.status_id = 4;
  if (step === 'xiakan' && o.dw_ids.every((id) => pl.xiakan.includes(id) || pl.tuikuan.includes(id))) o.status_id = 5;
  return o;
}
