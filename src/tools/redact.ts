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

/** A copy of a JSON value with every "sid" entry hidden. */
export function redactSid(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactSid);
  if (v instanceof Map) return redactSid(Object.fromEntries(v));
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = k === 'sid' ? '***' : redactSid(x);
    return out;
  }
  return v;
}

/** JSON text for the console: tokens hidden, addresses without their query. */
export function printable(v: unknown): string {
  let text: string;
  try {
    // JSON has no text for undefined or a function: those print as String does.
    text = typeof v === 'string' ? v : (JSON.stringify(redactSid(v)) ?? String(v));
  } catch {
    text = String(v);
  }
  return stripQueries(text.replace(/("sid"\s*:\s*)"[^"]*"/g, '$1"***"').replace(/\bsid=[^&\s"]*/g, 'sid=***'));
}
