// Two server processes on one PostgreSQL database: what one writes, the other answers at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from './db/database';
import { prepareDatabase } from './db/migrate';
import { connectDatabase } from './db/open';
import { createUser } from './db/users';
import { createSession, SESSION_COOKIE } from './protocol/index';
import { type Answer, callOver, type ChildServer, startChildServer } from '@test/server/child-servers';
import { createThrowawayDatabase, type ThrowawayDatabase } from '@test/server/test-database';
import { appPayOrderOf, DELIVERY_ADDRESS } from '@test/server/payment-fixtures';

let database: ThrowawayDatabase;
let db: DB;
let a: ChildServer;
let b: ChildServer;

beforeAll(async () => {
  database = await createThrowawayDatabase();
  db = connectDatabase({ url: database.url, file: '' });
  // The database is prepared before either server starts, so both find it ready.
  await prepareDatabase(db);
  [a, b] = await Promise.all([startChildServer(database.url), startChildServer(database.url)]);
}, 60_000);

afterAll(async () => {
  // The `?.` calls let the cleanup run even when `beforeAll` failed halfway. Servers and
  // connection go first, because PostgreSQL does not normally drop a database that still has
  // connections.
  await Promise.all([a?.stop(), b?.stop()]);
  await db?.destroy();
  await database?.drop();
});

interface Member {
  uid: string;
  cookie: string;
}

/**
 * Creates the user and the session directly in the database, from the test's own process. Both
 * servers accept the cookie because they look the session up in that shared database. `purse` is
 * given in cents and `point` in whole points.
 */
async function member(holdings: { purse?: number; point?: number } = {}, name?: string): Promise<Member> {
  const { userId } = await createUser(db, { name });
  if (holdings.purse || holdings.point) await db.updateTable('users').set(holdings).where('userId', '=', userId).execute();
  return { uid: String(userId), cookie: `${SESSION_COOKIE}=${await createSession(db, userId)}` };
}

/**
 * `fields` comes after `uid`, so a test could override the user id; the cookie stays that of
 * `user`.
 */
const call = (server: ChildServer, user: Member, action: string, fields: Record<string, string> = {}, method?: 'GET') =>
  callOver(server.origin, action, { uid: user.uid, ...fields }, { cookie: user.cookie, method });

/**
 * The `result` of an answer is JSON text; this suits answers that hold one object, not a list or a
 * bare number.
 */
const record = (answer: Answer) => JSON.parse(answer.result) as Record<string, unknown>;

describe('two server processes on one PostgreSQL database', () => {
  it('answers a profile written through one with the new profile through the other, every time', async () => {
    const user = await member();
    for (let i = 0; i < 40; i++) {
      // Each side read first, so each has the old record kept.
      expect((await call(b, user, 'user_get')).retcode).toBe(1);
      expect((await call(a, user, 'user_get')).retcode).toBe(1);
      // The roles swap each round: `a` writes and `b` reads when `i` is even, the other way round
      // when it is odd. A new name each time means an answer left from an earlier round cannot
      // pass.
      const [writer, reader] = i % 2 ? [b, a] : [a, b];
      expect(await call(writer, user, 'user_update', { mu: JSON.stringify({ honeyName: `名${i}` }) })).toMatchObject({
        retcode: 1,
      });
      expect(record(await call(reader, user, 'user_get'))).toMatchObject({ honeyName: `名${i}` });
    }
  });

  it('refuses through the other a session logged out through one', async () => {
    const user = await member();
    // This first call shows that `b` accepted the session before the logout, so the later -1 comes
    // from the logout and not from a bad cookie.
    expect((await call(b, user, 'user_get')).retcode).toBe(1);
    expect((await call(a, user, 'user_logout')).retcode).toBe(1);
    expect((await call(b, user, 'user_get')).retcode).toBe(-1);
  });

  it('refuses through the other every call of an account merged away through one', async () => {
    const [initiator, target] = [await member(), await member({ purse: 500 }, 'merged@example.com')];
    // The 500 cents stored are answered as 5.
    expect(record(await call(b, target, 'user_get'))).toMatchObject({ purse: 5 });
    expect((await call(a, initiator, 'user_merge', { account: 'merged@example.com', reason: '同一个人' })).retcode).toBe(1);
    // The id of the merge request is read from the table by the account it is addressed to, which
    // then has to accept it.
    const { ID } = await db
      .selectFrom('merge_requests')
      .select('ID')
      .where('toUserId', '=', Number(target.uid))
      .executeTakeFirstOrThrow();
    expect((await call(a, target, 'user_merge_accept', { id: String(ID) })).retcode).toBe(1);
    // The merged account's cookie has not changed, yet `b` must refuse it for reading and for
    // starting a recharge alike.
    expect((await call(b, target, 'user_get')).retcode).toBe(-1);
    expect((await call(b, target, 'user_money_recharge', { appId: '3', money: '1' })).retcode).toBe(-1);
    // The 5 now belongs to the initiator, who started with nothing, so the money moved with the
    // merge.
    expect(record(await call(b, initiator, 'user_get'))).toMatchObject({ purse: 5 });
  });

  it('adds every one of 100 parallel pieces spread over both', async () => {
    const user = await member();
    // Even numbers go to `a` and odd ones to `b`, all without waiting for each other; each piece
    // carries its own `n`, which makes a lost or doubled one visible.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call(i % 2 ? b : a, user, 'biaocalc_add', { type: 'vertical', params: `{"n":${i}}` }),
      ),
    );
    expect(answers.filter((answer) => answer.retcode === 1)).toHaveLength(100);
    const page = async (cpage: string) =>
      JSON.parse((await call(b, user, 'biaocalc_list', { cpage, psize: '50' }, 'GET')).result) as { Params: string }[];
    // Two pages of 50 hold all 100 pieces. The set removes repeats, so a size of 100 means that
    // none was lost and none was listed on both pages.
    const listed = [...(await page('1')), ...(await page('2'))].map((piece) => piece.Params);
    expect(new Set(listed).size).toBe(100);
  });

  it('lists on both at once an article and a moved node written by a third', async () => {
    // Node 9103 lies under 9101 and is later moved to 9102, so the lists asked for by `pnid`
    // depend on the tree and not only on the articles.
    await db
      .insertInto('nodes')
      .values([
        { NodeID: 9101, ParentID: 0, NodeName: '甲', ConsumePoint: 0, OrderID: 0 },
        { NodeID: 9102, ParentID: 0, NodeName: '乙', ConsumePoint: 0, OrderID: 0 },
        { NodeID: 9103, ParentID: 9101, NodeName: '丙', ConsumePoint: 0, OrderID: 0 },
      ])
      .execute();
    const titles = async (server: ChildServer, pnid: number) => {
      const answer = await callOver(
        server.origin,
        'content_list',
        { pnid: String(pnid), cpage: '1', psize: '10' },
        { method: 'GET' },
      );
      return (JSON.parse(answer.result) as { Title: string }[]).map((row) => row.Title);
    };
    // Both servers answer an empty list first, so that one still kept from here would show as
    // stale after the insert.
    for (const server of [a, b]) expect(await titles(server, 9101)).toEqual([]);
    // Written through the test's own connection, so neither server took part in the change.
    await db.insertInto('articles').values({ NodeID: 9103, Title: '新文章', CreateTime: '2027-01-02T00:00:00' }).execute();
    for (const server of [a, b]) expect(await titles(server, 9101)).toEqual(['新文章']);
    // Only the parent of the node changes and the article row stays as it was, yet the article
    // must leave the list of 9101 and appear in that of 9102.
    await db.updateTable('nodes').set({ ParentID: 9102 }).where('NodeID', '=', 9103).execute();
    for (const server of [a, b]) {
      expect(await titles(server, 9101)).toEqual([]);
      expect(await titles(server, 9102)).toEqual(['新文章']);
    }
  });

  it('answers a piece changed through one with the change through the other', async () => {
    const user = await member();
    const added = await call(a, user, 'biaocalc_add', { type: 'vertical', params: '{"w":1}' });
    expect(added.retcode).toBe(1);
    // `result` is a bare number here, the id of the new piece.
    const id = String(JSON.parse(added.result) as number);
    // `b` reads the piece before the change, so it has had the chance to keep the old version.
    expect(record(await call(b, user, 'biaocalc_get', { id }))).toMatchObject({ Params: '{"w":1}' });
    expect(await call(a, user, 'biaocalc_upd', { id, params: '{"w":2}' })).toMatchObject({ retcode: 1 });
    expect(record(await call(b, user, 'biaocalc_get', { id }))).toMatchObject({ Params: '{"w":2}' });
  });

  it('sends the whole article through the other once it was bought through one', async () => {
    // The node asks 5 points, exactly what the member below holds, so buying the article leaves 0.
    await db.insertInto('nodes').values({ NodeID: 9001, ParentID: 0, NodeName: '付费', ConsumePoint: 5, OrderID: 0 }).execute();
    const { GeneralID } = await db
      .insertInto('articles')
      .values({ NodeID: 9001, Title: '付费文章', content: '全文在此', NeedPay: 1, CreateTime: '2027-01-01T00:00:00' })
      .returning('GeneralID')
      .executeTakeFirstOrThrow();
    const id = String(GeneralID);
    const user = await member({ point: 5 });
    // The whole answer is searched as text, so the paid passage would be noticed in any field.
    const read = async (server: ChildServer) => JSON.stringify(await call(server, user, 'content_get', { id }, 'GET'));
    // Reading through `b` before the purchase shows that the text is withheld, and that the later
    // answer differs because of what was bought through `a`.
    expect(await read(b)).not.toContain('全文在此');
    expect(await call(a, user, 'payment_content', { id })).toMatchObject({ retcode: 1 });
    expect(await read(b)).toContain('全文在此');
    expect(record(await call(b, user, 'user_get'))).toMatchObject({ point: 0 });
  });

  it('pays through the other a recharge prepared through one, and shows the balance through both', async () => {
    const user = await member();
    const answer = await call(a, user, 'user_money_recharge', { appId: '3', money: '12.5' });
    expect(answer.retcode).toBe(1);
    const order = appPayOrderOf(JSON.parse(answer.result) as Record<string, string>);
    // Preparing a recharge credits nothing yet: both servers still show 0.
    for (const server of [a, b]) expect(record(await call(server, user, 'user_get'))).toMatchObject({ purse: 0 });
    // The payment goes to the sandbox route of `b`, although the order was prepared by `a`, so `b`
    // can know it only through the database.
    const paid = await fetch(`${b.origin}/sandbox/wxpay/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order }),
    });
    expect(paid.status).toBe(200);
    for (const server of [a, b]) expect(record(await call(server, user, 'user_get'))).toMatchObject({ purse: 12.5 });
  });

  it('lets exactly one of 50 parallel balance payments of one cart through, spread over both', async () => {
    const { ID } = await db
      .insertInto('products')
      .values({ NodeID: 9001, Proname: '卷轴', LinPrice: 300, ShiPrice: 300, AddTime: '2027-01-01T00:00:00', Stock: 9 })
      .returning('ID')
      .executeTakeFirstOrThrow();
    // Enough for every one of them: only the cart, paid once, stops the rest.
    const user = await member({ purse: 50 * 300 });
    const added = await call(a, user, 'cart_add', { proID: String(ID), proNum: '1' });
    const cartIds = String((JSON.parse(added.result) as { id: number }).id);
    const fields = {
      appId: '3',
      cartIds,
      rece: JSON.stringify(DELIVERY_ADDRESS),
      use_purse: '3',
    };
    // All 50 requests carry the same cart id and alternate between the servers, so a guard held in
    // the memory of one process could not stop the other.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => call(i % 2 ? b : a, user, 'payment_cart', fields)));
    expect(answers.filter((answer) => answer.retcode === 1)).toHaveLength(1);
    // One payment of 300 cents out of 15,000 leaves 14,700, which is 49 × 300 in the table and 49
    // × 3 = 147 in the answers.
    const purse = 49 * 3;
    for (const server of [a, b]) expect(record(await call(server, user, 'user_get'))).toMatchObject({ purse });
    // The stored balance is read directly as well, so the check does not rest on the servers'
    // answers alone.
    const { purse: stored } = await db
      .selectFrom('users')
      .select('purse')
      .where('userId', '=', Number(user.uid))
      .executeTakeFirstOrThrow();
    expect(stored).toBe(49 * 300);
  });
});
