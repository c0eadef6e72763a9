import type { CompiledQuery } from 'kysely';
import type { WriteScope } from './row-versions';

const WRITE = /^\s*(?:insert\s+(?:or\s+\w+\s+)?into|update(?:\s+or\s+\w+)?|delete\s+from|replace\s+into)\s+"?(\w+)"?/i;
const MAX_KEPT = 5000;

// Per SQL text: the statements of a repository compile to the same few texts.
const tables = new Map<string, string | null>();
// What the runners of statements said they wrote, per statement run.
const said = new WeakMap<CompiledQuery, readonly WriteScope[]>();

/** The table a statement writes, read from its SQL text; undefined for a read. */
export function writtenTable(sql: string): string | undefined {
  let table = tables.get(sql);
  if (table === undefined) {
    table = WRITE.exec(sql)?.[1] ?? null;
    if (tables.size >= MAX_KEPT) tables.clear();
    tables.set(sql, table);
  }
  return table ?? undefined;
}

/** Notes that `query`, once it runs, will have written `scopes`, as its runner says (see written-rows.ts). */
export function sayItself(query: CompiledQuery, scopes: readonly WriteScope[]): void {
  said.set(query, scopes);
}

/** What the runner of `query` said it wrote; undefined for a statement nobody says. */
export function saidWrite(query: CompiledQuery): readonly WriteScope[] | undefined {
  return said.get(query);
}

/**
 * What a statement makes stale when nobody says it (a seed, a migration, a test or a tool
 * writing past the repositories): its whole table. None for a read or a statement that is said.
 */
export function unsaidWrite(query: CompiledQuery): WriteScope[] | undefined {
  if (said.has(query)) return undefined;
  const table = writtenTable(query.sql);
  return table === undefined ? undefined : [{ table, rows: 'all' }];
}
