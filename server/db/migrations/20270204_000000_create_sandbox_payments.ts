/*
 * Creates the three sandbox tables without foreign keys, so userId and orderNo aren't checked
 * against the users and payments tables.
 */
import type { Kysely } from 'kysely';
import { epochMsType } from '../dialect';

// The payment sandbox's prepared and paid orders and its signing key, in the database so that
// every server process on it answers for every payment.
export async function up(db: Kysely<any>): Promise<void> {
  // orderNo isn't unique here, so the same order can be prepared more than once under different
  // prepayIds.
  await db.schema
    .createTable('sandbox_payments')
    .addColumn('prepayId', 'text', (c) => c.primaryKey())
    .addColumn('orderNo', 'text', (c) => c.notNull())
    .addColumn('amountCents', 'integer', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('userId', 'integer', (c) => c.notNull())
    .addColumn('preparedAt', epochMsType(db), (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sandbox_payments_prepared').on('sandbox_payments').column('preparedAt').execute();
  // Here orderNo is the primary key, so an order holds one confirmation and a second plain insert
  // for it fails.
  await db.schema
    .createTable('sandbox_confirmations')
    .addColumn('orderNo', 'text', (c) => c.primaryKey())
    .addColumn('amountCents', 'integer', (c) => c.notNull())
    .addColumn('transactionId', 'text', (c) => c.notNull())
    .execute();
  // With name as the key, two processes inserting the same name can't both succeed, so they can't
  // end up with different values.
  await db.schema
    .createTable('sandbox_keys')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sandbox_keys').execute();
  await db.schema.dropTable('sandbox_confirmations').execute();
  await db.schema.dropTable('sandbox_payments').execute();
}
