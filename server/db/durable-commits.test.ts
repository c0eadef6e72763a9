import { rmSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import type { Database } from './database';
import { openDatabase } from './database';
import { durableCommits, type LogSync, watchCommits } from './durable-commits';
import { inTransaction } from './executor';
import { prepareDatabase } from './migrate';
import { createUser } from './users';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A migrated database whose log syncs are counted; once `hold` is called, each waits for `release`. */
async function countedDatabase() {
  const dir = makeTempDir('durable-');
  dirs.push(dir);
  const file = join(dir, 'app.db');
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  const waiting: (() => void)[] = [];
  let held = false;
  const sync: LogSync & { runs: number } = {
    runs: 0,
    run() {
      sync.runs++;
      return held ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve();
    },
    close() {},
  };
  const commits = durableCommits(sqlite, file, sync);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: commits.database }) });
  watchCommits(db, commits);
  await prepareDatabase(db, { seed: async () => {} });
  const { userId } = await createUser(db, { name: 'durable@example.com' });
  const release = () => {
    for (const resolve of waiting.splice(0)) resolve();
  };
  const hold = () => {
    held = true;
  };
  return { db, sync, userId, hold, release };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  return done;
};

describe('durable commits', () => {
  it('hold a transaction that wrote money until the log is synced, and let other writes go at once', async () => {
    const { db, sync, userId, hold, release } = await countedDatabase();
    hold();
    const before = sync.runs;
    const cart = inTransaction(db, (trx) =>
      trx.updateTable('sessions').set({ expiresAt: 0 }).where('userId', '=', userId).execute(),
    );
    expect(await settled(cart)).toBe(true);
    expect(sync.runs).toBe(before);

    const money = inTransaction(db, (trx) => trx.updateTable('users').set({ purse: 100 }).where('userId', '=', userId).execute());
    expect(await settled(money)).toBe(false);
    expect(sync.runs).toBe(before + 1);
    release();
    expect(await settled(money)).toBe(true);
    await db.destroy();
  });

  it('lets the commits that land during one sync share the next, and never returns before a sync that follows its commit', async () => {
    const { db, sync, userId, hold, release } = await countedDatabase();
    hold();
    const before = sync.runs;
    const credit = (cents: number) =>
      inTransaction(db, (trx) => trx.updateTable('users').set({ purse: cents }).where('userId', '=', userId).execute());
    const first = credit(1);
    await settled(first);
    const rest = Array.from({ length: 10 }, (_, i) => credit(i + 2));
    await settled(Promise.all(rest));
    // The first sync started before the other ten committed: none of them may return on it.
    expect(sync.runs).toBe(before + 1);
    release();
    expect(await settled(first)).toBe(true);
    expect(await settled(Promise.all(rest))).toBe(false);
    expect(sync.runs).toBe(before + 2);
    release();
    expect(await settled(Promise.all(rest))).toBe(true);
    await db.destroy();
  });

  it('syncs the real log of a database file, which commits without waiting otherwise', async () => {
    const dir = makeTempDir('durable-real-');
    dirs.push(dir);
    const db = openDatabase(join(dir, 'app.db'));
    await prepareDatabase(db, { seed: async () => {} });
    const { userId } = await createUser(db, { name: 'real@example.com' });
    await inTransaction(db, (trx) => trx.updateTable('users').set({ purse: 5 }).where('userId', '=', userId).execute());
    const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
    expect(rows[0]!.synchronous).toBe(1);
    await db.destroy();
  });
});
