// The user's invoices page by page, the paid orders that can still be invoiced, the pre-fill of the
// form (the values of the user's last application) and applying for a new one.

import { detailForm } from '../orders';
import { text } from '../form';
import type { Invoice, Order, SeedData, User } from '../seed';
import { pageAnswer, pageOf, refuse, type EndpointTable } from './common';

const STATUS_LABEL: Record<number, string> = { 0: '待开票', 1: '已开票', 2: '已作废' };
const TYPE_LABEL: Record<number, string> = { 1: '个人增值税普通发票', 2: '公司增值税普通发票', 3: '公司增值税专用发票' };

/** The least a single application may be for, in fen. */
export const MIN_FAPIAO_FEN = 50000;

/**
 * The recipient's entries, required for every type of invoice.
 */
const USER_KEYS = ['name', 'shouji', 'dizhi'] as const;
/**
 * Of these only the title is required for every type; TYPE_KEYS decides about the rest.
 */
const GONGSI_KEYS = ['title', 'shuihao', 'fapiao_dizhi', 'fapiao_dianhua', 'fapiao_yinhang', 'fapiao_zhanghao'] as const;
/** The company entries each type asks for besides the title. */
const TYPE_KEYS: Record<number, readonly (typeof GONGSI_KEYS)[number][]> = {
  1: [],
  2: ['shuihao'],
  3: ['shuihao', 'fapiao_dizhi', 'fapiao_dianhua', 'fapiao_yinhang', 'fapiao_zhanghao'],
};

/**
 * Newest first, and the higher fp_id first when times are equal. Times are compared as text, which
 * works because their parts are zero-padded and run from year to second.
 */
const mine = (data: SeedData, user: User) =>
  data.invoices.filter((f) => f.uid === user.uid).sort((a, b) => (a.time === b.time ? b.fp_id - a.fp_id : a.time < b.time ? 1 : -1));

/** Paid less refunded less invoiced, never below 0. */
export function fapiaoJine(data: SeedData, o: Order): number {
  // An order below status 3 is not paid yet, so there is nothing to invoice.
  if (o.status_id < 3) return 0;
  // Paid 80000, refunded 20000 and not invoiced gives 60000. If the refund grows to 30000 after
  // those 60000 were invoiced, the difference is -10000 and the answer 0.
  return Math.max(0, o.yingfu_fen - detailForm(data, o, '').tuikuan_jine - (o.kaipiao_fen ?? 0));
}

/**
 * The invoice as the list shows it: labels are added for status and type, while the owner and the
 * order ids are left out.
 */
function row(f: Invoice) {
  return {
    fp_id: f.fp_id,
    jine: f.jine,
    status: f.status,
    status_label: STATUS_LABEL[f.status],
    time: f.time,
    type: f.type,
    type_label: TYPE_LABEL[f.type],
    title: f.title,
    shuihao: f.shuihao,
    fapiao_dizhi: f.fapiao_dizhi,
    fapiao_dianhua: f.fapiao_dianhua,
    fapiao_yinhang: f.fapiao_yinhang,
    fapiao_zhanghao: f.fapiao_zhanghao,
    name: f.name,
    shouji: f.shouji,
    dizhi: f.dizhi,
  };
}

/**
 * The date is the seed's today, but the time of day comes from the machine's clock. Without the
 * padding, "9:05" would sort as later than "10:00".
 */
function nowText(today: string): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${today} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The keys of the user's last application; "" for each without one. */
function prefill<K extends string>(data: SeedData, user: User, keys: readonly K[]): Record<K, string> {
  // The list is sorted newest first, so its first row is the last application; it is undefined for
  // a user who has none.
  const last = mine(data, user)[0] as unknown as Record<string, unknown> | undefined;
  return Object.fromEntries(keys.map((k) => [k, typeof last?.[k] === 'string' ? last[k] : ''])) as Record<K, string>;
}

export const fapiao: EndpointTable = {
  getFapiaoList: {
    login: true,
    handle({ state, form, user }) {
      const page = pageOf(form);
      const all = mine(state.data, user);
      return pageAnswer(all, page, row);
    },
  },

  getFapiaoDingdanList: {
    login: true,
    handle({ state, user }) {
      // Orders of the user with something left to invoice, highest dd_id first; an order leaves
      // this list once it is invoiced in full.
      const list = state.data.orders
        .filter((o) => o.uid === user.uid && fapiaoJine(state.data, o) > 0)
        .sort((a, b) => b.dd_id - a.dd_id)
        .map((o) => {
          const d = detailForm(state.data, o, '');
          return {
            dd_id: o.dd_id,
            fapiao_jine: fapiaoJine(state.data, o),
            total_jine: o.total_fen,
            shifu_jine: o.yingfu_fen,
            tuikuan_jine: d.tuikuan_jine,
            mt_name: d.mt_name,
            mt_type: d.mt_type,
            start: d.start,
            end: d.end,
          };
        });
      return { list };
    },
  },

  getFapiaoUserInfo: { login: true, handle: ({ state, user }) => prefill(state.data, user, USER_KEYS) },
  getFapiaoGongsiInfo: { login: true, handle: ({ state, user }) => prefill(state.data, user, GONGSI_KEYS) },

  addWodeFapiao: {
    login: true,
    // All checks come before the writes at the end, so a refused application changes neither the
    // orders nor the invoices.
    handle({ state, form, user }) {
      // A missing or non-numeric type becomes NaN and an empty one 0; neither is a key of
      // TYPE_KEYS, so both are refused.
      const type = Number(text(form, 'type'));
      if (!(type in TYPE_KEYS)) refuse('参数错误：type');
      // Empty entries are dropped, so "12,,15" names two orders, but entries aren't trimmed and
      // "12, 15" is refused for its space.
      const ids = (text(form, 'dd_list') ?? '').split(',').filter((x) => x !== '');
      if (ids.length === 0 || ids.some((x) => !/^\d+$/.test(x))) refuse('参数错误：dd_list');
      // The set makes an order named twice count once. An order that is unknown or belongs to
      // another user becomes undefined and is refused next.
      const orders = [...new Set(ids.map(Number))].map((id) => state.data.orders.find((o) => o.dd_id === id && o.uid === user.uid));
      if (orders.some((o) => !o || fapiaoJine(state.data, o) <= 0)) refuse('订单不可开票');
      // Must be summed before kaipiao_fen is raised below, after which each of these orders has 0
      // left.
      const jine = orders.reduce((s, o) => s + fapiaoJine(state.data, o!), 0);
      // The minimum holds for the sum, not for each order: 30000 and 20000 together just reach it.
      if (jine < MIN_FAPIAO_FEN) refuse('每次开票金额最少 500 元');
      const value = (k: string) => (text(form, k) ?? '').trim();
      const needed = [...USER_KEYS, 'title', ...TYPE_KEYS[type]];
      for (const k of needed) if (value(k) === '') refuse('参数错误：' + k);
      // An entry the type doesn't ask for is stored as "" even when the request sends one, such as
      // a shuihao with type 1.
      const entry = (k: (typeof GONGSI_KEYS)[number]) => (TYPE_KEYS[type].includes(k) ? value(k) : '');
      const f: Invoice = {
        fp_id: Math.max(5000, ...state.data.invoices.map((x) => x.fp_id)) + 1,
        uid: user.uid,
        dd_ids: orders.map((o) => o!.dd_id),
        jine,
        type: type as Invoice['type'],
        title: value('title'),
        status: 0,
        time: nowText(state.data.today),
        shuihao: entry('shuihao'),
        fapiao_dizhi: entry('fapiao_dizhi'),
        fapiao_dianhua: entry('fapiao_dianhua'),
        fapiao_yinhang: entry('fapiao_yinhang'),
        fapiao_zhanghao: entry('fapiao_zhanghao'),
        name: value('name'),
        shouji: value('shouji'),
        dizhi: value('dizhi'),
      };
      // Sets the whole net payment instead of adding this application's share. With 80000 paid,
      // 20000 refunded and 10000 invoiced earlier, jine is 50000 and kaipiao_fen becomes 60000,
      // which leaves 0.
      for (const o of orders) o!.kaipiao_fen = o!.yingfu_fen - detailForm(state.data, o!, '').tuikuan_jine;
      state.data.invoices.unshift(f);
      return {};
    },
  },
};
