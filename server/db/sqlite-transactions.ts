import {
  CompiledQuery,
  type ConnectionProvider,
  type DatabaseConnection,
  type Driver,
  type Kysely,
  type QueryResult,
  type SqliteDatabase,
  SqliteDialect,
  Transaction,
} from 'kysely';

/** Runs one compiled statement on the SQLite connection at once; `said` when its runner says what it writes. */
export type RunStatement = (query: CompiledQuery, said?: boolean) => QueryResult<unknown>;
/** Like `RunStatement`, or undefined when the statement must go through Kysely. */
export type RunAtOnce = (query: CompiledQuery, said?: boolean) => QueryResult<unknown> | undefined;

export interface SqliteTransactionsOptions {
  /** The connection as Kysely's dialect sees it: the statements that begin and end go through it too. */
  database: SqliteDatabase;
  /** Runs a statement of the transaction on `database`. */
  run: RunStatement;
  /** Notes that statements run on `trx` go to `run` while it is open, and to Kysely once it has ended. */
  runAtOnceOn(trx: object, run: RunAtOnce): void;
  /** Called with each statement that begins or ends a transaction; default none. */
  onQuery?: (query: CompiledQuery) => void;
}

export type RunTransaction<Database> = <T>(fn: (trx: Transaction<Database>) => Promise<T>) => Promise<T>;

const BEGIN = CompiledQuery.raw('begin');
const COMMIT = CompiledQuery.raw('commit');
const ROLLBACK = CompiledQuery.raw('rollback');

// A transaction's own Kysely never begins, ends or connects anything itself (those throw).
const noDriver: Driver = {
  init: () => Promise.resolve(),
  acquireConnection: () => Promise.reject(new Error('a transaction acquires no connection')),
  beginTransaction: () => Promise.resolve(),
  commitTransaction: () => Promise.resolve(),
  rollbackTransaction: () => Promise.resolve(),
  releaseConnection: () => Promise.resolve(),
  destroy: () => Promise.resolve(),
};

/**
 * Transactions on `db`'s one SQLite connection, as Kysely's would be (one at a time, behind the
 * connection's lock, a throw rolling back), without the promises and objects Kysely makes for each
 * one: the statements run on the connection at once while the transaction holds it, as
 * `db.executeQuery` runs them when no transaction does. A `trx` kept past its end refuses to run.
 */
export function sqliteTransactions<Database>(db: Kysely<Database>, options: SqliteTransactionsOptions): RunTransaction<Database> {
  const { database, run, runAtOnceOn, onQuery } = options;
  const dialect = new SqliteDialect({ database });
  const statement = (query: CompiledQuery) => {
    database.prepare(query.sql).run(query.parameters as unknown[]);
    onQuery?.(query);
  };
  const ended = () => new Error('the transaction has ended');

  return (fn) =>
    db.getExecutor().provideConnection(async (connection: DatabaseConnection) => {
      let open = true;
      const provider: ConnectionProvider = {
        provideConnection: (consumer) => (open ? consumer(connection) : Promise.reject(ended())),
      };
      const executor = db.getExecutor().withConnectionProvider(provider);
      const trx = new Transaction<Database>({ config: { dialect }, dialect, driver: noDriver, executor });
      runAtOnceOn(trx, (query, said) => (open ? run(query, said) : undefined));
      statement(BEGIN);
      try {
        const result = await fn(trx);
        statement(COMMIT);
        return result;
      } catch (err) {
        // SQLite may have ended it already (a failed commit, some errors).
        if (database.inTransaction) statement(ROLLBACK);
        throw err;
      } finally {
        open = false;
      }
    });
}
