/*
 * Keeps one row per key and leaves the counting to the database, each change being a single
 * statement, so processes need no lock between them. An expired row counts as absent: `hit` starts
 * it over, `peek` and `takeBack` pass it by, and the sweep that `hit` runs now and then deletes
 * it. Expiry is judged by the caller's `now`, not the database's clock.
 */
import type { Executor } from '../db/executor';
import type { CounterStore } from './counter-store';

export interface DatabaseCounterStoreOptions {
  /** Default `Date.now`. */
  now?: () => number;
  /** Expired counters are deleted at most this often; default one minute. */
  sweepEveryMs?: number;
}

/** Counters in the `counters` table, so that every process on the database counts together. */
export function createDatabaseCounterStore(
  db: Executor,
  { now = Date.now, sweepEveryMs = 60_000 }: DatabaseCounterStoreOptions = {},
): CounterStore {
  // Kept per store, so each process sweeps at its own pace; at 0, the first hit sweeps.
  let sweptAt = 0;

  async function sweep(at: number): Promise<void> {
    if (at - sweptAt < sweepEveryMs) return;
    // Set before the delete is awaited, so that hits arriving meanwhile do not start a sweep too.
    sweptAt = at;
    await db.deleteFrom('counters').where('resetAt', '<=', at).execute();
  }

  return {
    async hit(key, windowMs, by = 1) {
      const at = now();
      await sweep(at);
      // One statement: concurrent hits from any process each see their own count.
      const row = await db
        .insertInto('counters')
        .values({ key, count: by, resetAt: at + windowMs })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => {
            // The table name is needed, as a bare column could also mean the row being inserted.
            // With `resetAt` 1000 and a count of 5, a hit at 999 gives 6 and keeps the window; at
            // 1000 it gives 1 and a new window.
            const expired = eb('counters.resetAt', '<=', at);
            return {
              count: eb
                .case()
                .when(expired)
                .then(by)
                .else(eb('counters.count', '+', by))
                .end(),
              resetAt: eb
                .case()
                .when(expired)
                .then(at + windowMs)
                .else(eb.ref('counters.resetAt'))
                .end(),
            };
          }),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      // Some drivers answer wide integers as text.
      return Number(row.count);
    },
    async peek(key) {
      const row = await db
        .selectFrom('counters')
        .select('count')
        .where('key', '=', key)
        .where('resetAt', '>', now())
        .executeTakeFirst();
      return row ? Number(row.count) : 0;
    },
    async takeBack(key, by = 1) {
      // Subtracting in the database keeps hits that land at the same moment. A count of 1 with
      // `by` 5 becomes 0.
      await db
        .updateTable('counters')
        .set((eb) => ({
          count: eb
            .case()
            .when('count', '>', by)
            .then(eb('count', '-', by))
            .else(0)
            .end(),
        }))
        .where('key', '=', key)
        .where('resetAt', '>', now())
        .execute();
    },
    async drop(key) {
      await db.deleteFrom('counters').where('key', '=', key).execute();
    },
  };
}
