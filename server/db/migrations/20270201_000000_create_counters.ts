/*
 * Creates a table of counters, one row per key, each with a count and a reset time.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    // Epoch milliseconds: wider than 32 bits.
    .addColumn('resetAt', 'bigint', (c) => c.notNull())
    .execute();
  // Finds counters by reset time, so expired ones can be cleared without a full scan.
  await db.schema.createIndex('counters_reset_at').on('counters').column('resetAt').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('counters').execute();
}
