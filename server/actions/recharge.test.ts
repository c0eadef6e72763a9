/*
 * Follows money from a recharge request to the balance, then checks how order_list pages and
 * filters orders. The sandbox payment object stands between test and server: a recharge opens a
 * pending order, pay() settles it on the provider's side, and receivePaymentNotice() makes the
 * server confirm it and credit the purse. Requests and listed amounts are in yuan, whereas the
 * purse, its log and the order tables hold cents, so 30 requested becomes 3000 stored.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxPayment, createSandboxProviders } from '../providers/index';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { receivePaymentNotice } from '../services/payment-settle';
import { appPayOrderOf } from '@test/server/payment-fixtures';

// The test plays WeChat Pay: the person pays on the provider's side, then the provider notifies.
const payment = createSandboxPayment();
/**
 * The server must get the very object the test holds, otherwise pay() would settle an order the
 * server's provider knows nothing of. It is placed after the spread so that it wins over a payment
 * provider from the defaults.
 */
const server = useTestServer(() => ({ providers: { ...createSandboxProviders(), payment } }));

async function member() {
  const { userId } = await addUser(server.app);
  return { userId, uid: String(userId), cookie: await sessionCookie(server.app, userId) };
}
type Member = Awaited<ReturnType<typeof member>>;

/**
 * money is sent as text, as typed, so the cases can pass malformed amounts too.
 */
const recharge = (user: Member, money: string) =>
  callAction(server.app, 'user_money_recharge', { cookie: user.cookie, fields: { appId: '3', uid: user.uid, money } }).then(
    (a) => a.envelope,
  );

const purse = async (userId: number) =>
  (await server.app.db.selectFrom('users').select('purse').where('userId', '=', userId).executeTakeFirstOrThrow()).purse;

/**
 * The page size is fixed at 5; the paging figures further down rest on it.
 */
const orders = (user: Member, fast: string, cpage = '1') =>
  callAction(server.app, 'order_list', {
    method: 'GET',
    cookie: user.cookie,
    fields: { uid: user.uid, fast, cpage, psize: '5' },
  }).then((a) => a.envelope);

describe('user_money_recharge', () => {
  it('credits the balance only on the provider’s confirmation, once however often it notifies', async () => {
    const user = await member();
    const answer = await recharge(user, '30');
    expect(answer.retcode).toBe(1);
    const params = JSON.parse(answer.result) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['appid', 'nonceStr', 'partnerid', 'paySign', 'prepayid', 'timeStamp']);
    // The payment parameters hold no order number, so the test learns it from the list of unpaid
    // orders.
    const [pending] = JSON.parse((await orders(user, 'needpay')).result) as { OrderNo: string }[];
    expect(pending.OrderNo).toMatch(/^RC/);

    // A notification before the person paid has nothing to confirm.
    expect(await receivePaymentNotice(server.app.db, payment, pending.OrderNo)).toBe(false);
    expect(await purse(user.userId)).toBe(0);

    const orderNo = await payment.pay(appPayOrderOf(params));
    expect(orderNo).toBe(pending.OrderNo);
    // The three notices run concurrently, not one after another, so the crediting has to hold up
    // when they overlap. Exactly one may report true.
    const notices = await Promise.all([1, 2, 3].map(() => receivePaymentNotice(server.app.db, payment, orderNo!)));
    expect(notices.filter(Boolean)).toHaveLength(1);
    // 30 yuan is 3000 cents; a second credit would show here as 6000.
    expect(await purse(user.userId)).toBe(3000);
    const log = await server.app.db
      .selectFrom('purse_log')
      .select(['Score', 'ScoreBefore', 'Detail'])
      .where('UserID', '=', user.userId)
      .execute();
    // A single log row, starting from a balance of 0, shows that the repeated notices left no
    // extra entries either.
    expect(log).toEqual([{ Score: 3000, ScoreBefore: 0, Detail: '余额充值' }]);

    const paid = await orders(user, 'payed');
    expect(JSON.parse(paid.result)).toEqual([expect.objectContaining({ OrderNo: orderNo, Ordersamount: 30 })]);
    // A recharge has no item rows, so addon is an empty list even though an order is listed.
    expect(paid.addon).toEqual([]);
  });

  // Among these, 1.005 has a fraction of a cent, and 50000.01 is one cent over the largest amount
  // accepted below.
  it.each([['0'], ['-1'], ['1.005'], ['abc'], [''], ['50000.01']])('refuses the amount %j', async (money) => {
    const user = await member();
    expect(await recharge(user, money)).toMatchObject({ retcode: -1 });
    // A refused amount must not leave an unpaid order behind.
    expect(JSON.parse((await orders(user, 'all')).result)).toEqual([]);
  });

  // The smallest and largest amounts, 0.01 and 50000, are themselves allowed.
  it.each([['1'], ['200'], ['0.01'], ['50000']])('takes the amount %j', async (money) => {
    expect((await recharge(await member(), money)).retcode).toBe(1);
  });

  it('refuses a guest and another user', async () => {
    const user = await member();
    const guest = await callAction(server.app, 'user_money_recharge', { fields: { uid: user.uid, money: '1' } });
    const other = await member();
    // A valid session of one user with the uid of another, as opposed to the guest, who sends no
    // cookie.
    const forged = await callAction(server.app, 'user_money_recharge', {
      cookie: other.cookie,
      fields: { uid: user.uid, money: '1' },
    });
    expect([guest.envelope.retcode, forged.envelope.retcode]).toEqual([-1, -1]);
  });
});

describe('order_list', () => {
  it("pages the user's own orders by status with their item rows in addon", async () => {
    const user = await member();
    const other = await member();
    // Another user's order, which would upset the counts below if the list weren't limited to its
    // owner.
    await recharge(other, '5');
    const { ID: product } = await server.app.db
      .insertInto('products')
      .values({
        NodeID: 48,
        Proname: '立轴',
        Thumbnails: '/UploadFiles/a.png',
        LinPrice: 1250,
        ShiPrice: 1250,
        AddTime: '2026-01-01T00:00:00',
        Stock: 9,
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    // Six unpaid recharges and the one shop order below make seven orders, enough for a full page
    // of 5 and a second page of 2.
    for (let i = 0; i < 6; i++) await recharge(user, String(i + 1));
    const { ID: paymentId } = await server.app.db
      .insertInto('payments')
      .values({
        userId: user.userId,
        orderNo: 'SHOP1',
        method: 'purse',
        amountCents: 2500,
        status: 'paid',
        transactionId: null,
        CreateTime: '2026-01-01T00:00:00',
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    // The shop order is written straight to the tables as already paid, which gives the list an
    // order with item rows without going through a purchase.
    const { ID: orderId } = await server.app.db
      .insertInto('orders')
      .values({
        userId: user.userId,
        paymentId,
        status: 'paid',
        TotalCents: 2500,
        Receiver: '{}',
        CreateTime: '2026-01-01T00:00:00',
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    // Two pieces at 1250 cents match the order's total of 2500, listed below as 25 yuan.
    await server.app.db
      .insertInto('order_items')
      .values({ orderId, cartRowId: 1, proid: product, proname: '立轴', PriceCents: 1250, pronum: 2 })
      .execute();

    const first = await orders(user, 'all');
    expect((JSON.parse(first.result) as { id: number }[]).map((o) => o.id)[0]).toBe(orderId);
    expect(JSON.parse(first.result)).toHaveLength(5);
    // The page also holds four recharges, but they add nothing to addon; its one row belongs to
    // the shop order.
    expect(first.addon).toEqual([
      { ID: orderId, ProID: product, ProName: '立轴', Pronum: 2, AllMoney: 25, Thumbnails: '/UploadFiles/a.png' },
    ]);
    expect(JSON.parse((await orders(user, 'all', '2')).result)).toHaveLength(2);
    // The recharges were not paid, so the shop order is the only match.
    expect(JSON.parse((await orders(user, 'payed')).result)).toEqual([
      expect.objectContaining({ id: orderId, Ordersamount: 25 }),
    ]);
    // Without the shop order six unpaid orders remain: five on the first page and one on the
    // second.
    expect(JSON.parse((await orders(user, 'needpay')).result)).toHaveLength(5);
    expect(JSON.parse((await orders(user, 'needpay', '2')).result)).toHaveLength(1);
  });
});
