// The large seed: 上海 with 1000 complexes, for long lists (the benchmark's scrolling). The default
// seed's complexes stay as they are, and the generated ones follow every city's, so whatever the
// default seed points at (carts, orders, banners, messages) is the same in both.

import { CITIES, COMPLEX_NAMES } from './cities';
import { intIn, makeRng } from './random';
import type { ComplexRow } from './types';

export const SEED_NAMES = ['default', 'large'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

export function isSeedName(name: string): name is SeedName {
  return (SEED_NAMES as readonly string[]).includes(name);
}

export const LARGE_CITY = '310000';
/** Complexes of 上海 in the large seed, the default seed's among them. */
export const LARGE_COUNT = 1000;
/** Past every city's ids of the default seed (100 × city + index), so ids never collide. */
export const LARGE_FIRST_LP_ID = 1001;

const NAME_HEADS = (
  '锦绣 金桥 丽景 春江 翠湖 御景 东方 星河 世纪 明珠 滨江 阳光 碧水 枫林 ' +
  '香樟 紫荆 银杏 梧桐 海棠 玉兰 和平 长乐 永安 嘉禾 瑞金 鸿福 康桥 绿洲 ' +
  '云顶 天悦 书香 静雅 润和 万和 恒盛 怡然 雅颂 金色 蓝湾 晨曦'
).split(' ');
const NAME_TAILS = (
  '花园 苑 公寓 新村 雅居 名邸 华庭 家园 佳苑 景园 新苑 豪庭 山庄 水岸 ' +
  '公馆 府 里 新城 嘉园 丽舍 雅苑 尚品 锦园 东苑 西苑 南苑 北苑 一期 ' +
  '二期 小区'
).split(' ');
/** Roads of each district of 上海 that the generated addresses lie on. */
const ROADS: Record<string, string[]> = {
  '310101': ['西藏南路', '复兴东路', '陆家浜路', '丽园路', '制造局路', '瞿溪路'],
  '310104': ['宜山路', '钦州路', '桂林路', '斜土路', '东安路', '龙吴路'],
  '310105': ['延安西路', '娄山关路', '古北路', '哈密路', '剑河路', '茅台路'],
  '310106': ['江场路', '万荣路', '汶水路', '灵石路', '延长路', '平型关路'],
  '310107': ['武宁路', '中山北路', '金沙江路', '光复西路', '铜川路', '梅川路'],
  '310110': ['黄兴路', '平凉路', '长阳路', '政立路', '民京路', '翔殷路'],
  '310112': ['都市路', '虹梅路', '吴中路', '银都路', '莲花南路', '龙茗路'],
  '310115': ['张杨路', '杨高南路', '川沙路', '东方路', '浦建路', '高科西路'],
};

/** The generated complexes' rows: names unlike each other and the default seed's, in every district. */
export function largeRows(): ComplexRow[] {
  const rng = makeRng(20250702);
  const city = CITIES.find((c) => c.code === LARGE_CITY)!;
  const taken = new Set(COMPLEX_NAMES[LARGE_CITY].map(([, name]) => name));
  const names = NAME_HEADS.flatMap((h) => NAME_TAILS.map((t) => h + t)).filter((n) => !taken.has(n));
  // A fixed shuffle, so neighbours in the list do not share their first word.
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  const count = LARGE_COUNT - COMPLEX_NAMES[LARGE_CITY].length;
  if (names.length < count) throw new Error('seed: too few names for the large seed');
  return names.slice(0, count).map((name): ComplexRow => {
    const district = city.districts[Math.floor(rng() * city.districts.length)];
    const roads = ROADS[district.xian_id];
    return [district.xian_id, name, `${roads[Math.floor(rng() * roads.length)]}${intIn(rng, 1, 3000)}弄`];
  });
}
