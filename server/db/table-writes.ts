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
  transformQuery({ node }) {
    for (const table of writtenTables(node)) if (table) versions.set(table, (versions.get(table) ?? 0) + 1);
    return node;
  },
  async transformResult({ result }) {
    return result;
  },
};

/** Changes whenever a write to `table` is built; compare two readings to know whether it was written. */
export function writeVersion(table: string): number {
  return versions.get(table) ?? 0;
}
