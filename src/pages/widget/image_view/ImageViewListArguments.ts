import type { ImageViewArguments } from './ImageViewArguments';

/** The arguments of "/view/image" and the items of the gallery. */
export interface ImageViewListArguments {
  /** Title of the grid screen. */
  title: string;
  /** The pictures in display order. */
  list: ImageViewArguments[];
  /** On "/view/image": fetch network pictures scaled to the screen. */
  resize: boolean;
}
