// The appeals on the user's orders: the list by pages, newest first, and filing one. Their photos come
// through the object store's callback (see `addAppealPhoto`).

import { absolute } from '../domain';
import { text } from '../form';
import { listForm as orderForm } from '../orders';
import type { Appeal, SeedData } from '../seed/types';
import { ownOrder, pageAnswer, pageOf, refuse, type EndpointTable } from './common';

/**
 * Both limits apply to the trimmed text and are inclusive: 100 characters pass, 101 are refused.
 */
export const MAX_TITLE_CHARS = 100;
export const MAX_CONT_CHARS = 1000;
/** Photos an appeal keeps, so no client can make the server keep without end. */
export const MAX_APPEAL_PHOTOS = 50;

/**
 * The numbers do not follow the progress of an appeal: 2 is in progress and 1 is done.
 */
const STATUS_LABEL: Record<number, string> = { 0: '待处理', 1: '已完成', 2: '处理中' };
/**
 * Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts as
 * one character, where length would give two.
 */
const charCount = (s: string) => Array.from(s).length;

/**
 * Joins the server's set day with the real clock time, so with today at 2025-07-02 an appeal filed
 * at 9:05:03 reads "2025-07-02 09:05:03" whatever the real date is.
 */
function nowText(today: string): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${today} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The medium and the period come from the order's own list form, so both screens show the same
 * values. The appeal's order must exist in the data.
 */
function appealForm(data: SeedData, a: Appeal, origin: string) {
  const o = data.orders.find((x) => x.dd_id === a.dd_id)!;
  const of = orderForm(data, o);
  const weizhi = a.dw_ids.map((id) => {
    const p = data.points.get(id);
    const c = p && data.complexes.find((x) => x.lp_id === p.lp_id);
    // A point or complex that is no longer in the data shows as its bare id, so the list still has
    // one entry per point.
    return p && c ? [...c.group_list, ...p.weizhi_list].join(' ') : String(id);
  });
  return {
    ss_id: a.ss_id,
    dd_id: a.dd_id,
    title: a.title,
    content: a.content,
    status: a.status,
    status_label: STATUS_LABEL[a.status],
    mt_name: of.mt_name,
    mt_type: of.mt_type,
    start: of.start,
    end: of.end,
    c_time: a.c_time,
    w_time: a.w_time,
    weizhi_list: weizhi,
    tp_list: a.photos.map((ph) => ({ url: absolute(origin, ph.path), url_ori: absolute(origin, ph.path), time: ph.time })),
  };
}

/** Files an uploaded photo under its appeal; false when the appeal is not the order's. */
export function addAppealPhoto(data: SeedData, ddId: number, ssId: number, path: string, time: string): boolean {
  const a = data.appeals.find((x) => x.ss_id === ssId && x.dd_id === ddId);
  if (!a) return false;
  a.photos.push({ path, time });
  // Photos are added one at a time, so removing one is enough to hold the limit: the 51st pushes
  // out the oldest.
  if (a.photos.length > MAX_APPEAL_PHOTOS) a.photos.shift();
  return true;
}

export const shensu: EndpointTable = {
  getShensuList: {
    login: true,
    handle(ctx) {
      const { state, form, user } = ctx;
      const page = pageOf(form);
      // Appeals carry no uid, so ownership goes through orders: all of the user's without dd_id,
      // or the single one that ownOrder accepts.
      const ids =
        text(form, 'dd_id') === undefined
          ? new Set(state.data.orders.filter((o) => o.uid === user.uid).map((o) => o.dd_id))
          : new Set([Number(ownOrder(ctx))]);
      // The filter returns a new array, so sorting it leaves the stored appeals in place. Ids grow
      // with each filing, which makes descending ids newest first.
      const mine = state.data.appeals.filter((a) => ids.has(a.dd_id)).sort((a, b) => b.ss_id - a.ss_id);
      return pageAnswer(mine, page, (a) => appealForm(state.data, a, ctx.selfOrigin));
    },
  },

  createShensu: {
    login: true,
    handle(ctx) {
      const { state, form } = ctx;
      const ddId = Number(ownOrder(ctx));
      const order = state.data.orders.find((o) => o.dd_id === ddId)!;
      const raw = (text(form, 'dw_list') ?? '').split(',').map((x) => x.trim());
      const dwIds = raw.map(Number);
      // An empty dw_list splits into one empty string, so it is the digit test that refuses it,
      // not the length test. Every point must belong to this order.
      if (raw.length === 0 || raw.some((x) => !/^\d+$/.test(x)) || dwIds.some((id) => !order.dw_ids.includes(id))) refuse('请选择申诉点位');
      const title = (text(form, 'title') ?? '').trim();
      const cont = (text(form, 'cont') ?? '').trim();
      if (title === '') refuse('请填写申诉事项');
      if (cont === '') refuse('请填写申诉具体内容');
      if (charCount(title) > MAX_TITLE_CHARS) refuse(`申诉事项不能超过${MAX_TITLE_CHARS}个字`);
      if (charCount(cont) > MAX_CONT_CHARS) refuse(`申诉内容不能超过${MAX_CONT_CHARS}个字`);
      // The 3000 sets a floor, so the first id is 3001 when there are no appeals yet; with 3011 as
      // the highest, the next is 3012.
      const ssId = Math.max(3000, ...state.data.appeals.map((a) => a.ss_id)) + 1;
      // Nothing is stored until all checks have passed. Repeated points collapse, so "5,5" files
      // point 5 once.
      state.data.appeals.push({
        ss_id: ssId,
        dd_id: ddId,
        title,
        content: cont,
        status: 0,
        c_time: nowText(state.data.today),
        w_time: '',
        dw_ids: [...new Set(dwIds)],
        photos: [],
      });
      // The order keeps its own count, which has to rise with each appeal stored; a missing count
      // starts from 0.
      order.shensu_count = (order.shensu_count ?? 0) + 1;
      return { ss_id: ssId };
    },
  },
};
