/** Where a picture is: a file of the app (`LOCAL`) or a network address (`NET`). */
export const ImageViewType = { LOCAL: 'LOCAL', NET: 'NET' } as const;
export type ImageViewType = (typeof ImageViewType)[keyof typeof ImageViewType];

/** One picture. */
export interface ImageViewArguments {
  type: ImageViewType;
  /** File path or network address. */
  path: string;
  /** Shown over the bottom of the picture. */
  caption: string;
}
