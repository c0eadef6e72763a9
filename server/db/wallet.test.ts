/*
 * Checks that money and points move exactly once, or not at all, under plain, parallel and
 * rolled-back use. Tests set a holding directly in the table, move it through the wallet functions
 * and read it back with `holdings`. Some spread the calls over two connections to the same
 * database, where the condition inside the UPDATE has to decide who wins. The last group checks
 * the nesting of transactions that callers rely on when they pair a movement with other writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';
import { openSecondDatabase } from '@test/server/harness';
import { inTransaction } from './executor';
import { findUser, createUser } from './users';
import { creditPoints, debitPoints, debitPurse } from './wallet';

const server = useTestServer();
const COUNT = 60;
let userId: number;

/**
 * Writes the balance past the wallet functions, so a test can start from any amount, in cents.
 */
const setPurse = (cents: number) =>
  server.app.db.updateTable('users').set({ purse: cents }).where('userId', '=', userId).execute();
/**
 * Goes through `findUser`, which keeps rows in a cache, so a wallet write that failed to mark the
 * row stale could show up here as an old balance.
 */
const holdings = async () => {
  const row = await findUser(server.app.db, userId);
  return { purse: row?.purse, point: row?.point };
};

// A new account per test starts with 0 cents and 0 points, so no balance carries over.
beforeEach(async () => {
  userId = (await createUser(server.app.db, {})).userId;
});

describe('debitPurse', () => {
  it('takes the amount when the balance covers it, and nothing when it does not', async () => {
    await setPurse(500);
    expect(await debitPurse(server.app.db, userId, 300)).toBe(true);
    // 500 - 300 leaves 200, so 201 is one cent too many and changes nothing; the next debit of
    // exactly 200 passes because the condition is `>=`.
    expect(await debitPurse(server.app.db, userId, 201)).toBe(false);
    expect(await debitPurse(server.app.db, userId, 200)).toBe(true);
    expect(await holdings()).toMatchObject({ purse: 0 });
    // An unknown user matches no row, which gives false rather than an error.
    expect(await debitPurse(server.app.db, 999_999, 1)).toBe(false);
  });

  // 2 ** 60 is whole but beyond the safe integer range. A negative debit would raise the balance,
  // so amounts are checked before any SQL runs.
  it.each([0, -100, 1.5, Number.NaN, 2 ** 60])('refuses to debit %s cents', async (cents) => {
    await setPurse(500);
    await expect(debitPurse(server.app.db, userId, cents)).rejects.toThrow(RangeError);
    expect(await holdings()).toMatchObject({ purse: 500 });
  });

  it.each([
    ['at once', (cents: number) => debitPurse(server.app.db, userId, cents)],
    ['each in its own transaction', (cents: number) => inTransaction(server.app.db, (trx) => debitPurse(trx, userId, cents))],
  ])(`lets exactly one of ${COUNT} parallel debits through a balance that covers one (%s)`, async (_case, debit) => {
    // The first UPDATE leaves 0, so `purse >= 1000` fails for the other 59, which answer false
    // instead of throwing.
    await setPurse(1000);
    const results = await Promise.all(Array.from({ length: COUNT }, () => debit(1000)));
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await holdings()).toMatchObject({ purse: 0 });
  });

  it(`lets exactly one of ${COUNT} debits through when two connections share the file`, async () => {
    const second = openSecondDatabase(server);
    try {
      await setPurse(1000);
      // Odd calls use the second connection and even ones the server's own, so ordering within one
      // connection cannot be what limits the debits.
      const results = await Promise.all(
        Array.from({ length: COUNT }, (_, i) => debitPurse(i % 2 ? second : server.app.db, userId, 1000)),
      );
      expect(results.filter(Boolean)).toHaveLength(1);
      expect(await holdings()).toMatchObject({ purse: 0 });
    } finally {
      await second.destroy();
    }
  });

  it('is undone with the rest of its transaction', async () => {
    await setPurse(1000);
    const failed = inTransaction(server.app.db, async (trx) => {
      // True means the row changed inside this transaction (1000 to 600), not that the change is
      // final; the throw below rolls it back to 1000.
      expect(await debitPurse(trx, userId, 400)).toBe(true);
      throw new Error('the log row could not be written');
    });
    await expect(failed).rejects.toThrow('the log row');
    expect(await holdings()).toMatchObject({ purse: 1000 });
  });
});

describe('debitPoints', () => {
  // Declared out here because the table of cases below refers to it before a test has opened it;
  // `dbOf` reads it only when called.
  let second: ReturnType<typeof openSecondDatabase>;
  const setPoints = (points: number) =>
    server.app.db.updateTable('users').set({ point: points }).where('userId', '=', userId).execute();

  it('takes the points when they cover the amount, and nothing when they do not', async () => {
    await setPoints(50);
    expect(await debitPoints(server.app.db, userId, 30)).toBe(true);
    // 50 - 30 leaves 20, one short of 21.
    expect(await debitPoints(server.app.db, userId, 21)).toBe(false);
    expect(await holdings()).toMatchObject({ point: 20 });
    await expect(debitPoints(server.app.db, userId, 0)).rejects.toThrow(RangeError);
  });

  it.each([
    ['each in its own transaction', (_i: number) => server.app.db, true],
    ['from two connections', (i: number) => (i % 2 ? second : server.app.db), false],
  ] as const)(`lets exactly one of ${COUNT} parallel debits through points that cover one (%s)`, async (_case, dbOf, trx) => {
    second = openSecondDatabase(server);
    try {
      await setPoints(40);
      // The third column of the case picks the route: a transaction per debit, or bare debits
      // alternating between connections.
      const results = await Promise.all(
        Array.from({ length: COUNT }, (_, i) =>
          trx ? inTransaction(dbOf(i), (t) => debitPoints(t, userId, 40)) : debitPoints(dbOf(i), userId, 40),
        ),
      );
      expect(results.filter(Boolean)).toHaveLength(1);
      expect(await holdings()).toMatchObject({ point: 0 });
    } finally {
      await second.destroy();
    }
  });
});

describe('creditPoints', () => {
  it(`counts every one of ${COUNT} parallel credits, from two connections`, async () => {
    const second = openSecondDatabase(server);
    try {
      const results = await Promise.all(
        Array.from({ length: COUNT }, (_, i) => creditPoints(i % 2 ? second : server.app.db, userId, 5)),
      );
      expect(results.every(Boolean)).toBe(true);
      // 60 credits of 5 make 300. The addition happens in SQL, so no credit overwrites another
      // with a sum based on an old value.
      expect(await holdings()).toMatchObject({ point: COUNT * 5 });
    } finally {
      await second.destroy();
    }
  });

  it('credits no one for an unknown user and refuses amounts that are not positive whole numbers', async () => {
    expect(await creditPoints(server.app.db, 999_999, 5)).toBe(false);
    // A credit has no condition on the balance, so a negative amount let through could push the
    // points below zero.
    await expect(creditPoints(server.app.db, userId, -5)).rejects.toThrow(RangeError);
    expect(await holdings()).toMatchObject({ point: 0 });
  });
});

describe('inTransaction', () => {
  it('joins a transaction that is already open instead of starting another', async () => {
    await setPurse(300);
    await expect(
      inTransaction(server.app.db, async (outer) => {
        // Had the inner call committed on its own, the 100 would stay taken and the balance would
        // end at 200, not 300.
        await inTransaction(outer, (inner) => debitPurse(inner, userId, 100));
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await holdings()).toMatchObject({ purse: 300 });
  });
});
