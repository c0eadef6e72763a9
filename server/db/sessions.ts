import type { DB } from './database';
import type { Executor } from './executor';
import { prepareQuery } from './prepared';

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

// Runs on every request that carries a cookie, so it is compiled once.
const selectLiveSession = prepareQuery((db: DB, digest: string, now: number) =>
  db.selectFrom('sessions').select(['userId', 'expiresAt']).where('id', '=', digest).where('expiresAt', '>', now),
);

/** The live session stored under `digest`, or undefined when unknown or expired. */
export async function findLiveSession(db: Executor, digest: string, now: number): Promise<SessionRecord | undefined> {
  const [row] = await selectLiveSession(db, digest, now);
  return row;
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
