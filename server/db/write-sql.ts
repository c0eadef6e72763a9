import type { CompiledQuery } from 'kysely';
import type { WriteScope } from './row-versions';

const WRITE = /^\s*(?:insert\s+(?:or\s+\w+\s+)?into|update(?:\s+or\s+\w+)?|delete\s+from|replace\s+into)\s+"?(\w+)"?/i;
const MAX_KEPT = 5000;

// Per SQL text: the statements of a repository compile to the same few texts.
const tables = new Map<string, string | null>();
const said = new WeakSet<CompiledQuery>();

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

/** Notes that whoever runs `query` says itself which rows it wrote (see written-rows.ts). */
export function sayItself(query: CompiledQuery): void {
  said.add(query);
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
