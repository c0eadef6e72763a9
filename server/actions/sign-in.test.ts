/*
 * Tests the daily sign-in through its actions: reading the setting, crediting, listing the history
 * and the log call that the app sends afterwards. Each test makes its own members, since a member
 * can be credited only once a day and a shared one would carry that over. The helpers act as a
 * member through the session cookie, and `points` and `logRows` read the database directly, so the
 * checks do not rest on the answers alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSignInPoints } from '../db/point-settings';
import { findUser } from '../db/users';
import { addUser, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

async function member() {
  const row = await addUser(server.app);
  return { uid: String(row.userId), userId: row.userId, cookie: await sessionCookie(server.app, row.userId) };
}
type Member = Awaited<ReturnType<typeof member>>;

const credit = (user: Member, exp = '10') =>
  server.inject('user_exp_update', { cookie: user.cookie, fields: { uid: user.uid, exp } });
/**
 * `uid` can differ from the owner of the cookie, which is how the refusal for another user is
 * tested.
 */
const history = (user: Member, uid = user.uid) =>
  server.inject('user_exp_list_log', { method: 'GET', cookie: user.cookie, fields: { uid } });
const points = async (user: Member) => (await findUser(server.app.db, user.userId))?.point;
const logRows = (user: Member) => server.app.db.selectFrom('point_log').selectAll().where('UserID', '=', user.userId).execute();

// Set again before each test because one of them turns sign-in off; otherwise the result would
// depend on the order of the tests.
beforeEach(() => setSignInPoints(server.app.db, 15));

describe('daily sign-in actions', () => {
  it('answers the credit of one sign-in to anyone, guests too', async () => {
    const { envelope } = await server.inject('user_score_setting', { method: 'GET' });
    expect(envelope).toMatchObject({ retcode: 1, result: '15' });
  });

  it('credits the setting whatever `exp` says, then answers that today is done', async () => {
    const user = await member();
    // The first call asks for 100000 and gets the setting, 15. The second asks for the right
    // amount and is still refused, so the day decides and not the number.
    expect((await credit(user, '100000')).envelope).toMatchObject({ retcode: 1, result: '15' });
    expect((await credit(user, '15')).envelope).toMatchObject({ retcode: -1, retmsg: '今日已签到' });
    expect(await points(user)).toBe(15);
    const rows = JSON.parse((await history(user)).envelope.result) as Record<string, unknown>[];
    expect(rows).toEqual([
      expect.objectContaining({
        UserID: user.userId,
        score: 15,
        score_before: 0,
        Detail: '签到',
        ScoreType: 3,
        Operator: user.userId,
      }),
    ]);
    // Only the shape is checked, as the clock is real here.
    expect(rows[0].HisTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('credits once of many taps that arrive together', async () => {
    const user = await member();
    // Twenty requests start without waiting for each other. If the check for today and the credit
    // could interleave, several would pass and the points would exceed 15.
    const answers = await Promise.all(Array.from({ length: 20 }, () => credit(user)));
    expect(answers.filter((a) => a.envelope.retcode === 1)).toHaveLength(1);
    expect(await points(user)).toBe(15);
    expect(await logRows(user)).toHaveLength(1);
  });

  it('records nothing more for the log the app sends after a credit', async () => {
    const user = await member();
    await credit(user);
    const model = {
      UserID: user.userId,
      score: 15,
      score_before: 0,
      HisTime: '2027-03-04 09:00:00',
      Operator: user.userId,
      Detail: '签到',
      ScoreType: 3,
    };
    // The model repeats the credit with another time. The call must succeed, so that the app can
    // go on, yet the log keeps its one row.
    const { envelope } = await server.inject('user_exp_update_log', {
      cookie: user.cookie,
      fields: { model: JSON.stringify(model) },
    });
    expect(envelope.retcode).toBe(1);
    expect(await logRows(user)).toHaveLength(1);
  });

  it('refuses a sign-in while it is off, with a message', async () => {
    // Replaces the 15 from `beforeEach`. A setting of 0 means off, and it is answered as the text
    // "0", not as an error.
    await setSignInPoints(server.app.db, 0);
    const user = await member();
    expect((await server.inject('user_score_setting', { method: 'GET' })).envelope.result).toBe('0');
    expect((await credit(user)).envelope).toMatchObject({ retcode: -1, retmsg: '签到未开放' });
    expect(await points(user)).toBe(0);
  });

  it.each([
    [
      'credit',
      (u: Member, other: Member) => server.inject('user_exp_update', { cookie: u.cookie, fields: { uid: other.uid, exp: '1' } }),
    ],
    ['history', (u: Member, other: Member) => history(u, other.uid)],
    [
      'credit without a session',
      (_u: Member, other: Member) => server.inject('user_exp_update', { fields: { uid: other.uid, exp: '1' } }),
    ],
  ])('refuses a %s for another user', async (_case, call) => {
    const [user, other] = [await member(), await member()];
    // The other user signs in first, so there is a history to ask for. The balances of 15 and 0
    // afterwards show that the refused call credited neither of them.
    await credit(other);
    const { envelope } = await call(user, other);
    expect(envelope.retcode).toBe(-1);
    expect(await points(other)).toBe(15);
    expect(await points(user)).toBe(0);
  });
});
