// The appeals and invoices of the me tab: 张三's in every state (invoices of every type, over one page),
// one of 王五's each, none of 李四's. Days count back from today; the invoiced part of each paid order.

import { addDays } from './dates';
import type { Appeal, Invoice, Order } from './types';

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

/** 张三: 21 (three pages) over every type, 4 to be issued, 12 issued, 5 void, newest 5004; 王五: 1 to be issued. */
export function buildInvoices(today: string): Invoice[] {
  const at = (days: number) => `${addDays(today, -days)} 09:10:11`;
  const company = '上海某某文化传媒有限公司';
  const zhangsan = { name: '张三', shouji: '13800000001', dizhi: '上海市浦东新区张杨路500号' };
  const none = { shuihao: '', fapiao_dizhi: '', fapiao_dianhua: '', fapiao_yinhang: '', fapiao_zhanghao: '' };
  const plain = { ...none, shuihao: '91310115MA1H8XXXXX' };
  const special = {
    shuihao: '91310115MA1H8XXXXX',
    fapiao_dizhi: '上海市浦东新区世纪大道100号',
    fapiao_dianhua: '021-58880000',
    fapiao_yinhang: '招商银行上海分行',
    fapiao_zhanghao: '6225880000000001',
  };
  const mine = (fp_id: number, dd_id: number, jine: number, type: Invoice['type'], status: Invoice['status'], days: number): Invoice => ({
    fp_id,
    uid: 1001,
    dd_ids: [dd_id],
    jine,
    type,
    title: type === 1 ? '张三' : company,
    status,
    time: at(days),
    ...(type === 1 ? none : type === 2 ? plain : special),
    ...zhangsan,
  });
  return [
    {
      fp_id: 5005,
      uid: 1003,
      dd_ids: [9001],
      jine: 20000,
      type: 1,
      title: '王五',
      status: 0,
      time: at(1),
      ...none,
      name: '王五',
      shouji: '13800000003',
      dizhi: '杭州市西湖区文三路1号',
    },
    mine(5004, 9003, 30000, 2, 0, 2),
    mine(5003, 9005, 50000, 3, 1, 10),
    mine(5002, 9004, 60000, 2, 1, 15),
    mine(5001, 9004, 60000, 1, 2, 16),
    mine(5014, 8004, 52000, 3, 0, 20),
    mine(5013, 8005, 81000, 1, 1, 25),
    mine(5012, 8009, 70000, 2, 2, 30),
    mine(5011, 8010, 56000, 3, 1, 35),
    mine(5010, 8011, 93000, 1, 0, 40),
    mine(5009, 8014, 64000, 2, 1, 45),
    mine(5008, 8015, 58000, 3, 2, 50),
    mine(5007, 8017, 77000, 1, 1, 55),
    mine(5006, 8020, 99000, 2, 1, 60),
    mine(5022, 8004, 51000, 1, 1, 65),
    mine(5021, 8005, 62000, 2, 1, 70),
    mine(5020, 8009, 73000, 3, 0, 75),
    mine(5019, 8010, 54000, 1, 2, 80),
    mine(5018, 8011, 85000, 2, 1, 85),
    mine(5017, 8014, 66000, 3, 1, 90),
    mine(5016, 8015, 57000, 1, 2, 95),
    mine(5015, 8017, 78000, 2, 1, 100),
  ];
}

/** What can still be invoiced: 张三's first four paid orders without refunds keep 500.00, 499.99, 300.00 and 300.00 yuan; every other paid order is invoiced in full. */
export const INVOICEABLE_FEN = [50000, 49999, 30000, 30000];

export function settleInvoiced(orders: Order[]): void {
  const paid = orders.filter((o) => o.status_id >= 3).sort((a, b) => a.dd_id - b.dd_id);
  const open = paid
    .filter((o) => o.uid === 1001 && (o.placement?.tuikuan.length ?? 0) === 0 && o.yingfu_fen >= INVOICEABLE_FEN[0])
    .slice(0, INVOICEABLE_FEN.length);
  if (open.length < INVOICEABLE_FEN.length) throw new Error('the seed has too few paid orders to invoice');
  for (const o of paid) o.kaipiao_fen = o.yingfu_fen;
  open.forEach((o, i) => (o.kaipiao_fen = o.yingfu_fen - INVOICEABLE_FEN[i]));
}
