// The member's favourite articles.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

type Uid = UserRecord['userId'] | string;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A row of the `user_star_list` result. */
export interface FavoriteRecord {
  FavoriteID: number;
  FavoriteDate: string;
  Title: string;
  InfoID: number | string;
  [field: string]: unknown;
}

/** `user_star_list`: the user's whole list of favourite articles. */
export async function listFavorites(http: RequestClient, uid: Uid): Promise<FavoriteRecord[]> {
  return listOf<FavoriteRecord>((await http.get('user_star_list', { uid })).result);
}
