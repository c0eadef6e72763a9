import {
  AliasNode,
  AndNode,
  BinaryOperationNode,
  ColumnNode,
  DeleteQueryNode,
  InsertQueryNode,
  type KyselyPlugin,
  type OperationNode,
  ParensNode,
  PrimitiveValueListNode,
  ReferenceNode,
  TableNode,
  UpdateQueryNode,
  ValueListNode,
  ValueNode,
  ValuesNode,
  WhereNode,
} from 'kysely';

/**
 * The tables whose kept rows are found by one column: a write that names one value of it makes
 * only the rows kept under that value stale, not every row of the table. `expiry`: a delete
 * by this column alone removes only rows their readers already treat as gone.
 */
const keyedTables: Record<string, { key: string; expiry?: string }> = {
  users: { key: 'userId' },
  sessions: { key: 'id', expiry: 'expiresAt' },
  pieces: { key: 'userId' },
};

/**
 * What one write made stale: `key` the rows of the table's key column with that value, `'new'`
 * only the rows it added (no kept value can be of a row not there yet), `'all'` everything.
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
  for (const table of new Set([...anyWrite.keys(), ...Object.keys(keyedTables)])) {
    markWritten([{ table, rows: 'all' }]);
  }
}

function tableName(node: OperationNode | undefined): string | undefined {
  if (node && AliasNode.is(node)) return tableName(node.node);
  return node && TableNode.is(node) ? node.table.identifier.name : undefined;
}

function columnName(node: OperationNode): string | undefined {
  if (ReferenceNode.is(node) && ColumnNode.is(node.column)) return node.column.column.name;
  return ColumnNode.is(node) ? node.column.name : undefined;
}

/** The conditions of a where clause that all must hold. */
function conjuncts(node: OperationNode): OperationNode[] {
  if (ParensNode.is(node)) return conjuncts(node.node);
  if (AndNode.is(node)) return [...conjuncts(node.left), ...conjuncts(node.right)];
  return [node];
}

/** The value `column = value` pins in a where clause, or undefined. */
function pinned(where: WhereNode | undefined, column: string): string | undefined {
  for (const condition of where ? conjuncts(where.where) : []) {
    if (!BinaryOperationNode.is(condition) || !ValueNode.is(condition.rightOperand)) continue;
    const operator = condition.operator;
    if (!('operator' in operator) || operator.operator !== '=') continue;
    if (columnName(condition.leftOperand) === column) return String(condition.rightOperand.value);
  }
  return undefined;
}

function onlyExpiry(where: WhereNode | undefined, expiry: string | undefined): boolean {
  const all = where ? conjuncts(where.where) : [];
  return (
    expiry !== undefined &&
    all.length === 1 &&
    BinaryOperationNode.is(all[0]) &&
    columnName(all[0].leftOperand) === expiry &&
    'operator' in all[0].operator &&
    (all[0].operator.operator === '<=' || all[0].operator.operator === '<')
  );
}

function insertScope(node: InsertQueryNode, table: string, key: string): WriteScope['rows'] {
  if (node.onConflict && !node.onConflict.doNothing) return 'all';
  const at = node.columns?.findIndex((c) => c.column.name === key) ?? -1;
  if (at < 0) return node.values ? 'new' : 'all';
  if (!node.values || !ValuesNode.is(node.values)) return 'all';
  const keys = new Set<string>();
  for (const row of node.values.values) {
    if (PrimitiveValueListNode.is(row)) keys.add(String(row.values[at]));
    else if (ValueListNode.is(row) && ValueNode.is(row.values[at])) keys.add(String(row.values[at].value));
    else return 'all';
  }
  return keys.size === 1 ? { key: [...keys][0] } : 'all';
}

/** What a query built through Kysely writes; none for a read. */
export function writeScopes(node: OperationNode): WriteScope[] {
  const found: WriteScope[] = [];
  const add = (table: string | undefined, rows: (keyed: { key: string; expiry?: string }) => WriteScope['rows']) => {
    if (!table) return;
    const keyed = keyedTables[table];
    found.push({ table, rows: keyed ? rows(keyed) : 'all' });
  };
  if (InsertQueryNode.is(node)) add(tableName(node.into), ({ key }) => insertScope(node, tableName(node.into) ?? '', key));
  if (UpdateQueryNode.is(node)) {
    add(tableName(node.table), ({ key }) => {
      const value = pinned(node.where, key);
      const movesKey = node.updates?.some((u) => columnName(u.column) === key);
      return value === undefined || movesKey ? 'all' : { key: value };
    });
  }
  if (DeleteQueryNode.is(node)) {
    for (const from of node.from.froms) {
      add(tableName(from), ({ key, expiry }) => {
        if (onlyExpiry(node.where, expiry)) return 'new';
        const value = pinned(node.where, key);
        return value === undefined ? 'all' : { key: value };
      });
    }
  }
  return found;
}

const written = new WeakMap<object, WriteScope[]>();

/**
 * Counts the writes built through Kysely, per table and, for the keyed tables, per key, so that
 * what is kept in memory knows when to read again. The counts are shared by every database of
 * the process: a write to one only makes the others read again. Other processes' writes reach
 * the counts through `markWritten` (see postgres.ts).
 */
export const tableWrites: KyselyPlugin = {
  transformQuery({ node, queryId }) {
    const scopes = writeScopes(node);
    if (scopes.length) {
      markWritten(scopes);
      written.set(queryId, scopes);
    }
    return node;
  },
  // Counted again once the write has run: a read between the two counts may have kept the old rows.
  async transformResult({ result, queryId }) {
    const scopes = written.get(queryId);
    if (scopes) markWritten(scopes);
    return result;
  },
};

/** Changes whenever a write to `table` is built or run; compare two readings to know whether it was written. */
export function writeVersion(table: string): number {
  return suspended ? NaN : (anyWrite.get(table) ?? 0);
}

/**
 * Changes whenever a write that may touch the rows of `table` whose key column holds `key` is
 * built or run. For a table without a key column, `writeVersion`.
 */
export function keyVersion(table: string, key: string | number): number {
  if (!keyedTables[table]) return writeVersion(table);
  return suspended ? NaN : (wideWrite.get(table) ?? 0) + keyWrites[slotOf(table, String(key))];
}
