// The user's own vouchers by state, page by page, their counts, and claiming a code. The state of a
// voucher is the one the order form goes by (`voucherState`); one not yet valid is held, so usable.

import { text } from '../form';
import type { SeedData, User, Voucher } from '../seed';
import { pageAnswer, pageOf, refuse, type EndpointTable } from './common';
import { voucherState } from './daijinquan';

export const QUAN_TYPES = ['keyong', 'bangding', 'hexiao', 'guoqi'] as const;
export type QuanType = (typeof QUAN_TYPES)[number];

function quanTypeOf(data: SeedData, v: Voucher): QuanType {
  const state = voucherState(data, v);
  return state === 'weishengxiao' ? 'keyong' : state;
}

const mine = (data: SeedData, user: User) => data.vouchers.filter((v) => v.uid === user.uid);

function row(v: Voucher, type: QuanType) {
  const r = { code: v.code, jine: v.jine, min_jiage: v.min_jiage, date_start: v.date_start, date_end: v.date_end };
  return type === 'hexiao' ? { ...r, hexiao_time: v.hexiao_time ?? '' } : r;
}

export const wodeQuan: EndpointTable = {
  getWodeQuanList: {
    login: true,
    handle({ state, form, user }) {
      const type = text(form, 'type') as QuanType;
      if (!QUAN_TYPES.includes(type)) refuse('参数错误：type');
      const page = pageOf(form);
      const all = mine(state.data, user).filter((v) => quanTypeOf(state.data, v) === type);
      return pageAnswer(all, page, (v) => row(v, type));
    },
  },

  getWodeQuanCount: {
    login: true,
    handle({ state, user }) {
      const counts: Record<QuanType, number> = { keyong: 0, bangding: 0, hexiao: 0, guoqi: 0 };
      for (const v of mine(state.data, user)) counts[quanTypeOf(state.data, v)] += 1;
      return counts;
    },
  },

  // The code as sent: a code with blanks around it is no code of the server's.
  addWodeQuan: {
    login: true,
    handle({ state, form, user }) {
      const code = text(form, 'code') ?? '';
      if (code === '') refuse('请输入代金券号码');
      const v = state.data.vouchers.find((x) => x.code === code);
      if (!v) return refuse('代金券号码不存在');
      if (v.uid !== 0) refuse(v.uid === user.uid ? '该代金券已在您的账户中' : '该代金券已被他人添加');
      v.uid = user.uid;
      return {};
    },
  },
};
