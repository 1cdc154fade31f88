// The posting-rate series: the city as bars, the country as a line, each point a label and `l` / 10.

export interface YueShangkanlv {
  label: string;
  value: number;
}

export interface RateSeries {
  id: string;
  color: string;
  points: YueShangkanlv[];
}

/** The plotted points of a series' items {d, l}: `l` is in tenths of a percent. */
export function ratePoints(list: unknown): YueShangkanlv[] {
  if (!Array.isArray(list)) return [];
  const out: YueShangkanlv[] = [];
  for (const e of list as Record<string, unknown>[]) {
    const value = Number(e?.l) / 10;
    // A point without a label or a readable rate cannot be placed.
    if (e?.d == null || !Number.isFinite(value)) continue;
    out.push({ label: String(e.d), value });
  }
  return out;
}

export function createData(data: Record<string, unknown>): RateSeries[] {
  return [
    { id: 'chengshi', color: 'rgba(180, 229, 128, 1)', points: ratePoints(data.c) },
    { id: 'quanguo', color: 'rgba(9, 187, 7, 1)', points: ratePoints(data.q) },
  ];
}

/** The labels of both series in order of first appearance: the shared horizontal axis. */
export function domainOf(series: RateSeries[]): string[] {
  const labels: string[] = [];
  for (const s of series) for (const p of s.points) if (!labels.includes(p.label)) labels.push(p.label);
  return labels;
}

/** The top of the value axis: the largest value rounded up to a multiple of 10, at least 10. */
export function axisMax(series: RateSeries[]): number {
  const max = Math.max(0, ...series.flatMap((s) => s.points.map((p) => p.value)));
  return Math.max(10, Math.ceil(max / 10) * 10);
}

/** Space kept between two neighbouring axis labels. */
export const LABEL_GAP = 4;

/**
 * The drawn width of a label, from its text alone: wide (CJK, full-width) characters take about one em,
 * the others at most about 0.6 em.
 */
export function labelWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6;
  return ems * fontSize;
}

/**
 * Where the middle of label `i` of `count` lies: under the middle of its band of the plot, moved in where
 * it would stick out past the plot's right end or more than `leftRoom` past its left end.
 */
export function labelCentre(i: number, count: number, width: number, plotWidth: number, leftRoom = 0): number {
  const centre = (plotWidth / count) * (i + 0.5);
  return Math.max(-leftRoom + width / 2, Math.min(plotWidth - width / 2, centre));
}

/**
 * Which of the axis labels to draw so that none overlaps the next: every label when they fit, else every
 * second, every third ... label; the first and the last are always drawn (the last only when it does not
 * meet the first), and a label that would crowd the last one gives way to it.
 */
export function shownLabels(widths: number[], plotWidth: number, leftRoom = 0): number[] {
  const count = widths.length;
  if (count === 0) return [];
  const left = (i: number) => labelCentre(i, count, widths[i], plotWidth, leftRoom) - widths[i] / 2;
  const apart = (a: number, b: number) => left(a) + widths[a] + LABEL_GAP <= left(b);
  for (let step = 1; step < count; step++) {
    const shown: number[] = [];
    for (let i = 0; i < count; i += step) shown.push(i);
    const last = count - 1;
    if (shown[shown.length - 1] !== last) {
      if (shown.length > 1 && !apart(shown[shown.length - 1], last)) shown.pop();
      shown.push(last);
    }
    if (shown.every((v, k) => k === 0 || apart(shown[k - 1], v))) return shown;
  }
  return [0];
}
