import { type Executor, inTransaction } from './executor';
import type { ArticleRow } from './tables/articles';
import type { ProductRow } from './tables/products';
import type { ViewKind } from './tables/view-counts';

const HOUR_MS = 3_600_000;

export type ViewOutcome = 'counted' | 'seen';

/** What a view is of, as its caller found it: an article, or a product on sale. */
export type ViewedItem = { article: Pick<ArticleRow, 'GeneralID'> } | { product: Pick<ProductRow, 'ID'> };

const keyOf = (item: ViewedItem): [ViewKind, number] =>
  'article' in item ? ['article', item.article.GeneralID] : ['product', item.product.ID];

// The hour whose older marks were last dropped, per database.
const prunedHour = new WeakMap<object, number>();

/**
 * Counts a view of the item by `viewer` once per clock hour: a second view in the same hour is
 * 'seen' and counts nothing. Counts live in their own table, so kept pages of articles and
 * products stay valid.
 */
export async function countView(db: Executor, item: ViewedItem, viewer: string, now = Date.now()): Promise<ViewOutcome> {
  const [kind, itemId] = keyOf(item);
  const hour = Math.floor(now / HOUR_MS);
  const outcome = await inTransaction(db, async (trx) => {
    const mark = await trx
      .insertInto('view_marks')
      .values({ kind, itemId, viewer, hour })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(mark.numInsertedOrUpdatedRows ?? 0n) === 0) return 'seen' as const;
    await trx
      .insertInto('view_counts')
      .values({ kind, itemId, hits: 1 })
      .onConflict((oc) => oc.columns(['kind', 'itemId']).doUpdateSet((eb) => ({ hits: eb('view_counts.hits', '+', 1) })))
      .execute();
    return 'counted' as const;
  });
  if (prunedHour.get(db) !== hour) {
    prunedHour.set(db, hour);
    await db.deleteFrom('view_marks').where('hour', '<', hour).execute();
  }
  return outcome;
}

/** Views counted of each item of `kind` among `ids`. */
export async function countedViews(db: Executor, kind: ViewKind, ids: readonly number[]): Promise<Map<number, number>> {
  if (!ids.length) return new Map();
  const rows = await db
    .selectFrom('view_counts')
    .select(['itemId', 'hits'])
    .where('kind', '=', kind)
    .where('itemId', 'in', ids)
    .execute();
  return new Map(rows.map((row) => [row.itemId, row.hits]));
}
