// The rules page's address: a path of the server under its base, and nothing elsewhere.
import { guigeUrl } from './detail_tools';

/**
 * Checks guigeUrl row by row against one base that has no trailing slash.
 */
const BASE = 'https://app.example.com';

describe('guigeUrl', () => {
  // The row with a longer host starts with the base but not with the base plus "/", so a bare
  // prefix test would let it through. Relative paths stay behind the base, whatever they look
  // like.
  it.each<[string, unknown, string | null]>([
    ['a server path', '/doc/zelto/huamian/guige.html', `${BASE}/doc/zelto/huamian/guige.html`],
    ['a path without its "/" stays on the host', 'evil.example/x', `${BASE}/evil.example/x`],
    ['a path starting "//" stays on the host', '//evil.example/x', `${BASE}//evil.example/x`],
    ['a full address of the base', `${BASE}/doc/a.html`, `${BASE}/doc/a.html`],
    ['a full address elsewhere', 'https://evil.example/x', null],
    ['a host that only starts like the base', `${BASE}.evil.example/x`, null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
    ['not a text', 5, null],
  ])('%s', (_label, uri, url) => expect(guigeUrl(BASE, uri)).toBe(url));
});
