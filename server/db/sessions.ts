import type { DB } from './database';
import type { Executor } from './executor';
import { prepareQuery, prepareWrite } from './prepared';
import { createRowCache } from './row-cache';
import { newRowsOf, rowsOf } from './written-rows';

export interface SessionRecord {
  userId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

// A session's rows are kept by their digest; expired ones are gone to their readers already.
const deleteExpired = prepareWrite(
  (db: DB, now: number) => db.deleteFrom('sessions').where('expiresAt', '<=', now),
  () => [newRowsOf('sessions')],
);
const insertRow = prepareWrite(
  (db: DB, digest: string, userId: number, now: number, expiresAt: number) =>
    db.insertInto('sessions').values({ id: digest, userId, createdAt: now, expiresAt }),
  () => [newRowsOf('sessions')],
);

/** Stores a session under the digest of its id; drops expired ones on the way. */
export async function insertSession(
  db: Executor,
  session: { digest: string; userId: number; now: number; expiresAt: number },
): Promise<void> {
  await deleteExpired(db, session.now);
  await insertRow(db, session.digest, session.userId, session.now, session.expiresAt);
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
const extend = prepareWrite(
  (db: DB, digest: string, expiresAt: number, latest: number) =>
    db.updateTable('sessions').set({ expiresAt }).where('id', '=', digest).where('expiresAt', '<=', latest),
  (digest) => [rowsOf('sessions', digest)],
);

export async function extendSession(db: Executor, digest: string, expiresAt: number, minGain: number): Promise<boolean> {
  const result = await extend(db, digest, expiresAt, expiresAt - minGain);
  return (result.numAffectedRows ?? 0n) > 0n;
}

const deleteRow = prepareWrite(
  (db: DB, digest: string) => db.deleteFrom('sessions').where('id', '=', digest),
  (digest) => [rowsOf('sessions', digest)],
);

export async function deleteSessionByDigest(db: Executor, digest: string): Promise<void> {
  await deleteRow(db, digest);
}
