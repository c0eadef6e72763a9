import type { Executor } from './executor';
import type { FavoriteRow } from './tables/favorites';

/** Most favourites one list answers; the list has no paging. */
export const FAVORITE_LIST_LIMIT = 500;

export type FavoriteEntry = Pick<FavoriteRow, 'FavoriteID' | 'FavoriteDate' | 'Title' | 'InfoID'>;

/** The user's favourite articles, newest first. */
export function listFavorites(db: Executor, userId: number, type: number): Promise<FavoriteEntry[]> {
  return db
    .selectFrom('favorites')
    .select(['FavoriteID', 'FavoriteDate', 'Title', 'InfoID'])
    .where('userId', '=', userId)
    .where('type', '=', type)
    .orderBy('FavoriteID', 'desc')
    .limit(FAVORITE_LIST_LIMIT)
    .execute();
}
