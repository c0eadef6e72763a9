import type { Kysely } from 'kysely';

// The order list reads each page's items, and settling a payment its orders' items, by order.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('order_items_order').on('order_items').column('orderId').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('order_items_order').execute();
}
