/*
 * Stores and looks up a user's marks on records, where user, type and record id together name one
 * mark. Each function is a single statement, so it works alike on the database and inside a
 * caller's transaction.
 */
import { dateText } from './date-text';
import type { Executor } from './executor';

export interface FavoriteKey {
  userId: number;
  type: number;
  infoId: number;
}

/** The mark's id, or 0 when the record is not marked. */
export async function findFavorite(db: Executor, key: FavoriteKey): Promise<number> {
  const row = await db
    .selectFrom('favorites')
    .select('FavoriteID')
    .where('userId', '=', key.userId)
    .where('type', '=', key.type)
    .where('InfoID', '=', key.infoId)
    .executeTakeFirst();
  return row?.FavoriteID ?? 0;
}

/** Marks the record; marking it again changes nothing. */
export async function addFavorite(db: Executor, key: FavoriteKey, title: string, now: Date = new Date()): Promise<void> {
  // The conflict columns need a unique index over the three; a repeated mark keeps its first title
  // and date.
  await db
    .insertInto('favorites')
    .values({ userId: key.userId, type: key.type, InfoID: key.infoId, Title: title, FavoriteDate: dateText(now) })
    .onConflict((oc) => oc.columns(['userId', 'type', 'InfoID']).doNothing())
    .execute();
}

export async function removeFavorite(db: Executor, key: FavoriteKey): Promise<void> {
  await db
    .deleteFrom('favorites')
    .where('userId', '=', key.userId)
    .where('type', '=', key.type)
    .where('InfoID', '=', key.infoId)
    .execute();
}
