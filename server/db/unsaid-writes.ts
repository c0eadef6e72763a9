import type { SqliteDatabase } from 'kysely';
import { markWritten } from './row-versions';
import { unsaidWrite } from './write-sql';

/**
 * SQLite as Kysely's dialect sees it, with every write nobody says (see write-sql.ts) making its
 * whole table stale in this process before it runs. Statements run one at a time on the one
 * connection, so no read can fall between the count and the write.
 */
export function withUnsaidWrites(sqlite: SqliteDatabase): SqliteDatabase {
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const scopes = unsaidWrite(sql);
      if (scopes) markWritten(scopes);
      return sqlite.prepare(sql);
    },
  };
}
