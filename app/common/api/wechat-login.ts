// Logging in with WeChat.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** The WeChat application id the server knows this app by. */
export const WECHAT_APP_ID = 4;

/** `user_sync`: the account the server holds for a WeChat authorisation code. */
export async function loginWithWechat(http: RequestClient, code: string): Promise<UserRecord> {
  const answer = await http.post('user_sync', { appId: WECHAT_APP_ID, code });
  return answer.result as UserRecord;
}
