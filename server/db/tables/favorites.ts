import type { Generated, Insertable, Selectable } from 'kysely';

/** A user's favourite mark on a record; `type` 1 is an article. */
export interface FavoritesTable {
  FavoriteID: Generated<number>;
  userId: number;
  type: number;
  InfoID: number;
  Title: Generated<string>;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  FavoriteDate: string;
}

export type FavoriteRow = Selectable<FavoritesTable>;
export type NewFavoriteRow = Insertable<FavoritesTable>;
