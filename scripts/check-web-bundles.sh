#!/usr/bin/env bash
# Builds the web build a user loads and the test build, and checks that only the test build carries the
# dev tools and the page bridges, that both keep the payment prompt a person pays through, that the
# screens the first route does not need come in bundles of their own, their shared code not among the
# page's first scripts, that the entry comes in parts that carry the compile hint (as do the bundles a
# returning start preloads), that the page names and starts the request worker, that the icon fonts are cut to
# the glyphs drawn, and that both define the same modules but the dev tools.
set -uo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
status=0
# The source maps hold the sources' text: only the code counts.
has() { grep -rqF --exclude='*.map' -- "$2" "$out/$1/_expo"; }

# The source maps name each module; the code is the same as without them but for the comment naming the
# map.
for build in user test; do
  flag=''; [ "$build" = test ] && flag=1
  if ! EXPO_PUBLIC_TEST_BUILD=$flag node scripts/export-web.mjs "$out/$build" --source-maps >"$out/$build.log" 2>&1; then
    echo "the $build web build does not build:"; tail -n 30 "$out/$build.log"; status=1
  fi
done
[ $status -eq 0 ] || exit $status

for m in 'kit-gallery' 'dev-tools-page' '__app' '__native='; do
  has user "$m" && { echo "the user web build carries \"$m\" (a dev tool or a page bridge)"; status=1; }
  has test "$m" || { echo "the test web build lacks \"$m\""; status=1; }
done
for build in user test; do
  has "$build" 'native-pay-prompt' || { echo "the $build web build lacks the payment prompt"; status=1; }
  ls "$out/$build"/_expo/static/js/web/CitySelectPage-*.js >/dev/null 2>&1 || { echo "the $build web build has no bundle of its own for a later screen"; status=1; }
  html="$out/$build/index.html"
  grep -q '<script src="[^"]*__common-' "$html" && { echo "the $build web build loads the later screens' shared code at start"; status=1; }
  if ls "$out/$build"/_expo/static/js/web/__common-*.js >/dev/null 2>&1 && ! grep -q '<meta name="shared-code"' "$html"; then
    echo "the $build web build does not name the later screens' shared code"; status=1
  fi
  # The bundles a returning start preloads are compiled as they stream in.
  for f in "$out/$build"/_expo/static/js/web/__common-*.js "$out/$build"/_expo/static/js/web/MainPage-*.js; do
    [ "$(head -n 1 "$f")" = '//# allFunctionsCalledOnLoad' ] || { echo "the $build web build's $(basename "$f") lacks the compile hint"; status=1; }
  done
  # The page names the request worker, whose script is beside the bundles, and a returning start starts it.
  w=$(grep -o '<meta name="request-worker" content="[^"]*"' "$html" | sed 's/.*content="//; s/"$//')
  if [ -z "$w" ] || ! grep -q '^serve(self);$' "$out/$build$w" 2>/dev/null || ! grep -qF "new Worker(\"$w\")" "$html"; then
    echo "the $build web build's page names or starts no request worker"; status=1
  fi
  # The icon fonts hold only the glyphs the app draws.
  while IFS= read -r f; do
    [ "$(wc -c <"$f")" -le $((64 * 1024)) ] || { echo "the $build web build's $(basename "$f") is a whole font"; status=1; }
  done < <(find "$out/$build/assets" -name '*.ttf')
  # The entry is compiled as it streams in, in parts.
  parts=$(grep -o '/index-[0-9a-f]*-[0-9]*\.js' "$html")
  [ "$(echo "$parts" | wc -w)" -ge 2 ] || { echo "the $build web build does not load its entry in parts"; status=1; }
  for f in $parts; do
    js="$out/$build/_expo/static/js/web$f"
    [ "$(head -n 1 "$js")" = '//# allFunctionsCalledOnLoad' ] || { echo "the $build web build's $(basename "$js") lacks the compile hint"; status=1; }
    # The largest part is compiled last: one well over 128 KiB is a single module.
    if [ "$(wc -c <"$js")" -gt $((136 * 1024)) ] && [ "$(grep -c '^__d(' "$js")" -gt 1 ]; then
      echo "the $build web build's $(basename "$js") is over 136 KiB with more than one module"; status=1
    fi
  done
done

# The modules both builds define. A module only one of them defines is a change in what the app loads:
# the test build may add src/devtools/ and what only it imports, the user build has the no-op
# src/devtools/index.ts instead of index.web.ts; anything else is printed and fails.
node - "$out" "$PWD" <<'JS' || status=1
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');
const [out, root] = process.argv.slice(2);
const devtools = 'src/devtools/';
const noOp = devtools + 'index.ts';
const webTools = devtools + 'index.web.ts';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// For each generated line the index of the source its first mapped segment comes from, or -1.
function firstSources(mappings) {
  const firsts = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      const fields = [];
      let value = 0, shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else { fields.push(value & 1 ? -(value >>> 1) : value >>> 1); value = 0; shift = 0; }
      }
      if (fields.length >= 4) { source += fields[1]; if (first < 0) first = source; }
    }
    firsts.push(first);
  }
  return firsts;
}

const normal = (source) => {
  const s = source.replace(/^\0/, '');
  return s.startsWith(root + '/') ? s.slice(root.length + 1) : s.replace(/^\//, '');
};

// A build's modules by path, with the ids they depend on, and the ids the page runs first.
function read(build) {
  const dir = join(out, build, '_expo/static/js/web');
  const paths = new Set(), byId = new Map(), roots = [];
  // The request worker's script is no bundle: it defines no modules and has no map.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && !f.startsWith('request-worker-'))) {
    const js = readFileSync(join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8'));
    const sources = map.sources.map(normal);
    sources.forEach((s) => paths.add(s));
    // The runtime and its polyfills define no modules; their paths are still compared. The entry's parts
    // open with the compiler's hint, a line of their own that their maps count.
    if (!js.replace(/^\/\/# allFunctionsCalledOnLoad\n/, '').startsWith('__d(')) continue;
    // Running a bundle's top level only defines its modules: the stand-ins record them instead. A
    // module that loads others later has an object for its dependencies, the chunks' paths beside them.
    const defined = [];
    vm.runInNewContext(js, {
      __d: (_factory, id, deps) =>
        defined.push({ id, deps: Object.values(deps ?? {}).filter((d) => typeof d === 'number') }),
      __r: (id) => roots.push(id),
    }, { filename: file });
    // The map lists the modules in the order the bundle defines them; the mapping of each module's
    // first line must agree, or the ids would be given the wrong paths.
    const starts = js.split('\n').flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
    const firsts = firstSources(map.mappings);
    if (defined.length !== sources.length || starts.length !== defined.length ||
        starts.some((line, i) => firsts[line] >= 0 && firsts[line] !== i)) {
      throw new Error(`check-web-bundles: cannot tell which module is which in ${build}/${file}`);
    }
    defined.forEach(({ id, deps }, i) => byId.set(id, { path: sources[i], deps }));
  }
  return { paths, byId, roots };
}

// The modules the build reaches from what the page runs, or only those it reaches without src/devtools/.
function reached({ byId, roots }, withDevTools) {
  const seen = new Set(), paths = new Set(), todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop();
    const module = byId.get(id);
    if (seen.has(id) || !module || (!withDevTools && module.path.startsWith(devtools))) continue;
    seen.add(id);
    paths.add(module.path);
    todo.push(...module.deps);
  }
  return paths;
}

const user = read('user'), test = read('test');
const userOnly = [...user.paths].filter((p) => !test.paths.has(p)).sort();
const testOnly = [...test.paths].filter((p) => !user.paths.has(p)).sort();
const withoutDevTools = reached(test, false);
const viaDevTools = new Set([...reached(test, true)].filter((p) => !withoutDevTools.has(p)));
const wrongUser = userOnly.filter((p) => p !== noOp);
const wrongTest = testOnly.filter((p) => !viaDevTools.has(p));
const problems = [];
if (wrongUser.length > 0) problems.push('modules only the user web build defines:', ...wrongUser.map((p) => '  ' + p));
if (wrongTest.length > 0) {
  problems.push('modules only the test web build defines, not only through the dev tools:', ...wrongTest.map((p) => '  ' + p));
}
if (!userOnly.includes(noOp)) problems.push(`the user web build does not define ${noOp} in place of ${webTools}`);
if (!testOnly.includes(webTools)) problems.push(`the test web build does not define ${webTools} in place of ${noOp}`);
if (problems.length > 0) {
  console.log(problems.join('\n'));
  process.exit(1);
}
const outside = testOnly.filter((p) => !p.startsWith(devtools)).length;
console.log(`web modules: both builds define the same ${user.paths.size - userOnly.length} but ${noOp} in the user ` +
  `build and ${testOnly.length} of the dev tools in the test build (${outside} of them outside ${devtools})`);
JS

[ $status -eq 0 ] && echo "web builds: the user build without dev tools or bridges, the test build with them, later screens and their shared code split off"
exit $status
