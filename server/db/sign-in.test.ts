/*
 * Exercises the daily sign-in against a real database: one credit per calendar day, the log row
 * written with it, and the refusals. Before each test a new user with 25 points is created and the
 * setting returns to 10, so a single credit shows as 35. The tests pass their own moments to
 * signIn, which keeps the day boundaries independent of the real clock. Parallel calls, a second
 * connection and failing writes check that the stored log row decides.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';
import { openSecondDatabase } from '@test/server/harness';
import { onPostgres } from '@test/server/test-database';
import { setSignInPoints, signInPoints } from './point-settings';
import { listSignIns, signIn } from './sign-in';
import { createUser, findUser } from './users';

const server = useTestServer();
const COUNT = 40;
let userId: number;

/**
 * Reads the balance afresh from the database, so it shows what was really stored.
 */
const points = async () => (await findUser(server.app.db, userId))?.point;
// Moments on the server zone's wall clock (Shanghai), whatever the process's own zone.
const day = (date: number, hours = 9, minutes = 0) => new Date(Date.UTC(2027, 2, date, hours - 8, minutes));

// The setting is put back each time because tests below change it to 7, 0 and -5.
beforeEach(async () => {
  await setSignInPoints(server.app.db, 10);
  userId = (await createUser(server.app.db, {})).userId;
  await server.app.db.updateTable('users').set({ point: 25 }).where('userId', '=', userId).execute();
});

describe('signIn', () => {
  it('credits the setting once per calendar day and logs the credit with the points before it', async () => {
    const db = server.app.db;
    expect(await signIn(db, userId, day(4, 23, 59))).toEqual({ credited: true, points: 10, before: 25 });
    expect(await signIn(db, userId, day(4, 23, 59))).toEqual({ credited: false, reason: 'signed' });
    await setSignInPoints(db, 7);
    // Two minutes after the first credit, yet a new day in Shanghai. In UTC both moments fall on 4
    // March, at 15:59 and 16:01, so a day taken from UTC would refuse this one. The new setting of
    // 7 applies at once, and the balance goes 25, 35, 42.
    expect(await signIn(db, userId, day(5, 0, 1))).toEqual({ credited: true, points: 7, before: 35 });
    expect(await points()).toBe(42);
    expect(await listSignIns(db, userId)).toEqual([
      {
        UserID: userId,
        score: 7,
        score_before: 35,
        HisTime: '2027-03-05T00:01:00',
        Operator: userId,
        Detail: '签到',
        ScoreType: 3,
      },
      {
        UserID: userId,
        score: 10,
        score_before: 25,
        HisTime: '2027-03-04T23:59:00',
        Operator: userId,
        Detail: '签到',
        ScoreType: 3,
      },
    ]);
  });

  // A setting of zero or less ends signIn before its transaction, so neither a log row nor a
  // change of balance may appear.
  it.each([0, -5])('credits nothing while the setting is %s', async (setting) => {
    await setSignInPoints(server.app.db, setting);
    expect(await signIn(server.app.db, userId, day(6))).toEqual({ credited: false, reason: 'off' });
    expect(await points()).toBe(25);
    expect(await listSignIns(server.app.db, userId)).toEqual([]);
  });

  it('credits no account that is missing or merged away', async () => {
    const merged = await createUser(server.app.db, {});
    await server.app.db.updateTable('users').set({ mergedInto: userId }).where('userId', '=', merged.userId).execute();
    // The log insert selects from users that are not merged, so both ids yield no row. The lookup
    // that follows finds no account either, which tells "missing" apart from "signed".
    for (const id of [999_999, merged.userId]) {
      expect(await signIn(server.app.db, id, day(6))).toEqual({ credited: false, reason: 'missing' });
    }
    expect(await server.app.db.selectFrom('point_log').select('ID').where('UserID', '=', merged.userId).execute()).toEqual([]);
  });

  it(`credits once of ${COUNT} parallel sign-ins`, async () => {
    // All calls carry the same day, so one insert wins the unique (user, day) row and the other 39
    // hit the conflict and credit nothing.
    const outcomes = await Promise.all(Array.from({ length: COUNT }, () => signIn(server.app.db, userId, day(7))));
    expect(outcomes.filter((o) => o.credited)).toHaveLength(1);
    expect(await points()).toBe(35);
    expect(await listSignIns(server.app.db, userId)).toHaveLength(1);
  });

  it('credits nothing more through a second connection to the same file on the same day', async () => {
    const second = openSecondDatabase(server);
    try {
      expect(await signIn(server.app.db, userId, day(9))).toMatchObject({ credited: true });
      // Nine hours later on the same day. The two connections share the stored data, so the
      // refusal has to come from the log row.
      expect(await signIn(second, userId, day(9, 18))).toEqual({ credited: false, reason: 'signed' });
      expect(await points()).toBe(35);
    } finally {
      await second.destroy();
    }
  });

  // A trigger makes one of the two writes fail, as a full disk or a broken constraint would.
  const failing = (event: string, table: string) =>
    onPostgres()
      ? {
          create: [
            `CREATE FUNCTION fail_write() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'write failed'; END $$`,
            `CREATE TRIGGER fail_write ${event} ON ${table} FOR EACH ROW EXECUTE FUNCTION fail_write()`,
          ],
          drop: [`DROP TRIGGER fail_write ON ${table}`, 'DROP FUNCTION fail_write'],
        }
      : {
          create: [`CREATE TRIGGER fail_write ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'write failed'); END`],
          drop: ['DROP TRIGGER fail_write'],
        };
  // signIn writes the log row first and the credit second. A failing log row stops it before the
  // credit; a failing credit must also undo the log row already written.
  it.each([
    ['the log row', failing('BEFORE INSERT', 'point_log')],
    ['the credit', failing('BEFORE UPDATE OF point', 'users')],
  ])('keeps neither write when %s fails, so the day is still open for one credit', async (_case, trigger) => {
    const db = server.app.db;
    // Run one at a time and in order, as the Postgres trigger needs its function to exist first.
    for (const statement of trigger.create) await sql.raw(statement).execute(db);
    try {
      await expect(signIn(db, userId, day(8))).rejects.toThrow('write failed');
    } finally {
      // The trigger has to go before the checks below, or the retried sign-in would fail as well.
      for (const statement of trigger.drop) await sql.raw(statement).execute(db);
    }
    expect(await points()).toBe(25);
    expect(await listSignIns(db, userId)).toEqual([]);
    // Had the log row survived the failure, the unique day would answer "signed" here and the user
    // would lose that day's points.
    expect(await signIn(db, userId, day(8))).toMatchObject({ credited: true });
    expect(await signIn(db, userId, day(8))).toMatchObject({ credited: false });
    expect(await points()).toBe(35);
  });
});

describe('listSignIns', () => {
  it('answers only sign-ins of this user, newest first, at most the limit', async () => {
    const other = (await createUser(server.app.db, {})).userId;
    for (const date of [1, 2, 3]) await signIn(server.app.db, userId, day(date));
    await signIn(server.app.db, other, day(3));
    // A purchase row, newer than the sign-ins. Its ScoreType of 1 must keep it out of the history,
    // and out of the limit's count too. The 55 before it is 25 plus three credits of 10.
    await server.app.db
      .insertInto('point_log')
      .values({
        UserID: userId,
        score: -5,
        score_before: 55,
        HisTime: '2027-03-03T10:00:00',
        Operator: 0,
        Detail: '购买文章',
        ScoreType: 1,
        SignDay: null,
      })
      .execute();
    const rows = await listSignIns(server.app.db, userId, 2);
    // Three sign-ins exist and the limit is 2, so the oldest, of 1 March, drops out.
    expect(rows.map((r) => r.HisTime)).toEqual(['2027-03-03T09:00:00', '2027-03-02T09:00:00']);
  });
});

describe('the sign-in setting', () => {
  it('starts at 10 on a new database and refuses amounts that are no whole number', async () => {
    // A separate server is needed because beforeEach has already written 10 to the shared one,
    // which would hide the starting value.
    const fresh = await import('@test/server/harness').then((h) => h.startTestServer());
    try {
      expect(await signInPoints(fresh.app.db)).toBe(10);
      await expect(setSignInPoints(fresh.app.db, 1.5)).rejects.toThrow(RangeError);
    } finally {
      await fresh.close();
    }
  });
});
