import type { Executor } from './executor';
import type { NodeRow } from './tables/nodes';

/** Nodes in their sibling order; the children of `parentId` when given, every node otherwise. */
export async function listNodes(db: Executor, filter: { parentId?: number; id?: number } = {}): Promise<NodeRow[]> {
  let query = db.selectFrom('nodes').selectAll();
  if (filter.parentId !== undefined) query = query.where('ParentID', '=', filter.parentId);
  if (filter.id !== undefined) query = query.where('NodeID', '=', filter.id);
  return query.orderBy('OrderID').orderBy('NodeID').execute();
}

export async function findNode(db: Executor, id: number): Promise<NodeRow | undefined> {
  return db.selectFrom('nodes').selectAll().where('NodeID', '=', id).executeTakeFirst();
}
