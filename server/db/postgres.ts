import pg from 'pg';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { Database, DB, OpenOptions } from './database';
import { keptScopes, markAllWritten, markWritten, suspendKeeping, type WriteScope } from './row-versions';
import { saidWrite, unsaidWrite } from './write-sql';

/** The channel on which every process says what its committed writes made stale. */
export const WRITES_CHANNEL = 'kept_rows_written';
// How long a request waits to hear the writes before it; longer, the listening connection is lost.
const CATCH_UP_TIMEOUT_MS = 2000;
// NOTIFY's payload is limited to 8000 bytes; a longer list is said as whole tables.
const MAX_PAYLOAD = 7000;

export interface PostgresOptions extends OpenOptions {
  /** Most connections the pool opens; default 10. */
  poolSize?: number;
  /**
   * What a process keeps between requests: 'heard' keeps row caches, says its writes and hears
   * other processes' on `WRITES_CHANNEL`; 'nothing' reads every time and says nothing, only to
   * measure what 'heard' costs (never beside 'heard' processes). Default 'heard'.
   */
  keep?: 'heard' | 'nothing';
}

// Counts and sums come back as int8 or numeric text; ours all fit a double.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

function payloadOf(scopes: readonly WriteScope[]): string {
  const text = JSON.stringify(scopes);
  return text.length <= MAX_PAYLOAD
    ? text
    : JSON.stringify([...new Set(scopes.map((s) => s.table))].map((table): WriteScope => ({ table, rows: 'all' })));
}

const notifyQuery = (scopes: readonly WriteScope[]) =>
  CompiledQuery.raw('select pg_notify($1, $2)', [WRITES_CHANNEL, payloadOf(scopes)]);

// What the transaction open on a connection has to say at its commit.
const pending = new WeakMap<DatabaseConnection, WriteScope[]>();

/**
 * The driver, with the writes to kept tables (row-versions.ts) said on `WRITES_CHANNEL` when they
 * commit, on the connection that ran them: inside a transaction by a notify sent just before the
 * commit (PostgreSQL delivers it with the commit, or never on a rollback), outside one right after
 * the statement. The repositories say their own writes (written-rows.ts) and count them; any
 * other write is said as its whole table, and counted here.
 */
class NotifyingDriver implements Driver {
  readonly #inner: Driver;
  readonly #onDestroy: () => Promise<void>;
  readonly #says: boolean;

  constructor(inner: Driver, onDestroy: () => Promise<void>, says = true) {
    this.#inner = inner;
    this.#onDestroy = onDestroy;
    this.#says = says;
  }

  init(): Promise<void> {
    return this.#inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.#inner.acquireConnection();
    if (!this.#says) return connection;
    const wrapped: DatabaseConnection = {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        const said = saidWrite(query);
        const unsaid = said ? undefined : unsaidWrite(query);
        const scopes = said ?? unsaid;
        if (!scopes) return connection.executeQuery<R>(query);
        if (unsaid) markWritten(unsaid);
        const result = await connection.executeQuery<R>(query);
        // Counted again once it ran: a read on another connection meanwhile may have kept the old rows.
        if (unsaid) markWritten(unsaid);
        const heard = keptScopes(scopes);
        if (!heard.length) return result;
        const open = pending.get(wrapped);
        if (open) open.push(...heard);
        else await connection.executeQuery(notifyQuery(heard));
        return result;
      },
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
    inners.set(wrapped, connection);
    return wrapped;
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await this.#inner.beginTransaction(inner(connection), settings);
    if (this.#says) pending.set(connection, []);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const scopes = pending.get(connection) ?? [];
    pending.delete(connection);
    if (scopes.length) await inner(connection).executeQuery(notifyQuery(scopes));
    await this.#inner.commitTransaction(inner(connection));
    // Counted again once committed: a read on another connection before the commit may have kept the old rows.
    if (scopes.length) markWritten(scopes);
  }

  // A write undone back to a savepoint is still said at the commit: a notice too many costs a read.
  async savepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']): Promise<void> {
    await this.#inner.savepoint!(inner(connection), name, compile);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']): Promise<void> {
    await this.#inner.rollbackToSavepoint!(inner(connection), name, compile);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']): Promise<void> {
    await this.#inner.releaseSavepoint!(inner(connection), name, compile);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    pending.delete(connection);
    await this.#inner.rollbackTransaction(inner(connection));
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    pending.delete(connection);
    return this.#inner.releaseConnection(inner(connection));
  }

  async destroy(): Promise<void> {
    await this.#onDestroy();
    await this.#inner.destroy();
  }
}

const inners = new WeakMap<DatabaseConnection, DatabaseConnection>();
/** The pool's connection behind one handed out; itself when it was handed out as it is. */
function inner(connection: DatabaseConnection): DatabaseConnection {
  return inners.get(connection) ?? connection;
}

interface Listener {
  /**
   * Resolves once every notice of a write committed before the call has been counted: a round
   * trip on the listening connection, whose answer PostgreSQL sends after the notices pending
   * for it. Calls while one is under way share the next.
   */
  caughtUp(): Promise<void>;
  /** Resolves once it first listens. */
  listening: Promise<void>;
  close(): Promise<void>;
}

/**
 * Listens on `WRITES_CHANNEL` on a connection of its own, counting what every process's writes
 * made stale. While it is not listening (starting, or reconnecting after a lost connection),
 * the process keeps nothing: it cannot know what it missed.
 */
function listenForWrites(config: pg.ClientConfig): Listener {
  let resume: (() => void) | undefined = suspendKeeping();
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let listened = () => {};
  const listening = new Promise<void>((resolve) => (listened = resolve));

  const connect = async () => {
    const next = new pg.Client(config);
    client = next;
    next.on('notification', (message) => {
      if (message.channel !== WRITES_CHANNEL || !message.payload) return;
      try {
        markWritten(JSON.parse(message.payload) as WriteScope[]);
      } catch {
        // Not ours: every table stale rather than a guess.
        markAllWritten();
      }
    });
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${WRITES_CHANNEL}`);
      if (closed) return;
      resume?.();
      resume = undefined;
      listened();
    } catch {
      lost(next);
    }
  };

  const lost = (which: pg.Client) => {
    if (which !== client) return;
    client = undefined;
    resume = resume ?? suspendKeeping();
    which.end().catch(() => {});
    if (!closed) retry = setTimeout(() => void connect(), 500);
  };

  let running: Promise<void> | undefined;
  let queued: Promise<void> | undefined;
  const caughtUp = (): Promise<void> => {
    // Not listening: nothing is kept meanwhile, so there is nothing to catch up on.
    if (!client || resume) return Promise.resolve();
    if (!running) {
      const which = client;
      let timer: NodeJS.Timeout | undefined;
      // A connection that stops answering is given up, and the process keeps nothing until it listens again.
      const late = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          lost(which);
          resolve();
        }, CATCH_UP_TIMEOUT_MS);
      });
      const trip = which.query('SELECT 1').then(
        () => {},
        () => lost(which),
      );
      running = Promise.race([trip, late]).finally(() => {
        clearTimeout(timer);
        running = undefined;
      });
      return running;
    }
    // The trip under way may have left before the write the caller follows was committed.
    queued ??= running.then(() => {
      queued = undefined;
      return caughtUp();
    });
    return queued;
  };

  void connect();
  return {
    caughtUp,
    listening,
    async close() {
      closed = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      resume?.();
      resume = undefined;
      await last?.end().catch(() => {});
    },
  };
}

const listeners = new WeakMap<DB, Listener>();

/**
 * For a database opened by `openPostgres` that keeps rows: resolves once what this process keeps
 * has heard of every write committed anywhere before the call. Undefined for other databases.
 */
export function writesHeard(db: DB): (() => Promise<void>) | undefined {
  const listener = listeners.get(db);
  return listener && (() => listener.caughtUp());
}

/** For tests that count what is read: resolves once `db` (opened by `openPostgres`) keeps rows. */
export function keepingRows(db: DB): Promise<void> {
  return listeners.get(db)?.listening ?? Promise.resolve();
}

/** Opens a pool on the PostgreSQL database at `url`. The schema is made by `prepareDatabase`. */
export function openPostgres(url: string, { onQuery, poolSize = 10, keep = 'heard' }: PostgresOptions = {}): DB {
  const config: pg.PoolConfig = { connectionString: url, max: poolSize, types };
  const pool = new pg.Pool(config);
  // A connection lost while idle in the pool must not end the process; the pool opens another.
  pool.on('error', () => {});
  const keeping = keep === 'heard' ? listenForWrites({ connectionString: url, types }) : undefined;
  const resumeNever = keep === 'nothing' ? suspendKeeping() : undefined;
  class Notifying extends PostgresDialect {
    override createDriver(): Driver {
      return new NotifyingDriver(
        super.createDriver(),
        async () => {
          await keeping?.close();
          resumeNever?.();
        },
        keep === 'heard',
      );
    }
  }
  const db = new Kysely<Database>({
    dialect: new Notifying({ pool }),
    log: onQuery ? (event) => onQuery(event.query) : undefined,
  });
  if (keeping) listeners.set(db, keeping);
  return db;
}
