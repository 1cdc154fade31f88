import type { Prefs } from './types';

export interface PrefsBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps an in-memory copy so that a read right after a write sees it, even when the write is still on its way. */
export function mirrored(backend: PrefsBackend): Prefs {
  const mirror = new Map<string, string>();
  let loading: Promise<void> | null = null;
  return {
    load() {
      loading ??= backend.readAll().then((all) => {
        for (const [k, v] of Object.entries(all)) if (!mirror.has(k)) mirror.set(k, v);
      });
      return loading;
    },
    getString(key) {
      return mirror.get(key) ?? null;
    },
    async setString(key, value) {
      mirror.set(key, value);
      try {
        await backend.write(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      mirror.delete(key);
      try {
        await backend.remove(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}
