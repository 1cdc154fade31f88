import type { ImageSource } from 'expo-image';

/**
 * On the web the image view draws its picture's element a render after its box (from an effect), and
 * only its placeholder in the first. A placeholder of the picture's own address is drawn as that
 * picture itself, so its element, and its request, come in the render that shows the box.
 */
export function firstRenderPlaceholder(source: ImageSource | null): ImageSource | undefined {
  return source ?? undefined;
}
