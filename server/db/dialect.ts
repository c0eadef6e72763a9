import {
  type ColumnDataType,
  type CreateTableBuilder,
  type Kysely,
  PostgresAdapter,
  type QueryExecutor,
  type RawBuilder,
  sql,
} from 'kysely';

import type { Database, DB } from './database';

// Where SQLite and PostgreSQL must be spoken to differently, it is said here and nowhere else.
// Everything else the repositories and migrations write is the same Kysely on both.

export type DatabaseKind = 'sqlite' | 'postgres';

/** A database or a transaction on it, of any schema. */
interface Spoken {
  getExecutor(): QueryExecutor;
}

/** Which database `db` (or a transaction on it) speaks to. */
export function databaseKind(db: Spoken): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Adds an integer key column that numbers new rows itself: SQLite's AUTOINCREMENT (never reusing
 * a number), PostgreSQL's identity column. For a table builder's `$call`.
 */
export function idColumn(db: Spoken, name: string) {
  const postgres = databaseKind(db) === 'postgres';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations build tables of any shape
  return <T extends CreateTableBuilder<any, any>>(table: T): T =>
    table.addColumn(name, 'integer', (c) =>
      postgres ? c.generatedByDefaultAsIdentity().primaryKey() : c.primaryKey().autoIncrement(),
    ) as T;
}

/** Epoch milliseconds outgrow PostgreSQL's 32-bit integer; SQLite's integer holds 64 bits. */
export function epochMsType(db: Spoken): ColumnDataType {
  return databaseKind(db) === 'postgres' ? 'bigint' : 'integer';
}

/** A double: SQLite's REAL is 8 bytes, PostgreSQL's is 4. */
export function doubleType(db: Spoken): ColumnDataType {
  return databaseKind(db) === 'postgres' ? 'double precision' : 'real';
}

/** The time now as text "YYYY-MM-DD HH:MM:SS" in UTC, SQLite's CURRENT_TIMESTAMP, for a column default. */
export function utcNowText(db: Spoken): RawBuilder<string> {
  return databaseKind(db) === 'postgres'
    ? sql<string>`(to_char(now() at time zone 'UTC', 'YYYY-MM-DD HH24:MI:SS'))`
    : sql<string>`CURRENT_TIMESTAMP`;
}

interface Lockable<Q> {
  forUpdate(): Q;
}

/**
 * Whether rows read inside a transaction must be locked so that what it then writes from them
 * cannot race another transaction. SQLite runs one transaction at a time: no need there.
 */
export function locksRows(db: Spoken): boolean {
  return databaseKind(db) === 'postgres';
}

/** Locks the rows a read inside a transaction finds until it ends, where `locksRows` says so. */
export function lockedRows<Q extends Lockable<Q>>(db: Spoken, query: Q): Q {
  return locksRows(db) ? query.forUpdate() : query;
}

/** Whether a write failed on a unique constraint: another transaction wrote the same key first. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // PostgreSQL's SQLSTATE, SQLite's extended result codes.
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

// Any fixed number, the same in every process of this server.
const PREPARING_LOCK = 727_001;

/**
 * Runs `fn` while no other process runs it on the same database: on PostgreSQL under a session
 * advisory lock on one connection (several processes may start at once on a fresh database),
 * on SQLite as it is (one process owns the file).
 */
export async function alone<DB>(db: Kysely<DB>, fn: (db: Kysely<DB>) => Promise<void>): Promise<void> {
  if (databaseKind(db) !== 'postgres') return fn(db);
  await db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${PREPARING_LOCK})`.execute(connection);
    try {
      await fn(connection);
    } finally {
      await sql`select pg_advisory_unlock(${PREPARING_LOCK})`.execute(connection);
    }
  });
}

/**
 * After rows written with ids of their own: PostgreSQL's identity goes on past the largest, as
 * SQLite's AUTOINCREMENT does by itself.
 */
export async function idsFollowWritten(db: DB, table: keyof Database & string, column: string): Promise<void> {
  if (databaseKind(db) !== 'postgres') return;
  await sql`select setval(pg_get_serial_sequence(${table}, ${column}), (select max(${sql.ref(column)}) from ${sql.table(table)}))`.execute(
    db,
  );
}
