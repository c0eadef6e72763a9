import type { Executor } from './executor';
import { inTransaction } from './executor';
import { dateText } from './date-text';
import { creditPaidRecharge } from './recharges';
import type { PaymentMethod, PaymentRow } from './tables/orders';

/** A cart row of the caller's, priced from our own record. */
export interface PricedRow {
  id: number;
  proid: number;
  proname: string;
  proAttr: string;
  priceCents: number;
  pronum: number;
}

/** The user's own cart rows among `ids`; rows of others and rows no longer there are left out. */
export async function findOwnCartRows(db: Executor, userId: number, ids: readonly number[]): Promise<PricedRow[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('cart_rows')
    .innerJoin('products', 'products.ID', 'cart_rows.proid')
    .select([
      'cart_rows.id',
      'cart_rows.proid',
      'products.Proname',
      'cart_rows.proAttr',
      'cart_rows.FarePrice1',
      'cart_rows.pronum',
    ])
    .where('cart_rows.userId', '=', userId)
    .where('cart_rows.id', 'in', ids)
    .orderBy('cart_rows.id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    proid: row.proid,
    proname: row.Proname,
    proAttr: row.proAttr,
    priceCents: row.FarePrice1,
    pronum: row.pronum,
  }));
}

/** Voids every pending payment (and its orders) that holds one of these cart rows. */
export async function voidPendingFor(db: Executor, cartRowIds: readonly number[]): Promise<void> {
  if (cartRowIds.length === 0) return;
  const pending = await db
    .selectFrom('order_items')
    .innerJoin('orders', 'orders.ID', 'order_items.orderId')
    .select('orders.paymentId')
    .distinct()
    .where('order_items.cartRowId', 'in', cartRowIds)
    .where('orders.status', '=', 'pending')
    .execute();
  const paymentIds = pending.map((row) => row.paymentId);
  if (paymentIds.length === 0) return;
  await db
    .updateTable('payments')
    .set({ status: 'void' })
    .where('ID', 'in', paymentIds)
    .where('status', '=', 'pending')
    .execute();
  await db
    .updateTable('orders')
    .set({ status: 'void' })
    .where('paymentId', 'in', paymentIds)
    .where('status', '=', 'pending')
    .execute();
}

export interface NewOrder {
  userId: number;
  orderNo: string;
  method: PaymentMethod;
  rows: readonly PricedRow[];
  totalCents: number;
  /** JSON text of the delivery address. */
  receiver: string;
  /** JSON text of the invoice wish, or ''. */
  invoice: string;
}

/** Writes one pending payment with its one order and the order's items. */
export async function createPendingOrder(db: Executor, order: NewOrder): Promise<{ paymentId: number; orderId: number }> {
  const now = dateText();
  const payment = await db
    .insertInto('payments')
    .values({
      userId: order.userId,
      orderNo: order.orderNo,
      method: order.method,
      amountCents: order.totalCents,
      status: 'pending',
      transactionId: null,
      CreateTime: now,
    })
    .returning('ID')
    .executeTakeFirstOrThrow();
  const created = await db
    .insertInto('orders')
    .values({
      userId: order.userId,
      paymentId: payment.ID,
      status: 'pending',
      TotalCents: order.totalCents,
      Receiver: order.receiver,
      Invoice: order.invoice,
      CreateTime: now,
    })
    .returning('ID')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('order_items')
    .values(
      order.rows.map((row) => ({
        orderId: created.ID,
        cartRowId: row.id,
        proid: row.proid,
        proname: row.proname,
        proAttr: row.proAttr,
        PriceCents: row.priceCents,
        pronum: row.pronum,
      })),
    )
    .execute();
  return { paymentId: payment.ID, orderId: created.ID };
}

/**
 * Marks a pending payment and its orders paid and takes the ordered rows out of the cart.
 * False when the payment is not pending (paid already, voided, failed): nothing changes then.
 */
export async function settlePayment(db: Executor, paymentId: number, transactionId: string | null): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const updated = await trx
      .updateTable('payments')
      .set({ status: 'paid', transactionId, PaidTime: dateText() })
      .where('ID', '=', paymentId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (updated.numUpdatedRows === 0n) return false;
    const payment = await trx.selectFrom('payments').select('userId').where('ID', '=', paymentId).executeTakeFirstOrThrow();
    await trx.updateTable('orders').set({ status: 'paid' }).where('paymentId', '=', paymentId).execute();
    await creditPaidRecharge(trx, paymentId);
    const items = await trx
      .selectFrom('order_items')
      .innerJoin('orders', 'orders.ID', 'order_items.orderId')
      .select('order_items.cartRowId')
      .where('orders.paymentId', '=', paymentId)
      .execute();
    const rowIds = items.map((item) => item.cartRowId);
    if (rowIds.length > 0) {
      await trx.deleteFrom('cart_rows').where('userId', '=', payment.userId).where('id', 'in', rowIds).execute();
    }
    return true;
  });
}

/** Gives up a pending payment of the user's: it fails and its orders are cancelled. A paid one stays paid. */
export async function failPayment(db: Executor, userId: number, paymentId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const updated = await trx
      .updateTable('payments')
      .set({ status: 'failed' })
      .where('ID', '=', paymentId)
      .where('userId', '=', userId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (updated.numUpdatedRows === 0n) return false;
    await trx
      .updateTable('orders')
      .set({ status: 'cancelled' })
      .where('paymentId', '=', paymentId)
      .where('status', '=', 'pending')
      .execute();
    return true;
  });
}

export async function isOwnPayment(db: Executor, userId: number, paymentId: number): Promise<boolean> {
  const row = await db
    .selectFrom('payments')
    .select('ID')
    .where('ID', '=', paymentId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export function findPaymentByOrderNo(db: Executor, orderNo: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('orderNo', '=', orderNo).executeTakeFirst();
}

/** The user's orders among `orderIds` with their payments; others' orders are left out. */
export function findOwnOrders(db: Executor, userId: number, orderIds: readonly number[]) {
  if (orderIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('orders')
    .innerJoin('payments', 'payments.ID', 'orders.paymentId')
    .select([
      'orders.ID',
      'orders.status',
      'orders.paymentId',
      'payments.orderNo',
      'payments.method',
      'payments.status as paymentStatus',
    ])
    .where('orders.userId', '=', userId)
    .where('orders.ID', 'in', orderIds)
    .execute();
}
