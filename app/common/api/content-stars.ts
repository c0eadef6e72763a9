// Marking an article as a favourite.
import type { RequestClient } from '@app/common/request';

/** The keys of the favourite actions on an article. */
export interface StarKeys {
  uid: number | string;
  id: number | string;
  type: 1;
  title?: string;
}

/** `user_star_is`: whether the article is marked (any result but 0). */
export async function isStarred(http: RequestClient, keys: StarKeys): Promise<boolean> {
  const answer = await http.get('user_star_is', { ...keys });
  return Number(answer.result) !== 0;
}

export async function addStar(http: RequestClient, keys: StarKeys): Promise<void> {
  await http.post('user_star_add', { ...keys });
}

export async function removeStar(http: RequestClient, keys: StarKeys): Promise<void> {
  await http.post('user_star_del', { ...keys });
}
