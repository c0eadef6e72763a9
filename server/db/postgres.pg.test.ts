// What a process says of its writes on PostgreSQL, and what it keeps while it cannot hear the others.
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createThrowawayDatabase, type ThrowawayDatabase } from '@test/server/test-database';
import type { DB } from './database';
import { prepareDatabase } from './migrate';
import { keepingRows, openPostgres, WRITES_CHANNEL } from './postgres';
import { writeVersion } from './row-versions';
import type { Executor } from './executor';
import { addPiece, updatePiece } from './pieces';
import { createUser, findUser, updateProfile } from './users';

let database: ThrowawayDatabase;
let db: DB;
let listener: pg.Client;
/**
 * Lets the last test end the other listening connection and spare this one.
 */
let listenerPid = 0;
let heard: unknown[] = [];
let userId: number;

beforeAll(async () => {
  database = await createThrowawayDatabase();
  db = openPostgres(database.url);
  await prepareDatabase(db, { seed: async () => {} });
  await keepingRows(db);
  userId = (await createUser(db, {})).userId;
  // A client of its own, outside the pool, hears what any other process on the channel would hear.
  listener = new pg.Client({ connectionString: database.url });
  await listener.connect();
  listener.on('notification', (message) => heard.push(JSON.parse(message.payload ?? 'null')));
  // LISTEN takes no bind parameters, so the channel name is written into the statement.
  await listener.query(`LISTEN ${WRITES_CHANNEL}`);
  listenerPid = (await listener.query<{ pid: number }>('select pg_backend_pid() as pid')).rows[0].pid;
});

// The optional calls let cleanup run when the setup failed halfway. Connections close before the
// database is dropped, since PostgreSQL normally refuses to drop one that is in use.
afterAll(async () => {
  await listener?.end();
  await db?.destroy();
  await database?.drop();
});

/** What the listener has heard once a round trip has passed every notice sent before it. */
async function notices(): Promise<unknown[]> {
  await listener.query('SELECT 1');
  const taken = heard;
  // A fresh array, so the next call returns just what came after this one.
  heard = [];
  return taken;
}

// Through the repository, which says the row it wrote.
const rename = (trx: Executor, name: string) => updateProfile(trx, userId, { honeyName: name });
// Past the repositories, to a table no process keeps rows of.
const logPoint = (trx: Executor) =>
  trx
    .insertInto('point_log')
    .values({ UserID: userId, score: 1, score_before: 0, HisTime: '', Operator: 0, Detail: '', ScoreType: 1, SignDay: null })
    .execute();

describe('the notices of writes', () => {
  it('says a write outside a transaction at once, naming the row', async () => {
    // Clears notices left by the setup or by earlier tests.
    await notices();
    await rename(db, '甲');
    expect(await notices()).toEqual([[{ table: 'users', rows: { key: String(userId) } }]]);
  });

  it('says the writes of a transaction once, at its commit, and nothing of one rolled back', async () => {
    await notices();
    await db.transaction().execute(async (trx) => {
      await rename(trx, '乙');
      // Written past the repositories, this update names no row key, so its notice has to cover
      // all rows of the table.
      await trx.updateTable('nodes').set({ OrderID: 1 }).where('NodeID', '=', -1).execute();
      expect(await notices()).toEqual([]);
    });
    // One notice carries both writes, in the order they were made.
    expect(await notices()).toEqual([
      [
        { table: 'users', rows: { key: String(userId) } },
        { table: 'nodes', rows: 'all' },
      ],
    ]);
    // The error thrown in the callback makes Kysely roll back and then rejects the outer promise.
    await expect(
      db.transaction().execute(async (trx) => {
        await rename(trx, '丙');
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(await notices()).toEqual([]);
  });

  it('says nothing of writes to tables no process keeps rows of', async () => {
    await notices();
    // Three cases follow: a log write on its own, log writes around a rename, and a transaction
    // with nothing but a log write. The rename's notice is the one expected from all of them.
    await logPoint(db);
    await db.transaction().execute(async (trx) => {
      await logPoint(trx);
      await rename(trx, '癸');
      await logPoint(trx);
    });
    await db.transaction().execute(logPoint);
    expect(await notices()).toEqual([[{ table: 'users', rows: { key: String(userId) } }]]);
  });

  it('says a write on the connection that ran it, taking no other', async () => {
    // Added before the notices are cleared and the spy is set, so neither its notice nor its
    // connection is counted.
    const pieceId = await addPiece(db, userId, 'vertical', { params: '{}' });
    await notices();
    // Spying on the prototype counts checkouts from every pool in the process, so one call means
    // the update and its notice shared a connection.
    const connect = vi.spyOn(pg.Pool.prototype, 'connect');
    try {
      expect(await updatePiece(db, userId, pieceId, { name: '卷' })).toBe(true);
      expect(connect).toHaveBeenCalledTimes(1);
    } finally {
      connect.mockRestore();
    }
    // The key is the owner's id, not the piece's, because kept pieces are grouped by owner.
    expect(await notices()).toEqual([[{ table: 'pieces', rows: { key: String(userId) } }]]);
  });

  it('reads a row again as soon as the transaction that wrote it commits', async () => {
    // The read that follows gives the process a chance to keep this name, which the commit below
    // must then make stale.
    await rename(db, '庚');
    expect((await findUser(db, userId))?.honeyName).toBe('庚');
    await db.transaction().execute(async (trx) => {
      await rename(trx, '辛');
      // Another connection still finds the committed row, and keeps it.
      expect((await findUser(db, userId))?.honeyName).toBe('庚');
    });
    // A row kept from the read inside the transaction would still say 庚 here.
    expect((await findUser(db, userId))?.honeyName).toBe('辛');
  });

  it('keeps savepoints working inside a transaction', async () => {
    const trx = await db.startTransaction().execute();
    await rename(trx, '丁');
    // Marks the state after 丁, so rolling back to it undoes 戊 and leaves the first rename to be
    // committed.
    const saved = await trx.savepoint('before_rename').execute();
    await rename(saved, '戊');
    await saved.rollbackToSavepoint('before_rename').execute();
    await trx.commit().execute();
    // Reads the table directly, so a kept row cannot stand in for what was committed.
    const { honeyName } = await db.selectFrom('users').select('honeyName').where('userId', '=', userId).executeTakeFirstOrThrow();
    expect(honeyName).toBe('丁');
  });
});

describe('a lost listening connection', () => {
  it('keeps nothing until it listens again', async () => {
    // NaN stands for a version that cannot be relied on: it is not equal even to itself, so a
    // comparison with a kept version fails and the row is read again.
    expect(writeVersion('users')).not.toBeNaN();
    // Finds the process's listening connection by its last statement and ends it from the server's
    // side. The pid condition spares the test's own listener.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and query = ${`LISTEN ${WRITES_CHANNEL}`} and pid <> ${listenerPid}`.execute(db);
    // The loss is noticed asynchronously, so this polls every 10 ms for about half a second.
    for (let i = 0; i < 50 && !Number.isNaN(writeVersion('users')); i++) await sleep(10);
    expect(writeVersion('users')).toBeNaN();
    // Listening again requires a new connection, so this wait is longer, about three seconds.
    for (let i = 0; i < 300 && Number.isNaN(writeVersion('users')); i++) await sleep(10);
    expect(writeVersion('users')).not.toBeNaN();
  });
});
