/** The app's file system: paths are absolute texts; directory paths carry no trailing "/". */
export interface FileSystem {
  documentDir(): Promise<string>;
  tmpDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  makeDir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Length in bytes; 0 for a missing file. */
  size(path: string): Promise<number>;
  remove(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
}
