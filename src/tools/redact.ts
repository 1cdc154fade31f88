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

/** JSON text for the console: tokens hidden, addresses without their query. */
export function printable(v: unknown): string {
  let text: string;
  try {
    // JSON has no text for undefined or a function: those print as String does.
    text = typeof v === 'string' ? v : (JSON.stringify(v, hideSid) ?? String(v));
  } catch {
    text = String(v);
  }
  return stripQueries(text.replace(/("sid"\s*:\s*)"[^"]*"/g, '$1"***"').replace(/\bsid=[^&\s"]*/g, 'sid=***'));
}
