import { rejectsSelector } from './index.web';

// As this browser engine answers: Firefox's and old Edge's pseudo-elements are not its own.
const supports = (s: string) => !/::?-(moz|ms)-/.test(s);

test.each<[string, boolean]>([
  ['.r-1{color:red;}', false],
  ['input::-webkit-search-cancel-button{display:none;}', false],
  ['button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}', true],
  ['.r-x::-webkit-input-placeholder,.r-x::-moz-placeholder{opacity:1;}', true],
  ['.r-x:-ms-input-placeholder{opacity:1;}', true],
  // Not told without trying: the browser's own answer stands.
  [':is(.a,.b)::-moz-selection{color:red;}', false],
  ['@media (min-width:1px){.a::-moz-selection{color:red;}}', false],
])('%s: rejected %s', (rule, rejected) => {
  expect(rejectsSelector(rule, supports)).toBe(rejected);
});
