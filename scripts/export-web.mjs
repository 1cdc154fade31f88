// Exports the web build (`expo export --platform web`, the arguments passed on) and takes the bundle of
// code that later screens share out of the page's first scripts: the exporter loads it with the entry,
// so every start would wait for code only later screens run. The page names it in a meta tag instead,
// and the app fetches it before the first later screen (src/platform/sharedcode/index.web.ts).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [outDir, ...rest] = process.argv.slice(2);
if (!outDir) throw new Error('usage: node scripts/export-web.mjs <output dir> [expo export arguments]');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...rest], { stdio: 'inherit' });

const jsDir = join(outDir, '_expo/static/js/web');
const shared = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => /^__common-[0-9a-f]+\.js$/.test(f)) : [];
if (shared.length > 0) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  // A changed page layout must fail the build, not leave the shared code loading at start.
  if (!found || shared.length !== 1 || !found[1].endsWith('/' + shared[0])) {
    throw new Error(`export-web: no script tag for ${shared.join(', ')} in ${htmlPath}`);
  }
  writeFileSync(htmlPath, html.replace(tag, '').replace('</head>', `  <meta name="shared-code" content="${found[1]}" />\n  </head>`));
}
