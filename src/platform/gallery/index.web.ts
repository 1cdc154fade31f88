// Stand-in gallery: records what was saved; tests can make the next save fail.
import type { Gallery } from './types';

const saved: string[] = [];
let failNext = false;

export const galleryControls = {
  saved: () => [...saved],
  failNext() {
    failNext = true;
  },
  reset() {
    saved.length = 0;
    failNext = false;
  },
};

export const gallery: Gallery = {
  async save(path) {
    if (failNext) {
      failNext = false;
      return false;
    }
    saved.push(path);
    return true;
  },
};
