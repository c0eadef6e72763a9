// npm run backup -- FILE: a consistent copy of the SQLite database in FILE and of the uploads in FILE.uploads/,
// taken while the server runs.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { DATABASE_FILE, dataPaths } from '../server/config/settings';

export interface BackupPaths {
  /** The live database. */
  dbFile: string;
  /** The live uploads. */
  uploadsDir: string;
  /** The copy of the database; the uploads go to `<target>.uploads/`. */
  target: string;
}

export interface BackupResult {
  pages: number;
  files: number;
}

export const uploadsCopyOf = (target: string) => `${target}.uploads`;

export const postgresRefusal =
  'DATABASE_URL is set: back the PostgreSQL database up with pg_dump (pg_dump -Fc "$DATABASE_URL" -f FILE) ' +
  'and copy UPLOAD_DIR beside it; this script copies a SQLite database.';

/**
 * Copies the database with SQLite's online backup from a read-only connection of its own, which
 * the server's lock on the folder does not stop, then the uploads. The database comes first: a
 * picture is whole on disk before any row names it (a face, a piece), so every file the copy
 * names is among those copied after it, with perhaps a few newer ones. Both
 * are written under a temporary name and renamed at the end, so a failed backup leaves nothing
 * that looks whole.
 */
export async function backup({ dbFile, uploadsDir, target }: BackupPaths): Promise<BackupResult> {
  const uploadsCopy = uploadsCopyOf(target);
  for (const path of [target, uploadsCopy]) if (existsSync(path)) throw new Error(`${path} exists already`);
  if (!existsSync(dbFile)) throw new Error(`no database at ${dbFile}`);
  const partial = `${target}.part`;
  const partialUploads = `${uploadsCopy}.part`;
  rmSync(partial, { force: true });
  rmSync(partialUploads, { recursive: true, force: true });

  const source = new SQLite(dbFile, { readonly: true, fileMustExist: true });
  let pages: number;
  try {
    // All pages in one step: one read of one snapshot, which writers in WAL mode do not disturb.
    ({ totalPages: pages } = await source.backup(partial, { progress: () => 0x7fffffff }));
  } finally {
    source.close();
  }
  const copy = new SQLite(partial, { fileMustExist: true });
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`the copy fails its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }

  mkdirSync(partialUploads, { recursive: true });
  if (existsSync(uploadsDir)) {
    // Files still being written have a dot name and are left out.
    await cp(uploadsDir, partialUploads, {
      recursive: true,
      preserveTimestamps: true,
      filter: (path) => path === uploadsDir || !basename(path).startsWith('.'),
    });
  }
  renameSync(partial, target);
  renameSync(partialUploads, uploadsCopy);
  return { pages, files: readdirSync(uploadsCopy).length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2];
  try {
    if (!file) throw new Error('name the file to write: npm run backup -- FILE');
    if (process.env.DATABASE_URL) throw new Error(postgresRefusal);
    const { dataDir, uploadsDir } = dataPaths(process.env);
    const target = resolve(file);
    const { pages, files } = await backup({ dbFile: join(dataDir, DATABASE_FILE), uploadsDir, target });
    console.log(`database: ${target} (${pages} pages, integrity ok)`);
    console.log(`uploads: ${uploadsCopyOf(target)}/ (${files} files)`);
  } catch (err) {
    console.error(`backup failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
