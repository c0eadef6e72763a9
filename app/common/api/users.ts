// The logged-in user's own record and session.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

const isUserRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'userId' in value;

/** `user_get` (POST): the user's record, or null when the answer carries none. */
export async function fetchUser(http: RequestClient, uid: UserRecord['userId']): Promise<UserRecord | null> {
  const answer = await http.post('user_get', { uid });
  return isUserRecord(answer.result) ? answer.result : null;
}

/** `user_get` (GET): the user's record as the address page and checkout read it; null when none came. */
export async function fetchDeliveryRecord(http: RequestClient, uid: UserRecord['userId']): Promise<UserRecord | null> {
  const answer = await http.get('user_get', { uid });
  const record = answer.result;
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as UserRecord) : null;
}

/** `user_logout`: ends the server session. */
export async function logout(http: RequestClient): Promise<void> {
  await http.post('user_logout');
}
