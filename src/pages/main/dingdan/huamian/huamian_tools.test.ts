// The review state of a picture as the row shows it and as the upload gate counts it.
import type { HuamianRecord } from '@/tools/records';
import { countHuamian, SHENHE_TEXT, shenheOf } from './huamian_tools';

const item = (shenhe: unknown): HuamianRecord => ({ fid: 1, url: '', time: '', shuoming: '', shenhe: shenhe as number });

test.each<[unknown, string]>([
  [0, '待审核'],
  [1, '审核通过'],
  [2, '审核未通过'],
  ['0', '待审核'],
  ['1', '审核通过'],
  [3, '审核未通过'],
  [null, '审核未通过'],
  [undefined, '审核未通过'],
  ['通过', '审核未通过'],
])('shenhe %p shows %p', (shenhe, text) => {
  expect(SHENHE_TEXT[shenheOf(item(shenhe))]).toBe(text);
});

test('only awaiting review and approved pictures count for the gate', () => {
  expect(countHuamian([item(0), item('0'), item(1), item(2), item(null), item('x')])).toEqual({ daishen: 2, tongguo: 1 });
  expect(countHuamian([])).toEqual({ daishen: 0, tongguo: 0 });
});
