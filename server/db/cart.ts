import type { DB } from './database';
import { type Executor, holdUser } from './executor';
import { prepareQuery, prepareWrite } from './prepared';
import { dateText } from './date-text';
import type { Combination } from './product-spec';
import type { ProductRow } from './tables/products';

/** A cart row as the app reads it; money in yuan, `proimg` the stored picture path. */
export interface CartLine {
  id: number;
  proid: number;
  proimg: string;
  proname: string;
  FarePrice1: number;
  pronum: number;
  AllMoney: number;
  proAttr: string;
}

/** The user's cart rows, oldest first. */
export async function listCart(db: Executor, userId: number): Promise<CartLine[]> {
  const rows = await db
    .selectFrom('cart_rows')
    .innerJoin('products', 'products.ID', 'cart_rows.proid')
    .select([
      'cart_rows.id',
      'cart_rows.proid',
      'products.Thumbnails',
      'products.Proname',
      'cart_rows.FarePrice1',
      'cart_rows.pronum',
      'cart_rows.proAttr',
    ])
    .where('cart_rows.userId', '=', userId)
    .orderBy('cart_rows.id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    proid: row.proid,
    proimg: row.Thumbnails,
    proname: row.Proname,
    FarePrice1: row.FarePrice1 / 100,
    pronum: row.pronum,
    AllMoney: (row.FarePrice1 * row.pronum) / 100,
    proAttr: row.proAttr,
  }));
}

export interface CartAddition {
  userId: number;
  product: ProductRow;
  quantity: number;
  /** The chosen spec combination; none puts the product in at its own price. */
  combination?: Combination;
  /** Rows the cart may hold: a new row beyond them is refused; default no cap (seeds and fixtures). */
  cap?: number;
}

/** Why a quantity was not written: no such row of the user, more units than the product has, or a full cart. */
export type QuantityRefusal = { refused: 'missing' } | { refused: 'stock'; stock: number } | { refused: 'full'; cap: number };

/**
 * Puts `quantity` units in the user's cart at the current price; a product already there in
 * the same combination gets them added to its row, as long as the row stays within the
 * product's stock, and a new row as long as the cart holds fewer than `cap`. Run it in a
 * transaction with the read of `product`. Returns the row's id.
 */
export async function addToCart(
  db: Executor,
  { userId, product, quantity, combination, cap }: CartAddition,
): Promise<{ id: number } | QuantityRefusal> {
  const specKey = combination?.key ?? '';
  const price = combination?.priceCents ?? product.LinPrice;
  await holdUser(db, userId);
  // Most adds are to a row already there: one conditional write adds to it while the stock lasts.
  const [added] = (await addToRow(db, quantity, price, userId, product.ID, specKey, product.Stock - quantity)).rows;
  if (added) return { id: added.id };
  const [existing] = await selectRow(db, userId, product.ID, specKey);
  if ((existing?.pronum ?? 0) + quantity > product.Stock) return { refused: 'stock', stock: product.Stock };
  if (!existing && cap !== undefined) {
    const [{ count }] = await countRows(db, userId);
    if (Number(count) >= cap) return { refused: 'full', cap };
  }
  const specJson = combination ? JSON.stringify(combination.entry) : '';
  const proAttr = combination ? `Specification=${combination.names.join(' ')}` : '';
  const [row] = (await upsertRow(db, userId, product.ID, specKey, specJson, proAttr, price, quantity, dateText())).rows;
  if (!row) throw new Error('the cart row was not written');
  return { id: row.id };
}

// Compiled once: an add runs these on every call. Cart rows are kept nowhere: their writes make nothing stale.
const nothingKept = () => [];
const addToRow = prepareWrite(
  (db: DB, quantity: number, price: number, userId: number, proid: number, specKey: string, most: number) =>
    db
      .updateTable('cart_rows')
      .set((eb) => ({ pronum: eb('pronum', '+', quantity), FarePrice1: price }))
      .where('userId', '=', userId)
      .where('proid', '=', proid)
      .where('specKey', '=', specKey)
      .where('pronum', '<=', most)
      .returning('id'),
  nothingKept,
);
const selectRow = prepareQuery((db: DB, userId: number, proid: number, specKey: string) =>
  db
    .selectFrom('cart_rows')
    .select('pronum')
    .where('userId', '=', userId)
    .where('proid', '=', proid)
    .where('specKey', '=', specKey),
);
const countRows = prepareQuery((db: DB, userId: number) =>
  db
    .selectFrom('cart_rows')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId),
);
const upsertRow = prepareWrite(
  (
    db: DB,
    userId: number,
    proid: number,
    specKey: string,
    specJson: string,
    proAttr: string,
    FarePrice1: number,
    pronum: number,
    CreateTime: string,
  ) =>
    db
      .insertInto('cart_rows')
      .values({ userId, proid, specKey, specJson, proAttr, FarePrice1, pronum, CreateTime })
      .onConflict((oc) =>
        oc.columns(['userId', 'proid', 'specKey']).doUpdateSet((eb) => ({
          pronum: eb('cart_rows.pronum', '+', eb.ref('excluded.pronum')),
          FarePrice1: eb.ref('excluded.FarePrice1'),
        })),
      )
      .returning('id'),
  nothingKept,
);

/**
 * Sets the quantity of one of the user's rows, within the stock of its product (which must
 * still be on sale). Run it in a transaction.
 */
export async function setCartQuantity(
  db: Executor,
  userId: number,
  rowId: number,
  quantity: number,
): Promise<{ pronum: number } | QuantityRefusal> {
  const row = await db
    .selectFrom('cart_rows')
    .innerJoin('products', 'products.ID', 'cart_rows.proid')
    .select(['products.Stock'])
    .where('cart_rows.id', '=', rowId)
    .where('cart_rows.userId', '=', userId)
    .where('products.OnSale', '=', 1)
    .executeTakeFirst();
  if (!row) return { refused: 'missing' };
  if (quantity > row.Stock) return { refused: 'stock', stock: row.Stock };
  await db.updateTable('cart_rows').set({ pronum: quantity }).where('id', '=', rowId).where('userId', '=', userId).execute();
  return { pronum: quantity };
}

/** Removes those of `rowIds` that are the user's rows; returns how many went. */
export async function deleteCartRows(db: Executor, userId: number, rowIds: readonly number[]): Promise<number> {
  if (rowIds.length === 0) return 0;
  const result = await db.deleteFrom('cart_rows').where('userId', '=', userId).where('id', 'in', rowIds).executeTakeFirst();
  return Number(result.numDeletedRows);
}
