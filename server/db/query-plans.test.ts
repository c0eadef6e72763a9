/*
 * Runs the member actions against a test server while recording their SQL, then asks the database
 * for the plan of each distinct statement on a watched table and fails when one reads a whole
 * table other than the small ones. Later steps use ids answered by earlier ones: a cart row
 * becomes an order, an order a payment, a request a merge. Setup queries are dropped from the
 * recorder before the first action, and each action must succeed, since a refused one would leave
 * its queries unrun and so unchecked.
 */
import { describe, expect, it } from 'vitest';
import { receivePaymentNotice } from '../services/payment-settle';
import { createSandboxPayment, createSandboxProviders } from '../providers/index';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { fullScans, planOn, queryRecorder } from '@test/server/query-plans';
import { useTestServer } from '@test/server/use-test-server';
import { appPayOrderOf, DELIVERY_ADDRESS } from '@test/server/payment-fixtures';

const recorder = queryRecorder();
/**
 * One payment provider for both sides: the server asks it for payments, and payOnProvider pays
 * them on the same object, so both know the same payments.
 */
const payment = createSandboxPayment();
const server = useTestServer(() => ({ providers: { ...createSandboxProviders(), payment }, onQuery: recorder.onQuery }));

// What these actions read and write; a query naming any of them must find its rows by an index.
const WATCHED = ['orders', 'order_items', 'payments', 'merge_requests', 'favorites', 'publications', 'point_log', 'purse_log'];
// Tables whose rows do not grow with the users.
const SMALL = ['nodes', 'point_settings'];

interface Member {
  uid: string;
  cookie: string;
}

/**
 * Purse, in cents, and points are set straight in the table, past the actions that would otherwise
 * change them.
 */
async function member(name: string, purse = 0, point = 0): Promise<Member> {
  const { userId } = await addUser(server.app, { name, password: 'secret-1', profile: { honeyName: name } });
  await server.app.db.updateTable('users').set({ purse, point }).where('userId', '=', userId).execute();
  return { uid: String(userId), cookie: await sessionCookie(server.app, userId) };
}

/**
 * A retcode other than 1 fails at once with the action's name, since an action refused early would
 * run fewer queries and the plans could still look right. `fields` comes last, so it may replace
 * the uid.
 */
const call = async (who: Member, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') => {
  const { envelope } = await callAction(server.app, action, { method, cookie: who.cookie, fields: { uid: who.uid, ...fields } });
  expect(envelope, action).toMatchObject({ retcode: 1 });
  return envelope;
};

const ADDRESS = JSON.stringify(DELIVERY_ADDRESS);

/** Pays with WeChat Pay on the sandbox provider's side and delivers its notice. */
async function payOnProvider(params: Record<string, string>): Promise<void> {
  // The notice must be answered with true, or the settling queries could go unrecorded.
  expect(await receivePaymentNotice(server.app.db, payment, (await payment.pay(appPayOrderOf(params)))!)).toBe(true);
}

/** Every query of the orders, payments, merges, favourites, publications and both logs, run once. */
async function runEveryQuery(): Promise<void> {
  const db = server.app.db;
  await db.insertInto('nodes').values({ NodeID: 970, ParentID: 0, NodeName: '付费', ConsumePoint: 5, OrderID: 0 }).execute();
  const { GeneralID: article } = await db
    .insertInto('articles')
    .values({ NodeID: 970, Title: '文', CreateTime: '2026-01-01T00:00:00', NeedPay: 1 })
    .returning('GeneralID')
    .executeTakeFirstOrThrow();
  const { ID: product } = await db
    .insertInto('products')
    .values({ NodeID: 970, Proname: '品', LinPrice: 100, ShiPrice: 100, AddTime: '2026-01-01T00:00:00', Stock: 99 })
    .returning('ID')
    .executeTakeFirstOrThrow();
  const a = await member('plans-a@example.com', 10_000, 100);
  const b = await member('plans-b@example.com');
  const c = await member('plans-c@example.com');

  const cartRow = async () => String(JSON.parse((await call(a, 'cart_add', { proID: String(product), proNum: '1' })).result).id);
  const order = (cartIds: string, usePurse: string) =>
    call(a, 'payment_cart', {
      appId: '3',
      cartIds,
      fareDT: '[{"storeId":"1","total":"0.00"}]',
      rece: ADDRESS,
      use_sicon: '0',
      use_purse: usePurse,
      invoice: '',
    });
  // What was recorded so far, the setup, is taken and thrown away.
  recorder.take();

  // Orders and payments: from the balance, then through the provider, then a recharge.
  const paid = await order(await cartRow(), '1.00');
  // The ids of an order come in `addon`; for one left to the provider, `result` holds the
  // parameters to pay with.
  const { orderIds, cartIds, paymentId } = JSON.parse(String(paid.addon)) as Record<string, string>;
  await call(a, 'payment_success', { orderIds, cartIds });
  // payment_fail is tried on an order paid from the balance here, and below on one nobody has
  // paid.
  await call(a, 'payment_fail', { orderIds, paymentId: String(paymentId) });
  await payOnProvider(JSON.parse((await order(await cartRow(), '0')).result));
  const voided = JSON.parse(String((await order(await cartRow(), '0')).addon)) as Record<string, string>;
  await call(a, 'payment_fail', { orderIds: voided.orderIds, paymentId: String(voided.paymentId) });
  await payOnProvider(JSON.parse((await call(a, 'user_money_recharge', { appId: '3', money: '5' })).result));
  for (const fast of ['all', 'payed', 'needpay']) {
    // With one row a page, page 2 also runs the list with an offset above 0.
    for (const cpage of ['1', '2']) await call(a, 'order_list', { fast, cpage, psize: '1' }, 'GET');
  }

  // Points: a purchase, a sign-in, both logs.
  await call(a, 'payment_content', { id: String(article) });
  await call(a, 'user_exp_update');
  await call(a, 'user_exp_list_log', {}, 'GET');
  for (const stype of ['1', '3']) await call(a, 'user_point_list', { stype, cpage: '2', psize: '1' });

  // Favourites and publications.
  await call(a, 'user_star_add', { id: String(article), type: '1', title: '文' });
  await call(a, 'user_star_is', { id: String(article), type: '1' }, 'GET');
  await call(a, 'user_star_list', {}, 'GET');
  await call(a, 'user_star_del', { id: String(article), type: '1' });
  await call(a, 'pub_add', { pubid: '7', model: JSON.stringify({ PubContentid: String(article), PubContent: '好' }) });
  await call(a, 'pub_add', { pubid: '8', model: JSON.stringify({ PubTitle: '预约', PubContent: '明天' }) });
  await call(a, 'pub_list', { pubid: '7', cid: String(article), cpage: '1', psize: '5' }, 'GET');

  // Merges: one rejected, one accepted, listed from both sides.
  await call(a, 'user_merge', { account: 'plans-c@example.com', reason: '同一人' });
  // The first request waiting for `who`; an empty list throws here, so a request that was not made
  // stops the run.
  const pending = (who: Member) =>
    call(who, 'user_merge_list', { mode: 'receive', status: '0', cpage: '1', psize: '1' }, 'GET').then((answer) =>
      String((JSON.parse(answer.result) as { ID: number }[])[0]!.ID),
    );
  await call(c, 'user_merge_reject', { id: await pending(c) });
  await call(a, 'user_merge', { account: 'plans-b@example.com', reason: '同一人' });
  // Read before the acceptance, while the request is still listed under status 0.
  const id = await pending(b);
  await call(b, 'user_merge_get', { id });
  await call(a, 'user_merge_list', { mode: 'issue', cpage: '2', psize: '1' }, 'GET');
  await call(b, 'user_merge_accept', { id });
}

describe('the queries of orders, payments, merges, favourites, publications and the logs', () => {
  it('find their rows through an index, never reading a whole table', async () => {
    await runEveryQuery();
    // The quotes keep `orders` from matching a longer name that contains it.
    const queries = recorder.take().filter((query) => WATCHED.some((table) => query.sql.includes(`"${table}"`)));
    // Each watched table is reached, so a query that moves elsewhere cannot slip out of the test.
    for (const table of WATCHED)
      expect(
        queries.some((q) => q.sql.includes(`"${table}"`)),
        table,
      ).toBe(true);
    const scans: string[] = [];
    const seen = new Set<string>();
    for (const query of queries) {
      // One plan for each SQL text is enough: repeats differ only in their bound values.
      if (seen.has(query.sql)) continue;
      seen.add(query.sql);
      for (const step of fullScans(await planOn(server.app.db, query), SMALL)) scans.push(`${step}: ${query.sql}`);
    }
    expect(scans).toEqual([]);
    // An empty list of scans also comes from too few queries, so more than 30 distinct ones are
    // required.
    expect(seen.size).toBeGreaterThan(30);
  });
});
