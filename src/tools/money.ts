// Money travels and is kept in whole fen; it is shown as yuan with two decimals, split at the point.
import { formatReal, wholeNumberOrNull } from './convert';

/** Whole fen as text parts: a sign ("" or "-"), the whole yuan and the two decimals (12345 → "123", "45"). */
export function formatFen(fen: number): { sign: string; yuan: string; cents: string } {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0;
  const a = Math.abs(whole);
  return { sign: whole < 0 ? '-' : '', yuan: String(Math.floor(a / 100)), cents: String(a % 100).padStart(2, '0') };
}

/** "123.45" for 12345 fen. */
export function fenText(fen: number): string {
  const m = formatFen(fen);
  return `${m.sign}${m.yuan}.${m.cents}`;
}

/** A voucher's face value as sent (whole fen): "10.00" for 1000; one that is not a whole number reads "--". */
export function jineText(jine: unknown): string {
  const fen = wholeNumberOrNull(jine);
  return fen == null ? '--' : fenText(fen);
}

/** A voucher's least order amount: yuan in its shortest form, keeping one decimal (10000 → "100.0", 9950 → "99.5"). */
export function thresholdText(minJiage: unknown): string {
  const fen = wholeNumberOrNull(minJiage);
  return fen == null ? '--' : formatReal(fen / 100);
}
