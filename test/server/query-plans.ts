// A migrated database on a temporary file (or, under TEST_DATABASE_URL, a throwaway PostgreSQL
// database) that records the queries it runs, and on SQLite their plans.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { CompiledQuery, sql } from 'kysely';
import type { DB } from '../../server/db/database';
import { prepareDatabase } from '../../server/db/migrate';
import { connectDatabase } from '../../server/db/open';
import { keepingRows, writesHeard } from '../../server/db/postgres';
import { makeTempDir } from './harness';
import { createThrowawayDatabase, onPostgres } from './test-database';

export interface RecordingDatabase {
  db: DB;
  /** The queries run since the last `take`, which empties the record. */
  take(): CompiledQuery[];
  /** Resolves once what the process keeps has heard of the writes made so far (at once on SQLite). */
  heard(): Promise<void>;
  /** SQLite's plan of a query, one detail line per step. */
  planOf(query: CompiledQuery): Promise<string[]>;
  /**
   * What the database's plan of a query does: whether it sorts, and whether it reads an index
   * (the one named, when `index` is given). PostgreSQL is asked with sequential scans off, as its
   * planner would choose them for the few rows of a test.
   */
  planShows(query: CompiledQuery, index?: string): Promise<{ sorts: boolean; readsIndex: boolean }>;
  close(): Promise<void>;
}

/** Without the demo seed unless `seed` is true. */
export async function openRecordingDatabase({ seed = false } = {}): Promise<RecordingDatabase> {
  const dir = makeTempDir('query-plans-');
  const throwaway = onPostgres() ? await createThrowawayDatabase() : undefined;
  let queries: CompiledQuery[] = [];
  const db = connectDatabase({ url: throwaway?.url, file: join(dir, 'app.db') }, { onQuery: (query) => queries.push(query) });
  await prepareDatabase(db, seed ? {} : { seed: async () => {} });
  await keepingRows(db);
  queries = [];
  const planOf = async (query: CompiledQuery) => {
    if (throwaway) throw new Error('plans are read on SQLite only');
    const plan = await planOn(db, query);
    // Asking for the plan is not a query the test ran.
    queries = queries.filter((q) => q.sql !== `${EXPLAIN}${query.sql}`);
    return plan;
  };
  return {
    db,
    heard: () => writesHeard(db)?.() ?? Promise.resolve(),
    take() {
      const taken = queries;
      queries = [];
      return taken;
    },
    planOf,
    async planShows(query, index) {
      if (!throwaway) {
        const plan = (await planOf(query)).join(' | ');
        const named = index ? new RegExp(`USING (COVERING )?INDEX ${index}\\b`) : /USING (COVERING )?INDEX|PRIMARY KEY/;
        return { sorts: /TEMP B-TREE/.test(plan), readsIndex: named.test(plan) };
      }
      const plan = await db.connection().execute(async (one) => {
        await sql`set enable_seqscan = off`.execute(one);
        try {
          const { rows } = await one.executeQuery<{ 'QUERY PLAN': string }>(
            CompiledQuery.raw(`explain ${query.sql}`, [...query.parameters]),
          );
          return rows.map((row) => row['QUERY PLAN']).join(' | ');
        } finally {
          await sql`reset enable_seqscan`.execute(one);
        }
      });
      queries = [];
      const named = index ? new RegExp(`Index (Only )?Scan (Backward )?(using|on) ${index}\\b`) : /Index (Only )?Scan/;
      return { sorts: /\bSort\b/.test(plan), readsIndex: named.test(plan) };
    },
    async close() {
      await db.destroy();
      await throwaway?.drop();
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

const EXPLAIN = 'explain query plan ';

/** SQLite's plan of `query` on `db`, one detail line per step. */
export async function planOn(db: DB, query: CompiledQuery): Promise<string[]> {
  const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`${EXPLAIN}${query.sql}`, [...query.parameters]));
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
