// Exports the web build (`expo export --platform web`, the arguments passed on) and rewrites the page's
// head for the two starts:
// - the bundle of code that later screens share leaves the page's first scripts: the exporter loads it
//   with the entry, so every start would wait for code only later screens run. The page names it in a
//   meta tag instead, and the app fetches it before the first later screen
//   (src/platform/sharedcode/index.web.ts);
// - a returning start (the intro seen, so the first route is the main screen) asks for that shared code
//   and the main screen's bundle from the head, beside the entry, instead of once the entry has run and
//   found its first route. A fresh start fetches nothing more before its intro;
// - the entry is compiled as it streams in, in parts side by side, and so are the bundles the returning
//   start preloads (start-bundles.mjs);
// - the icon fonts hold only the glyphs the app draws (icon-fonts.mjs);
// - the page names the request worker, which the app's requests leave from, and a returning start
//   starts it from the head (request-worker.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { subsetIconFonts } from './icon-fonts.mjs';
import { requestWorkerMeta, startRequestWorker, writeRequestWorker } from './request-worker.mjs';
import { hintBundle, splitEntry } from './start-bundles.mjs';

const [outDir, ...rest] = process.argv.slice(2);
if (!outDir) throw new Error('usage: node scripts/export-web.mjs <output dir> [expo export arguments]');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...rest], { stdio: 'inherit' });
await subsetIconFonts(outDir, new URL('../src/theme/icon_glyphs.json', import.meta.url));

const jsDir = join(outDir, '_expo/static/js/web');
const bundles = existsSync(jsDir) ? readdirSync(jsDir) : [];
const shared = bundles.filter((f) => /^__common-[0-9a-f]+\.js$/.test(f));
const main = bundles.filter((f) => /^MainPage-[0-9a-f]+\.js$/.test(f));
const htmlPath = join(outDir, 'index.html');
if (shared.length > 0) {
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  // A changed page layout must fail the build, not leave the shared code loading at start.
  if (!found || shared.length !== 1 || !found[1].endsWith('/' + shared[0])) {
    throw new Error(`export-web: no script tag for ${shared.join(', ')} in ${htmlPath}`);
  }
  if (main.length !== 1) throw new Error(`export-web: no single main screen bundle in ${jsDir}: ${main.join(', ')}`);
  const sharedSrc = found[1];
  const dir = sharedSrc.slice(0, sharedSrc.lastIndexOf('/') + 1);
  const mainSrc = dir + main[0];
  const workerSrc = dir + writeRequestWorker(jsDir);
  writeFileSync(
    htmlPath,
    html
      .replace(tag, '')
      .replace(
        '</head>',
        `  <meta name="shared-code" content="${sharedSrc}" />\n${requestWorkerMeta(workerSrc)}${returningStart(sharedSrc, mainSrc, workerSrc)}  </head>`,
      ),
  );
  // The returning start runs them as soon as they are in: compiled as they stream, like the entry.
  hintBundle(jsDir, shared[0]);
  hintBundle(jsDir, main[0]);
}

const entry = bundles.filter((f) => /^index-[0-9a-f]+\.js$/.test(f));
if (entry.length !== 1) throw new Error(`export-web: no single entry bundle in ${jsDir}: ${entry.join(', ')}`);
const html = readFileSync(htmlPath, 'utf8');
const entrySrc = html.match(new RegExp(`<script src="([^"]*/${entry[0].replace(/\./g, '\\.')})" defer>`));
if (!entrySrc) throw new Error(`export-web: no script tag for ${entry[0]} in ${htmlPath}`);
writeFileSync(htmlPath, splitEntry(html, jsDir, entry[0], entrySrc[1]));

/**
 * The head's script for a returning start: it starts the request worker and preloads the start's
 * bundles. It reads the intro flag as the start-up does (`firstRouteOf` in src/main.tsx: the preference
 * `is_show_intro`, kept as JSON under the web preferences' `prefs:` prefix): set and not "no" means the
 * main screen comes first. The main screen's link is marked: the app runs it right after the shared
 * code (src/platform/sharedcode/index.web.ts).
 */
function returningStart(sharedSrc, mainSrc, workerSrc) {
  const script = `(function () {
      try {
        var v = localStorage.getItem('prefs:is_show_intro');
        var seen = v == null ? null : JSON.parse(v);
        if (seen == null || seen === 'no') return;
      } catch (e) {
        return;
      }
      ${startRequestWorker(workerSrc)}
      ${JSON.stringify([sharedSrc, mainSrc])}.forEach(function (href, i) {
        var l = document.createElement('link');
        l.rel = 'preload';
        l.as = 'script';
        l.href = href;
        if (i === 1) l.setAttribute('data-first-screen', '');
        document.head.appendChild(l);
      });
    })();`;
  return `    <script>\n      ${script}\n    </script>\n`;
}
