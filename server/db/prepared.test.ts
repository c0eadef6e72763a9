/*
 * Checks that a statement compiled once answers each call with that call's own values, on
 * whichever database or transaction it is handed. Two database files hold the same three points
 * under different name prefixes, so a row from the wrong one is noticed at once. The tests share
 * these rows, so the one that writes sets the point of a1 back before it ends.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { type DB, openDatabase } from './database';
import { prepareQuery, prepareWrite } from './prepared';
import { prepareDatabase } from './migrate';

const dir = makeTempDir();
let db: DB;
let other: DB;
beforeAll(async () => {
  [db, other] = [openDatabase(join(dir, 'a.db')), openDatabase(join(dir, 'b.db'))];
  for (const [target, prefix] of [
    [db, 'a'],
    [other, 'b'],
  ] as const) {
    await prepareDatabase(target);
    await target
      .insertInto('users')
      .values(
        [1, 2, 3].map((n) => ({
          name: `${prefix}${n}`,
          point: n * 10,
          createdAt: '',
          passwordHash: null,
          passwordSalt: null,
          wechatId: null,
          mergedInto: null,
        })),
      )
      .execute();
  }
});
afterAll(async () => {
  // Both are closed before their directory is removed.
  await Promise.all([db.destroy(), other.destroy()]);
  rmSync(dir, { recursive: true, force: true });
});

// Arguments in another order than the query binds them, around a constant of its own.
const findNamed = prepareQuery((d: DB, name: string, minPoint: number) =>
  d
    .selectFrom('users')
    .select(['name', 'point'])
    .where('point', '>=', minPoint)
    .where('groupId', '=', 1)
    .where('name', '=', name),
);

describe('prepareQuery', () => {
  it('binds each run its own argument values in their places', async () => {
    expect(await findNamed(db, 'a2', 5)).toEqual([{ name: 'a2', point: 20 }]);
    expect(await findNamed(db, 'a3', 5)).toEqual([{ name: 'a3', point: 30 }]);
    // a1 has 10 points, below 15; values left over from an earlier call would find a2 or a3 here.
    expect(await findNamed(db, 'a1', 15)).toEqual([]);
  });

  it('runs on the database it is given', async () => {
    expect(await findNamed(other, 'b1', 0)).toEqual([{ name: 'b1', point: 10 }]);
    // The same two values match nothing here, as this database's names start with a.
    expect(await findNamed(db, 'b1', 0)).toEqual([]);
  });

  it('runs inside a transaction', async () => {
    const rows = await db.transaction().execute((trx) => findNamed(trx, 'a1', 0));
    expect(rows).toEqual([{ name: 'a1', point: 10 }]);
  });

  it('runs a statement on the database after the transaction that holds it, never inside it', async () => {
    const setPoint = prepareWrite(
      (d: DB, name: string, point: number) => d.updateTable('users').set({ point }).where('name', '=', name),
      () => [],
    );
    let outside: Promise<unknown> | undefined;
    await expect(
      db.transaction().execute(async (trx) => {
        await setPoint(trx, 'a1', 11);
        // Not awaited here: the statement waits for the transaction to end, so awaiting it inside
        // would leave each waiting for the other.
        outside = setPoint(db, 'a1', 12);
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    await outside;
    // 12 shows it ran outside: the rollback took back 11 and would have taken back 12 with it.
    expect(await findNamed(db, 'a1', 0)).toEqual([{ name: 'a1', point: 12 }]);
    await setPoint(db, 'a1', 10);
    expect(await findNamed(db, 'a1', 0)).toEqual([{ name: 'a1', point: 10 }]);
  });
});
