/** The part of the Web Storage interface the kit uses; `localStorage` and `sessionStorage` fit. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent or its entry is not valid JSON. */
  get<T = unknown>(key: string): T | undefined;
  /** Stores the value as JSON text; undefined removes the key. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every key under the prefix. */
  clear(): void;
}

/**
 * Creates a JSON key-value storage over a Web Storage backend.
 * @param backend default `localStorage`
 * @param prefix put before every key; default '' (the whole backend belongs to the app)
 */
export function createStorage(backend: StorageBackend = localStorage, prefix = ''): KeyValueStorage {
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < backend.length; i++) {
      const key = backend.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };

  return {
    get<T>(key: string) {
      const raw = backend.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) backend.removeItem(prefix + key);
      else backend.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key) {
      backend.removeItem(prefix + key);
    },
    clear() {
      // Collected first: removing while walking by index would skip entries.
      for (const key of ownKeys()) backend.removeItem(key);
    },
  };
}
