/** One order to be paid through the payment provider. */
export interface PaymentRequest {
  /** Our order number; the provider answers for it. */
  orderNo: string;
  /** Whole cents. */
  amountCents: number;
  /** What the payer sees. */
  description: string;
  userId: number;
  /** Who pays from where; real providers choose how to pay by it. Default: outside WeChat, no address. */
  payer?: PaymentPayer;
}

/** The payer's side of a payment. */
export interface PaymentPayer {
  /** The payer's address, as the server sees it. */
  clientIp: string;
  /** The payer's browser is WeChat's own. */
  inWechat: boolean;
  /** The payer's WeChat open id from the WeChat login; null for other accounts. */
  openId: string | null;
}

/** A payment the provider will not start for this payer; `message` is for the person. */
export class PaymentRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentRefusedError';
  }
}

/** A payment the provider confirms as made. */
export interface PaymentConfirmation {
  orderNo: string;
  amountCents: number;
  /** The provider's own id of the payment, so a repeated confirmation is recognised. */
  transactionId: string;
}

/** The payment side of checkout; the sandbox and real services plug in here. */
export interface PaymentProvider {
  /** The parameters the app hands the platform's payment call for this order. */
  prepare(request: PaymentRequest): Promise<Record<string, string>>;
  /** The confirmed payment of an order, or null while there is none: only this marks an order paid. */
  confirmation(orderNo: string): Promise<PaymentConfirmation | null>;
  /** Closes an order that will not be paid, so the provider refuses a late payment; best effort. */
  close?(orderNo: string): Promise<void>;
}
