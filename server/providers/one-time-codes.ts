import { randomBytes } from 'node:crypto';

export interface OneTimeCodesOptions {
  /** How long a code stays redeemable; default 5 minutes. */
  ttlMs?: number;
  /** Default `Date.now`. */
  now?: () => number;
  /** Codes kept at most; the oldest go first. Default 10000. */
  capacity?: number;
}

/** Random codes that each stand for one value and redeem once, within their lifetime. */
export interface OneTimeCodes<T> {
  issue(value: T): string;
  /** The value of a live code, which is then used up; null for an unknown, used or expired code. */
  take(code: string): T | null;
}

export function createOneTimeCodes<T>({
  ttlMs = 5 * 60_000,
  now = Date.now,
  capacity = 10_000,
}: OneTimeCodesOptions = {}): OneTimeCodes<T> {
  // Insertion order is expiry order, since every code lives equally long.
  const live = new Map<string, { value: T; expiresAt: number }>();

  function prune(at: number): void {
    for (const [code, entry] of live) {
      if (entry.expiresAt > at && live.size < capacity) break;
      live.delete(code);
    }
  }

  return {
    issue(value) {
      const at = now();
      prune(at);
      const code = randomBytes(24).toString('base64url');
      live.set(code, { value, expiresAt: at + ttlMs });
      return code;
    },
    take(code) {
      const entry = live.get(code);
      if (!entry) return null;
      live.delete(code);
      return entry.expiresAt > now() ? entry.value : null;
    },
  };
}
