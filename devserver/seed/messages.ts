// The users' messages: read and unread, with link targets of every kind.

import type { Complex, Message, Point } from './types';

/** `origin` is filled in when a message is sent, so web links point at this server. */
export const WEB_LINK_PATH = '/doc/zelto/notice/activity.html';

export function buildMessages(today: string, complex: Complex, point: Point, ddId: number): Message[] {
  const links: Array<Pick<Message, 'to_type' | 'target' | 'param'> & { title: string; body: string }> = [
    { title: '限时优惠活动', body: '本周电梯框架点位八折起，点击查看活动详情。', to_type: 1, target: WEB_LINK_PATH, param: {} },
    {
      title: '新楼盘上线',
      body: `${complex.name} 新增可投放点位，欢迎选购。`,
      to_type: 2,
      target: '/ziyuan/detail',
      param: { weizhi: complex.group_list.join('___') },
    },
    {
      title: '点位空档提醒',
      body: '您关注的点位下周有空档。',
      to_type: 2,
      target: '/dianwei/detail',
      param: { dw_id: String(point.dw_id), name: complex.name },
    },
    { title: '订单待支付', body: `订单 ${ddId} 尚未支付，请尽快完成支付。`, to_type: 2, target: '/dingdan/detail', param: { dd_id: ddId } },
    { title: '系统通知', body: '平台将于本周日凌晨进行维护。', to_type: 0, target: '', param: {} },
    { title: '版本更新', body: '新版本已发布，欢迎体验。', to_type: 2, target: '/unknown/page', param: {} },
  ];
  const out: Message[] = [];
  // 23 messages: three pages of ten, newest first; the first three unread.
  for (let i = 0; i < 23; i++) {
    const link = links[i % links.length];
    const day = new Date(`${today}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() - i);
    out.push({
      msg_id: 5000 + 23 - i,
      uid: 1001,
      title: i < links.length ? link.title : `${link.title}（${23 - i}）`,
      body: link.body,
      time: `${day.toISOString().slice(0, 10)} 10:${String(i).padStart(2, '0')}`,
      is_read: i < 3 ? 0 : 1,
      to_type: link.to_type,
      target: link.target,
      param: link.param,
    });
  }
  return out;
}
