import type { DB } from './database';
import type { Executor } from './executor';
import { prepareQuery } from './prepared';
import { createRowCache } from './row-cache';

export interface SessionRecord {
  userId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/** Stores a session under the digest of its id; drops expired ones on the way. */
export async function insertSession(
  db: Executor,
  session: { digest: string; userId: number; now: number; expiresAt: number },
): Promise<void> {
  await db.deleteFrom('sessions').where('expiresAt', '<=', session.now).execute();
  await db
    .insertInto('sessions')
    .values({ id: session.digest, userId: session.userId, createdAt: session.now, expiresAt: session.expiresAt })
    .execute();
}

// Runs on every request that carries a cookie, so it is compiled once and its rows kept until
// the next write to the sessions (a login, a renewal, a logout).
const selectSession = prepareQuery((db: DB, digest: string) =>
  db.selectFrom('sessions').select(['userId', 'expiresAt']).where('id', '=', digest),
);
const sessions = createRowCache<string, SessionRecord>({ tables: ['sessions'], keyOf: (digest) => digest });

/** The live session stored under `digest`, or undefined when unknown or expired. */
export async function findLiveSession(db: Executor, digest: string, now: number): Promise<SessionRecord | undefined> {
  const row = await sessions.get(db, digest, async () => (await selectSession(db, digest))[0]);
  return row && row.expiresAt > now ? row : undefined;
}

/**
 * Moves a live session's expiry to `expiresAt`, only forward and only when it gains at least
 * `minGain` ms, so parallel requests renew it once. True when it moved.
 */
export async function extendSession(db: Executor, digest: string, expiresAt: number, minGain: number): Promise<boolean> {
  const result = await db
    .updateTable('sessions')
    .set({ expiresAt })
    .where('id', '=', digest)
    .where('expiresAt', '<=', expiresAt - minGain)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function deleteSessionByDigest(db: Executor, digest: string): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', digest).execute();
}
