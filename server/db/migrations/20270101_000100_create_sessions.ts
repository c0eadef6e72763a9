/*
 * Creates the sessions table, whose rows must belong to an existing user and go with that user
 * through the cascade.
 */
import type { Kysely } from 'kysely';
import { epochMsType } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('createdAt', epochMsType(db), (c) => c.notNull())
    .addColumn('expiresAt', epochMsType(db), (c) => c.notNull())
    .execute();
  // A foreign key brings no index of its own, so without this one finding or cascading a user's
  // sessions would scan the table.
  await db.schema.createIndex('sessions_user_id').on('sessions').column('userId').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sessions').execute();
}
