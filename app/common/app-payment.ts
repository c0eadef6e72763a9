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

/** Pays through WeChat Pay: true when paid, false when it failed or the person cancelled. */
export function appPay(payment: Payment, params: AppPayParams): Promise<boolean> {
  return payment.requestPayment({ provider: 'wxpay', orderInfo: wechatPayOrder(params) }).then(
    () => true,
    () => false,
  );
}
