// Phones: a file path is shown straight from the disk.
import type { UseLocalImage, UseLocalThumbnail } from './types';

export const useLocalImage: UseLocalImage = (path) => (path.startsWith('/') ? 'file://' + path : path);

// The image view decodes a file at the size it is drawn.
export const useLocalThumbnail: UseLocalThumbnail = (path) => useLocalImage(path);
