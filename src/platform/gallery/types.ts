export interface Gallery {
  /** Saves a local image file to the photo gallery; true when saved. */
  save(path: string): Promise<boolean>;
}
