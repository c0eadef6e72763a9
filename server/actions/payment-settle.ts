import { findPaymentByOrderNo, settlePayment } from '../db/orders';
import type { Executor } from '../db/executor';
import type { PaymentProvider } from '../providers/index';

/**
 * What the server does when the provider says an order was paid: it asks the provider for the
 * confirmation and marks the payment paid once. True when this call paid it.
 */
export async function receivePaymentNotice(db: Executor, provider: PaymentProvider, orderNo: string): Promise<boolean> {
  const confirmation = await provider.confirmation(orderNo);
  if (!confirmation) return false;
  const payment = await findPaymentByOrderNo(db, orderNo);
  if (!payment || payment.method !== 'wechat' || payment.amountCents !== confirmation.amountCents) return false;
  return settlePayment(db, payment.ID, confirmation.transactionId);
}
