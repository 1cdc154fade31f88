// The entry bundle, readied for the browser's compiler:
// - it begins with V8's compile hint (`//# allFunctionsCalledOnLoad`), so its functions are compiled while
//   it streams in, off the main thread, instead of one by one on their first call on it (every start
//   calls most of them at once). The bundles a returning start preloads, the shared code and the main
//   screen's, carry it too (`hintBundle`): that start runs them at once. The other screens' bundles
//   keep the lazy compile;
// - it is cut, between its modules, into parts of at most PART_BYTES (a larger module stands alone in its
//   part), each its own deferred script in the entry's place, so the parts compile side by side: one file
//   compiles on one thread, and the whole entry compiled on one would keep the page waiting longer than
//   the main thread gains. The largest part is the last to be compiled: a large module that shared a part
//   with others would hold up the start.
// Deferred scripts run in document order, so the parts define the modules in the entry's order and the
// last one, with the entry's closing `__r(...)` calls, starts the app as the entry did.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import { decode, encode } from '@jridgewell/sourcemap-codec';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_BYTES = 128 * 1024;

/**
 * Cuts the entry bundle `<jsDir>/<name>` into hinted parts `<stem>-<n>.js` (with source maps of their own
 * where the entry had one), removes it, and returns the page with the entry's script tag replaced by the
 * parts' tags. Anything unexpected in the bundle's layout fails the build.
 */
export function splitEntry(html, jsDir, name, src) {
  const tag = `<script src="${src}" defer></script>`;
  if (html.split(tag).length !== 2) throw new Error(`start-bundles: no single script tag for ${src}`);
  const path = join(jsDir, name);
  const code = readFileSync(path, 'utf8');
  const statements = parse(code, { ecmaVersion: 'latest', sourceType: 'script', locations: true }).body;
  // A module is one `__d(...)` statement. The modules stand between what sets the runtime up (where the
  // bundle carries it) and the calls that start the app; a part begins with a module on a line of its
  // own, so parts are whole lines and their maps are the entry's lines.
  const isModule = (s) => s.type === 'ExpressionStatement' && s.expression.type === 'CallExpression' && s.expression.callee.name === '__d';
  const first = statements.findIndex(isModule);
  const last = statements.findLastIndex(isModule);
  if (first < 0 || statements.slice(first, last).some((s) => !isModule(s))) {
    throw new Error(`start-bundles: ${name} does not define its modules one after another`);
  }
  const cutBefore = (i) =>
    i > first && i <= last && statements[i].loc.start.column === 0 && statements[i - 1].loc.end.line < statements[i].loc.start.line;

  const groups = [];
  let size = 0;
  statements.forEach((s, i) => {
    if (groups.length === 0 || (size > 0 && size + (s.end - s.start) > PART_BYTES && cutBefore(i))) {
      groups.push([]);
      size = 0;
    }
    groups[groups.length - 1].push(s);
    size += s.end - s.start;
  });

  const stem = name.replace(/\.js$/, '');
  const srcDir = src.slice(0, src.lastIndexOf('/') + 1);
  const mapPath = path + '.map';
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const lines = code.split('\n');
  const mapLines = map ? decode(map.mappings) : null;
  const parts = groups.map((group, n) => {
    const partName = `${stem}-${n}.js`;
    // The first part starts at the top, with whatever comes before the first statement.
    const from = n === 0 ? 0 : group[0].loc.start.line - 1;
    const to = group[group.length - 1].loc.end.line;
    let text = COMPILE_HINT + '\n' + lines.slice(from, to).join('\n') + '\n';
    if (map) {
      writeFileSync(join(jsDir, partName + '.map'), JSON.stringify(partMap(map, mapLines.slice(from, to), partName)));
      text += `//# sourceMappingURL=${srcDir}${partName}.map\n`;
    }
    writeFileSync(join(jsDir, partName), text);
    return partName;
  });
  rmSync(path);
  rmSync(mapPath, { force: true });
  return html.replace(tag, parts.map((p) => `<script src="${srcDir}${p}" defer></script>`).join(''));
}

/**
 * Puts the compile hint on the bundle `<jsDir>/<name>` as its first line, its source map (where it has one)
 * moved one line down.
 */
export function hintBundle(jsDir, name) {
  const path = join(jsDir, name);
  writeFileSync(path, COMPILE_HINT + '\n' + readFileSync(path, 'utf8'));
  const mapPath = path + '.map';
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
}

/**
 * A part's map: its lines of the entry's map, below the hint's line, naming the sources from the first to
 * the last its lines map to (the entry's map names them in the order the code comes: one per module).
 */
function partMap(map, lines, file) {
  const used = lines.flatMap((line) => line.filter((seg) => seg.length > 1).map((seg) => seg[1]));
  const lo = used.reduce((a, b) => Math.min(a, b), Infinity);
  const hi = used.reduce((a, b) => Math.max(a, b + 1), lo);
  if (used.length === 0) return { version: 3, file, sources: [], names: [], mappings: '' };
  const inPart = (i) => i >= lo && i < hi;
  const shifted = lines.map((line) => line.map((seg) => (seg.length > 1 ? [seg[0], seg[1] - lo, ...seg.slice(2)] : seg)));
  const part = { version: 3, file, sources: map.sources.slice(lo, hi) };
  if (map.sourcesContent) part.sourcesContent = map.sourcesContent.slice(lo, hi);
  if (map.x_facebook_sources) part.x_facebook_sources = map.x_facebook_sources.slice(lo, hi);
  if (map.x_google_ignoreList) part.x_google_ignoreList = map.x_google_ignoreList.filter(inPart).map((i) => i - lo);
  part.names = map.names;
  part.mappings = encode([[], ...shifted]);
  return part;
}
