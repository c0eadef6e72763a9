import type { Executor } from './executor';
import type { ArticleRow } from './tables/articles';

/** Which articles a list holds; every key left out selects all. */
export interface ArticleFilter {
  /** Articles of this node. */
  nid?: number;
  /** Articles of every node below this one (children, their children, ...); 0 selects all. */
  pnid?: number;
  /** Articles of any of these nodes. */
  nids?: number[];
  /** 1 keeps the recommended articles only; 0 filters nothing. */
  elite?: number;
  modelId?: number;
}

export interface Paging {
  /** From 1. */
  cpage: number;
  psize: number;
}

export type ArticleListRow = Pick<
  ArticleRow,
  'GeneralID' | 'NodeID' | 'Title' | 'Subtitle' | 'synopsis' | 'TopImg' | 'CreateTime' | 'Hits'
>;

/** Ids of every node below `parentId`, at any depth. */
export async function descendantNodeIds(db: Executor, parentId: number): Promise<number[]> {
  const nodes = await db.selectFrom('nodes').select(['NodeID', 'ParentID']).execute();
  const children = new Map<number, number[]>();
  for (const { NodeID, ParentID } of nodes) {
    if (NodeID === ParentID) continue;
    const list = children.get(ParentID);
    if (list) list.push(NodeID);
    else children.set(ParentID, [NodeID]);
  }
  const found = new Set<number>();
  const queue = [...(children.get(parentId) ?? [])];
  while (queue.length) {
    const id = queue.shift()!;
    if (found.has(id) || id === parentId) continue;
    found.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return [...found];
}

/** Articles newest first, one page of them when `paging` is given; `total` counts every match. */
export async function listArticles(
  db: Executor,
  filter: ArticleFilter,
  paging?: Paging,
): Promise<{ rows: ArticleListRow[]; total: number }> {
  const under = filter.pnid ? await descendantNodeIds(db, filter.pnid) : undefined;
  const matching = () => {
    let query = db.selectFrom('articles');
    if (filter.nid !== undefined) query = query.where('NodeID', '=', filter.nid);
    if (filter.nids) query = query.where('NodeID', 'in', filter.nids.length ? filter.nids : [-1]);
    if (under) query = query.where('NodeID', 'in', under.length ? under : [-1]);
    if (filter.elite) query = query.where('Elite', '=', 1);
    if (filter.modelId !== undefined) query = query.where('ModelID', '=', filter.modelId);
    return query;
  };
  let rowsQuery = matching()
    .select(['GeneralID', 'NodeID', 'Title', 'Subtitle', 'synopsis', 'TopImg', 'CreateTime', 'Hits'])
    .orderBy('CreateTime', 'desc')
    .orderBy('GeneralID', 'desc');
  if (paging) rowsQuery = rowsQuery.limit(paging.psize).offset((paging.cpage - 1) * paging.psize);
  const [rows, count] = await Promise.all([
    rowsQuery.execute(),
    matching()
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(count.total) };
}
