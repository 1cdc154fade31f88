export interface ImagePicker {
  /**
   * Opens the photo gallery for one image, as the picker gives it (no size or quality limit). Yields the
   * picked file's local path, or null when nothing was picked; rejects when the picker fails.
   */
  pickImage(): Promise<string | null>;
}
