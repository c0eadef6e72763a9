import { type CounterStore, createMemoryCounterStore } from './counter-store';

export interface LoginLimiterOptions {
  /** Default 15 minutes. */
  windowMs?: number;
  /** Where the counts live; default a store of this limiter's own in memory. */
  store?: CounterStore;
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
  begin(account: string, address: string): Promise<LoginVerdict>;
  /** The attempt `begin` allowed was right: clears the pair's count and takes it off the others. */
  succeeded(account: string, address: string): Promise<void>;
  readonly windowMs: number;
}

export function createLoginLimiter({
  perPair = 5,
  slowAccountAfter = 10,
  slowAddressAfter = 20,
  delayStepMs = 250,
  maxDelayMs = 5000,
  windowMs = 15 * 60_000,
  store = createMemoryCounterStore(),
}: LoginLimiterOptions = {}): LoginLimiter {
  const keys = (account: string, address: string) => ({
    // JSON keeps an account name holding the separator from colliding with another pair.
    pair: `login:pair:${JSON.stringify([account, address])}`,
    account: `login:account:${account}`,
    address: `login:address:${address}`,
  });
  const wait = (failures: number, after: number) =>
    failures < after ? 0 : Math.min(maxDelayMs, (failures - after + 1) * delayStepMs);

  return {
    windowMs,
    async begin(account, address) {
      const key = keys(account, address);
      // Counted before the password is checked, so parallel tries cannot slip past the limit.
      if ((await store.hit(key.pair, windowMs)) > perPair) {
        await store.takeBack(key.pair);
        return { allowed: false, delayMs: 0 };
      }
      const [accountFailures, addressFailures] = await Promise.all([
        store.hit(key.account, windowMs),
        store.hit(key.address, windowMs),
      ]);
      // The counts include this try: the waits start at the failure past the threshold.
      const delayMs = Math.max(wait(accountFailures - 1, slowAccountAfter), wait(addressFailures - 1, slowAddressAfter));
      return { allowed: true, delayMs };
    },
    async succeeded(account, address) {
      const key = keys(account, address);
      await Promise.all([store.drop(key.pair), store.takeBack(key.account), store.takeBack(key.address)]);
    },
  };
}
