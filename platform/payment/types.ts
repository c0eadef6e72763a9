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
  /**
   * What the page needs to learn the outcome should the payment leave the page (WeChat Pay's H5
   * page): handed back by `takeReturn` on the page the person comes back to. Default none.
   */
  resume?: Record<string, string>;
}

/** A payment that left the page, as the page that the person came back to finds it. */
export interface PaymentReturn {
  orderInfo: WechatPayOrder;
  resume: Record<string, string>;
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
  /**
   * The payment this page was opened by coming back from, once; null otherwise. Its outcome is the
   * server's to tell: coming back proves nothing.
   */
  takeReturn(): PaymentReturn | null;
}
