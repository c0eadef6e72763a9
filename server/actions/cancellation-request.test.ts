/*
 * Sends publications through the pub_add action and reads the publications table to check whose id
 * is stored as the sender, and that a refused request adds no row. Requests go out with the
 * sender's cookie, with another user's, or with none.
 */
import { describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

const MODEL = JSON.stringify({ PubTitle: '申请人：王五', PubContent: '联系电话：13800000000', PubIsTrue: 1 });

const apply = (uid: string, cookie?: string) =>
  callAction(server.app, 'pub_add', { cookie, fields: { pubid: '9', uid, model: MODEL } }).then((a) => a.envelope);

/**
 * Takes the newest row with the pubid that apply sends. It throws when there is none, so it
 * belongs after an apply that succeeded.
 */
const stored = () =>
  server.app.db.selectFrom('publications').selectAll().where('pubid', '=', 9).orderBy('ID', 'desc').executeTakeFirstOrThrow();

describe('a cancellation request through pub_add', () => {
  it("stores the session's user as the sender, and a guest's request without one", async () => {
    const { userId } = await addUser(server.app);
    expect((await apply(String(userId), await sessionCookie(server.app, userId))).retcode).toBe(1);
    expect(await stored()).toMatchObject({ userId, cid: 0, PubTitle: '申请人：王五', PubContent: '联系电话：13800000000' });
    expect((await apply('')).retcode).toBe(1);
    expect((await stored()).userId).toBeNull();
  });

  it('refuses a uid that is not the session’s user', async () => {
    const { userId } = await addUser(server.app);
    const other = await addUser(server.app);
    // Read without a filter on pubid, so a row stored by a refused request would show whatever its
    // pubid.
    const before = await server.app.db.selectFrom('publications').select('ID').execute();
    expect((await apply(String(userId))).retcode).toBe(-1);
    expect((await apply(String(userId), await sessionCookie(server.app, other.userId))).retcode).toBe(-1);
    expect(await server.app.db.selectFrom('publications').select('ID').execute()).toHaveLength(before.length);
  });
});
