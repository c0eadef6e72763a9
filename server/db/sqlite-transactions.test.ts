/*
 * Runs `inTransaction` against a real SQLite file and checks which `pieces` rows are left after a
 * commit, a rollback, a wait for the connection and use of a `trx` past its end. Every test calls
 * `database()` for a fresh file and user, and the `afterEach` hook clears away what that call
 * registered in `dirs` and `dbs`. The last test watches the commit counter instead of the rows.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Transaction } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { blankPieceRow } from '@test/server/piece-rows';
import { type Database, type DB, openDatabase } from './database';
import { commitsOf } from './durable-commits';
import { inTransaction } from './executor';
import { prepareDatabase } from './migrate';
import { addPiece, updatePiece } from './pieces';
import { createUser } from './users';

const dirs: string[] = [];
const dbs: DB[] = [];
// `splice(0)` empties each array while handing over its contents, so nothing is destroyed twice.
// Databases go before directories because their files lie inside them.
afterEach(async () => {
  for (const db of dbs.splice(0)) await db.destroy();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function database() {
  const dir = makeTempDir('sqlite-transactions-');
  dirs.push(dir);
  const db = openDatabase(join(dir, 'app.db'));
  dbs.push(db);
  await prepareDatabase(db, { seed: async () => {} });
  const { userId } = await createUser(db, { name: 'trx@example.com' });
  return { db, userId };
}

/**
 * Ordering by `ID` gives the names in insertion order, which the `['kept', 'then']` check relies
 * on.
 */
const piecesOf = async (db: DB, userId: number) =>
  (await db.selectFrom('pieces').select('Name').where('userId', '=', userId).orderBy('ID').execute()).map((row) => row.Name);

/** A promise and the call that settles it. */
function gate() {
  // A promise runs its executor synchronously, so `open` is assigned before `gate` returns and the
  // `!` holds.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const turns = () => new Promise((resolve) => setImmediate(resolve));

describe('transactions on the SQLite file', () => {
  it('commit what they wrote, with the statements compiled once and those built per call alike', async () => {
    const { db, userId } = await database();
    const id = await inTransaction(db, async (trx) => {
      expect(trx.isTransaction).toBe(true);
      const added = await addPiece(trx, userId, 'vertical', { params: '{}', name: 'a' });
      // Finds the row just added only because it runs inside the same uncommitted transaction.
      await trx.updateTable('pieces').set({ Name: 'b' }).where('ID', '=', added).execute();
      return added;
    });
    expect(await piecesOf(db, userId)).toEqual(['b']);
    expect(await updatePiece(db, userId, id, { name: 'c' })).toBe(true);
    expect(await piecesOf(db, userId)).toEqual(['c']);
  });

  // The first case rejects without any statement failing. In the second, `as never` gets an
  // incomplete row past the type checker, so the refusal comes from the database.
  it.each([
    ['a throw of its own', async () => Promise.reject(new Error('refused'))],
    [
      'a failing statement',
      (trx: Transaction<Database>) =>
        trx
          .insertInto('pieces')
          .values({ ID: 1 } as never)
          .execute(),
    ],
  ])('roll back every write on %s, and the connection goes on', async (_, fail) => {
    const { db, userId } = await database();
    await expect(
      inTransaction(db, async (trx) => {
        await addPiece(trx, userId, 'vertical', { params: '{}', name: 'gone' });
        await fail(trx);
      }),
    ).rejects.toThrow();
    expect(await piecesOf(db, userId)).toEqual([]);
    // A transaction left open or a lock left held would show here, in a plain write followed by a
    // new transaction.
    await addPiece(db, userId, 'vertical', { params: '{}', name: 'kept' });
    await inTransaction(db, (trx) => addPiece(trx, userId, 'vertical', { params: '{}', name: 'then' }));
    expect(await piecesOf(db, userId)).toEqual(['kept', 'then']);
  });

  it('keep what others run while one waits outside it: their writes stay when it rolls back', async () => {
    const { db, userId } = await database();
    const { opened, open } = gate();
    // Not awaited: the callback inserts its row, then holds the connection at the gate until
    // `open()` is called.
    const failing = inTransaction(db, async (trx) => {
      await addPiece(trx, userId, 'vertical', { params: '{}', name: 'inside' });
      await opened;
      throw new Error('refused');
    });
    await turns();
    // One compiled once (run at once when nothing holds the connection), one built per call, and another transaction.
    const outside = Promise.all([
      addPiece(db, userId, 'vertical', { params: '{}', name: 'compiled' }),
      db
        .insertInto('pieces')
        .values({ ...blankPieceRow, userId, Name: 'built' })
        .execute(),
      inTransaction(db, (trx) => addPiece(trx, userId, 'vertical', { params: '{}', name: 'other' })),
    ]);
    await turns();
    // `outside` settles only when all three writes are done, so 'waiting' wins the race while at
    // least one of them is still held back.
    expect(await Promise.race([outside.then(() => 'ran'), turns().then(() => 'waiting')])).toBe('waiting');
    open();
    await expect(failing).rejects.toThrow('refused');
    await outside;
    // Sorted by name, since the order in which the three ran is not checked. A write that had
    // joined the failing transaction would be missing, as 'inside' is.
    expect((await piecesOf(db, userId)).sort()).toEqual(['built', 'compiled', 'other']);
  });

  it('refuse a transaction kept past its end', async () => {
    const { db, userId } = await database();
    let kept: Transaction<Database> | undefined;
    await inTransaction(db, async (trx) => {
      kept = trx;
    });
    // After the end the run-at-once hook yields undefined and the connection provider rejects, so
    // the helper and the query built on `kept` meet the same error.
    await expect(addPiece(kept!, userId, 'vertical', { params: '{}' })).rejects.toThrow('the transaction has ended');
    await expect(kept!.selectFrom('pieces').selectAll().execute()).rejects.toThrow('the transaction has ended');
    expect(await piecesOf(db, userId)).toEqual([]);
  });

  it('count a commit that wrote money for the log sync, and not one that wrote elsewhere', async () => {
    const { db, userId } = await database();
    const commits = commitsOf(db)!;
    // Read after the setup, so that commits made while creating the user do not count.
    const before = commits.committed;
    await inTransaction(db, (trx) => addPiece(trx, userId, 'vertical', { params: '{}' }));
    expect(commits.committed).toBe(before);
    await inTransaction(db, (trx) => trx.updateTable('users').set({ purse: 100 }).where('userId', '=', userId).execute());
    expect(commits.committed).toBe(before + 1);
  });
});
