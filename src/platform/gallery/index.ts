import * as MediaLibrary from 'expo-media-library';
import type { Gallery } from './types';

export const gallery: Gallery = {
  async save(path) {
    try {
      await MediaLibrary.saveToLibraryAsync(path);
      return true;
    } catch {
      return false;
    }
  },
};
