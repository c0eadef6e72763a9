import SQLite from 'better-sqlite3';
import { type CompiledQuery, Kysely, type QueryResult, type Transaction } from 'kysely';
import { durableCommits, watchCommits } from './durable-commits';
import { withStatementCache } from './statement-cache';
import { markUnsaid, UnsaidWritesDialect } from './unsaid-writes';
import { type RunAtOnce, type RunTransaction, sqliteTransactions } from './sqlite-transactions';
import type { SessionsTable } from './tables/sessions';
import type { UsersTable } from './tables/users';
import type { PhoneProofsTable } from './tables/phone-proofs';
import type { NodesTable } from './tables/nodes';
import type { ArticlesTable } from './tables/articles';
import type { FavoritesTable } from './tables/favorites';
import type { ArticlePurchasesTable } from './tables/article-purchases';
import type { ProductsTable } from './tables/products';
import type { CartRowsTable } from './tables/cart-rows';
import type { PiecesTable } from './tables/pieces';
import type { PublicationsTable } from './tables/publications';
import type { PointLogTable, PointSettingsTable } from './tables/points';
import type { OrderItemsTable, OrdersTable, PaymentsTable } from './tables/orders';
import type { InvoicesTable } from './tables/invoices';
import type { UploadsTable } from './tables/uploads';
import type { MergeRequestsTable } from './tables/merge-requests';
import type { PurseLogTable } from './tables/purse-log';
import type { CountersTable } from './tables/counters';
import type { SandboxConfirmationsTable, SandboxKeysTable, SandboxPaymentsTable } from './tables/sandbox-payments';
import type { ViewCountsTable, ViewMarksTable } from './tables/view-counts';

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  phone_proofs: PhoneProofsTable;
  nodes: NodesTable;
  articles: ArticlesTable;
  favorites: FavoritesTable;
  article_purchases: ArticlePurchasesTable;
  products: ProductsTable;
  cart_rows: CartRowsTable;
  pieces: PiecesTable;
  publications: PublicationsTable;
  point_settings: PointSettingsTable;
  point_log: PointLogTable;
  payments: PaymentsTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  invoices: InvoicesTable;
  uploads: UploadsTable;
  merge_requests: MergeRequestsTable;
  purse_log: PurseLogTable;
  counters: CountersTable;
  sandbox_payments: SandboxPaymentsTable;
  sandbox_confirmations: SandboxConfirmationsTable;
  sandbox_keys: SandboxKeysTable;
  view_counts: ViewCountsTable;
  view_marks: ViewMarksTable;
}

export type DB = Kysely<Database>;

export interface OpenOptions {
  /** Called with every query run; default none. */
  onQuery?: (query: CompiledQuery) => void;
}

/**
 * Opens (creating when missing) the SQLite file in WAL mode with foreign keys enforced. Commits
 * go to the log without waiting for the disk (synchronous NORMAL: a process crash loses nothing,
 * a power cut the last commits); a transaction that wrote money or points waits until the log
 * is on the disk before `inTransaction` returns (see durable-commits.ts). bench/durability.ts
 * measures what that costs.
 */
export function openDatabase(file: string, { onQuery }: OpenOptions = {}): DB {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const commits = durableCommits(withStatementCache(sqlite), file);
  const db = new Kysely<Database>({
    dialect: new UnsaidWritesDialect({ database: commits.database }),
    log: onQuery ? (event) => onQuery(event.query) : undefined,
  });
  watchCommits(db, commits);
  const { database } = commits;
  const run = (query: CompiledQuery, said = false): QueryResult<unknown> => {
    if (!said) markUnsaid(query);
    const statement = database.prepare(query.sql);
    let result: QueryResult<unknown>;
    if (statement.reader) {
      result = { rows: statement.all(query.parameters) };
    } else {
      const { changes, lastInsertRowid } = statement.run(query.parameters);
      result = { insertId: BigInt(lastInsertRowid), numAffectedRows: BigInt(changes), rows: [] };
    }
    onQuery?.(query);
    return result;
  };
  // A transaction holds the one connection: the statement waits its turn behind it.
  atOnce.set(db, (query, said) => (database.inTransaction ? undefined : run(query, said)));
  transactions.set(db, sqliteTransactions(db, { database, run, runAtOnceOn: (trx, runOn) => atOnce.set(trx, runOn), onQuery }));
  return db;
}

const atOnce = new WeakMap<object, RunAtOnce>();
const transactions = new WeakMap<object, RunTransaction<Database>>();

/**
 * Runs `fn` in a transaction on `db` itself when it is a SQLite database (see
 * sqlite-transactions.ts); undefined when the transaction must be Kysely's.
 */
export function runSqliteTransaction<T>(db: object, fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> | undefined {
  return transactions.get(db)?.(fn);
}

/**
 * Runs a compiled statement on `db` itself at once, when it is a SQLite database whose connection
 * no transaction holds, or a SQLite transaction still open (see sqlite-transactions.ts): a statement runs whole before any other,
 * so it need not queue behind the connection's lock as Kysely's driver makes it. Undefined when
 * it must go through Kysely (`db.executeQuery`). `said`: its runner says what it writes (written-rows.ts).
 */
export function runAtOnce<R>(db: object, query: CompiledQuery<R>, said = false): QueryResult<R> | undefined {
  return atOnce.get(db)?.(query, said) as QueryResult<R> | undefined;
}
