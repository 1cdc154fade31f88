export interface FontLoader {
  /** True once `family` can be drawn. */
  isLoaded(family: string): boolean;
  /** Loads a font file, as the bundler references it, under `family`; rejects when it cannot be had. */
  load(family: string, file: unknown): Promise<void>;
}
