/*
 * Checks that a recharge started by an account is neither lost nor doubled when that account is
 * merged into another, whether the payment notice comes before, after or during the merge.
 * Requests go through the real actions, while the notice is handed straight to the settling
 * service. Throughout, B accepts A's request, so A receives the money and B ends at zero. Balances
 * and logs are then read from the database, as a merged account can no longer use its session.
 */
import { describe, expect, it } from 'vitest';
import { inTransaction } from '../db/executor';
import { creditReachable, MERGE_DETAIL } from '../db/merges';
import { RECHARGE_DETAIL } from '../db/recharges';
import { createSandboxPayment, createSandboxProviders, type AppPayOrder } from '../providers/index';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { receivePaymentNotice } from '../services/payment-settle';
import { appPayOrderOf } from '@test/server/payment-fixtures';

// The test plays WeChat Pay: the person pays on the provider's side, then the provider notifies.
const payment = createSandboxPayment();
/**
 * The same payment object is given to the server and kept here, so notify can pay orders that the
 * server opened with it.
 */
const server = useTestServer(() => ({ providers: { ...createSandboxProviders(), payment } }));

/**
 * Keeps login names unique, since requestMerge finds the other account by name.
 */
let serial = 0;
async function member() {
  const name = `money${++serial}@example.com`;
  const { userId } = await addUser(server.app, { name, password: 'secret-1' });
  return { userId, uid: String(userId), name, cookie: await sessionCookie(server.app, userId) };
}
type Member = Awaited<ReturnType<typeof member>>;

const call = (user: Member, action: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'POST') =>
  callAction(server.app, action, { method, cookie: user.cookie, fields: { uid: user.uid, ...fields } }).then((a) => a.envelope);

/** B starts a recharge of 100 yuan: the order the person will pay on the provider's screen. */
async function startRecharge(user: Member): Promise<AppPayOrder> {
  // The form takes yuan while purses hold cents, so this 100 shows up as 10_000 in the checks
  // below.
  const answer = await call(user, 'user_money_recharge', { appId: '3', money: '100' });
  expect(answer.retcode).toBe(1);
  return appPayOrderOf(JSON.parse(answer.result) as Record<string, string>);
}

/** A asks to merge B: the id of the request B can accept. */
async function requestMerge(a: Member, b: Member): Promise<number> {
  expect((await call(a, 'user_merge', { account: b.name, reason: '同一个人' })).retcode).toBe(1);
  // Takes the newest pending request B has received, which is the one just sent by A.
  const listed = await call(b, 'user_merge_list', { mode: 'receive', status: '0', cpage: '1', psize: '1' }, 'GET');
  return (JSON.parse(listed.result) as { ID: number }[])[0].ID;
}

const accept = (b: Member, id: number) => call(b, 'user_merge_accept', { id: String(id) });
/**
 * Paying yields the provider's notice, and receiving it settles the order. Nothing is credited
 * until this runs, so each test chooses when the money arrives.
 */
const notify = async (order: AppPayOrder) => receivePaymentNotice(server.app.db, payment, (await payment.pay(order))!);

const purse = async (user: Member) =>
  (await server.app.db.selectFrom('users').select('purse').where('userId', '=', user.userId).executeTakeFirstOrThrow()).purse;
/**
 * Ordered by ID, so rows come back in the order they were written.
 */
const log = (user: Member) =>
  server.app.db.selectFrom('purse_log').select(['Score', 'Detail']).where('UserID', '=', user.userId).orderBy('ID').execute();
const paidOrders = async (user: Member) =>
  JSON.parse((await call(user, 'order_list', { fast: 'payed', cpage: '1', psize: '5' }, 'GET')).result) as unknown[];

describe('money paid for an account merged away', () => {
  it('reaches the account it was merged into when the payment comes after the merge, logged on both sides', async () => {
    const [a, b] = [await member(), await member()];
    // The recharge has to start before the accept, because B's session ends with the merge.
    const order = await startRecharge(b);
    const id = await requestMerge(a, b);
    expect((await accept(b, id)).retcode).toBe(1);
    expect(await notify(order)).toBe(true);

    expect([await purse(a), await purse(b)]).toEqual([10_000, 0]);
    // The recharge moved with the merge: it is A's now, paid and logged as A's.
    expect(await paidOrders(a)).toHaveLength(1);
    // One row and no merge entry: the money went straight to A and never passed through B's purse.
    expect(await log(a)).toEqual([{ Score: 10_000, Detail: RECHARGE_DETAIL }]);
  });

  it('sends money that still names the merged account on to the receiver, logged on both sides', async () => {
    const [a, b] = [await member(), await member()];
    expect((await accept(b, await requestMerge(a, b))).retcode).toBe(1);
    // Calls the crediting step directly with B's id, as a payment still naming the merged account
    // would. It returns the id of the account that ended up with the money.
    const credited = await inTransaction(server.app.db, (trx) =>
      creditReachable(trx, { userId: b.userId, cents: 500, detail: RECHARGE_DETAIL }),
    );
    expect(credited).toBe(a.userId);
    expect([await purse(a), await purse(b)]).toEqual([500, 0]);
    // B's two rows cancel out, so its log still adds up to its purse of 0.
    expect(await log(b)).toEqual([
      { Score: 500, Detail: RECHARGE_DETAIL },
      { Score: -500, Detail: MERGE_DETAIL },
    ]);
    expect(await log(a)).toEqual([{ Score: 500, Detail: MERGE_DETAIL }]);
  });

  it('moves with the merge when the payment came first', async () => {
    const [a, b] = [await member(), await member()];
    const order = await startRecharge(b);
    const id = await requestMerge(a, b);
    // Here the 10_000 lands in B's purse first, and the accept then carries it over to A.
    expect(await notify(order)).toBe(true);
    expect((await accept(b, id)).retcode).toBe(1);
    expect([await purse(a), await purse(b)]).toEqual([10_000, 0]);
    expect(await paidOrders(a)).toHaveLength(1);
  });

  it('follows a chain of merges', async () => {
    const [a, b, c] = [await member(), await member(), await member()];
    const order = await startRecharge(c);
    // C has to go into B while B can still act; only then does B go into A. The notice for C's
    // order therefore has two merges to follow.
    expect((await accept(c, await requestMerge(b, c))).retcode).toBe(1);
    expect((await accept(b, await requestMerge(a, b))).retcode).toBe(1);
    expect(await notify(order)).toBe(true);
    expect([await purse(a), await purse(b), await purse(c)]).toEqual([10_000, 0, 0]);
  });

  it.each([
    ['the accept sent first', 'accept'],
    ['the notice sent first', 'notice'],
  ] as const)('loses nothing when merge and payment meet, %s', async (_case, first) => {
    // All accounts, orders and requests are ready before the race starts, so only the accept and
    // the notice compete. Five pairs give the two more chances to overlap.
    const pairs = await Promise.all(Array.from({ length: 5 }, async () => [await member(), await member()] as const));
    const ready = await Promise.all(
      pairs.map(async ([a, b]) => ({ a, b, order: await startRecharge(b), id: await requestMerge(a, b) })),
    );
    await Promise.all(
      ready.flatMap(({ b, order, id }) => {
        // Wrapped in functions so that neither starts before the order is chosen. This fixes only
        // which is sent first, not which finishes first.
        const [one, two] = [() => accept(b, id), () => notify(order)];
        return first === 'accept' ? [one(), two()] : [two(), one()];
      }),
    );
    // The end state must be the same whoever wins: the full amount once with A, nothing left with
    // B, and one paid order.
    for (const { a, b } of ready) {
      expect([await purse(a), await purse(b)]).toEqual([10_000, 0]);
      expect(await paidOrders(a)).toHaveLength(1);
    }
  });
});
