/*
 * Creates the users table, whose userId other tables reference, and drops it again. The builder is
 * held in a variable so that a loop can append the profile columns before a single execute sends
 * the whole statement.
 */
import type { Kysely } from 'kysely';
import { idColumn, utcNowText } from '../dialect';

const profileTextColumns = [
  'honeyName',
  'userFace',
  'Email',
  'trueName',
  'mobile',
  'sex',
  'birthday',
  'seturl',
  'address',
  'province',
  'city',
  'county',
  'ZipCode',
  'CompanyDescribe',
];

export async function up(db: Kysely<any>): Promise<void> {
  // name and wechatId may be null, and nulls don't collide under a unique constraint, so many
  // accounts can lack either one. Deleting the account that mergedInto points to clears the link
  // and keeps the row.
  let table = db.schema
    .createTable('users')
    .$call(idColumn(db, 'userId'))
    .addColumn('name', 'text', (c) => c.unique())
    .addColumn('passwordHash', 'text')
    .addColumn('passwordSalt', 'text')
    .addColumn('wechatId', 'text', (c) => c.unique())
    .addColumn('mergedInto', 'integer', (c) => c.references('users.userId').onDelete('set null'))
    .addColumn('point', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('purse', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('groupId', 'integer', (c) => c.notNull().defaultTo(1));
  // Each addColumn returns a new builder, so without the reassignment the column would be lost.
  for (const column of profileTextColumns) {
    table = table.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  await table.addColumn('createdAt', 'text', (c) => c.notNull().defaultTo(utcNowText(db))).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('users').execute();
}
