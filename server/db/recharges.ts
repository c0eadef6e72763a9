import { randomBytes } from 'node:crypto';
import { dateText } from './date-text';
import { type Executor, inTransaction } from './executor';
import { logPurse } from './purse-log';
import { creditPurse } from './wallet';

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
  if (!(await creditPurse(trx, payment.userId, payment.amountCents))) throw new Error(`no user ${payment.userId} to credit`);
  await logPurse(trx, { userId: payment.userId, cents: payment.amountCents, detail: RECHARGE_DETAIL });
}
