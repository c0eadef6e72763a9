import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('point_settings')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('points', 'integer', (c) => c.notNull())
    .execute();
  // The daily sign-in's credit until the operator changes it; 0 or less turns sign-in off.
  await db.insertInto('point_settings').values({ name: 'sign_in', points: 10 }).execute();

  await db.schema
    .createTable('point_log')
    .$call(idColumn(db, 'ID'))
    .addColumn('UserID', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('score_before', 'integer', (c) => c.notNull())
    .addColumn('HisTime', 'text', (c) => c.notNull())
    .addColumn('Operator', 'integer', (c) => c.notNull())
    .addColumn('Detail', 'text', (c) => c.notNull())
    .addColumn('ScoreType', 'integer', (c) => c.notNull())
    .addColumn('SignDay', 'text')
    .execute();
  // One sign-in per user and day; rows of other kinds leave SignDay null, which never collides.
  await db.schema.createIndex('point_log_sign_day').on('point_log').columns(['UserID', 'SignDay']).unique().execute();
  await db.schema.createIndex('point_log_user_time').on('point_log').columns(['UserID', 'HisTime']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('point_log').execute();
  await db.schema.dropTable('point_settings').execute();
}
