// Money travels and is kept in whole fen; it is shown as yuan with two decimals, split at the point.

/** Whole fen as text parts: a sign ("" or "-"), the whole yuan and the two decimals (12345 → "123", "45"). */
export function formatFen(fen: number): { sign: string; yuan: string; cents: string } {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0;
  const a = Math.abs(whole);
  return { sign: whole < 0 ? '-' : '', yuan: String(Math.floor(a / 100)), cents: String(a % 100).padStart(2, '0') };
}
