import type { ImageSource } from 'expo-image';

/** Phones draw a picture's own view in its first render: nothing to add. */
export function firstRenderPlaceholder(_source: ImageSource | null): ImageSource | undefined {
  return undefined;
}
