/*
 * Creates the pieces table, holding each user's pieces with their parameters, results and preview
 * as text. The four measurements use the dialect's double type, so fractions survive, and they
 * start at 0. Type, Params and both times have no default, so an insert must give them.
 */
import type { Kysely } from 'kysely';
import { doubleType, idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('pieces')
    .$call(idColumn(db, 'ID'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('Name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('Type', 'text', (c) => c.notNull())
    .addColumn('Params', 'text', (c) => c.notNull())
    .addColumn('Results', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('Preview', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('PictureWidth', doubleType(db), (c) => c.notNull().defaultTo(0))
    .addColumn('PictureHeight', doubleType(db), (c) => c.notNull().defaultTo(0))
    .addColumn('TotalWidth', doubleType(db), (c) => c.notNull().defaultTo(0))
    .addColumn('TotalHeight', doubleType(db), (c) => c.notNull().defaultTo(0))
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .addColumn('UpdateTime', 'text', (c) => c.notNull())
    .execute();
  // Serves a lookup by user and Type, and also one by user alone, since userId leads; a filter on
  // Type alone gains little from it.
  await db.schema.createIndex('pieces_user_type').on('pieces').columns(['userId', 'Type']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('pieces').execute();
}
