import { findPaymentByOrderNo, settlePayment } from '../db/orders';
import { creditLatePayment } from '../db/recharges';
import type { Executor } from '../db/executor';
import type { PaymentProvider } from '../providers/index';

/**
 * What the server does when the provider says an order was paid: it asks the provider for the
 * confirmation and marks the payment paid once. A payment voided or given up meanwhile was paid
 * all the same: its money goes to the balance. True when this call settled or credited it.
 */
export async function receivePaymentNotice(db: Executor, provider: PaymentProvider, orderNo: string): Promise<boolean> {
  const confirmation = await provider.confirmation(orderNo);
  if (!confirmation) return false;
  const payment = await findPaymentByOrderNo(db, orderNo);
  if (!payment || payment.method !== 'wechat' || payment.amountCents !== confirmation.amountCents) return false;
  if (payment.status === 'void' || payment.status === 'failed') {
    return creditLatePayment(db, payment.ID, confirmation.transactionId);
  }
  return settlePayment(db, payment.ID, confirmation.transactionId);
}
