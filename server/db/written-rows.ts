import type { Compilable, CompiledQuery, QueryExecutor, QueryResult } from 'kysely';
import { runAtOnce } from './database';
import { databaseKind } from './dialect';
import { sayWritten } from './postgres';
import { markWritten, type WriteScope } from './row-versions';
import { sayItself } from './write-sql';

export type { WriteScope } from './row-versions';

/** The rows of `table` whose key column (see row-versions.ts) holds `key`. */
export const rowsOf = (table: string, key: string | number): WriteScope => ({ table, rows: { key: String(key) } });
/** Only rows that were not there (or that their readers already treat as gone). */
export const newRowsOf = (table: string): WriteScope => ({ table, rows: 'new' });
/** Any row of `table`. */
export const allRowsOf = (table: string): WriteScope => ({ table, rows: 'all' });

/** A database or a transaction on it, of any schema. */
interface Writer {
  getExecutor(): QueryExecutor;
  executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>>;
}

/**
 * Says that a write through `db` made `scopes` stale: what this process keeps of them is read
 * again, and on PostgreSQL every other process hears it once the write commits.
 */
async function rowsWritten(db: Writer, scopes: readonly WriteScope[]): Promise<void> {
  if (!scopes.length) return;
  markWritten(scopes);
  if (databaseKind(db) === 'postgres') await sayWritten(db, scopes);
}

/** Runs a write a repository compiled, and says what it made stale; nobody else says it. */
export async function runWrite<R>(db: Writer, query: CompiledQuery<R>, scopes: readonly WriteScope[]): Promise<QueryResult<R>> {
  sayItself(query);
  const result = runAtOnce(db, query) ?? (await db.executeQuery(query));
  await rowsWritten(db, scopes);
  return result;
}

/** Like `runWrite`, compiling `query` first: for the writes built anew on each call. */
export function write<R>(db: Writer, query: Compilable<R>, scopes: readonly WriteScope[]): Promise<QueryResult<R>> {
  return runWrite(db, query.compile(), scopes);
}
