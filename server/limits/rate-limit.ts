import { type CounterStore, createMemoryCounterStore } from './counter-store';

export interface RateLimiterOptions {
  /** Tries allowed per key within a window. */
  limit: number;
  /** Default 15 minutes. */
  windowMs?: number;
  /** Where the counts live; default a store of this limiter's own in memory. */
  store?: CounterStore;
  /** Kept apart from other limiters' keys in a shared store by this prefix. */
  name: string;
}

/** Allows `limit` tries per key within a window. */
export interface RateLimiter {
  /** Whether one more try of `key` may go ahead; a refused try is not counted. */
  take(key: string): Promise<boolean>;
  readonly windowMs: number;
}

export function createRateLimiter({
  limit,
  windowMs = 15 * 60_000,
  store = createMemoryCounterStore(),
  name,
}: RateLimiterOptions): RateLimiter {
  return {
    windowMs,
    async take(key) {
      const counted = `${name}:${key}`;
      // Counted first, so parallel tries cannot all slip in under the limit.
      if ((await store.hit(counted, windowMs)) <= limit) return true;
      await store.takeBack(counted);
      return false;
    },
  };
}

/** Registrations per client address: 10 an hour unless told otherwise. */
export function createRegistrationLimiter({
  limit = 10,
  ...options
}: Partial<Omit<RateLimiterOptions, 'name'>> = {}): RateLimiter {
  return createRateLimiter({ limit, windowMs: 60 * 60_000, ...options, name: 'register' });
}
