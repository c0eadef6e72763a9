/*
 * Checks that `user_star_list` answers the caller's own favourites and refuses everyone else. Each
 * call of `withFavorites` makes a new user, writes the marks straight into the table and returns a
 * session cookie, so the tests share a server without seeing each other's rows.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

let app: FastifyInstance;
const server = useTestServer();
beforeAll(() => {
  app = server.app;
});

async function withFavorites(titles: string[]) {
  const { userId } = await addUser(app);
  for (const [i, Title] of titles.entries()) {
    // The index sets both id and date: the second title gets `InfoID` 101 and 2026-03-02T08:30:01,
    // so later titles are newer. The day has a fixed leading zero, so pass at most nine titles.
    await app.db
      .insertInto('favorites')
      .values({ userId, type: 1, InfoID: 100 + i, Title, FavoriteDate: `2026-03-0${i + 1}T08:30:0${i}` })
      .execute();
  }
  return { userId, cookie: await sessionCookie(app, userId) };
}

describe('user_star_list', () => {
  it("answers the user's own article favourites, newest first", async () => {
    const user = await withFavorites(['兰亭序', '祭侄文稿']);
    // Another user's mark, which must not turn up in the answer below.
    await withFavorites(['别人的收藏']);
    const { envelope } = await callAction(app, 'user_star_list', {
      method: 'GET',
      cookie: user.cookie,
      fields: { uid: String(user.userId) },
    });
    expect(JSON.parse(envelope.result)).toEqual([
      { FavoriteID: expect.any(Number), FavoriteDate: '2026-03-02T08:30:01', Title: '祭侄文稿', InfoID: 101 },
      { FavoriteID: expect.any(Number), FavoriteDate: '2026-03-01T08:30:00', Title: '兰亭序', InfoID: 100 },
    ]);
  });

  it("refuses a guest and another user's uid", async () => {
    const user = await withFavorites(['兰亭序']);
    const other = await withFavorites([]);
    const guest = await callAction(app, 'user_star_list', { method: 'GET', fields: { uid: String(user.userId) } });
    // A valid session, but with the `uid` of someone else.
    const forged = await callAction(app, 'user_star_list', {
      method: 'GET',
      cookie: other.cookie,
      fields: { uid: String(user.userId) },
    });
    expect([guest.envelope.retcode, forged.envelope.retcode]).toEqual([-1, -1]);
  });
});
