// The notes kept on orders: a long history on one order of 张三's, so its list pages, and none on his
// other orders.

import { addDays } from './dates';
import type { Note } from './types';

const CONTENTS = [
  '请于周一上午完成上刊，上刊后请每个点位拍一张近景和一张远景照片反馈，方便客户确认效果。',
  '画面已与客户确认，按 7 月 1 日发来的最终版本制作投放，旧版本文件请勿再使用。',
  '1号楼A梯框架位置偏低，请调整到视线高度后再拍照；如物业不同意调整，请先电话告知。',
  '客户要求本期结束后续投两周，请预留同一批点位，续投订单下周一前提交。',
  '已与物业沟通，周三上午九点至十一点可进场施工，请施工人员携带工作证，到物业前台登记。',
  '画面尺寸请按 600×900 毫米制作，四周留出 5 毫米出血，文字不要贴边，二维码放在右下角。',
  '发票抬头与订单一致，开具增值税普通发票，寄送地址与联系人同合同，收到后请在备注中回复。',
  '下刊时请保留旧画面，客户需要回收用于门店陈列，请卷好装筒后快递到公司前台。',
  '请在每周五下午提供一次巡检照片，如发现画面破损、污渍或被遮挡，请在 24 小时内更换。',
  '如遇电梯维修停运超过两天，请提前告知并按停运天数顺延投放日期，顺延部分不另收费。',
  '联系人：李经理，电话 138 0000 0001，工作日 9:00—18:00 可联系，其余时间请发短信。',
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
