import type { Executor } from './executor';
import { writeVersion } from './row-versions';

/** The nodes' parent links, as read from the nodes table. */
export interface NodeTree {
  /** Every node id. */
  ids: ReadonlySet<number>;
  /** Each node's children, by id. */
  children: ReadonlyMap<number, readonly number[]>;
}

interface Kept {
  version: number;
  tree: Promise<NodeTree>;
}

const kept = new WeakMap<Executor, Kept>();

async function readTree(db: Executor): Promise<NodeTree> {
  const rows = await db.selectFrom('nodes').select(['NodeID', 'ParentID']).execute();
  const children = new Map<number, number[]>();
  for (const { NodeID, ParentID } of rows) {
    if (NodeID === ParentID) continue;
    const list = children.get(ParentID);
    if (list) list.push(NodeID);
    else children.set(ParentID, [NodeID]);
  }
  return { ids: new Set(rows.map((row) => row.NodeID)), children };
}

/** The node tree, read once and kept until a write to the nodes table. */
export function nodeTree(db: Executor): Promise<NodeTree> {
  // The version is read before the query, so a write while it runs makes the next call read again.
  const version = writeVersion('nodes');
  const entry = kept.get(db);
  if (entry && entry.version === version) return entry.tree;
  const tree = readTree(db);
  kept.set(db, { version, tree });
  tree.catch(() => {
    if (kept.get(db)?.tree === tree) kept.delete(db);
  });
  return tree;
}

/** Ids of every node below `parentId`, at any depth, in breadth-first order. */
export function descendantsOf(tree: NodeTree, parentId: number): number[] {
  const found = new Set<number>();
  const queue = [...(tree.children.get(parentId) ?? [])];
  for (let i = 0; i < queue.length; i++) {
    const id = queue[i];
    if (found.has(id) || id === parentId) continue;
    found.add(id);
    queue.push(...(tree.children.get(id) ?? []));
  }
  return [...found];
}
