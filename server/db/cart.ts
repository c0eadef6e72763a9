import type { Executor } from './executor';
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

/** A product that can be put in a cart: it exists and is on sale. */
export async function findProductOnSale(db: Executor, productId: number): Promise<ProductRow | undefined> {
  return db.selectFrom('products').selectAll().where('ID', '=', productId).where('OnSale', '=', 1).executeTakeFirst();
}

export interface CartAddition {
  userId: number;
  product: ProductRow;
  quantity: number;
  /** The chosen spec combination; none puts the product in at its own price. */
  combination?: Combination;
}

/**
 * Puts `quantity` units in the user's cart at the current price; a product already there in
 * the same combination gets them added to its row. Returns the row's id.
 */
export async function addToCart(db: Executor, { userId, product, quantity, combination }: CartAddition): Promise<number> {
  const price = combination?.priceCents ?? product.LinPrice;
  const row = await db
    .insertInto('cart_rows')
    .values({
      userId,
      proid: product.ID,
      specKey: combination?.key ?? '',
      specJson: combination ? JSON.stringify(combination.entry) : '',
      proAttr: combination ? `Specification=${combination.names.join(' ')}` : '',
      FarePrice1: price,
      pronum: quantity,
      CreateTime: dateText(),
    })
    .onConflict((oc) =>
      oc.columns(['userId', 'proid', 'specKey']).doUpdateSet((eb) => ({
        pronum: eb('cart_rows.pronum', '+', eb.ref('excluded.pronum')),
        FarePrice1: eb.ref('excluded.FarePrice1'),
      })),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
