import { closeSync, fsync, fsyncSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SqliteDatabase } from 'kysely';
import { writtenTable } from './write-sql';

/**
 * The tables where money and points are written, with what records them: a commit that wrote any
 * of them reaches the disk before the caller goes on. Other commits are left to the next
 * checkpoint (synchronous NORMAL in WAL): a process crash loses none of them, a power cut the
 * last ones.
 */
export const DURABLE_TABLES: ReadonlySet<string> = new Set([
  'users',
  'payments',
  'orders',
  'order_items',
  'purse_log',
  'point_log',
  'article_purchases',
  'merge_requests',
]);

export interface DurableCommits {
  /** The database as Kysely's dialect sees it, noting the commits that wrote a durable table. */
  database: SqliteDatabase;
  /** Counts those commits; read it before a transaction and pass it to `settle` after. */
  readonly committed: number;
  /** Resolves once every durable commit counted after `since` is on the disk. */
  settle(since: number): Promise<void>;
}

export interface LogSync {
  /** Puts what was written to the log so far on the disk. */
  run(): Promise<void>;
  close(): void;
}

/** Syncs the write-ahead log of the SQLite file `file`; nothing for an in-memory database. */
function walSync(file: string): LogSync {
  let fd: number | undefined;
  if (file === '' || file === ':memory:') return { run: async () => {}, close() {} };
  return {
    run: () =>
      new Promise((resolve, reject) => {
        if (fd === undefined) {
          fd = openSync(`${file}-wal`, 'r');
          // The log's own directory entry, once: SQLite does not sync it in WAL mode.
          const dir = openSync(dirname(file), 'r');
          try {
            fsyncSync(dir);
          } finally {
            closeSync(dir);
          }
        }
        fsync(fd, (err) => (err ? reject(err) : resolve()));
      }),
    close() {
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    },
  };
}

/**
 * Watches the statements run on `sqlite` (the SQLite file `file`) and makes each commit that
 * wrote a durable table durable by syncing the write-ahead log off the event loop. Commits that
 * land while one sync runs share the next one.
 */
export function durableCommits(sqlite: SqliteDatabase, file: string, sync = walSync(file)): DurableCommits {
  const writesDurable = (sql: string) => {
    const table = writtenTable(sql);
    return table !== undefined && DURABLE_TABLES.has(table);
  };

  let inTransactionWrote = false;
  let committed = 0;
  let synced = 0;
  let running: Promise<void> | null = null;

  async function syncUpTo(target: number): Promise<void> {
    while (synced < target) {
      if (running) {
        await running;
        continue;
      }
      const upTo = committed;
      running = sync.run().finally(() => {
        running = null;
      });
      await running;
      synced = Math.max(synced, upTo);
    }
  }

  const database: SqliteDatabase = {
    close() {
      sync.close();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const statement = sqlite.prepare(sql);
      if (writesDurable(sql)) {
        if (sqlite.inTransaction) inTransactionWrote = true;
        else committed++;
      } else if (inTransactionWrote && /^\s*commit\b/i.test(sql)) {
        inTransactionWrote = false;
        committed++;
      } else if (/^\s*rollback\b/i.test(sql)) {
        inTransactionWrote = false;
      }
      return statement;
    },
  };

  return {
    database,
    get committed() {
      return committed;
    },
    settle(since) {
      return committed > since ? syncUpTo(committed) : Promise.resolve();
    },
  };
}

const byDb = new WeakMap<object, DurableCommits>();

/** Notes that commits through `db` are watched by `commits`. */
export function watchCommits(db: object, commits: DurableCommits): void {
  byDb.set(db, commits);
}

/** The watcher of `db`'s commits; none for a database that makes every commit durable itself. */
export function commitsOf(db: object): DurableCommits | undefined {
  return byDb.get(db);
}
