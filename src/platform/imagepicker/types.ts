export interface ImagePicker {
  /**
   * Opens the photo gallery for one image, as the picker gives it (no size or quality limit). Yields the
   * picked file's local path, or null when nothing was picked; rejects when the picker fails.
   */
  pickImage(): Promise<string | null>;
  /**
   * Opens the photo gallery for up to `max` images (no camera). Yields the picked files' local paths in
   * the picker's order, empty when nothing was picked; rejects when the picker fails. The texts are for
   * pickers that show them; the phone picker keeps its own.
   */
  pickImages(opts: PickImagesOptions): Promise<string[]>;
}

export interface PickImagesOptions {
  max: number;
  /** The picker's title, its all-photos view's title, and what it says when more are tried. */
  title: string;
  allPhotosTitle: string;
  limitText: string;
}
