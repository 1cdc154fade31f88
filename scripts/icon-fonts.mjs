// The web build's icon fonts hold only the glyphs the app draws (src/theme/icon_glyphs.json, by the
// font's file name): the whole fonts are some 750 KB that the browser takes in on the main thread when
// the start-up loads them, for a few dozen glyphs. Each cut font gets the name of its own content, and
// the bundles that name the whole one name it instead (a name of the same length, so no source map
// moves): a page never takes a cut of other glyphs from a cache for the one it asks for.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** Cuts each font named in `tablesPath` in the export `outDir` down to its table's code points. */
export async function subsetIconFonts(outDir, tablesPath) {
  const tables = JSON.parse(readFileSync(tablesPath, 'utf8'));
  const assets = existsSync(join(outDir, 'assets')) ? filesUnder(join(outDir, 'assets')) : [];
  const scripts = filesUnder(join(outDir, '_expo/static/js')).filter((f) => f.endsWith('.js'));
  for (const [font, glyphs] of Object.entries(tables)) {
    const named = new RegExp(`/${font}\\.([0-9a-f]{32})\\.ttf$`);
    const found = assets.filter((f) => named.test(f));
    // A build without the font (the benchmark's bare pages) has nothing to cut; check-web-bundles.sh
    // fails an app build whose fonts, under a changed asset layout, stayed whole.
    if (found.length === 0) continue;
    if (found.length > 1) throw new Error(`icon-fonts: more than one ${font} font in ${outDir}: ${found.join(', ')}`);
    const [path] = found;
    const codes = Object.values(glyphs);
    const cut = await subsetFont(readFileSync(path), String.fromCodePoint(...codes), { targetFormat: 'truetype' });
    const has = new Set(new Face(new Blob(cut)).collectUnicodes());
    const missing = codes.filter((c) => !has.has(c));
    if (missing.length > 0) throw new Error(`icon-fonts: ${font} has no glyph for ${missing.join(', ')}`);

    const oldName = basename(path);
    const newName = `${font}.${createHash('md5').update(cut).digest('hex')}.ttf`;
    const naming = scripts.filter((f) => readFileSync(f, 'utf8').includes(oldName));
    if (naming.length === 0) throw new Error(`icon-fonts: no bundle names ${oldName}`);
    for (const f of naming) writeFileSync(f, readFileSync(f, 'utf8').split(oldName).join(newName));
    rmSync(path);
    writeFileSync(join(dirname(path), newName), cut);
  }
}
