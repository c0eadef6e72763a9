import { type DB, openDatabase, type OpenOptions } from './database';
import { openPostgres, type PostgresOptions } from './postgres';

export interface DatabaseChoice {
  /** A "postgres://" URL: the shared PostgreSQL database. Default none: the SQLite file. */
  url?: string;
  /** The SQLite file, when there is no `url`. */
  file: string;
  /** Most PostgreSQL connections; default 10. */
  poolSize?: number;
  /** On PostgreSQL, what a process keeps between requests (see postgres.ts); default 'heard'. */
  keep?: PostgresOptions['keep'];
}

/** The embedded SQLite file, or PostgreSQL when a URL is given. */
export function connectDatabase({ url, file, poolSize, keep }: DatabaseChoice, options: OpenOptions = {}): DB {
  return url ? openPostgres(url, { ...options, poolSize, keep }) : openDatabase(file, options);
}
