// What the me tab's screens read beyond orders: each user's customer-service contact, and 张三's
// vouchers for the poster frames, enough for two pages of usable ones and a few of every other state.
// They name only that medium, so the voucher choice of his cart's media lists what it listed before.

import { addDays } from './dates';
import type { Kefu, Voucher } from './types';

/** 张三's contact has both pictures, 李四's only the card, 王五's none. */
export function buildKefu(): Kefu[] {
  return [
    { uid: 1001, name: '陈晓雯', shouji: '13916882035', weixin: 'tingyu_kf_chen', photo: true, card: true },
    { uid: 1002, name: '刘建国', shouji: '021-6088 7712', weixin: 'tingyu_kf_liu', photo: false, card: true },
    { uid: 1003, name: '赵敏', shouji: '+86 139 0571 2288', weixin: 'tingyu_kf_zhao', photo: false, card: false },
  ];
}

const POSTER_FRAMES = 12;

export function accountVouchers(today: string): Voucher[] {
  const usable = (n: number, jine: number, minJiage: number, days: number): Voucher => ({
    code: `TY100100${n}`,
    uid: 1001,
    jine,
    min_jiage: minJiage,
    mt_ids: [POSTER_FRAMES],
    date_start: addDays(today, -3),
    date_end: addDays(today, days),
    used: false,
  });
  return [
    usable(11, 1000, 10000, 30),
    usable(12, 5000, 9950, 45),
    usable(13, 2000, 20000, 60),
    usable(14, 800, 5050, 60),
    usable(15, 10000, 100000, 90),
    usable(16, 1500, 0, 90),
    usable(17, 3000, 30000, 120),
    usable(18, 500, 0, 150),
    {
      code: 'TY10010019',
      uid: 1001,
      jine: 2000,
      min_jiage: 15000,
      mt_ids: [POSTER_FRAMES],
      date_start: addDays(today, -120),
      date_end: addDays(today, -1),
      used: false,
    },
    {
      code: 'TY10010020',
      uid: 1001,
      jine: 5000,
      min_jiage: 40000,
      mt_ids: [POSTER_FRAMES],
      date_start: addDays(today, -90),
      date_end: addDays(today, 10),
      used: true,
      hexiao_time: `${addDays(today, -15)} 16:42:08`,
    },
  ];
}
