/*
 * Creates the tables for payments, orders, order items and invoices. An order points to its
 * payment and each item to its order, so they are created in that direction and dropped in
 * reverse. createPendingOrder fills the first three in the same sequence, passing each new ID on
 * to the next insert. Invoices hang only on the user.
 */
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  // transactionId stays null until settlement, and nulls don't collide, so many pending payments
  // can coexist while one transaction id can't settle two of them. The unique orderNo means
  // findPaymentByOrderNo matches one row at most.
  await db.schema
    .createTable('payments')
    .$call(idColumn(db, 'ID'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('orderNo', 'text', (c) => c.notNull().unique())
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('amountCents', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('transactionId', 'text', (c) => c.unique())
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .addColumn('PaidTime', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('payments_user').on('payments').column('userId').execute();

  // The item total and the fare are kept apart, and listOrders adds them: 1250 and 300 cents show
  // as 15.5 yuan. A payment can't be deleted on its own while an order refers to it.
  await db.schema
    .createTable('orders')
    .$call(idColumn(db, 'ID'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('paymentId', 'integer', (c) => c.notNull().references('payments.ID'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('TotalCents', 'integer', (c) => c.notNull())
    .addColumn('FareCents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Receiver', 'text', (c) => c.notNull())
    .addColumn('Invoice', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('orders_user').on('orders').column('userId').execute();
  // settlePayment and failPayment update orders by paymentId.
  await db.schema.createIndex('orders_payment').on('orders').column('paymentId').execute();

  // cartRowId and proid carry no foreign key because items must outlast what they name:
  // settlePayment deletes the cart rows once paid. Name and unit price are copies, so later
  // product edits don't alter an order.
  await db.schema
    .createTable('order_items')
    .$call(idColumn(db, 'ID'))
    .addColumn('orderId', 'integer', (c) => c.notNull().references('orders.ID').onDelete('cascade'))
    .addColumn('cartRowId', 'integer', (c) => c.notNull())
    .addColumn('proid', 'integer', (c) => c.notNull())
    .addColumn('proname', 'text', (c) => c.notNull())
    .addColumn('proAttr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('PriceCents', 'integer', (c) => c.notNull())
    .addColumn('pronum', 'integer', (c) => c.notNull())
    .execute();
  // voidPendingFor looks up items by cart row to find the pending payments to void.
  await db.schema.createIndex('order_items_cart_row').on('order_items').column('cartRowId').execute();

  await db.schema
    .createTable('invoices')
    .$call(idColumn(db, 'ID'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('InvType', 'integer', (c) => c.notNull())
    .addColumn('InvHead', 'text', (c) => c.notNull())
    .addColumn('UserCode', 'text', (c) => c.notNull())
    .addColumn('UserEmail', 'text', (c) => c.notNull())
    .addColumn('UserMobile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('UserAddress', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('UserBankName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('UserBankAccount', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('invoices_user').on('invoices').column('userId').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Items go before orders and orders before payments, as each references the next.
  await db.schema.dropTable('invoices').execute();
  await db.schema.dropTable('order_items').execute();
  await db.schema.dropTable('orders').execute();
  await db.schema.dropTable('payments').execute();
}
