// The appeals and invoices of the me tab's counters: 张三's in every state, one of 王五's each, none of
// 李四's. Days count back from today.

import { addDays } from './dates';
import type { Appeal, Invoice } from './types';

/** 张三: 4 awaiting, 3 being handled, 4 handled (two pages of the list); 王五: 1 awaiting. */
export function buildAppeals(today: string): Appeal[] {
  const at = (days: number, time: string) => `${addDays(today, -days)} ${time}`;
  const appeal = (ss_id: number, dd_id: number, status: Appeal['status'], days: number, title: string, content: string): Appeal => ({
    ss_id,
    dd_id,
    title,
    content,
    status,
    c_time: at(days, '14:22:05'),
    w_time: status === 1 ? at(days - 1, '10:05:00') : '',
    dw_ids: [],
    photos: [],
  });
  /** Seeded photos are the placeholder posting pictures, named by appeal and number. */
  const withPhotos = (a: Appeal, n: number): Appeal => ({
    ...a,
    photos: Array.from({ length: n }, (_x, i) => ({ path: `/doc/zelto/placeholder/zhaopian/${a.ss_id}-${i + 1}.svg`, time: a.c_time })),
  });
  return [
    appeal(3012, 9003, 2, 0, '门贴位置不对', '门贴贴在了电梯门的下半部分。'),
    withPhotos(appeal(3011, 9004, 0, 0, '框架画面歪斜', '2号楼B梯框架画面装歪了，请调整。'), 1),
    appeal(3010, 8005, 0, 60, '下刊照片缺失', '下刊后没有看到下刊照片。'),
    withPhotos(appeal(3009, 8005, 1, 70, '画面内容错误', '上刊的是上一期的画面。'), 2),
    appeal(3008, 8003, 2, 4, '退款点位仍在投放', '已退款的点位仍然贴着我们的画面。'),
    appeal(3007, 9001, 0, 1, '画面未按时上刊', '订单开始已两天，点位仍是旧画面。'),
    withPhotos(appeal(3006, 9004, 0, 2, '画面破损', '1号楼A梯框架画面右下角破损，请尽快更换。'), 2),
    appeal(3005, 9004, 0, 3, '照片不清晰', '上刊照片模糊，看不清画面内容，请重新拍摄。'),
    withPhotos(appeal(3004, 9003, 2, 5, '点位被遮挡', '电梯门贴被物业通知遮挡了一半。'), 3),
    withPhotos(appeal(3003, 9005, 1, 20, '道闸画面褪色', '出口道闸画面褪色严重。'), 1),
    appeal(3002, 9005, 1, 30, '上刊晚了一天', '实际上刊比约定晚了一天，请顺延。'),
    appeal(3001, 9004, 1, 40, '照片缺失', '2号点位没有上刊照片。'),
  ];
}

/** 张三: 1 to be issued, 2 issued, 1 void; 王五: 1 to be issued. */
export function buildInvoices(today: string): Invoice[] {
  const at = (days: number) => `${addDays(today, -days)} 09:10:11`;
  const company = '上海某某文化传媒有限公司';
  return [
    { fp_id: 5005, uid: 1003, dd_ids: [9001], jine: 20000, type: 1, title: '王五', status: 0, time: at(1) },
    { fp_id: 5004, uid: 1001, dd_ids: [9003], jine: 30000, type: 2, title: company, status: 0, time: at(2) },
    { fp_id: 5003, uid: 1001, dd_ids: [9005], jine: 50000, type: 3, title: company, status: 1, time: at(10) },
    { fp_id: 5002, uid: 1001, dd_ids: [9004], jine: 60000, type: 2, title: company, status: 1, time: at(15) },
    { fp_id: 5001, uid: 1001, dd_ids: [9004], jine: 60000, type: 1, title: '张三', status: 2, time: at(16) },
  ];
}
