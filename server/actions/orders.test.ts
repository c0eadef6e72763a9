/*
 * Runs the payment actions against a test server and checks what they leave in the database: order
 * and payment status, the user's balance, the cart rows and the balance log. A test makes a buyer,
 * fills the cart, calls `payment_cart` and reads the order and payment IDs from the `addon` of the
 * answer. The first group pays from the balance, the second through a sandbox provider that tests
 * and server share, so a test can pay an order and then deliver the notice itself. Amounts are
 * stored in cents, while the app sends yuan as text.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LATE_PAYMENT_DETAIL } from '../db/recharges';
import { findUser } from '../db/users';
import { createSandboxPayment, createSandboxProviders, type AppPayOrder } from '../providers/index';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { orderMessages } from '../services/order-rules';
import { receivePaymentNotice } from '../services/payment-settle';
import { addProduct, appPayOrderOf } from '@test/server/payment-fixtures';

// The provider is ours, so the test plays WeChat Pay: the person pays, then the provider notifies.
const payment = createSandboxPayment();
/**
 * The spread comes first so that this `payment` wins over any in the set. Server and tests must
 * hold the same object, or the server would find no confirmation for what a test has paid.
 */
const server = useTestServer(() => ({ providers: { ...createSandboxProviders(), payment } }));
const NODE = 951;
/**
 * Holds the product ID that `addProduct` returns, not an amount. The product costs 1250 cents, so
 * one piece is paid with '12.50'.
 */
let priceA: number;
/**
 * Likewise a product ID, for a price of 725 cents. One of each comes to 1250 + 725 = 1975 cents,
 * sent as '19.75'.
 */
let priceB: number;

interface Buyer {
  id: number;
  cookie: string;
}

const ADDRESS = {
  errMsg: 'chooseAddress:ok',
  userName: '张三',
  nationalCode: '330100',
  telNumber: '13800000000',
  postalCode: '330100',
  provinceName: '江西省',
  cityName: '南昌市',
  countyName: '东湖区',
  detailInfo: '八一大道1号',
};

async function buyer(purseCents = 0): Promise<Buyer> {
  const { userId } = await addUser(server.app);
  await server.app.db.updateTable('users').set({ purse: purseCents }).where('userId', '=', userId).execute();
  return { id: userId, cookie: await sessionCookie(server.app, userId) };
}

/**
 * Returns the ID of the new cart row, which is what `payment_cart` takes, not the product ID. The
 * check on `retcode` makes a failed setup show up here instead of in a later assertion.
 */
async function putInCart(user: Buyer, productId: number, quantity = 1): Promise<number> {
  const { envelope } = await callAction(server.app, 'cart_add', {
    cookie: user.cookie,
    fields: { uid: String(user.id), proID: String(productId), proNum: String(quantity) },
  });
  expect(envelope.retcode).toBe(1);
  return (JSON.parse(envelope.result) as { id: number }).id;
}

const call = (user: Buyer, action: string, fields: Record<string, string>) =>
  callAction(server.app, action, { cookie: user.cookie, fields: { uid: String(user.id), ...fields } }).then((a) => a.envelope);

/**
 * `usePurse` decides the route: '0' goes to the provider, a positive amount is taken from the
 * balance. `extra` is spread last so a case can replace one field of an otherwise valid request,
 * even `cartIds`.
 */
const pay = (user: Buyer, cartIds: readonly number[], usePurse: string, extra: Record<string, string> = {}) =>
  call(user, 'payment_cart', {
    appId: '3',
    cartIds: cartIds.join(','),
    fareDT: '[{"storeId":"1","total":"0.00"}]',
    rece: JSON.stringify(ADDRESS),
    use_sicon: '0',
    use_purse: usePurse,
    invoice: '',
    ...extra,
  });

const purseOf = async (user: Buyer) => (await findUser(server.app.db, user.id))?.purse;
const cartIdsOf = async (user: Buyer) =>
  (await server.app.db.selectFrom('cart_rows').select('id').where('userId', '=', user.id).execute()).map((r) => r.id);
const report = (addon: unknown) => JSON.parse(String(addon)) as { orderIds: string; cartIds: string; paymentId: number };
/**
 * `Number` works here because one `payment_cart` call creates one order, so `orderIds` is a single
 * ID and not a comma list.
 */
const orderStatus = async (orderIds: string) =>
  (await server.app.db.selectFrom('orders').select('status').where('ID', '=', Number(orderIds)).executeTakeFirstOrThrow()).status;

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: NODE, ParentID: 0, NodeName: '测试', ConsumePoint: 0, OrderID: 0 })
    .execute();
  priceA = await addProduct(server.app.db, NODE, 1250);
  priceB = await addProduct(server.app.db, NODE, 725);
});

describe('payment from the balance', () => {
  it('charges the server’s own total once, marks the order paid and empties the paid rows', async () => {
    const user = await buyer(5000);
    const a = await putInCart(user, priceA);
    const b = await putInCart(user, priceB);
    const kept = await putInCart(user, await addProduct(server.app.db, NODE, 100));

    const answer = await pay(user, [a, b], '19.75');
    expect(answer).toMatchObject({ retcode: 1 });
    const { orderIds, cartIds, paymentId } = report(answer.addon);
    expect(cartIds).toBe(`${a},${b}`);
    expect(paymentId).toBeGreaterThan(0);
    expect(await orderStatus(orderIds)).toBe('paid');
    expect(await purseOf(user)).toBe(5000 - 1975);
    expect(await cartIdsOf(user)).toEqual([kept]);

    expect(await call(user, 'payment_success', { orderIds, cartIds })).toMatchObject({ retcode: 1 });
    // A report of failure afterwards never undoes a paid order.
    await call(user, 'payment_fail', { orderIds, paymentId: String(paymentId) });
    expect(await orderStatus(orderIds)).toBe('paid');

    // The two rows left the cart with the first payment, so the row count no longer matches and
    // the call ends before any debit.
    expect(await pay(user, [a, b], '19.75')).toMatchObject({ retcode: -1, retmsg: orderMessages.noRows });
    expect(await purseOf(user)).toBe(5000 - 1975);
  });

  // The first two claims parse to 1 and 1251 cents and fail the comparison with 1250 in the
  // handler. '12,50' is stopped earlier, by the field's own parsing, which is why its message
  // names the field.
  it.each([
    ['less than the total', '0.01', orderMessages.badTotal],
    ['one cent more than the total', '12.51', orderMessages.badTotal],
    ['text that is no amount', '12,50', '参数有误：use_purse'],
  ])('refuses a claimed total %s', async (_case, usePurse, message) => {
    const user = await buyer(5000);
    const row = await putInCart(user, priceA);
    expect(await pay(user, [row], usePurse)).toMatchObject({ retcode: -1, retmsg: message });
    expect(await purseOf(user)).toBe(5000);
    expect(await cartIdsOf(user)).toEqual([row]);
  });

  it('refuses a balance that is one cent short and leaves everything as it was', async () => {
    const user = await buyer(1249);
    const row = await putInCart(user, priceA);
    expect(await pay(user, [row], '12.50')).toMatchObject({ retcode: -1, retmsg: orderMessages.balanceLow });
    expect(await purseOf(user)).toBe(1249);
    expect(await cartIdsOf(user)).toEqual([row]);
    // The order is inserted before the debit is tried, so an empty list here shows that the
    // transaction took the insert back.
    expect(await server.app.db.selectFrom('orders').select('ID').where('userId', '=', user.id).execute()).toEqual([]);
  });

  it('refuses a row of another user’s cart, also among rows of one’s own', async () => {
    const owner = await buyer(5000);
    const thief = await buyer(5000);
    const foreign = await putInCart(owner, priceA);
    const own = await putInCart(thief, priceB);
    expect(await pay(thief, [foreign], '12.50')).toMatchObject({ retcode: -1, retmsg: orderMessages.noRows });
    // The claimed 19.75 is the true sum of both rows, so the amount can't be what refuses it: one
    // row found for two IDs is.
    expect(await pay(thief, [own, foreign], '19.75')).toMatchObject({ retcode: -1, retmsg: orderMessages.noRows });
    expect(await purseOf(thief)).toBe(5000);
    expect(await cartIdsOf(owner)).toEqual([foreign]);
  });

  // Address and invoice are parsed before the transaction opens, so nothing needs undoing in these
  // cases. The empty `rece` isn't JSON at all and gets the same message as an address that fails
  // its schema.
  it.each([
    ['no rows', { cartIds: '' }, orderMessages.empty],
    ['no address', { rece: '' }, orderMessages.noAddress],
    ['an address without a street', { rece: JSON.stringify({ ...ADDRESS, detailInfo: ' ' }) }, orderMessages.noAddress],
    ['a wanted invoice without a name', { invoice: JSON.stringify(invoice({ name: '' })) }, orderMessages.badInvoice],
    ['a company invoice without a phone', { invoice: JSON.stringify(invoice({ aud: 1, mobile: '' })) }, orderMessages.badInvoice],
  ])('refuses an order with %s', async (_case, extra, message) => {
    const user = await buyer(5000);
    const row = await putInCart(user, priceA);
    expect(await pay(user, [row], '12.50', extra)).toMatchObject({ retcode: -1, retmsg: message });
    expect(await purseOf(user)).toBe(5000);
  });

  it('takes an address of a city without districts and a complete company invoice', async () => {
    const user = await buyer(5000);
    const row = await putInCart(user, priceA);
    const extra = {
      rece: JSON.stringify({ ...ADDRESS, provinceName: '广东省', cityName: '东莞市', countyName: '' }),
      invoice: JSON.stringify(invoice({ aud: 1, mobile: '0791-1234567' })),
    };
    const answer = await pay(user, [row], '12.50', extra);
    expect(answer).toMatchObject({ retcode: 1 });
    const order = await server.app.db
      .selectFrom('orders')
      .select(['Receiver', 'Invoice'])
      .where('ID', '=', Number(report(answer.addon).orderIds))
      .executeTakeFirstOrThrow();
    expect(JSON.parse(order.Receiver)).toMatchObject({ cityName: '东莞市', countyName: '' });
    expect(JSON.parse(order.Invoice)).toMatchObject({ used: true, aud: 1, name: '某某有限公司' });
  });

  it('lets exactly one of 100 parallel payments through a balance that covers one', async () => {
    const user = await buyer(1250);
    // Two rows of the same price give the losers two ways to fail. With 50 calls on each row,
    // those on the winner's row find it gone and those on the other row find a balance of 0.
    const rows = [await putInCart(user, priceA), await putInCart(user, await addProduct(server.app.db, NODE, 1250))];
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => pay(user, [rows[i % 2]!], '12.50')));
    expect(answers.filter((a) => a.retcode === 1)).toHaveLength(1);
    expect(answers.filter((a) => a.retcode !== 1).map((a) => a.retmsg)).toSatisfy((messages: string[]) =>
      messages.every((m) => m === orderMessages.balanceLow || m === orderMessages.noRows),
    );
    expect(await purseOf(user)).toBe(0);
    expect(await cartIdsOf(user)).toHaveLength(1);
    const paid = await server.app.db
      .selectFrom('payments')
      .select('ID')
      .where('userId', '=', user.id)
      .where('status', '=', 'paid')
      .execute();
    expect(paid).toHaveLength(1);
  });
});

/**
 * `changes` is spread last to spoil or complete single fields. For example `aud: 1` with an empty
 * `mobile` is refused, and the same with a phone number passes.
 */
function invoice(changes: Record<string, unknown> = {}) {
  return {
    used: true,
    aud: 0,
    name: '某某有限公司',
    idnum: '91360100MA35XXXX0X',
    detail: '信息技术服务费',
    address: '',
    mobile: '',
    bankname: '',
    bankusr: '',
    email: 'tax@example.com',
    ...changes,
  };
}

describe('payment through WeChat Pay', () => {
  // What the sandbox screen does when the person pays: the provider checks the order, then notifies.
  const payAndNotify = async (order: AppPayOrder) => {
    // `pay` gives null when the provider turns the payment down, and then no notice is sent. True
    // means that this notice changed the payment, which isn't the same as the order being paid.
    const orderNo = await payment.pay(order);
    return orderNo !== null && (await receivePaymentNotice(server.app.db, payment, orderNo));
  };

  let user: Buyer;
  let row: number;
  // The balance starts at 0, so any money found there later came from a credited payment.
  beforeEach(async () => {
    user = await buyer(0);
    row = await putInCart(user, priceA);
  });

  it('hands out signed parameters and turns the order paid only on the provider’s word', async () => {
    const answer = await pay(user, [row], '0');
    expect(answer.retcode).toBe(1);
    const params = JSON.parse(answer.result) as Record<string, string>;
    expect(Object.keys(params)).toEqual(['appid', 'partnerid', 'prepayid', 'nonceStr', 'timeStamp', 'paySign']);
    const { orderIds, cartIds } = report(answer.addon);

    // The app claiming success proves nothing.
    expect(await call(user, 'payment_success', { orderIds, cartIds })).toMatchObject({ retcode: 1 });
    expect(await orderStatus(orderIds)).toBe('pending');

    // 64 F's take the place of the signature the server handed out. The other parameters are
    // unchanged, so the signature alone is what fails.
    expect(await payAndNotify({ ...appPayOrderOf(params), sign: 'F'.repeat(64) })).toBe(false);
    expect(await orderStatus(orderIds)).toBe('pending');

    expect(await payAndNotify(appPayOrderOf(params))).toBe(true);
    expect(await orderStatus(orderIds)).toBe('paid');
    expect(await cartIdsOf(user)).toEqual([]);
  });

  it('pays once however often the notification comes', async () => {
    const answer = await pay(user, [row], '0');
    const params = JSON.parse(answer.result) as Record<string, string>;
    const orderNo = (await payment.pay(appPayOrderOf(params)))!;
    // Five notices race for one pending payment, and the one that settles it returns true. The
    // others return false, as does the late one below.
    const notices = await Promise.all(Array.from({ length: 5 }, () => receivePaymentNotice(server.app.db, payment, orderNo)));
    expect(notices.filter(Boolean)).toHaveLength(1);
    expect(await receivePaymentNotice(server.app.db, payment, orderNo)).toBe(false);
    const stored = await server.app.db
      .selectFrom('payments')
      .selectAll()
      .where('orderNo', '=', orderNo)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({ status: 'paid', amountCents: 1250 });
    expect(stored.transactionId).toMatch(/^sandbox-/);
    // Another provider knows nothing of the order: its word pays nothing.
    const second = await pay(user, [await putInCart(user, priceB)], '0');
    const { orderNo: secondNo } = await server.app.db
      .selectFrom('payments')
      .select('orderNo')
      .where('ID', '=', report(second.addon).paymentId)
      .executeTakeFirstOrThrow();
    // A new sandbox has no confirmation for this number, so the notice returns false before the
    // stored payment is even looked up.
    expect(await receivePaymentNotice(server.app.db, createSandboxPayment(), secondNo)).toBe(false);
  });

  it('voids a pending payment when the same rows are ordered again, and a failure cancels only the pending one', async () => {
    const first = await pay(user, [row], '0');
    // The row stays in the cart while the first payment is pending, which is why it can be ordered
    // again. The second call voids the first payment before creating its own.
    const second = await pay(user, [row], '0');
    const firstParams = JSON.parse(first.result) as Record<string, string>;
    expect(await orderStatus(report(first.addon).orderIds)).toBe('void');
    // The person pays the voided one all the same: its order stays void and the money goes to the balance, once.
    expect(await payAndNotify(appPayOrderOf(firstParams))).toBe(true);
    expect(await payAndNotify(appPayOrderOf(firstParams))).toBe(false);
    expect(await orderStatus(report(first.addon).orderIds)).toBe('void');
    expect(await purseOf(user)).toBe(1250);
    const logged = await server.app.db
      .selectFrom('purse_log')
      .select(['Score', 'Detail'])
      .where('UserID', '=', user.id)
      .execute();
    // The whole list is compared: a single entry of 1250 cents shows that the repeated notice
    // above credited nothing more.
    expect(logged).toEqual([{ Score: 1250, Detail: LATE_PAYMENT_DETAIL }]);
    const voided = await server.app.db
      .selectFrom('payments')
      .select(['status', 'transactionId'])
      .where('ID', '=', report(first.addon).paymentId)
      .executeTakeFirstOrThrow();
    // `credited` sets this apart from `paid`: the provider's transaction is on record, but the
    // money went to the balance and not to the order.
    expect(voided).toEqual({ status: 'credited', transactionId: expect.stringMatching(/^sandbox-/) });

    const { orderIds, paymentId } = report(second.addon);
    expect(await call(user, 'payment_fail', { orderIds, paymentId: String(paymentId) })).toMatchObject({ retcode: 1 });
    expect(await orderStatus(orderIds)).toBe('cancelled');
    // A cancelled order leaves the row in the cart, so the user can try again.
    expect(await cartIdsOf(user)).toEqual([row]);
  });

  it('refuses to report on another user’s orders', async () => {
    const answer = await pay(user, [row], '0');
    const other = await buyer(0);
    const { orderIds, paymentId } = report(answer.addon);
    expect(await call(other, 'payment_success', { orderIds })).toMatchObject({ retcode: -1, retmsg: orderMessages.noOrder });
    expect(await call(other, 'payment_fail', { orderIds, paymentId: String(paymentId) })).toMatchObject({
      retcode: -1,
      retmsg: orderMessages.noOrder,
    });
    expect(await orderStatus(orderIds)).toBe('pending');
  });
});
