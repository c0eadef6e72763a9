import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import { runAtOnce } from './database';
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
  executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>>;
}

/**
 * Runs a write a repository compiled, and says what it made stale; nobody else says it. What
 * this process keeps of `scopes` is read again; on PostgreSQL the connection that runs the write
 * tells every other process once it commits (postgres.ts).
 */
export async function runWrite<R>(db: Writer, query: CompiledQuery<R>, scopes: readonly WriteScope[]): Promise<QueryResult<R>> {
  let result = runAtOnce(db, query, true);
  if (!result) {
    sayItself(query, scopes);
    result = await db.executeQuery(query);
  }
  if (scopes.length) markWritten(scopes);
  return result;
}

/** Like `runWrite`, compiling `query` first: for the writes built anew on each call. */
export function write<R>(db: Writer, query: Compilable<R>, scopes: readonly WriteScope[]): Promise<QueryResult<R>> {
  return runWrite(db, query.compile(), scopes);
}
