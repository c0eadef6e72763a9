import { sql } from 'kysely';
import type { DB } from './database';
import type { Executor } from './executor';
import { descendantsOf, nodeTree, type NodeTree } from './node-tree';
import { createPageKeys } from './page-keys';
import { prepareQuery } from './prepared';
import { createRowCache } from './row-cache';
import type { ArticleRow } from './tables/articles';
import { writeVersion } from './row-versions';
import { countedViews } from './view-counts';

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
  return descendantsOf(await nodeTree(db), parentId);
}

/** The nodes the filter allows, ascending; 'all' when it allows every node. */
export function selectedNodes(tree: NodeTree, filter: ArticleFilter): number[] | 'all' {
  let allowed: Set<number> | undefined;
  const narrow = (ids: readonly number[]) => {
    allowed = new Set(allowed ? ids.filter((id) => allowed!.has(id)) : ids);
  };
  if (filter.nid !== undefined) narrow([filter.nid]);
  if (filter.nids) narrow(filter.nids);
  if (filter.pnid) narrow(descendantsOf(tree, filter.pnid));
  if (!allowed) return 'all';
  // An article's node always exists, so unknown ids select nothing and every node selects all.
  const known = [...allowed].filter((id) => tree.ids.has(id)).sort((a, b) => a - b);
  return known.length === tree.ids.size ? 'all' : known;
}

interface Shape {
  nodes: number;
  elite: boolean;
  model: boolean;
  /** Reads on after an order key instead of skipping rows. */
  after: boolean;
}

type ListQuery = (db: Executor, ...args: unknown[]) => Promise<ArticleListRow[]>;

/** Arguments in the order the query binds them: nodes, model, after key, limit, offset. */
function buildList(shape: Shape): ListQuery {
  return prepareQuery((db: DB, ...args: unknown[]) => {
    let i = 0;
    const next = <T>() => args[i++] as T;
    let query = db
      .selectFrom('articles')
      .select(['GeneralID', 'NodeID', 'Title', 'Subtitle', 'synopsis', 'TopImg', 'CreateTime', 'Hits']);
    if (shape.nodes === 1) query = query.where('NodeID', '=', next<number>());
    if (shape.nodes > 1) {
      // The unary plus keeps the node index out: it would gather and sort every match, where the
      // time index reads the rows in order and stops at the page's end.
      const ids = Array.from({ length: shape.nodes }, () => next<number>());
      query = query.where(sql<number>`+${sql.ref('NodeID')}`, 'in', ids);
    }
    if (shape.elite) query = query.where('Elite', '=', 1);
    if (shape.model) query = query.where('ModelID', '=', next<number>());
    if (shape.after) {
      const [time, id] = [next<string>(), next<number>()];
      query = query.where((eb) => eb(eb.refTuple('CreateTime', 'GeneralID'), '<', eb.tuple(time, id)));
    }
    return query.orderBy('CreateTime', 'desc').orderBy('GeneralID', 'desc').limit(next<number>()).offset(next<number>());
  }) as ListQuery;
}

/** Arguments: nodes, offset. The order key of the row at that offset, read from an index alone. */
function buildKeyAt(nodes: number): (db: Executor, ...args: unknown[]) => Promise<{ CreateTime: string; GeneralID: number }[]> {
  return prepareQuery((db: DB, ...args: unknown[]) => {
    let query = db.selectFrom('articles').select(['CreateTime', 'GeneralID']);
    if (nodes === 1) query = query.where('NodeID', '=', args[0] as number);
    if (nodes > 1) query = query.where(sql<number>`+${sql.ref('NodeID')}`, 'in', args.slice(0, nodes) as number[]);
    return query
      .orderBy('CreateTime', 'desc')
      .orderBy('GeneralID', 'desc')
      .limit(1)
      .offset(args[nodes] as number);
  }) as (db: Executor, ...args: unknown[]) => Promise<{ CreateTime: string; GeneralID: number }[]>;
}

const keyQueries = new Map<number, ReturnType<typeof buildKeyAt>>();
const keyAtFor = (nodes: number) => {
  let query = keyQueries.get(nodes);
  if (!query) keyQueries.set(nodes, (query = buildKeyAt(nodes)));
  return query;
};

/**
 * From this many rows in, a page first finds where it starts from the index alone and then reads
 * its rows from there, instead of reading past every row before it.
 */
export const DEEP_OFFSET = 200;

// One compiled query per shape; the node count is bounded by the nodes table.
const lists = new Map<string, ListQuery>();
const listFor = (shape: Shape) => {
  const name = `${shape.nodes}|${shape.elite}|${shape.model}|${shape.after}`;
  let list = lists.get(name);
  if (!list) lists.set(name, (list = buildList(shape)));
  return list;
};

const pageKeys = createPageKeys<[string, number]>();
// The same few pages (the landing page's, the channels') are asked for by every visitor.
const pages = createRowCache<string, ArticleListRow[]>({
  tables: ['articles', 'nodes'],
  size: 2000,
  weigh: (rows) => rows.reduce((sum, row) => sum + 100 + row.Title.length + row.synopsis.length + row.TopImg.length, 0),
  maxWeight: 16 << 20,
  copy: (rows) => rows.map((row) => ({ ...row })),
});

/** One page of articles, newest first. */
export async function listArticles(db: Executor, filter: ArticleFilter, paging: Paging): Promise<ArticleListRow[]> {
  const key = `${paging.cpage}|${paging.psize}|${filter.nid}|${filter.pnid}|${filter.nids}|${filter.elite}|${filter.modelId}`;
  return (await pages.get(db, key, () => readArticles(db, filter, paging))) ?? [];
}

/** A page that follows one just read reads on from its last row. */
async function readArticles(db: Executor, filter: ArticleFilter, paging: Paging): Promise<ArticleListRow[]> {
  const nodes = selectedNodes(await nodeTree(db), filter);
  if (nodes !== 'all' && nodes.length === 0) return [];
  const ids = nodes === 'all' ? [] : nodes;
  const elite = Boolean(filter.elite);
  const model = filter.modelId !== undefined ? [filter.modelId] : [];
  const list = `${paging.psize}|${ids.join(',')}|${elite}|${model.join('')}`;
  const version = writeVersion('articles');
  const skipped = (paging.cpage - 1) * paging.psize;
  let after = pageKeys.before(db, list, paging.cpage, version);
  // The time indexes hold the node too: a filter on nodes alone finds a deep page's start in them.
  if (!after && skipped >= DEEP_OFFSET && !elite && !model.length) {
    const [key] = await keyAtFor(ids.length)(db, ...ids, skipped - 1);
    if (!key) return [];
    after = [key.CreateTime, key.GeneralID];
  }
  const query = listFor({ nodes: ids.length, elite, model: model.length > 0, after: after !== undefined });
  const offset = after ? 0 : skipped;
  const rows = await query(db, ...ids, ...model, ...(after ?? []), paging.psize, offset);
  const last = rows.at(-1);
  if (last && rows.length === paging.psize) {
    pageKeys.remember(db, list, paging.cpage, [last.CreateTime, last.GeneralID], version);
  }
  // Views are counted apart, so a kept page shows them as they stood when it was read.
  const views = await countedViews(
    db,
    'article',
    rows.map((row) => row.GeneralID),
  );
  for (const row of rows) row.Hits += views.get(row.GeneralID) ?? 0;
  return rows;
}
