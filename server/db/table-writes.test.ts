/*
 * Checks how `writeScopes` classifies a query by its operation tree alone: no rows touched, only
 * new ones, those under one key, or the whole table. The Kysely instance exists just to build
 * those trees, so no database is needed.
 */
import { Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, DummyDriver } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { writeScopes } from './table-writes';

// Queries are only built here, never run.
const db = new Kysely<Database>({
  dialect: {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (k) => new PostgresIntrospector(k),
    createQueryCompiler: () => new PostgresQueryCompiler(),
  },
});

describe('writeScopes', () => {
  // A key is reported only when `=` pins it: `userId = 7` gives '7', as text, while `in [1, 2]`
  // falls back to 'all'. Changing the key column also gives 'all', because moving pieces from user
  // 1 to user 2 makes the rows kept for both stale. Deleting by `expiresAt` alone counts as 'new',
  // since readers already treat those rows as gone.
  it.each([
    ['a read', db.selectFrom('users').selectAll().where('userId', '=', 1), []],
    [
      'an update of one user',
      db.updateTable('users').set({ point: 1 }).where('userId', '=', 7).where('point', '>=', 0),
      [{ table: 'users', rows: { key: '7' } }],
    ],
    [
      'an update of users by another column',
      db.updateTable('users').set({ point: 1 }).where('groupId', '=', 1),
      [{ table: 'users', rows: 'all' }],
    ],
    [
      'an update of users in a list',
      db.updateTable('users').set({ point: 1 }).where('userId', 'in', [1, 2]),
      [{ table: 'users', rows: 'all' }],
    ],
    ['a new user', db.insertInto('users').values({ name: 'n' }), [{ table: 'users', rows: 'new' }]],
    [
      'pieces moved to another owner',
      db.updateTable('pieces').set({ userId: 2 }).where('userId', '=', 1),
      [{ table: 'pieces', rows: 'all' }],
    ],
    [
      'a new piece',
      db
        .insertInto('pieces')
        .columns(['userId', 'Type'])
        .values({ userId: 3, Type: 'vertical' } as never),
      [{ table: 'pieces', rows: { key: '3' } }],
    ],
    ['a logout', db.deleteFrom('sessions').where('id', '=', 'abc'), [{ table: 'sessions', rows: { key: 'abc' } }]],
    ['expired sessions going', db.deleteFrom('sessions').where('expiresAt', '<=', 5), [{ table: 'sessions', rows: 'new' }]],
    ['a user’s sessions going', db.deleteFrom('sessions').where('userId', '=', 4), [{ table: 'sessions', rows: 'all' }]],
    [
      'a table without a key column',
      db.updateTable('articles').set({ Hits: 1 }).where('GeneralID', '=', 1),
      [{ table: 'articles', rows: 'all' }],
    ],
  ])('places %s', (_case, query, scopes) => {
    // `toOperationNode()` hands over the tree without compiling or executing the query.
    expect(writeScopes(query.toOperationNode())).toEqual(scopes);
  });
});
