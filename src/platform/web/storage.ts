// Web storage for the web build's stand-ins, or a memory store where there is none (unit tests).

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

const memory = new Map<string, string>();

function browserStorage(): Storage | undefined {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s ?? undefined;
  } catch {
    return undefined;
  }
}

/** One namespace of the page's storage: keys are stored as prefix + key. */
export function namespace(prefix: string): KeyStore {
  const s = browserStorage();
  if (s) {
    return {
      getItem: (k) => s.getItem(prefix + k),
      setItem: (k, v) => s.setItem(prefix + k, v),
      removeItem: (k) => s.removeItem(prefix + k),
      keys: () =>
        Array.from({ length: s.length }, (_, i) => s.key(i))
          .filter((k): k is string => k != null && k.startsWith(prefix))
          .map((k) => k.slice(prefix.length)),
    };
  }
  return {
    getItem: (k) => memory.get(prefix + k) ?? null,
    setItem: (k, v) => void memory.set(prefix + k, v),
    removeItem: (k) => void memory.delete(prefix + k),
    keys: () => [...memory.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
  };
}

/** Unit tests start every case from empty storage. */
export function clearMemoryStorage(): void {
  memory.clear();
}
