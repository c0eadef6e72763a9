import type { CounterStore } from './counter-store';

/** Forms (bookings, requests, comments) one user may send an hour. */
export const PUBLICATIONS_PER_USER_HOUR = 10;
/** Forms one client address may send an hour, logged in or not: several people may share one. */
export const PUBLICATIONS_PER_ADDRESS_HOUR = 30;

const HOUR_MS = 60 * 60_000;

/**
 * Counts one form from `address` (and `userId` when logged in); false, counting nothing, when
 * either has sent its hour's worth.
 */
export async function takePublication(store: CounterStore, address: string, userId: number | null): Promise<boolean> {
  const counted: string[] = [];
  const limits: [string, number][] = [[`pub:address:${address}`, PUBLICATIONS_PER_ADDRESS_HOUR]];
  if (userId !== null) limits.push([`pub:user:${userId}`, PUBLICATIONS_PER_USER_HOUR]);
  for (const [key, limit] of limits) {
    counted.push(key);
    if ((await store.hit(key, HOUR_MS)) > limit) {
      await Promise.all(counted.map((k) => store.takeBack(k)));
      return false;
    }
  }
  return true;
}
