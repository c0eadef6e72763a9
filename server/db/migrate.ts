import { DEFAULT_MIGRATION_TABLE, Migrator } from 'kysely';
import type { DB } from './database';
import { alone } from './dialect';
import { inTransaction } from './executor';
import { migrations } from './migrations/index';
import { seedDemo } from './seed';

export interface PrepareOptions {
  /** Runs on a database that had no migrations before this start; default `seedDemo`. */
  seed?: (db: DB) => Promise<void>;
}

/**
 * Whether exactly our migrations have run: the schema is current. A missing table, a pending
 * migration or one we do not know all answer false, and the migrator then does its full pass.
 */
async function isCurrent(db: DB): Promise<boolean> {
  let executed: string[];
  try {
    const rows = await db
      .withTables<{ [DEFAULT_MIGRATION_TABLE]: { name: string } }>()
      .selectFrom(DEFAULT_MIGRATION_TABLE)
      .select('name')
      .execute();
    executed = rows.map((row) => row.name);
  } catch {
    return false;
  }
  const known = Object.keys(migrations);
  return executed.length === known.length && known.every((name) => executed.includes(name));
}

/** Brings the schema up to date and seeds a fresh database. Throws when a migration fails. */
export async function prepareDatabase(db: DB, options: PrepareOptions = {}): Promise<void> {
  // The migrator reads the whole schema several times over; on every start but the first there is nothing to do.
  if (await isCurrent(db)) return;
  // Processes starting together on a fresh database migrate and seed it once, one after the other.
  await alone(db, (one) => migrateAndSeed(one, options));
}

async function migrateAndSeed(db: DB, { seed = seedDemo }: PrepareOptions): Promise<void> {
  if (await isCurrent(db)) return;
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const fresh = (await migrator.getMigrations()).every((m) => m.executedAt === undefined);
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: error });
  }
  if (fresh) await inTransaction(db, (trx) => seed(trx));
}
