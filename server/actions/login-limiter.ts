import { createWindowCounters, type WindowCountersOptions } from './rate-limit';

export interface LoginLimiterOptions extends WindowCountersOptions {
  /** Failed password logins allowed per account from one address within a window; default 5. */
  perPair?: number;
  /** Failed logins of one account, from all addresses, after which every try of it waits; default 10. */
  slowAccountAfter?: number;
  /** Failed logins from one address, over all accounts, after which every try from it waits; default 20. */
  slowAddressAfter?: number;
  /** The wait added per failure beyond those; default 250 ms. */
  delayStepMs?: number;
  /** The longest wait; default 5 s. */
  maxDelayMs?: number;
}

export interface LoginVerdict {
  /** False once this address has used up its tries on this account. */
  allowed: boolean;
  /** How long to wait before the password is checked: an account or address under attack is slowed, never locked. */
  delayMs: number;
}

/**
 * Counts failed password logins. Only the account-and-address pair is locked, so no one can lock
 * an owner out from another address, nor every user behind a shared address.
 */
export interface LoginLimiter {
  /** Whether an attempt may go ahead, and after what wait; counts it as failed until `succeeded` says otherwise. */
  begin(account: string, address: string): LoginVerdict;
  /** The attempt `begin` allowed was right: clears the pair's count and takes it off the others. */
  succeeded(account: string, address: string): void;
  readonly windowMs: number;
}

export function createLoginLimiter({
  perPair = 5,
  slowAccountAfter = 10,
  slowAddressAfter = 20,
  delayStepMs = 250,
  maxDelayMs = 5000,
  ...counterOptions
}: LoginLimiterOptions = {}): LoginLimiter {
  const counters = createWindowCounters(counterOptions);
  const keys = (account: string, address: string) => ({
    // JSON keeps an account name holding the separator from colliding with another pair.
    pair: `pair:${JSON.stringify([account, address])}`,
    account: `account:${account}`,
    address: `address:${address}`,
  });
  const wait = (failures: number, after: number) =>
    failures < after ? 0 : Math.min(maxDelayMs, (failures - after + 1) * delayStepMs);

  return {
    windowMs: counters.windowMs,
    begin(account, address) {
      const key = keys(account, address);
      if (counters.count(key.pair) >= perPair) return { allowed: false, delayMs: 0 };
      const delayMs = Math.max(
        wait(counters.count(key.account), slowAccountAfter),
        wait(counters.count(key.address), slowAddressAfter),
      );
      // Counted before the password is checked, so parallel tries cannot slip past the limit.
      counters.bump(key.pair);
      counters.bump(key.account);
      counters.bump(key.address);
      return { allowed: true, delayMs };
    },
    succeeded(account, address) {
      const key = keys(account, address);
      counters.drop(key.pair);
      counters.unbump(key.account);
      counters.unbump(key.address);
    },
  };
}
