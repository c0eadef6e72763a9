// The login actions: each resolves with the user record the server answered with and rejects
// with the envelope (or the transport's error).
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

export interface Registration {
  name: string;
  passwd: string;
  confirm: string;
}

/** `user_login_passwd`: logs in with an account name and its password. */
export async function loginWithPassword(http: RequestClient, name: string, passwd: string): Promise<UserRecord> {
  const answer = await http.post('user_login_passwd', { name, passwd });
  return answer.result as UserRecord;
}

/** `user_register`: makes an account and logs it in. */
export async function register(http: RequestClient, registration: Registration): Promise<UserRecord> {
  const answer = await http.post('user_register', { ...registration });
  return answer.result as UserRecord;
}

/** `user_info_name`: the account whose name is `uname`; rejects when there is none. */
export async function findUserByName(http: RequestClient, uname: string): Promise<UserRecord> {
  const answer = await http.get('user_info_name', { uname });
  return answer.result as UserRecord;
}
