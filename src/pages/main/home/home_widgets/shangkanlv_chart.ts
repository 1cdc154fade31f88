// The posting-rate series: the city as bars, the country as a line, each point a label and `l` / 10.

export interface YueShangkanlv {
  label: string;
  value: number;
}

export interface RateSeries {
  id: 'chengshi' | 'quanguo';
  color: string;
  points: YueShangkanlv[];
}

function points(list: unknown): YueShangkanlv[] {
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
    { id: 'chengshi', color: 'rgba(180, 229, 128, 1)', points: points(data.c) },
    { id: 'quanguo', color: 'rgba(9, 187, 7, 1)', points: points(data.q) },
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
