// The swap screen's sections: which candidate stands under which level name, and in what order.
import type { DianweiRecord } from '@/tools/records';
import { processDianweiList } from './change_tools';

/**
 * With four names the loop starts at index 2, so 电梯 is never a section in the expected results.
 */
const LIFT = ['小区', '楼栋', '单元', '电梯'];
const TAKEN = ['1号楼', '1单元', 'A梯'];
/**
 * The cast lets a case pass a weizhi_list that is no list, as a server might send it.
 */
const point = (dw_id: number, weizhi_list: unknown): DianweiRecord => ({ dw_id, weizhi_list }) as DianweiRecord;

/** The sections as name → ids, in order. */
const sectionsOf = (taken: string[], levels: string[], candidates: DianweiRecord[]) =>
  [...processDianweiList(taken, levels, candidates)].map(([name, list]) => [name, list.map((p) => p.dw_id)]);

describe('processDianweiList', () => {
  // Each row holds the title, the taken words, the level names, the candidates and the expected
  // sections. Traced for the nearest-level case: at i = 2 the prefix is "1号楼___1单元" and takes 110
  // and 113; at i = 1 it is "1号楼" and takes 111; at i = 0 it is empty and takes 112, the only one
  // left. 110 comes before 113 because the candidates are walked in answer order.
  it.each<[string, string[], string[], DianweiRecord[], (string | unknown[])[][]]>([
    ['no level names: no section', TAKEN, [], [point(1, TAKEN)], []],
    ['one level name, which is never used: no section', TAKEN, ['小区'], [point(1, TAKEN)], []],
    [
      'two names: level 0 takes every candidate, whatever its words',
      TAKEN,
      ['小区', '楼栋'],
      [point(1, ['9号楼']), point(2, TAKEN), point(3, [])],
      [['小区', [1, 2, 3]]],
    ],
    [
      'each candidate in the nearest level it shares, nearest first, in answer order within a level',
      TAKEN,
      LIFT,
      [
        point(112, ['3号楼', '1单元', 'A梯']),
        point(110, ['1号楼', '1单元', 'C梯']),
        point(111, ['1号楼', '2单元', 'A梯']),
        point(113, ['1号楼', '1单元', 'B梯']),
      ],
      [
        ['单元', [110, 113]],
        ['楼栋', [111]],
        ['小区', [112]],
      ],
    ],
    [
      'three words alike and the fourth not: only under the level at index 3',
      ['a', 'b', 'c', 'd'],
      ['L0', 'L1', 'L2', 'L3', 'L4'],
      [point(1, ['a', 'b', 'c', 'x']), point(2, ['a', 'b', 'y', 'd']), point(3, ['a', 'b', 'c', 'd'])],
      [
        ['L3', [1, 3]],
        ['L2', [2]],
      ],
    ],
    [
      'levels of one name share one section, where the first of them came',
      TAKEN,
      ['小区', '楼', '楼', '电梯'],
      [point(1, ['2号楼']), point(2, ['1号楼', '2单元']), point(3, ['1号楼', '1单元'])],
      [
        ['楼', [3, 2]],
        ['小区', [1]],
      ],
    ],
    [
      'a name that comes again after another section keeps its first place',
      TAKEN,
      ['楼栋', '小区', '楼栋', '电梯'],
      [point(1, ['2号楼']), point(2, ['1号楼', '2单元']), point(3, ['1号楼', '1单元'])],
      [
        ['楼栋', [3, 1]],
        ['小区', [2]],
      ],
    ],
    [
      'a candidate with fewer words than the level matches no prefix there, only a wider level',
      TAKEN,
      LIFT,
      [point(1, ['1号楼']), point(2, []), point(3, 'not a list')],
      [
        ['楼栋', [1]],
        ['小区', [2, 3]],
      ],
    ],
    [
      'a taken point with fewer words than the level: that level takes nobody, though short lists would look alike',
      ['1号楼'],
      LIFT,
      [point(1, ['1号楼']), point(2, ['1号楼', '1单元'])],
      [['楼栋', [1, 2]]],
    ],
    ['a point sent twice stands once', TAKEN, LIFT, [point(1, TAKEN), point(1, ['2号楼'])], [['单元', [1]]]],
  ])('%s', (_what, taken, levels, candidates, expected) => {
    // The sections are compared as an array of pairs because toEqual on two maps would not notice
    // a different order of their keys.
    expect(sectionsOf(taken, levels, candidates)).toEqual(expected);
  });
});
