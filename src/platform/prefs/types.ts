/** The app's persistent string preferences. Reads come from a mirror loaded once per process. */
export interface Prefs {
  load(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
