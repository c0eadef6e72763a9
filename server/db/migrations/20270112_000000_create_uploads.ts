/*
 * Creates the uploads table, which records a size and time per stored name; names are unique
 * across all users, not per user.
 */
import type { Kysely } from 'kysely';
import { epochMsType, idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('uploads')
    .$call(idColumn(db, 'id'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('createdAt', epochMsType(db), (c) => c.notNull())
    .execute();
  // Lets one user's uploads within a time range be read without scanning everyone's rows.
  await db.schema.createIndex('uploads_user_time').on('uploads').columns(['userId', 'createdAt']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('uploads').execute();
}
