import { descendantNodeIds, type Paging } from './content';
import type { DB } from './database';
import type { Executor } from './executor';
import { prepareQuery } from './prepared';
import { createRowCache } from './row-cache';
import type { ProductRow } from './tables/products';

/** Which products a list holds: of one node, or of every node below a parent; on sale only. */
export interface ProductFilter {
  nid?: number;
  /** Every node below this one, at any depth; 0 selects all. */
  pnid?: number;
}

export type ProductListRow = Pick<
  ProductRow,
  'ID' | 'NodeID' | 'Proname' | 'Thumbnails' | 'LinPrice' | 'ShiPrice' | 'AddTime' | 'Stock'
>;

/** One page of products on sale in their category order; `total` counts every match. */
export async function listProducts(
  db: Executor,
  filter: ProductFilter,
  paging: Paging,
): Promise<{ rows: ProductListRow[]; total: number }> {
  const under = filter.pnid ? await descendantNodeIds(db, filter.pnid) : undefined;
  const matching = () => {
    let query = db.selectFrom('products').where('OnSale', '=', 1);
    if (filter.nid !== undefined) query = query.where('NodeID', '=', filter.nid);
    if (under) query = query.where('NodeID', 'in', under.length ? under : [-1]);
    return query;
  };
  const [rows, count] = await Promise.all([
    matching()
      .select(['ID', 'NodeID', 'Proname', 'Thumbnails', 'LinPrice', 'ShiPrice', 'AddTime', 'Stock'])
      .orderBy('OrderID')
      .orderBy('ID')
      .limit(paging.psize)
      .offset((paging.cpage - 1) * paging.psize)
      .execute(),
    matching()
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(count.total) };
}

/** A product that is on sale, with every field. */
export async function findProductOnSale(db: Executor, productId: number): Promise<ProductRow | undefined> {
  return onSale.get(db, productId, async () => (await selectOnSale(db, productId))[0]);
}

// Read by every cart add and product page, so compiled once and kept. Products are written only
// past the repositories (seeds, tools), and such a write makes every kept product stale.
const selectOnSale = prepareQuery((db: DB, productId: number) =>
  db.selectFrom('products').selectAll().where('ID', '=', productId).where('OnSale', '=', 1),
);
const onSale = createRowCache<number, ProductRow>({
  tables: ['products'],
  size: 2000,
  weigh: (row) =>
    200 + row.Proname.length + row.Thumbnails.length + row.Procontent.length + row.picture.length + row.Specification.length,
  maxWeight: 16 << 20,
});
