// How a voucher's amounts read. Both come as whole fen; one that is not a whole number reads "--".
import { formatReal, wholeNumberOrNull } from './convert';

/** The least order amount: yuan in its shortest form, keeping one decimal (10000 → "100.0", 9950 → "99.5"). */
export function thresholdText(minJiage: unknown): string {
  const fen = wholeNumberOrNull(minJiage);
  return fen == null ? '--' : formatReal(fen / 100);
}

/** The face value: yuan with two decimals, from the whole fen (1000 → "10.00"). */
export function jineText(jine: unknown): string {
  const fen = wholeNumberOrNull(jine);
  if (fen == null) return '--';
  const a = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}
