import { type Executor, inTransaction } from './executor';
import type { ViewKind } from './tables/view-counts';

const HOUR_MS = 3_600_000;

export type ViewOutcome = 'counted' | 'seen' | 'missing';

const exists: Record<ViewKind, (db: Executor, id: number) => Promise<unknown>> = {
  article: (db, id) => db.selectFrom('articles').select('GeneralID').where('GeneralID', '=', id).executeTakeFirst(),
  product: (db, id) => db.selectFrom('products').select('ID').where('ID', '=', id).where('OnSale', '=', 1).executeTakeFirst(),
};

// The hour whose older marks were last dropped, per database.
const prunedHour = new WeakMap<object, number>();

/**
 * Counts a view of the item by `viewer` once per clock hour: a second view in the same hour is
 * 'seen' and counts nothing. 'missing' when there is no such item (products: none on sale).
 * Counts live in their own table, so kept pages of articles and products stay valid.
 */
export async function countView(
  db: Executor,
  kind: ViewKind,
  itemId: number,
  viewer: string,
  now = Date.now(),
): Promise<ViewOutcome> {
  const hour = Math.floor(now / HOUR_MS);
  const outcome = await inTransaction(db, async (trx) => {
    const mark = await trx
      .insertInto('view_marks')
      .values({ kind, itemId, viewer, hour })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (!(await exists[kind](trx, itemId))) throw new NoSuchItem();
    if (Number(mark.numInsertedOrUpdatedRows ?? 0n) === 0) return 'seen' as const;
    await trx
      .insertInto('view_counts')
      .values({ kind, itemId, hits: 1 })
      .onConflict((oc) => oc.columns(['kind', 'itemId']).doUpdateSet((eb) => ({ hits: eb('view_counts.hits', '+', 1) })))
      .execute();
    return 'counted' as const;
  }).catch((error: unknown) => {
    if (error instanceof NoSuchItem) return 'missing' as const;
    throw error;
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

class NoSuchItem extends Error {}
