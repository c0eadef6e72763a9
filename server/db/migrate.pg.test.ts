// Migrations on PostgreSQL: the same schema steps as on SQLite, and processes starting together.
import { Migrator, NO_MIGRATIONS } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createThrowawayDatabase, type ThrowawayDatabase } from '@test/server/test-database';
import type { DB } from './database';
import { prepareDatabase } from './migrate';
import { migrations } from './migrations/index';
import { openPostgres } from './postgres';

let opened: DB[] = [];
let database: ThrowawayDatabase | undefined;
afterEach(async () => {
  // Connections close before the drop, since PostgreSQL by default refuses to drop a database that
  // still has sessions.
  await Promise.all(opened.map((db) => db.destroy()));
  opened = [];
  await database?.drop();
  database = undefined;
});

/**
 * The first call creates the test's database; later calls open further connections to the same
 * one.
 */
const open = async () => {
  database ??= await createThrowawayDatabase();
  const db = openPostgres(database.url);
  opened.push(db);
  return db;
};

describe('prepareDatabase on PostgreSQL', () => {
  it('rolls every migration back and forward again', async () => {
    const db = await open();
    await prepareDatabase(db);
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    // The migrator returns a failure as `error` instead of throwing, so each result has to be
    // checked.
    expect((await migrator.migrateTo(NO_MIGRATIONS)).error).toBeUndefined();
    expect((await db.introspection.getTables()).map((t) => t.name)).not.toContain('users');
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
  });

  it('migrates and seeds a fresh database once when four processes start on it together', async () => {
    const seed = vi.fn(async () => {});
    // Awaited alone: calls started together would each find `database` unset and create one of
    // their own.
    await open();
    // `opened` is spread before the three new calls push to it, so this gives 1 + 3 = 4 distinct
    // handles.
    const dbs = [...opened, ...(await Promise.all([1, 2, 3].map(() => open())))];
    await Promise.all(dbs.map((db) => prepareDatabase(db, { seed })));
    expect(seed).toHaveBeenCalledTimes(1);
    // The stub seed writes nothing, so the one row here was put in by the migrations.
    const { count } = await dbs[0]
      .selectFrom('point_settings')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(count).toBe(1);
  });

  it('keeps epoch milliseconds, doubles and text times as SQLite does', async () => {
    const db = await open();
    await prepareDatabase(db, { seed: async () => {} });
    const { userId, createdAt } = await db
      .insertInto('users')
      .defaultValues()
      .returning(['userId', 'createdAt'])
      .executeTakeFirstOrThrow();
    expect(createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // This is 4102444800000, far over the 32-bit limit of 2147483647; the comparison below also
    // fails if the column comes back as a string.
    const expiresAt = Date.UTC(2100, 0, 1);
    await db.insertInto('sessions').values({ id: 'x', userId, createdAt: 0, expiresAt }).execute();
    expect(await db.selectFrom('sessions').select('expiresAt').executeTakeFirstOrThrow()).toEqual({ expiresAt });
    await db
      .insertInto('pieces')
      .values({ userId, Type: 'vertical', Params: '{}', CreateTime: '', UpdateTime: '', TotalHeight: 232.9237 } as never)
      .execute();
    // A single-precision column would hand back a slightly different number, so exact equality
    // shows that doubles are kept.
    expect(await db.selectFrom('pieces').select('TotalHeight').executeTakeFirstOrThrow()).toEqual({ TotalHeight: 232.9237 });
  });
});
