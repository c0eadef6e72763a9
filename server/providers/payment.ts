/** One order to be paid through the payment provider. */
export interface PaymentRequest {
  /** Our order number; the provider answers for it. */
  orderNo: string;
  /** Whole cents. */
  amountCents: number;
  /** What the payer sees. */
  description: string;
  userId: number;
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
}
