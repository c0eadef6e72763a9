import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';

/** The file in DATA_DIR whose lock says which process owns the folder. */
export const LOCK_FILE = 'server.lock';

export interface DataDirLock {
  /** Lets another process take the folder; the lock also ends when this process does. */
  release(): void;
}

export const lockRefusal = (dataDir: string) =>
  `another server process is running on DATA_DIR ${dataDir}: one process owns a SQLite database. ` +
  'Stop that one first, or set DATABASE_URL to a PostgreSQL database that several processes can share.';

/**
 * Takes the folder for this process, or throws `lockRefusal` when another process holds it.
 *
 * The lock is SQLite's own exclusive lock on an empty database file, held by an open
 * `BEGIN EXCLUSIVE`: an operating-system file lock, which the kernel drops when the process
 * ends however it ends, so a crashed owner leaves nothing stale to clean up. The journal is kept
 * in memory so no other file appears beside it.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  mkdirSync(dataDir, { recursive: true });
  const lock = new SQLite(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    lock.pragma('journal_mode = MEMORY');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    lock.close();
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') throw new Error(lockRefusal(dataDir), { cause: err });
    throw err;
  }
  return {
    release() {
      // Closing rolls the empty transaction back and lets the lock go.
      if (lock.open) lock.close();
    },
  };
}
