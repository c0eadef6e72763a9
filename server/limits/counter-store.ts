/**
 * Counts per key within fixed windows, where every server process sees the same counts. A key's
 * window starts at its first hit and lasts `windowMs`; a later hit within it adds to the count.
 */
export interface CounterStore {
  /** Adds `by` (default 1) to the key's count and answers the count now. */
  hit(key: string, windowMs: number, by?: number): Promise<number>;
  /** The key's count within its live window; 0 when none. */
  peek(key: string): Promise<number>;
  /** Takes `by` (default 1) back, never below 0, as when a counted try turned out fine or was refused. */
  takeBack(key: string, by?: number): Promise<void>;
  /** Forgets the key. */
  drop(key: string): Promise<void>;
}

export interface MemoryCounterStoreOptions {
  /** Default `Date.now`. */
  now?: () => number;
  /** Counters kept at most: the expired go first, then the oldest; default 100000. */
  capacity?: number;
}

interface Counter {
  count: number;
  resetAt: number;
}

/** Counters in this process's memory: the default for one process. */
export function createMemoryCounterStore({ now = Date.now, capacity = 100_000 }: MemoryCounterStoreOptions = {}): CounterStore {
  const counters = new Map<string, Counter>();

  function live(key: string, at: number): Counter | undefined {
    const counter = counters.get(key);
    if (counter && counter.resetAt <= at) {
      counters.delete(key);
      return undefined;
    }
    return counter;
  }

  function makeRoom(at: number): void {
    for (const [key, counter] of counters) if (counter.resetAt <= at) counters.delete(key);
    // Still full: the oldest windows (first in the map) make way, so memory stays bounded under a flood.
    for (const key of counters.keys()) {
      if (counters.size < capacity) break;
      counters.delete(key);
    }
  }

  return {
    async hit(key, windowMs, by = 1) {
      const at = now();
      const counter = live(key, at);
      if (counter) return (counter.count += by);
      if (counters.size >= capacity) makeRoom(at);
      counters.set(key, { count: by, resetAt: at + windowMs });
      return by;
    },
    async peek(key) {
      return live(key, now())?.count ?? 0;
    },
    async takeBack(key, by = 1) {
      const counter = live(key, now());
      if (counter) counter.count = Math.max(0, counter.count - by);
    },
    async drop(key) {
      counters.delete(key);
    },
  };
}
