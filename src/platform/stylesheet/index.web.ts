// react-native-web writes every style into one sheet, a rule at a time, and learns that this browser
// rejected a rule from the exception insertRule throws: its reset has Firefox's focus-ring pseudo-element,
// and each placeholder colour comes with Firefox's and old Edge's placeholder selectors. An exception is
// dear at start-up (the engine records where it was thrown, with the source positions of every frame),
// and a returning start met three of them before its first screen. The sheet is made here first, since the
// library takes the element of its id where one stands; a rule whose selector this browser cannot parse
// goes in as a rule that matches nothing, so the library's count of its rules by position stays true.

const SHEET_ID = 'react-native-stylesheet';
/** A valid rule that no element matches. */
const NO_MATCH_RULE = ':not(*){}';
// Only vendor pseudo-classes and pseudo-elements are ever rejected; other rules go in unchecked.
const VENDOR_PSEUDO = /:-[a-z]+-/;

type Supports = (selector: string) => boolean;

/**
 * Whether the browser would reject the rule for its selector; false where that cannot be told without
 * trying (no vendor pseudo, a selector with parentheses, at-rules).
 */
export function rejectsSelector(rule: string, supports: Supports): boolean {
  const open = rule.indexOf('{');
  const selector = (open < 0 ? rule : rule.slice(0, open)).trim();
  if (!VENDOR_PSEUDO.test(selector) || selector.startsWith('@') || selector.includes('(')) return false;
  return selector.split(',').some((s) => !supports(s.trim()));
}

function browserSupports(): Supports | null {
  const css = (globalThis as { CSS?: { supports?: (c: string) => boolean } }).CSS;
  if (typeof css?.supports !== 'function') return null;
  const supports = (s: string) => css.supports!(`selector(${s})`);
  // An engine without selector() says no to everything.
  return supports('a') ? supports : null;
}

/** Makes the style sheet of react-native-web before the library does; call it before any style is made. */
export function prepareStyleSheet(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head) return;
  const supports = browserSupports();
  if (!supports) return;
  let element = doc.getElementById(SHEET_ID) as HTMLStyleElement | null;
  if (!element) {
    element = doc.createElement('style');
    element.id = SHEET_ID;
    // Where the library puts it: before the page's own styles.
    doc.head.insertBefore(element, doc.head.firstChild);
  }
  const sheet = element.sheet;
  if (!sheet) return;
  const insert = CSSStyleSheet.prototype.insertRule;
  sheet.insertRule = function insertRule(rule: string, index?: number) {
    return insert.call(this, rejectsSelector(rule, supports) ? NO_MATCH_RULE : rule, index);
  };
}
