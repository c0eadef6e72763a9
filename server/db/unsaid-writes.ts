import { type CompiledQuery, type DatabaseConnection, type Driver, SqliteDialect } from 'kysely';
import { markWritten } from './row-versions';
import { unsaidWrite } from './write-sql';

/** Counts a write nobody says (see write-sql.ts) as making its whole table stale. */
export function markUnsaid(query: CompiledQuery): void {
  const scopes = unsaidWrite(query);
  if (scopes) markWritten(scopes);
}

/**
 * SQLite's dialect, with every write nobody says (see write-sql.ts) making its whole table stale
 * in this process before it runs. Statements run one at a time on the one connection, so no read
 * can fall between the count and the write.
 */
export class UnsaidWritesDialect extends SqliteDialect {
  override createDriver(): Driver {
    const inner = super.createDriver();
    const wrapped = new WeakMap<DatabaseConnection, DatabaseConnection>();
    const wrap = (connection: DatabaseConnection): DatabaseConnection => {
      let found = wrapped.get(connection);
      if (!found) {
        found = {
          executeQuery(query) {
            markUnsaid(query);
            return connection.executeQuery(query);
          },
          streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
        };
        wrapped.set(connection, found);
      }
      return found;
    };
    // The driver's other calls run their statements on what they are given, which passes through the wrap.
    return {
      init: () => inner.init(),
      acquireConnection: async () => wrap(await inner.acquireConnection()),
      beginTransaction: (connection, settings) => inner.beginTransaction(connection, settings),
      commitTransaction: (connection) => inner.commitTransaction(connection),
      rollbackTransaction: (connection) => inner.rollbackTransaction(connection),
      savepoint: (connection, name, compile) => inner.savepoint!(connection, name, compile),
      rollbackToSavepoint: (connection, name, compile) => inner.rollbackToSavepoint!(connection, name, compile),
      releaseSavepoint: (connection, name, compile) => inner.releaseSavepoint!(connection, name, compile),
      releaseConnection: (connection) => inner.releaseConnection(connection),
      destroy: () => inner.destroy(),
    };
  }
}
