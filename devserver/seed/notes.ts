// The notes kept on orders: a long history on one order of 张三's, so its list pages, and none on his
// other orders.

import { addDays } from './dates';
import type { Note } from './types';

const CONTENTS = [
  '请于周一上刊，上刊后请拍照反馈。',
  '画面已确认，按最终版本投放。',
  '1号楼A梯框架位置偏低，请调整到视线高度后再拍照。',
  '客户要求本期结束后续投两周，请预留点位。',
  '已与物业沟通，周三上午可进场施工。',
  '画面尺寸请按 600×900 毫米制作，四周留出 5 毫米出血，文字不要贴边，二维码放在右下角。',
  '发票抬头与订单一致。',
  '下刊时请保留旧画面，客户需要回收。',
  '请在每周五提供一次巡检照片。',
  '如遇电梯维修停运，请提前告知并顺延投放日期。',
  '联系人：李经理。',
];

/** 23 notes on `ddId`, newest first: three pages of ten. */
export function buildNotes(today: string, ddId: number): Note[] {
  const out: Note[] = [];
  for (let i = 0; i < 23; i++) {
    const day = addDays(today, -1 - Math.floor(i / 2));
    const time = `${day} ${String(18 - (i % 2) * 7).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
    out.push({ bz_id: 7000 + 23 - i, dd_id: ddId, time, content: CONTENTS[i % CONTENTS.length] });
  }
  return out;
}
