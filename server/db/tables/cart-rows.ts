import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** One product (in one spec combination) in a user's cart. */
export interface CartRowsTable {
  id: Generated<number>;
  userId: number;
  proid: number;
  /** The combination's property keys, sorted as text and joined by ","; '' without one. */
  specKey: Generated<string>;
  /** JSON text of the combination as the product's spec table holds it; '' without one. */
  specJson: Generated<string>;
  /** "key=value" pairs joined by "|". */
  proAttr: Generated<string>;
  /** Unit price in cents, from the product's own record. */
  FarePrice1: number;
  pronum: number;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  CreateTime: string;
}

export type CartRow = Selectable<CartRowsTable>;
export type NewCartRow = Insertable<CartRowsTable>;
export type CartRowUpdate = Updateable<CartRowsTable>;
