import type { Payment, WechatPayOrder } from '@platform/payment';
import type { AppPayParams } from './api/orders';

/** The order of WeChat Pay's app payment made from the server's app-payment parameters, in its order. */
export function wechatPayOrder(params: AppPayParams): WechatPayOrder {
  return {
    appid: params.appid,
    partnerid: params.partnerid,
    prepayid: params.prepayid,
    package: 'Sign=WXPay',
    noncestr: params.nonceStr,
    timestamp: params.timeStamp,
    sign: params.paySign,
  };
}

/**
 * Pays through WeChat Pay: true when paid, false when it failed or the person cancelled. Should
 * the payment leave the page, `resume` (naming the page in `page`) comes back through `paymentReturn`.
 */
export function appPay(payment: Payment, params: AppPayParams, resume?: Record<string, string>): Promise<boolean> {
  return payment.requestPayment({ provider: 'wxpay', orderInfo: wechatPayOrder(params), resume }).then(
    () => true,
    () => false,
  );
}

/** What `page` kept of a payment that left it, when the person has just come back from it; else null. */
export function paymentReturn(payment: Payment, page: string): Record<string, string> | null {
  const back = payment.takeReturn();
  return back && back.resume.page === page ? back.resume : null;
}
