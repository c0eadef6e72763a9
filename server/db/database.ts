import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { withStatementCache } from './statement-cache';
import type { SessionsTable } from './tables/sessions';
import type { UsersTable } from './tables/users';

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
}

export type DB = Kysely<Database>;

/** Opens (creating when missing) the SQLite file in WAL mode with foreign keys enforced. */
export function openDatabase(file: string): DB {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
}
