import { randomBytes } from 'node:crypto';
import { dateText } from './date-text';
import { type Executor, inTransaction } from './executor';
import { creditReachable } from './merges';

/** Order numbers of balance recharges begin with this. */
export const RECHARGE_PREFIX = 'RC';
export const RECHARGE_DETAIL = '余额充值';

export const newRechargeNo = () => `${RECHARGE_PREFIX}${Date.now()}${randomBytes(6).toString('hex')}`;

/** Writes a pending recharge: a provider payment and its order, which has no item rows. */
export async function createRecharge(
  db: Executor,
  recharge: { userId: number; orderNo: string; cents: number },
): Promise<{ paymentId: number; orderId: number }> {
  return inTransaction(db, async (trx) => {
    const now = dateText();
    const payment = await trx
      .insertInto('payments')
      .values({
        userId: recharge.userId,
        orderNo: recharge.orderNo,
        method: 'wechat',
        amountCents: recharge.cents,
        status: 'pending',
        transactionId: null,
        CreateTime: now,
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    const order = await trx
      .insertInto('orders')
      .values({
        userId: recharge.userId,
        paymentId: payment.ID,
        status: 'pending',
        TotalCents: recharge.cents,
        Receiver: '',
        CreateTime: now,
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    return { paymentId: payment.ID, orderId: order.ID };
  });
}

/**
 * Credits the balance of a recharge payment that has just turned paid. The caller runs it in
 * the transaction that marked the payment paid, which happens once; other payments are left alone.
 */
export async function creditPaidRecharge(trx: Executor, paymentId: number): Promise<void> {
  const payment = await trx
    .selectFrom('payments')
    .select(['userId', 'orderNo', 'amountCents'])
    .where('ID', '=', paymentId)
    .where('status', '=', 'paid')
    .executeTakeFirst();
  if (!payment || !payment.orderNo.startsWith(RECHARGE_PREFIX)) return;
  await creditReachable(trx, { userId: payment.userId, cents: payment.amountCents, detail: RECHARGE_DETAIL });
}

/** The log text of money the provider took for a payment we had already voided or given up. */
export const LATE_PAYMENT_DETAIL = '支付款转入余额';

/**
 * Records the provider's confirmation of a payment that was voided or given up meanwhile (its
 * rows were bought another way, or the payer cancelled while the provider still took the money):
 * the payment turns `credited` with the provider's id, and its amount goes to the balance with a
 * log row. Once only: false when the payment is not voided or failed.
 */
export async function creditLatePayment(db: Executor, paymentId: number, transactionId: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const payment = await trx
      .updateTable('payments')
      .set({ status: 'credited', transactionId, PaidTime: dateText() })
      .where('ID', '=', paymentId)
      .where('status', 'in', ['void', 'failed'])
      .returning(['userId', 'orderNo', 'amountCents'])
      .executeTakeFirst();
    if (!payment) return false;
    const detail = payment.orderNo.startsWith(RECHARGE_PREFIX) ? RECHARGE_DETAIL : LATE_PAYMENT_DETAIL;
    await creditReachable(trx, { userId: payment.userId, cents: payment.amountCents, detail });
    return true;
  });
}
