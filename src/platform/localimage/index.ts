// Phones: a file path is shown straight from the disk.
import type { UseLocalImage } from './types';

export const useLocalImage: UseLocalImage = (path) => (path.startsWith('/') ? 'file://' + path : path);
