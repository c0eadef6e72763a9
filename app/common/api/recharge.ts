// Balance top-up.
import type { RequestClient } from '../request';
import type { UserRecord } from '../../store';
import type { AppPayParams } from './orders';

/** `user_money_recharge` with `appId` 3: the app-payment parameters of a top-up by `money` yuan. */
export async function requestRecharge(
  http: RequestClient,
  uid: UserRecord['userId'] | string,
  money: number,
): Promise<AppPayParams> {
  const answer = await http.post('user_money_recharge', { appId: 3, uid, money });
  return answer.result as AppPayParams;
}
