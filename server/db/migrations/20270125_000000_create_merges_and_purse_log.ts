/*
 * Creates the table of requests to merge one account into another and the log of purse movements.
 * Both depend on users and lose their rows with the user; a merge request goes when either of its
 * two accounts is deleted. The tables don't refer to each other.
 */
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('merge_requests')
    .$call(idColumn(db, 'ID'))
    // The initiator, into whose account the target is merged.
    .addColumn('fromUserId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('toUserId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('UserRemind', 'text', (c) => c.notNull())
    .addColumn('CDate', 'text', (c) => c.notNull())
    // 0 pending, -1 rejected, 99 accepted.
    .addColumn('Status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('HandledTime', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // With the account and Status fixed, rows come out in ID order, so the requests of one status
  // that an account received can be listed without a sort.
  await db.schema.createIndex('merge_requests_to').on('merge_requests').columns(['toUserId', 'Status', 'ID']).execute();
  // The same for the requests an account has sent.
  await db.schema.createIndex('merge_requests_from').on('merge_requests').columns(['fromUserId', 'Status', 'ID']).execute();

  await db.schema
    .createTable('purse_log')
    .$call(idColumn(db, 'ID'))
    .addColumn('UserID', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    // Cents moved: positive for a credit.
    .addColumn('Score', 'integer', (c) => c.notNull())
    .addColumn('ScoreBefore', 'integer', (c) => c.notNull())
    .addColumn('HisTime', 'text', (c) => c.notNull())
    .addColumn('Detail', 'text', (c) => c.notNull())
    .execute();
  // Reads one user's movements in the order they were written, by ID.
  await db.schema.createIndex('purse_log_user').on('purse_log').columns(['UserID', 'ID']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('purse_log').execute();
  await db.schema.dropTable('merge_requests').execute();
}
