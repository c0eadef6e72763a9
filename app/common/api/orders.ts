// Checkout's order and payment actions.
import { isSuccess, type RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** What `payment_cart` reports in `addon`: the orders made, the rows they came from, the payment record. */
export interface PaymentReport {
  orderIds: string;
  cartIds: string;
  paymentId: number | string;
}

/** The app-payment parameters the server signed. */
export interface AppPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  nonceStr: string;
  timeStamp: string;
  paySign: string;
}

export interface CartPayment {
  uid: UserRecord['userId'];
  cartIds: string;
  /** JSON text of the delivery address. */
  rece: string;
  /** Yuan from the balance: the whole total, or 0 for WeChat Pay. */
  usePurse: number;
  /** JSON text of the invoice wish, or ''. */
  invoice: string;
}

export const FARE_DT = '[{"storeId":"1","total":"0.00"}]';

/**
 * `payment_cart`: creates the orders; rejects with the envelope when refused. Null when the
 * answer is not a confirmed success, whose `addon` is not to be trusted.
 */
export async function payCart(
  http: RequestClient,
  order: CartPayment,
): Promise<{ report: PaymentReport; params: AppPayParams } | null> {
  const answer = await http.post('payment_cart', {
    appId: 3,
    uid: order.uid,
    cartIds: order.cartIds,
    fareDT: FARE_DT,
    rece: order.rece,
    use_sicon: 0,
    use_purse: order.usePurse,
    invoice: order.invoice,
  });
  if (!isSuccess(answer) || typeof answer.addon !== 'string') return null;
  try {
    return { report: JSON.parse(answer.addon) as PaymentReport, params: answer.result as AppPayParams };
  } catch {
    return null;
  }
}

export function reportPaymentSuccess(http: RequestClient, uid: UserRecord['userId'], report: PaymentReport) {
  return http.post('payment_success', { uid, orderIds: report.orderIds, cartIds: report.cartIds });
}

export function reportPaymentFail(http: RequestClient, uid: UserRecord['userId'], report: PaymentReport) {
  return http.post('payment_fail', { uid, orderIds: report.orderIds, paymentId: report.paymentId });
}

/** `payment_success` for a recharge that left the page: whether the server has it paid now. */
export async function rechargePaid(http: RequestClient, uid: UserRecord['userId'] | string, orderIds: string): Promise<boolean> {
  try {
    const answer = await http.post('payment_success', { uid, orderIds });
    return (answer.result as { paid?: unknown } | null)?.paid === true;
  } catch {
    return false;
  }
}
