/** Length in characters (code points), so a character outside the BMP counts once. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters of `text`, never splitting a surrogate pair. */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max)).join('');
}

/**
 * The text a field keeps when an edit turns `prev` into `next` under a limit of `max` characters.
 * Like a native length limit, an insertion is shortened to the room left, so typing into the middle
 * of a full field keeps what was there, and a long paste keeps its beginning.
 */
export function limitInput(prev: string, next: string, max: number): string {
  const n = Array.from(next);
  if (n.length <= max) return next;
  const p = Array.from(prev);
  let head = 0;
  while (head < p.length && head < n.length && p[head] === n[head]) head++;
  let tail = 0;
  while (tail < p.length - head && tail < n.length - head && p[p.length - 1 - tail] === n[n.length - 1 - tail]) tail++;
  const inserted = n.slice(head, n.length - tail);
  const room = Math.max(0, max - head - tail);
  const kept = [...n.slice(0, head), ...inserted.slice(0, room), ...n.slice(n.length - tail)];
  // A text that was already over the limit (set by code) is cut at the end.
  return kept.slice(0, Math.max(0, max)).join('');
}
