import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('publications')
    .$call(idColumn(db, 'ID'))
    // 7 article comment, 8 visit booking, 9 account-cancellation request.
    .addColumn('pubid', 'integer', (c) => c.notNull())
    // The content the publication belongs to (an article's id), 0 for none.
    .addColumn('cid', 'integer', (c) => c.notNull().defaultTo(0))
    // The author's account; null for a guest's booking or request.
    .addColumn('userId', 'integer', (c) => c.references('users.userId').onDelete('set null'))
    .addColumn('PubInputer', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('PubTitle', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('PubContent', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('PubAddTime', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('publications_form_content').on('publications').columns(['pubid', 'cid', 'ID']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('publications').execute();
}
