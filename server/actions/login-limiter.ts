export interface LoginLimiterOptions {
  /** Failed password logins allowed per account name within a window; default 5. */
  perAccount?: number;
  /** Failed password logins allowed per client address within a window; default 20. */
  perAddress?: number;
  /** Default 15 minutes. */
  windowMs?: number;
  /** Default `Date.now`. */
  now?: () => number;
  /** Counters kept at most before expired ones are dropped; default 10000. */
  capacity?: number;
}

/** Counts failed password logins per account and per address, and refuses further tries once either is used up. */
export interface LoginLimiter {
  /** Whether an attempt may go ahead; counts it as failed until `succeeded` says otherwise. */
  begin(account: string, address: string): boolean;
  /** The attempt `begin` allowed was right: clears the account's count and takes it off the address's. */
  succeeded(account: string, address: string): void;
  readonly windowMs: number;
}

interface Counter {
  count: number;
  resetAt: number;
}

export function createLoginLimiter({
  perAccount = 5,
  perAddress = 20,
  windowMs = 15 * 60_000,
  now = Date.now,
  capacity = 10_000,
}: LoginLimiterOptions = {}): LoginLimiter {
  const counters = new Map<string, Counter>();

  function live(key: string, at: number): Counter | undefined {
    const counter = counters.get(key);
    if (counter && counter.resetAt <= at) {
      counters.delete(key);
      return undefined;
    }
    return counter;
  }

  function bump(key: string, at: number): void {
    const counter = live(key, at);
    if (counter) {
      counter.count++;
      return;
    }
    if (counters.size >= capacity) {
      for (const [k, c] of counters) if (c.resetAt <= at) counters.delete(k);
    }
    counters.set(key, { count: 1, resetAt: at + windowMs });
  }

  return {
    windowMs,
    begin(account, address) {
      const at = now();
      const accountKey = `account:${account}`;
      const addressKey = `address:${address}`;
      if ((live(accountKey, at)?.count ?? 0) >= perAccount) return false;
      if ((live(addressKey, at)?.count ?? 0) >= perAddress) return false;
      // Counted before the password is checked, so parallel tries cannot slip past the limit.
      bump(accountKey, at);
      bump(addressKey, at);
      return true;
    },
    succeeded(account, address) {
      counters.delete(`account:${account}`);
      const counter = live(`address:${address}`, now());
      if (counter && counter.count > 0) counter.count--;
    },
  };
}
