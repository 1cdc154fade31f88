// The smart selection form's five choices: their options, and the period list the chosen media has.
import { wholeNumberOrNull } from '@/tools/convert';
import type { ZhouqiOption } from '@/tools/records';
import type { ZhouqiMap } from '../toufang_tools';

export interface FormOption {
  id: number;
  label: string;
}

/** The media types on offer (`open` the number 1), in the home tab's order. */
export function meitiOptions(homeMeitiList: unknown): FormOption[] {
  if (!Array.isArray(homeMeitiList)) return [];
  const out: FormOption[] = [];
  for (const m of homeMeitiList) {
    if (m?.open !== 1) continue;
    const id = wholeNumberOrNull(m.type);
    if (id == null) continue;
    out.push({ id, label: m.name == null ? '' : String(m.name) });
  }
  return out;
}

/** 100 … 3000 yuan, step 100. */
export const YUSUAN_OPTIONS: readonly FormOption[] = Array.from({ length: 30 }, (_, i) => ({ id: (i + 1) * 100, label: `${(i + 1) * 100} 元` }));
/** 300 元. */
export const YUSUAN_START = 2;

export const XUANDIAN_OPTIONS: readonly FormOption[] = [
  { id: 1, label: '尽量多选点位' },
  { id: 2, label: '优先选好位置' },
];

/** No limit, then 1 … 10 km in metres. */
export const JULI_OPTIONS: readonly FormOption[] = [
  { id: 0, label: '不限距离' },
  ...Array.from({ length: 10 }, (_, i) => ({ id: (i + 1) * 1000, label: `${i + 1} 公里范围内` })),
];

/** The period list of a media type; none while the map is absent or when it has no list for the type. */
export function periodsFor(map: ZhouqiMap | null, meiti: FormOption | undefined): ZhouqiOption[] {
  if (!map || !meiti) return [];
  return map['type_' + meiti.id] ?? [];
}

/** What the form shows and sends: the chosen option of each line, absent where a line has none. */
export interface Choices {
  meiti?: FormOption;
  zhou?: ZhouqiOption;
  yusuan: FormOption;
  xuandian: FormOption;
  juli: FormOption;
}

export interface Indexes {
  meiti: number;
  zhou: number;
  yusuan: number;
  xuandian: number;
  juli: number;
}

export const START_INDEXES: Indexes = { meiti: 0, zhou: 0, yusuan: YUSUAN_START, xuandian: 0, juli: 0 };

export function choicesOf(meitiList: readonly FormOption[], map: ZhouqiMap | null, at: Indexes): Choices {
  const meiti = meitiList[at.meiti];
  return {
    meiti,
    zhou: periodsFor(map, meiti)[at.zhou],
    yusuan: YUSUAN_OPTIONS[at.yusuan]!,
    xuandian: XUANDIAN_OPTIONS[at.xuandian]!,
    juli: JULI_OPTIONS[at.juli]!,
  };
}

/** A new media type starts on its own first period: the old index may lie beyond its list. */
export function withMeiti(at: Indexes, meiti: number): Indexes {
  return meiti === at.meiti ? at : { ...at, meiti, zhou: 0 };
}
