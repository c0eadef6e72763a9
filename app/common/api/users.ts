// The logged-in user's own record and session.
import { isSuccess, type RequestClient } from '../request';
import type { UserRecord } from '../../store';

/** Fields a page may write with `user_update`; id, points, balance and group are the server's. */
export type UserChanges = Partial<Omit<UserRecord, 'userId' | 'point' | 'purse' | 'groupId'>> & {
  userId?: never;
  point?: never;
  purse?: never;
  groupId?: never;
};

const isUserRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'userId' in value;

/** `user_get` (POST): the user's record, or null when the answer carries none. */
export async function fetchUser(http: RequestClient, uid: UserRecord['userId']): Promise<UserRecord | null> {
  const answer = await http.post('user_get', { uid });
  return isUserRecord(answer.result) ? answer.result : null;
}

/**
 * `user_update`: writes the given fields of the user's record, sent as the JSON text `mu` with
 * the keys in the order given. Resolves true when the server answered success (code 1).
 */
export async function updateUser(http: RequestClient, uid: UserRecord['userId'], changes: UserChanges): Promise<boolean> {
  return isSuccess(await http.post('user_update', { uid, mu: JSON.stringify(changes) }));
}

/** `user_logout`: ends the server session. */
export async function logout(http: RequestClient): Promise<void> {
  await http.post('user_logout');
}
