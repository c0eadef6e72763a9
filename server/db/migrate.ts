import { Migrator } from 'kysely';
import type { DB } from './database';
import { inTransaction } from './executor';
import { migrations } from './migrations/index';
import { seedDemo } from './seed';

export interface PrepareOptions {
  /** Runs on a database that had no migrations before this start; default `seedDemo`. */
  seed?: (db: DB) => Promise<void>;
}

/** Brings the schema up to date and seeds a fresh database. Throws when a migration fails. */
export async function prepareDatabase(db: DB, { seed = seedDemo }: PrepareOptions = {}): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const fresh = (await migrator.getMigrations()).every((m) => m.executedAt === undefined);
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: error });
  }
  if (fresh) await inTransaction(db, (trx) => seed(trx));
}
