import type { Kysely } from 'kysely';

// Views are counted apart from the articles and products they count, so a view never makes
// what is kept of those tables read again.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('view_counts')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('itemId', 'integer', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('view_counts_pk', ['kind', 'itemId'])
    .execute();
  // Who has viewed what in which hour: one count per viewer, item and hour.
  await db.schema
    .createTable('view_marks')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('itemId', 'integer', (c) => c.notNull())
    .addColumn('viewer', 'text', (c) => c.notNull())
    .addColumn('hour', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('view_marks_pk', ['kind', 'itemId', 'viewer', 'hour'])
    .execute();
  await db.schema.createIndex('view_marks_hour').on('view_marks').column('hour').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('view_marks').execute();
  await db.schema.dropTable('view_counts').execute();
}
