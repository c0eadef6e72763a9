import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_MIGRATION_TABLE, Migrator, NO_MIGRATIONS, sql } from 'kysely';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { openDatabase } from './database';
import { prepareDatabase } from './migrate';
import { migrations } from './migrations/index';
import olderSchema from './sqlite-schema-20270125.json';
import { createUser, findUser } from './users';

const dir = makeTempDir();
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('prepareDatabase', () => {
  it('migrates a new file in WAL mode and seeds it only on the first start', async () => {
    const file = join(dir, 'seeded.db');
    const seed = vi.fn(async () => {});

    const first = openDatabase(file);
    await prepareDatabase(first, { seed });
    const { rows } = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(first);
    expect(rows[0].journal_mode).toBe('wal');
    const tables = (await first.introspection.getTables()).map((t) => t.name);
    expect(tables).toEqual(expect.arrayContaining(['users', 'sessions']));
    await first.destroy();

    const second = openDatabase(file);
    await prepareDatabase(second, { seed });
    await second.destroy();
    expect(seed).toHaveBeenCalledTimes(1);
  });

  it('rolls every migration back and forward again', async () => {
    const db = openDatabase(join(dir, 'round-trip.db'));
    await prepareDatabase(db);
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    expect((await migrator.migrateTo(NO_MIGRATIONS)).error).toBeUndefined();
    expect((await db.introspection.getTables()).map((t) => t.name)).not.toContain('users');
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    await db.destroy();
  });

  it('reads one row set, not the schema, when every migration has run', async () => {
    const file = join(dir, 'current.db');
    const first = openDatabase(file);
    await prepareDatabase(first);
    await first.destroy();

    const queries: string[] = [];
    const again = openDatabase(file, { onQuery: (query) => queries.push(query.sql) });
    await prepareDatabase(again);
    await again.destroy();
    expect(queries).toHaveLength(1);
    expect(queries[0]).toContain(DEFAULT_MIGRATION_TABLE);
  });

  it('still runs a migration that is pending', async () => {
    const db = openDatabase(join(dir, 'pending.db'));
    await prepareDatabase(db);
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    const executed = async () => (await migrator.getMigrations()).filter((m) => m.executedAt !== undefined).length;
    expect((await migrator.migrateDown()).error).toBeUndefined();
    expect(await executed()).toBe(Object.keys(migrations).length - 1);

    await prepareDatabase(db);
    expect(await executed()).toBe(Object.keys(migrations).length);
    await db.destroy();
  });

  it('makes, up to its last migration of before, the SQLite schema those migrations made, and migrates on from there', async () => {
    const db = openDatabase(join(dir, 'older.db'));
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    expect((await migrator.migrateTo('20270125_000000_create_merges_and_purse_log')).error).toBeUndefined();
    const { rows } = await sql<{ sql: string }>`
      select sql from sqlite_master where sql is not null and name not like 'kysely%' order by name`.execute(db);
    expect(rows.map((row) => row.sql)).toEqual(olderSchema);
    await prepareDatabase(db);
    expect(await findUser(db, (await createUser(db, { name: 'later@example.com' })).userId)).toMatchObject({ point: 0 });
    await db.destroy();
  });

  it('refuses a database that ran a migration this server does not know', async () => {
    const db = openDatabase(join(dir, 'newer.db'));
    await prepareDatabase(db);
    await db
      .withTables<{ [DEFAULT_MIGRATION_TABLE]: { name: string; timestamp: string } }>()
      .insertInto(DEFAULT_MIGRATION_TABLE)
      .values({ name: '29990101_000000_from_a_newer_server', timestamp: new Date().toISOString() })
      .execute();
    await expect(prepareDatabase(db)).rejects.toThrow(/database migration/);
    await db.destroy();
  });

  it('gives every users column of the record its default', async () => {
    const db = openDatabase(join(dir, 'defaults.db'));
    await prepareDatabase(db);
    const row = await db
      .insertInto('users')
      .values({ name: null, passwordHash: null, passwordSalt: null, wechatId: null, mergedInto: null })
      .returningAll()
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ point: 0, purse: 0, groupId: 1, CompanyDescribe: '', ZipCode: '', Email: '' });
    expect(row.createdAt).not.toBe('');
    await db.destroy();
  });
});
