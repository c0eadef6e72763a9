import type { Selectable } from 'kysely';

/** What is counted: an article's reads, a product's visits. */
export type ViewKind = 'article' | 'product';

/** Views counted since the item's own `Hits` was last set. */
export interface ViewCountsTable {
  kind: ViewKind;
  itemId: number;
  hits: number;
}

/** A viewer's view of an item in one hour (hours since 1970, UTC). */
export interface ViewMarksTable {
  kind: ViewKind;
  itemId: number;
  /** A digest naming the user of the session, or the address of a guest. */
  viewer: string;
  hour: number;
}

export type ViewCountRow = Selectable<ViewCountsTable>;
