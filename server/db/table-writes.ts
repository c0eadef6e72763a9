import {
  AliasNode,
  DeleteQueryNode,
  InsertQueryNode,
  type KyselyPlugin,
  type OperationNode,
  TableNode,
  UpdateQueryNode,
} from 'kysely';

const versions = new Map<string, number>();
const written = new WeakMap<object, string[]>();

function bump(tables: readonly string[]): void {
  for (const table of tables) versions.set(table, (versions.get(table) ?? 0) + 1);
}

function tableName(node: OperationNode | undefined): string | undefined {
  if (node && AliasNode.is(node)) return tableName(node.node);
  return node && TableNode.is(node) ? node.table.identifier.name : undefined;
}

function writtenTables(node: OperationNode): (string | undefined)[] {
  if (InsertQueryNode.is(node)) return [tableName(node.into)];
  if (UpdateQueryNode.is(node)) return [tableName(node.table)];
  if (DeleteQueryNode.is(node)) return node.from.froms.map(tableName);
  return [];
}

/**
 * Counts the writes built through Kysely, per table, so that what is kept in memory from a table
 * knows when to read it again. The count is shared by every database of the process: a write to
 * one only makes the others read again.
 */
export const tableWrites: KyselyPlugin = {
  transformQuery({ node, queryId }) {
    const tables = writtenTables(node).filter((table): table is string => table !== undefined);
    if (tables.length) {
      bump(tables);
      written.set(queryId, tables);
    }
    return node;
  },
  // Counted again once the write has run: a read between the two counts may have kept the old rows.
  async transformResult({ result, queryId }) {
    const tables = written.get(queryId);
    if (tables) bump(tables);
    return result;
  },
};

/** Changes whenever a write to `table` is built or run; compare two readings to know whether it was written. */
export function writeVersion(table: string): number {
  return versions.get(table) ?? 0;
}
