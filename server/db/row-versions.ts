/**
 * The tables something in a process keeps rows of (row caches, the node tree, page keys): only
 * writes to them are said to the other processes. What keeps rows of another table adds it here.
 */
const keptTables = ['users', 'sessions', 'pieces', 'products', 'articles', 'nodes'] as const;
export type KeptTable = (typeof keptTables)[number];
const kept: ReadonlySet<string> = new Set(keptTables);

/**
 * The tables whose kept rows are found by one column: a write that names one value of it makes
 * only the rows kept under that value stale, not every row of the table.
 */
const keyedTables: ReadonlySet<KeptTable> = new Set(['users', 'sessions', 'pieces']);

/**
 * What one write made stale: `key` the rows of the table's key column (users: userId,
 * sessions: id, pieces: userId) with that value, `'new'` only the rows it added or rows their
 * readers already treat as gone (no kept value can be of those), `'all'` everything.
 */
export interface WriteScope {
  table: string;
  rows: 'all' | 'new' | { key: string };
}

// Counts per table (any write), per table (writes of unknown rows) and per hashed key. Hashing
// bounds the memory; two keys sharing a slot only read again more often.
const SLOTS = 4096;
const anyWrite = new Map<string, number>();
const wideWrite = new Map<string, number>();
const keyWrites = new Uint32Array(SLOTS);
let suspended = 0;

function slotOf(table: string, key: string): number {
  let hash = 2166136261;
  const text = `${table}\u0000${key}`;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return (hash >>> 0) % SLOTS;
}

/** What of `scopes` the other processes must hear of: the writes to tables they keep rows of. */
export function keptScopes(scopes: readonly WriteScope[]): WriteScope[] {
  return scopes.filter((scope) => kept.has(scope.table));
}

/** Counts writes as stale-making for what is kept of their tables in this process. */
export function markWritten(scopes: readonly WriteScope[]): void {
  for (const { table, rows } of scopes) {
    anyWrite.set(table, (anyWrite.get(table) ?? 0) + 1);
    if (rows === 'all') wideWrite.set(table, (wideWrite.get(table) ?? 0) + 1);
    else if (rows !== 'new') keyWrites[slotOf(table, rows.key)]++;
  }
}

/**
 * While suspended (another process's writes cannot be heard), nothing is kept: every version
 * reads NaN, which equals no earlier reading. Calls nest; each is undone by the function returned.
 */
export function suspendKeeping(): () => void {
  suspended++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    suspended--;
    // What was heard before the pause is no proof of what was written during it.
    markAllWritten();
  };
}

/** Makes everything kept so far stale. */
export function markAllWritten(): void {
  markWritten(keptTables.map((table): WriteScope => ({ table, rows: 'all' })));
}

/** Changes whenever `table` is written; compare two readings to know whether it was. */
export function writeVersion(table: KeptTable): number {
  return suspended ? NaN : (anyWrite.get(table) ?? 0);
}

/**
 * Changes whenever a write that may touch the rows of `table` whose key column holds `key` is
 * said. For a table without a key column, `writeVersion`.
 */
export function keyVersion(table: KeptTable, key: string | number): number {
  if (!keyedTables.has(table)) return writeVersion(table);
  return suspended ? NaN : (wideWrite.get(table) ?? 0) + keyWrites[slotOf(table, String(key))];
}
