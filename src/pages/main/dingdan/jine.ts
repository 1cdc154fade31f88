// Amounts of the order screens as text, through the cart's one whole-fen formatter.
import { formatFen } from '@/pages/main/gouwuche/money';

/** "123.45" for 12345 fen. */
export function fenText(fen: number): string {
  const m = formatFen(fen);
  return `${m.sign}${m.yuan}.${m.cents}`;
}
