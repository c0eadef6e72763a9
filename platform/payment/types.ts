/** The order of WeChat Pay's app payment, as the merchant's server signed it. */
export interface WechatPayOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  /** Always "Sign=WXPay". */
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

export interface RequestPaymentOptions {
  provider: 'wxpay';
  orderInfo: WechatPayOrder;
}

/** A payment that did not go through; a person cancelling is one too. */
export class PaymentError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'PaymentError';
  }
}

/** App payment as pages use it. */
export interface Payment {
  /** Resolves once the person has paid; rejects with a `PaymentError` on failure or cancel. */
  requestPayment(options: RequestPaymentOptions): Promise<void>;
}
