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

/** An amount as sent, in whole fen (a number or its text); anything else, or beyond exact integers, is none. */
export function fenOf(v: unknown): number | null {
  const fen = wholeNumberOrNull(v);
  return fen != null && Number.isSafeInteger(fen) ? fen : null;
}

/** Yuan split at the point: 12345 → ["123", ".45"]; none for an amount that is not whole fen. */
export function fenParts(v: unknown): [string, string] | null {
  const fen = fenOf(v);
  if (fen == null) return null;
  const m = formatFen(fen);
  return [m.sign + m.yuan, '.' + m.cents];
}

/** An amount as sent (whole fen) with two decimals: "10.00" for 1000; one that is not whole fen reads "--". */
export function jineText(jine: unknown): string {
  const fen = fenOf(jine);
  return fen == null ? '--' : fenText(fen);
}

/** A voucher's least order amount: yuan in its shortest form, keeping one decimal (10000 → "100.0", 9950 → "99.5"). */
export function thresholdText(minJiage: unknown): string {
  const fen = fenOf(minJiage);
  return fen == null ? '--' : formatReal(fen / 100);
}
