// Tolerant number reading of JSON values: numbers may arrive as numbers or as text.
// JavaScript has one number type, so an integral number counts as a whole number here.

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The text form a value had in the answer, as the number readers see it. */
function textForm(v: unknown): string {
  if (typeof v === 'number') return formatReal(v);
  return String(v).trim();
}

export function jovInt(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = textForm(v);
  if (!INT_TEXT.test(t)) throw new FormatError(`不是整数：${t}`);
  return Number.parseInt(t, 10);
}

export function jovDouble(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return v;
  const t = textForm(v);
  if (!REAL_TEXT.test(t)) throw new FormatError(`不是数字：${t}`);
  return Number(t);
}

/** Reads as a whole number when the text form is an optionally signed decimal integer; otherwise null. */
export function wholeNumberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string' || !INT_TEXT.test(v)) return null;
  return Number.parseInt(v, 10);
}

/** Text of a real number: shortest form that reads back the same, a whole value keeping ".0" (850 / 10 → "85.0"). */
export function formatReal(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && Number.isInteger(n) && !/e/i.test(s) ? s + '.0' : s;
}

export const convert = { jovInt, jovDouble };

/** A flag as a number (1, 0 ...), whether it came as a number or as text; null when it is neither. */
export function flagOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}
