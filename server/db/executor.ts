import type { Kysely, Transaction } from 'kysely';
import { type Database, type DB, runSqliteTransaction } from './database';
import { prepareQuery } from './prepared';
import { locksRows } from './dialect';
import { commitsOf } from './durable-commits';

/** What every repository function takes first: the database, or a transaction opened on it. */
export type Executor = Kysely<Database> | Transaction<Database>;

/**
 * Runs `fn` in one transaction: every write it makes through `trx` holds together or none does
 * (a throw rolls back). Inside a transaction already, `fn` joins it. A transaction that wrote
 * money or points returns once its commit is on the disk.
 */
export async function inTransaction<T>(db: Executor, fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (db.isTransaction) return fn(db as Transaction<Database>);
  const commits = commitsOf(db);
  const since = commits?.committed ?? 0;
  const result = await (runSqliteTransaction(db, fn) ?? db.transaction().execute(fn));
  await commits?.settle(since);
  return result;
}

const selectHeldUser = prepareQuery((db: DB, userId: number) =>
  db.selectFrom('users').select('userId').where('userId', '=', userId).forUpdate(),
);

/**
 * Inside a transaction: holds the user's row until it ends, so a count of the user's own rows
 * and the write it allows run one transaction at a time per user, on every database.
 */
export async function holdUser(trx: Executor, userId: number): Promise<void> {
  if (locksRows(trx)) await selectHeldUser(trx, userId);
}
