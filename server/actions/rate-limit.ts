export interface WindowCountersOptions {
  /** Default 15 minutes. */
  windowMs?: number;
  /** Default `Date.now`. */
  now?: () => number;
  /** Counters kept at most: the expired go first, then the oldest; default 100000. */
  capacity?: number;
}

/** Counts per key within a fixed window that starts at a key's first count. */
export interface WindowCounters {
  count(key: string): number;
  bump(key: string): number;
  /** Takes one count back, as when a counted try turned out fine. */
  unbump(key: string): void;
  drop(key: string): void;
  readonly windowMs: number;
}

interface Counter {
  count: number;
  resetAt: number;
}

export function createWindowCounters({
  windowMs = 15 * 60_000,
  now = Date.now,
  capacity = 100_000,
}: WindowCountersOptions = {}): WindowCounters {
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
    windowMs,
    count: (key) => live(key, now())?.count ?? 0,
    bump(key) {
      const at = now();
      const counter = live(key, at);
      if (counter) return ++counter.count;
      if (counters.size >= capacity) makeRoom(at);
      counters.set(key, { count: 1, resetAt: at + windowMs });
      return 1;
    },
    unbump(key) {
      const counter = live(key, now());
      if (counter && counter.count > 0) counter.count--;
    },
    drop: (key) => void counters.delete(key),
  };
}

/** Allows `limit` tries per key within a window. */
export interface RateLimiter {
  /** Whether one more try of `key` may go ahead; a refused try is not counted. */
  take(key: string): boolean;
  readonly windowMs: number;
}

export function createRateLimiter(limit: number, options: WindowCountersOptions = {}): RateLimiter {
  const counters = createWindowCounters(options);
  return {
    windowMs: counters.windowMs,
    take(key) {
      if (counters.count(key) >= limit) return false;
      counters.bump(key);
      return true;
    },
  };
}

/** Registrations per client address: 10 an hour unless told otherwise. */
export function createRegistrationLimiter({
  limit = 10,
  ...options
}: WindowCountersOptions & { limit?: number } = {}): RateLimiter {
  return createRateLimiter(limit, { windowMs: 60 * 60_000, ...options });
}
