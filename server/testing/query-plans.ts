// A migrated database on a temporary file that records the queries it runs, and their plans.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { CompiledQuery } from 'kysely';
import { type DB, openDatabase } from '../db/database';
import { prepareDatabase } from '../db/migrate';
import { makeTempDir } from './harness';

export interface RecordingDatabase {
  db: DB;
  /** The queries run since the last `take`, which empties the record. */
  take(): CompiledQuery[];
  /** SQLite's plan of a query, one detail line per step. */
  planOf(query: CompiledQuery): Promise<string[]>;
  close(): Promise<void>;
}

/** Without the demo seed unless `seed` is true. */
export async function openRecordingDatabase({ seed = false } = {}): Promise<RecordingDatabase> {
  const dir = makeTempDir('query-plans-');
  let queries: CompiledQuery[] = [];
  const db = openDatabase(join(dir, 'app.db'), { onQuery: (query) => queries.push(query) });
  await prepareDatabase(db, seed ? {} : { seed: async () => {} });
  queries = [];
  return {
    db,
    take() {
      const taken = queries;
      queries = [];
      return taken;
    },
    async planOf(query) {
      const explain = CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]);
      const { rows } = await db.executeQuery<{ detail: string }>(explain);
      queries = queries.filter((q) => q.sql !== explain.sql);
      return rows.map((row) => row.detail);
    },
    async close() {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Queries as a test server's database runs them: pass `onQuery` to `buildApp`. */
export function queryRecorder() {
  let queries: CompiledQuery[] = [];
  return {
    onQuery: (query: CompiledQuery) => void queries.push(query),
    take(): CompiledQuery[] {
      const taken = queries;
      queries = [];
      return taken;
    },
  };
}

/** SQLite's plan of `query` on `db`, one detail line per step. */
export async function planOn(db: DB, query: CompiledQuery): Promise<string[]> {
  const { rows } = await db.executeQuery<{ detail: string }>(
    CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
  );
  return rows.map((row) => row.detail);
}

/**
 * The steps of a plan that read a whole table or a whole index, but for the `small` tables whose
 * rows do not grow with the users (nodes, settings): what costs more with every user's rows.
 */
export function fullScans(plan: readonly string[], small: readonly string[] = []): string[] {
  return plan.filter((step) => {
    const scanned = /^SCAN (\w+)/.exec(step)?.[1];
    return scanned !== undefined && scanned !== 'CONSTANT' && !small.includes(scanned);
  });
}
