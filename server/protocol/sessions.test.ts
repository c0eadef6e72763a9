/*
 * Tests sessions at two levels on one test server and one shared user. The first suite calls the
 * session functions directly with chosen times; the second sends actions carrying a session
 * cookie, then compares the stored expiry with the cookie in the response. Sessions are aged by
 * passing a past creation time to `createSession`, so the clock is never faked. Tests that read
 * the user's expiry back empty the table first.
 */
import type { LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, cookieFrom, startTestServer } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import {
  createSession,
  DAY_MS,
  deleteSession,
  findSession,
  SESSION_COOKIE,
  SESSION_RENEW_MS,
  SESSION_TTL_MS,
  sessionCookieOptions,
} from './sessions';

let userId: number;
const server = useTestServer();
beforeAll(async () => {
  userId = (await addUser(server.app)).userId;
});

describe('sessions', () => {
  it.each([
    ['https', true],
    ['http', false],
  ] as const)('marks the cookie Secure only over https (%s)', (protocol, secure) => {
    expect(sessionCookieOptions({ protocol })).toEqual({ httpOnly: true, sameSite: 'lax', path: '/', secure });
  });

  it('knows a session until it expires after 30 days', async () => {
    const start = Date.now();
    const id = await createSession(server.app.db, userId, start);
    // The expiry moment itself is exclusive: one millisecond before it the session is found, and
    // exactly on it the answer is null.
    expect(await findSession(server.app.db, id, start + SESSION_TTL_MS - 1)).toEqual({ userId });
    expect(await findSession(server.app.db, id, start + SESSION_TTL_MS)).toBeNull();
  });

  it('forgets a deleted session and unknown ids', async () => {
    const id = await createSession(server.app.db, userId);
    await deleteSession(server.app.db, id);
    expect(await findSession(server.app.db, id)).toBeNull();
    expect(await findSession(server.app.db, 'not-a-session')).toBeNull();
  });

  it('drops expired sessions when a new one starts', async () => {
    // The expiry works out as now - 1, so this row is already expired when it is stored.
    await createSession(server.app.db, userId, Date.now() - SESSION_TTL_MS - 1);
    await createSession(server.app.db, userId);
    // Reads the table directly, because `findSession` answers null for an expired row whether or
    // not it was deleted.
    const expired = await server.app.db.selectFrom('sessions').select('id').where('expiresAt', '<=', Date.now()).execute();
    expect(expired).toEqual([]);
  });
});

describe('sessions in use', () => {
  const MINUTE = 60_000;
  // Rows are stored under a digest, so this takes the latest expiry among the user's rows instead
  // of matching the id. It is exact only while the user has a single session, which is why callers
  // clear the table first.
  const expiryOf = async (sessionId: string) => {
    const rows = await server.app.db.selectFrom('sessions').select(['id', 'expiresAt']).where('userId', '=', userId).execute();
    const live = await findSession(server.app.db, sessionId);
    return live ? Math.max(...rows.map((r) => r.expiresAt)) : null;
  };
  const use = (sessionId: string) =>
    callAction(server.app, 'user_get', {
      method: 'GET',
      cookie: `${SESSION_COOKIE}=${sessionId}`,
      fields: { uid: String(userId) },
    });
  const maxAgeOf = (response: LightMyRequestResponse) => response.cookies.find((c) => c.name === SESSION_COOKIE)?.maxAge;

  it.each([
    ['a day ago', DAY_MS],
    ['just over an hour ago', SESSION_RENEW_MS + MINUTE],
    ['a minute before it would end', SESSION_TTL_MS - MINUTE],
  ])('moves the expiry of a session last renewed %s a full lifetime ahead, cookie and all', async (_case, age) => {
    await server.app.db.deleteFrom('sessions').execute();
    // Expiry minus lifetime gives back the creation time, so 61 minutes of age is past the
    // 60-minute renewal interval and the session is due.
    const sessionId = await createSession(server.app.db, userId, Date.now() - age);
    const before = Date.now();
    const { response, envelope } = await use(sessionId);
    expect(envelope.retcode).toBe(1);
    // A lower bound, since the server reads its clock after `before` was taken.
    expect(await expiryOf(sessionId)).toBeGreaterThanOrEqual(before + SESSION_TTL_MS);
    expect(maxAgeOf(response)).toBe(SESSION_TTL_MS / 1000);
    // Renewal keeps the same id; only the expiry moves.
    expect(cookieFrom(response)).toBe(`${SESSION_COOKIE}=${sessionId}`);
  });

  it('writes nothing for a session renewed within the hour, however often it is used', async () => {
    await server.app.db.deleteFrom('sessions').execute();
    // Last renewed 55 minutes ago, which leaves five minutes of slack before the session becomes
    // due during a slow run.
    const sessionId = await createSession(server.app.db, userId, Date.now() - SESSION_RENEW_MS + 5 * MINUTE);
    const expiry = await expiryOf(sessionId);
    const answers = await Promise.all(Array.from({ length: 5 }, () => use(sessionId)));
    for (const { response, envelope } of answers) {
      expect(envelope.retcode).toBe(1);
      expect(response.headers['set-cookie']).toBeUndefined();
    }
    expect(await expiryOf(sessionId)).toBe(expiry);
  });

  it('renews a session once when parallel requests find it due', async () => {
    await server.app.db.deleteFrom('sessions').execute();
    const sessionId = await createSession(server.app.db, userId, Date.now() - DAY_MS);
    // Several requests may read the old expiry and find the session due; only the one whose
    // `extendSession` succeeds sets a cookie.
    const answers = await Promise.all(Array.from({ length: 5 }, () => use(sessionId)));
    expect(answers.filter(({ response }) => response.headers['set-cookie'] !== undefined)).toHaveLength(1);
  });

  it('ends a session due for renewal on logout, leaving no cookie behind', async () => {
    const sessionId = await createSession(server.app.db, userId, Date.now() - DAY_MS);
    const { response } = await callAction(server.app, 'user_logout', { cookie: `${SESSION_COOKIE}=${sessionId}` });
    // Exactly one session cookie, and an empty one: a renewal cookie sent beside it could hand the
    // browser the ended id again.
    expect(response.cookies.filter((c) => c.name === SESSION_COOKIE).map((c) => c.value)).toEqual(['']);
    expect(await findSession(server.app.db, sessionId)).toBeNull();
  });

  it('lasts as long as the configured lifetime', async () => {
    // Needs its own server because the lifetime is a startup setting; the `finally` closes it even
    // when an expectation fails.
    const other = await startTestServer({ sessionTtlMs: 2 * DAY_MS });
    try {
      const { userId: id } = await addUser(other.app, { name: 'days@example.com', password: 'correct horse' });
      const before = Date.now();
      const login = await callAction(other.app, 'user_login_passwd', {
        fields: { name: 'days@example.com', passwd: 'correct horse' },
      });
      expect(login.envelope.retcode).toBe(1);
      expect(maxAgeOf(login.response)).toBe(2 * 24 * 60 * 60);
      const [row] = await other.app.db.selectFrom('sessions').select('expiresAt').where('userId', '=', id).execute();
      expect(row.expiresAt - before).toBeGreaterThanOrEqual(2 * DAY_MS);
      expect(row.expiresAt - before).toBeLessThan(2 * DAY_MS + MINUTE);
    } finally {
      await other.close();
    }
  });
});
