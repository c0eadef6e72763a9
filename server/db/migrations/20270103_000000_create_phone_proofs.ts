/*
 * Creates a table of phone numbers under text ids, with both times required and no link to a user;
 * phoneNumber isn't unique, so one number may hold several rows.
 */
import type { Kysely } from 'kysely';
import { epochMsType } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('phone_proofs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phoneNumber', 'text', (c) => c.notNull())
    .addColumn('createdAt', epochMsType(db), (c) => c.notNull())
    .addColumn('expiresAt', epochMsType(db), (c) => c.notNull())
    .execute();
  // Lets rows be picked by expiry time without scanning the table.
  await db.schema.createIndex('phone_proofs_expires_at').on('phone_proofs').column('expiresAt').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('phone_proofs').execute();
}
