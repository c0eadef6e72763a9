// Balance top-up.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';
import type { AppPayParams } from './orders';

/** A top-up the server has prepared: what the payment is made with, and the recharge's order. */
export interface PreparedRecharge {
  params: AppPayParams;
  /** The id of the recharge's order, for asking the server after a payment that left the page; '' if unknown. */
  orderIds: string;
}

/** `user_money_recharge` with `appId` 3: the app-payment parameters of a top-up by `money` yuan. */
export async function requestRecharge(
  http: RequestClient,
  uid: UserRecord['userId'] | string,
  money: number,
): Promise<PreparedRecharge> {
  const answer = await http.post('user_money_recharge', { appId: 3, uid, money });
  let orderIds = '';
  try {
    const addon: unknown = typeof answer.addon === 'string' && answer.addon ? JSON.parse(answer.addon) : null;
    const ids = (addon as { orderIds?: unknown } | null)?.orderIds;
    if (typeof ids === 'string') orderIds = ids;
  } catch {
    orderIds = '';
  }
  return { params: answer.result as AppPayParams, orderIds };
}
