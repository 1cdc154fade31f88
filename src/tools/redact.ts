// What reaches the console or the error log never holds a token or an address's query.

/** The address up to, not including, its first "?". */
export function withoutQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/** Every address inside a text, cut before its query. */
export function stripQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?"'<>]*)\?[^\s"'<>]*/gi, '$1');
}

// Every "sid" entry hidden and a Map written as an object, while the text is made: no copy of the value.
const hideSid = (key: string, v: unknown): unknown => (key === 'sid' ? '***' : v instanceof Map ? Object.fromEntries(v) : v);

/**
 * The JSON text of `v` as `hideSid` writes it. Most values hold neither: a "sid" key shows in the plain
 * text, and so does a Map, which the plain text writes as {}. Only such a text pays for the replacer,
 * called for every key (the start's answers go through here for their console lines).
 */
function jsonText(v: unknown): string | undefined {
  const plain = JSON.stringify(v);
  // Without a text (undefined, a function) the replacer would find none either.
  if (plain === undefined) return undefined;
  return plain.includes('"sid"') || plain.includes('{}') ? JSON.stringify(v, hideSid) : plain;
}

/** JSON text for the console: tokens hidden, addresses without their query. */
export function printable(v: unknown): string {
  let text: string;
  try {
    // JSON has no text for undefined or a function: those print as String does.
    text = typeof v === 'string' ? v : (jsonText(v) ?? String(v));
  } catch {
    text = String(v);
  }
  return stripQueries(text.replace(/("sid"\s*:\s*)"[^"]*"/g, '$1"***"').replace(/\bsid=[^&\s"]*/g, 'sid=***'));
}
