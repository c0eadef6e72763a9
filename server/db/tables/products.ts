import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface ProductsTable {
  ID: Generated<number>;
  /** The shop category (a node under the shop's root) or the exhibition node. */
  NodeID: number;
  Proname: string;
  /** Main picture path on this server ("/UploadFiles/..."). */
  Thumbnails: Generated<string>;
  /** Online price in cents. */
  LinPrice: number;
  /** Reference price in cents. */
  ShiPrice: number;
  ProUnit: Generated<string>;
  /** HTML description. */
  Procontent: Generated<string>;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  AddTime: string;
  /** JSON text of `[{ url }]`, each `url` a path below "/UploadFiles/". */
  picture: Generated<string>;
  Stock: Generated<number>;
  /** JSON text of the spec table (`type` "Commodity", `groups`, `addon`), or ''. */
  Specification: Generated<string>;
  /** 0 takes the product off sale. */
  OnSale: Generated<number>;
  Hits: Generated<number>;
  /** Position in its category, ascending. */
  OrderID: Generated<number>;
}

export type ProductRow = Selectable<ProductsTable>;
export type NewProductRow = Insertable<ProductsTable>;
export type ProductUpdate = Updateable<ProductsTable>;
