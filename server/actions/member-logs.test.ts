/*
 * Checks the paged balance and points logs through the real action, with rows written straight to
 * the database by the log functions. One helper makes a logged-in user and another asks for a page
 * as that user.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { logPoints } from '../db/point-log';
import { logPurse } from '../db/purse-log';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

/**
 * Filled by the hook below, so it is usable inside tests but not while the describe bodies are
 * being collected.
 */
let app: FastifyInstance;
const server = useTestServer();
beforeAll(() => {
  app = server.app;
});

async function member() {
  const { userId } = await addUser(app);
  return { userId, uid: String(userId), cookie: await sessionCookie(app, userId) };
}

/**
 * The uid and the cookie are separate, so a test can send one user's uid with another's session.
 */
const page = (user: { uid: string; cookie: string }, stype: string, cpage: string, psize = '10') =>
  callAction(app, 'user_point_list', { cookie: user.cookie, fields: { uid: user.uid, stype, cpage, psize } }).then(
    ({ envelope }) => envelope,
  );

describe('user_point_list', () => {
  it('pages the balance log in yuan and the points log, newest first, each apart', async () => {
    const user = await member();
    // All five rows share this instant, so newest first has to show as last written first. Times
    // come back as +08:00 wall time without the offset.
    const now = new Date('2026-03-01T09:05:07+08:00');
    await logPurse(app.db, { userId: user.userId, cents: 1050, before: 0, detail: '余额充值', now });
    await logPurse(app.db, { userId: user.userId, cents: -5, before: 1050, detail: '支付订单', now });
    for (const points of [10, 20, 30]) {
      await logPoints(app.db, { userId: user.userId, points, before: 0, detail: `积分${points}`, scoreType: 3, now });
    }
    expect(JSON.parse((await page(user, '1', '1')).result)).toEqual([
      { ID: expect.any(Number), Score: -0.05, HisTime: '2026-03-01T09:05:07', Detail: '支付订单' },
      { ID: expect.any(Number), Score: 10.5, HisTime: '2026-03-01T09:05:07', Detail: '余额充值' },
    ]);
    // Newest first the points are 30, 20, 10, so page 2 of size 2 holds only 10, and page 3 is an
    // empty list, not an error.
    const second = JSON.parse((await page(user, '3', '2', '2')).result) as { score: number }[];
    expect(second.map((row) => row.score)).toEqual([10]);
    expect(JSON.parse((await page(user, '3', '3', '2')).result)).toEqual([]);
  });

  it("refuses another kind of log, an oversized page and another user's uid", async () => {
    const user = await member();
    const other = await member();
    expect((await page(user, '2', '1')).retcode).toBe(-1);
    expect((await page(user, '1', '1', '51')).retcode).toBe(-1);
    expect((await page({ uid: other.uid, cookie: user.cookie }, '1', '1')).retcode).toBe(-1);
  });
});
