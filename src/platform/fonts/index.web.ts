// The browser's own font loading: the bundler references a font file by its address, and a face added
// to the document draws once loaded. Without the font API (the unit tests) there is nothing to wait for.
import type { FontLoader } from './types';

const loaded = new Set<string>();
const hasFontApi = () => typeof FontFace !== 'undefined' && typeof document !== 'undefined';
// The set's own methods; the compiler's DOM types declare them only with the iterable library.
const faces = () => document.fonts as unknown as Set<FontFace>;

export const fonts: FontLoader = {
  isLoaded: (family) => loaded.has(family) || !hasFontApi(),
  async load(family, file) {
    if (!hasFontApi()) return;
    const face = new FontFace(family, `url(${JSON.stringify(String(file))})`);
    faces().add(face);
    try {
      await face.load();
    } catch (e) {
      // A failed face would stand beside the next try's.
      faces().delete(face);
      throw e;
    }
    loaded.add(family);
  },
};
