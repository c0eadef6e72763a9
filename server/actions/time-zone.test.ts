/*
 * Checks that days and stored times follow Shanghai wall time although the process runs in UTC.
 * Each test with a member freezes the clock at a Shanghai moment, acts through the actions, and
 * compares the answers with that same wall text. The moments are chosen where the Shanghai and UTC
 * days differ, so code that used the process's own zone would give another day or hour. The node,
 * article and product are written once and shared; members are made per test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSignInPoints } from '../db/point-settings';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { DELIVERY_ADDRESS } from '@test/server/payment-fixtures';

// The process runs in UTC (the server project's TZ); the server's zone is the default, Shanghai.
const server = useTestServer();
const NODE = 961;
let articleId: number;
let productId: number;

interface Member {
  uid: string;
  cookie: string;
}

/** Freezes the clock at a moment given in Shanghai time ("2027-03-05T00:30:00"). */
const atShanghai = (wall: string) => vi.setSystemTime(new Date(`${wall}+08:00`));

/**
 * The purse is written straight into the table, in cents, as no recharge is needed to test times.
 */
async function member(purseCents = 0): Promise<Member> {
  const { userId } = await addUser(server.app);
  await server.app.db.updateTable('users').set({ purse: purseCents }).where('userId', '=', userId).execute();
  return { uid: String(userId), cookie: await sessionCookie(server.app, userId) };
}

/**
 * `fields` is spread after `uid`, so a call could replace the member's own id.
 */
const call = (user: Member, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  callAction(server.app, action, { method, cookie: user.cookie, fields: { uid: user.uid, ...fields } }).then(
    (answer) => answer.envelope,
  );
const parsed = <T>(envelope: { result: string }) => JSON.parse(envelope.result) as T;

beforeAll(async () => {
  // Sign-in has to be on, since a credit is refused while the setting is 0.
  await setSignInPoints(server.app.db, 10);
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: NODE, ParentID: 0, NodeName: '时区', ConsumePoint: 0, OrderID: 0 })
    .execute();
  articleId = (
    await server.app.db
      .insertInto('articles')
      .values({ NodeID: NODE, Title: '时区文章', CreateTime: '2027-01-01T00:00:00' })
      .returning('GeneralID')
      .executeTakeFirstOrThrow()
  ).GeneralID;
  productId = (
    await server.app.db
      .insertInto('products')
      .values({ NodeID: NODE, Proname: '时区商品', LinPrice: 100, ShiPrice: 100, AddTime: '2027-01-01T00:00:00', Stock: 9 })
      .returning('ID')
      .executeTakeFirstOrThrow()
  ).ID;
});

afterEach(() => {
  // Runs after a failed test too, so a frozen date never reaches the next one.
  vi.useRealTimers();
});

describe('the server zone', () => {
  it('runs this test process in UTC, so Shanghai wall time differs from the local one', () => {
    // 00:30 at +08:00 is 16:30 UTC on the day before. If the process ran in Shanghai time this
    // would be 0, and the tests below would prove nothing.
    expect(new Date('2027-03-05T00:30:00+08:00').getHours()).toBe(16);
  });

  // The first pair is 16:30 UTC on 4 March and 15:30 UTC on 5 March: two UTC days but one credit.
  // The second is 15:30 and 16:30 UTC on 5 March: one UTC day but two credits. The third pair lies
  // on either side of midnight UTC, where the Shanghai day does not change.
  it.each([
    ['00:30 and 23:30 of one Shanghai day (two UTC days)', '2027-03-05T00:30:00', '2027-03-05T23:30:00', false],
    ['23:30 and 00:30 of the next Shanghai day (one UTC day)', '2027-03-05T23:30:00', '2027-03-06T00:30:00', true],
    ['07:59 and 08:00 of one Shanghai day', '2027-03-07T07:59:00', '2027-03-07T08:00:00', false],
  ])('counts sign-ins at %s', async (_case, first, second, creditedTwice) => {
    // Only `Date` is faked. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    atShanghai(first);
    const user = await member();
    expect(await call(user, 'user_exp_update', { exp: '10' })).toMatchObject({ retcode: 1 });
    // The addon is the server's day, here the date part of the Shanghai time, such as 2027-03-05.
    expect((await call(user, 'user_exp_list_log', {}, 'GET')).addon).toBe(first.slice(0, 10));
    atShanghai(second);
    const again = await call(user, 'user_exp_update', { exp: '10' });
    expect(again).toMatchObject(creditedTwice ? { retcode: 1 } : { retcode: -1, retmsg: '今日已签到' });
    const history = await call(user, 'user_exp_list_log', {}, 'GET');
    expect(history.addon).toBe(second.slice(0, 10));
    const times = parsed<{ HisTime: string }[]>(history).map((row) => row.HisTime);
    // The history is newest first, and a refused second sign-in leaves just the first row.
    expect(times).toEqual(creditedTwice ? [second, first] : [first]);
  });

  it('writes the log row, the order, the favourite and the comment in Shanghai wall time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 17:34 UTC on 4 March, so a time written in UTC would differ in both the date and the
    // hour.
    const wall = '2027-03-05T01:34:00';
    atShanghai(wall);
    const user = await member(10_000);
    const cart = parsed<{ id: number }>(await call(user, 'cart_add', { proID: String(productId), proNum: '1' }));
    // One product at 100 cents with no fare makes 1.00 yuan, and the purse pays exactly that from
    // its 100 yuan. The order is thus paid in this one call.
    const paid = await call(user, 'payment_cart', {
      appId: '3',
      cartIds: String(cart.id),
      fareDT: '[{"storeId":"1","total":"0.00"}]',
      rece: JSON.stringify(DELIVERY_ADDRESS),
      use_sicon: '0',
      use_purse: '1.00',
      invoice: '',
    });
    expect(paid).toMatchObject({ retcode: 1 });
    expect(await call(user, 'user_star_add', { id: String(articleId), type: '1', title: '时区文章' })).toMatchObject({
      retcode: 1,
    });
    const comment = { PubContentid: String(articleId), PubContent: '好', Pubstart: 1 };
    expect(await call(user, 'pub_add', { pubid: '7', model: JSON.stringify(comment) })).toMatchObject({ retcode: 1 });

    // The member is new and the article has no other comments, so the first row of each list was
    // written by this test.
    const [log] = parsed<{ HisTime: string }[]>(await call(user, 'user_point_list', { stype: '1', cpage: '1', psize: '10' }));
    const [order] = parsed<{ CreateTime: string }[]>(await call(user, 'order_list', { fast: 'all', cpage: '1', psize: '5' }));
    const [favourite] = parsed<{ FavoriteDate: string }[]>(await call(user, 'user_star_list', {}, 'GET'));
    const [posted] = parsed<{ PubAddTime: string }[]>(
      await call(user, 'pub_list', { pubid: '7', cid: String(articleId) }, 'GET'),
    );
    // Compared as text, so the format must match as well as the moment.
    expect([log.HisTime, order.CreateTime, favourite.FavoriteDate, posted.PubAddTime]).toEqual([wall, wall, wall, wall]);
  });
});
