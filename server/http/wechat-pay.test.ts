import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWechatStandIn, STAND_IN, type WechatStandIn } from '../../test/wechat-stand-in';
import { findUser } from '../db/users';
import { loadProviderSettings } from '../config/provider-settings';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { addProduct, DELIVERY_ADDRESS } from '@test/server/payment-fixtures';

/**
 * The server mounts its notification route at the path of this address, and `notify` posts to that
 * same path, so the two cannot drift apart.
 */
const NOTIFY = 'https://pay.example.com/api/wechatpay/notify';
const NODE = 952;
/**
 * `MicroMessenger` is the mark of WeChat's built-in browser. A checkout sent with this agent is
 * expected to become a JSAPI payment; without it, an H5 one.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile MicroMessenger/8.0.50';

let standIn: WechatStandIn;
beforeAll(async () => {
  standIn = await startWechatStandIn();
});
afterAll(() => standIn.close());
/**
 * The settings come from a function because `standIn` is assigned only when the hook above has
 * run; read while the file loads, it would still be undefined.
 */
const server = useTestServer(() => ({ sandbox: false, providerSettings: loadProviderSettings(standIn.env(NOTIFY)) }));

interface Member {
  id: number;
  uid: string;
  cookie: string;
}

/**
 * With a `wechatId` the user has a WeChat login, whose id is what a JSAPI payment is made out to;
 * without one, paying inside WeChat is refused.
 */
async function member(wechatId?: string): Promise<Member> {
  const { userId } = await addUser(server.app, wechatId ? { wechatId } : {});
  return { id: userId, uid: String(userId), cookie: await sessionCookie(server.app, userId) };
}

/**
 * The action goes in the query, its fields and the user's `uid` in a form body. In the answer,
 * `result` and `addon` are themselves JSON text, so tests parse them a second time.
 */
const call = (user: Member, action: string, fields: Record<string, string>, userAgent?: string) =>
  server.app
    .inject({
      method: 'POST',
      url: `/api/WXAPP?${new URLSearchParams({ apiId: '0123456789abcdef0123456789abcdef', apiKey: 'fedcba9876543210fedcba9876543210', action })}`,
      headers: {
        cookie: user.cookie,
        'content-type': 'application/x-www-form-urlencoded',
        ...(userAgent ? { 'user-agent': userAgent } : {}),
      },
      payload: new URLSearchParams({ uid: user.uid, ...fields }).toString(),
    })
    .then((r) => r.json<{ retcode: number; retmsg: string; result: string; addon: string }>());

/**
 * The body is sent as the very string that was signed; parsing and writing it again could change
 * its bytes and break the signature.
 */
const notify = (message: { headers: Record<string, string>; body: string }) =>
  server.app.inject({ method: 'POST', url: new URL(NOTIFY).pathname, headers: message.headers, payload: message.body });

/**
 * In cents: a recharge with `money` '10' shows here as 1000.
 */
const purse = async (user: Member) => (await findUser(server.app.db, user.id))?.purse;
const paymentOf = (orderNo: string) =>
  server.app.db.selectFrom('payments').selectAll().where('orderNo', '=', orderNo).executeTakeFirstOrThrow();
/**
 * A Map keeps its keys in the order they were added, so this is the newest order. Read it right
 * after the action that made the order, before another payment starts.
 */
const lastOrderNo = () => [...standIn.orders.keys()].at(-1)!;

/**
 * Answers the id of the cart row, which is what checkout takes, not the product's id. `price` is
 * in cents.
 */
async function cartRow(user: Member, price: number): Promise<number> {
  const ID = await addProduct(server.app.db, NODE, price);
  const { envelope } = await callAction(server.app, 'cart_add', {
    cookie: user.cookie,
    fields: { uid: user.uid, proID: String(ID), proNum: '1' },
  });
  return (JSON.parse(envelope.result) as { id: number }).id;
}

const ADDRESS = JSON.stringify({ ...DELIVERY_ADDRESS, postalCode: '330100' });
/**
 * With a zero fare and neither `use_sicon` nor `use_purse` on, the amount asked of WeChat Pay is
 * the product's price alone, such as 1250 for a row priced 1250.
 */
const checkout = (user: Member, cartIds: number[], userAgent?: string) =>
  call(
    user,
    'payment_cart',
    {
      appId: '3',
      cartIds: cartIds.join(','),
      fareDT: '[{"storeId":"1","total":"0.00"}]',
      rece: ADDRESS,
      use_sicon: '0',
      use_purse: '0',
      invoice: '',
    },
    userAgent,
  );

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: NODE, ParentID: 0, NodeName: '测试', ConsumePoint: 0, OrderID: 0 })
    .execute();
});

describe('recharge through WeChat Pay', () => {
  it('prepares an H5 payment outside WeChat, signed, for the amount in our own cents', async () => {
    const user = await member();
    const answer = await call(user, 'user_money_recharge', { appId: '3', money: '30' });
    expect(answer.retcode).toBe(1);
    const params = JSON.parse(answer.result) as Record<string, string>;
    const order = standIn.orders.get(lastOrderNo())!;
    // 30 yuan are 3000 cents. The client address is the one an injected request has by default.
    expect(order).toMatchObject({ kind: 'h5', total: 3000, notifyUrl: NOTIFY, clientIp: '127.0.0.1' });
    expect(order.outTradeNo).toMatch(/^RC/);
    // An H5 payment has no prepay id to hand over, so `prepayid` carries the address of the
    // payment page instead.
    expect(params).toMatchObject({
      appid: STAND_IN.appid,
      partnerid: STAND_IN.mchid,
      prepayid: `${standIn.base}/h5pay?trade=${order.outTradeNo}`,
    });
    expect(standIn.requests.at(-1)).toEqual({ method: 'POST', path: '/v3/pay/transactions/h5', signed: true });
  });

  it('credits once for a repeated notification, and not for a forged, stale, wrong-amount or unknown one', async () => {
    const user = await member();
    await call(user, 'user_money_recharge', { appId: '3', money: '10' });
    const orderNo = lastOrderNo();

    // The first two fail the check of the signature or its time, an hour old here, and get 401.
    // The other two are properly signed, so they are answered 204, which stops WeChat Pay from
    // sending them again, yet they must credit nothing.
    const refused = [
      ['forged', standIn.notification(orderNo, { forge: true }), 401],
      ['stale', standIn.notification(orderNo, { timestamp: Math.floor(Date.now() / 1000) - 3600 }), 401],
      ['a wrong amount', standIn.notification(orderNo, { total: 1 }), 204],
      ['an unknown order', standIn.notification(orderNo, { outTradeNo: 'RC-unknown' }), 204],
    ] as const;
    for (const [, message, status] of refused) expect((await notify(message)).statusCode).toBe(status);
    expect(await purse(user)).toBe(0);
    expect((await paymentOf(orderNo)).status).toBe('pending');

    const good = standIn.notification(orderNo);
    // Two copies of one notification and a third made anew for the same order arrive together.
    // Each is answered 204, but the purse must hold 1000, not 2000 or 3000.
    const answers = await Promise.all([notify(good), notify(good), notify(standIn.notification(orderNo))]);
    expect(answers.map((a) => a.statusCode)).toEqual([204, 204, 204]);
    expect(await purse(user)).toBe(1000);
    expect((await paymentOf(orderNo)).status).toBe('paid');
  });

  it('refuses a notification whose body was altered after signing', async () => {
    const user = await member();
    await call(user, 'user_money_recharge', { appId: '3', money: '1' });
    const message = standIn.notification(lastOrderNo());
    // The headers stay as signed and only the plain summary changes, outside the encrypted
    // resource, so nothing but the signature over the raw body can tell. Were the text not found,
    // the body would stay valid and the 401 below would fail.
    const altered = { ...message, body: message.body.replace('"summary":"支付成功"', '"summary":"x"') };
    expect((await notify(altered)).statusCode).toBe(401);
    expect(await purse(user)).toBe(0);
  });
});

describe('checkout through WeChat Pay', () => {
  it('prepares a JSAPI payment inside WeChat for the WeChat login’s open id, with a pay sign of the merchant', async () => {
    const user = await member('oStandIn-checkout');
    const row = await cartRow(user, 1250);
    const answer = await checkout(user, [row], WECHAT_UA);
    expect(answer.retcode).toBe(1);
    const order = standIn.orders.get(lastOrderNo())!;
    expect(order).toMatchObject({ kind: 'jsapi', total: 1250, openid: 'oStandIn-checkout' });
    const params = JSON.parse(answer.result) as Record<string, string>;
    expect(params.prepayid).toMatch(/^wx/);
    // A 2048-bit RSA signature is 256 bytes, 344 characters in base64; a hex SHA-256 digest, at
    // 64, would not pass.
    expect(params.paySign.length).toBeGreaterThan(300);
  });

  it('asks a WeChat user without a WeChat login to log in with WeChat first, and starts nothing', async () => {
    const user = await member();
    const row = await cartRow(user, 300);
    // Counted just before the checkout, since orders of earlier tests are still in the map.
    const before = standIn.orders.size;
    const answer = await checkout(user, [row], WECHAT_UA);
    expect(answer).toMatchObject({ retcode: -1, retmsg: '请先使用微信登录，再在微信中支付' });
    expect(standIn.orders.size).toBe(before);
  });

  it('turns paid on payment_success by asking WeChat Pay for the order, and not before it is paid', async () => {
    const user = await member();
    const row = await cartRow(user, 725);
    const answer = await checkout(user, [row]);
    const { orderIds } = JSON.parse(answer.addon) as { orderIds: string };
    const orderNo = lastOrderNo();

    expect(JSON.parse((await call(user, 'payment_success', { orderIds, cartIds: String(row) })).result)).toEqual({ paid: false });
    // Only the state at WeChat Pay changes and no notification is sent, so the `paid: true` below
    // can come only from asking for the order.
    standIn.orders.get(orderNo)!.state = 'SUCCESS';
    expect(JSON.parse((await call(user, 'payment_success', { orderIds, cartIds: String(row) })).result)).toEqual({ paid: true });
    // The path of a query ends in the order number, while the POST that made the order ends in the
    // payment kind, so this picks out the queries.
    expect(standIn.requests.filter((r) => r.path.endsWith(orderNo)).every((r) => r.method === 'GET' && r.signed)).toBe(true);
    // The notification that follows changes nothing more.
    expect((await notify(standIn.notification(orderNo))).statusCode).toBe(204);
    expect((await paymentOf(orderNo)).status).toBe('paid');
  });

  it('closes the order at WeChat Pay on payment_fail and when a new checkout voids it', async () => {
    const user = await member();
    const row = await cartRow(user, 500);
    const first = await checkout(user, [row]);
    const firstNo = lastOrderNo();
    const { paymentId } = JSON.parse(first.addon) as { paymentId: number };
    await call(user, 'payment_fail', { paymentId: String(paymentId) });
    expect(standIn.orders.get(firstNo)!.state).toBe('CLOSED');

    // The same cart row is checked out twice more: the first of these makes a new order, the
    // second voids it.
    await checkout(user, [row]);
    const secondNo = lastOrderNo();
    await checkout(user, [row]);
    expect(standIn.orders.get(secondNo)!.state).toBe('CLOSED');
    expect((await paymentOf(secondNo)).status).toBe('void');
    // Money WeChat Pay took for the voided one all the same goes to the balance, once; its order stays void.
    expect((await notify(standIn.notification(secondNo))).statusCode).toBe(204);
    expect((await notify(standIn.notification(secondNo))).statusCode).toBe(204);
    expect((await paymentOf(secondNo)).status).toBe('credited');
    // Two notifications came for the voided payment; a single log row of 500 shows that the
    // balance was credited once.
    const logged = await server.app.db.selectFrom('purse_log').select('Score').where('UserID', '=', user.id).execute();
    expect(logged).toEqual([{ Score: 500 }]);
  });

  it('settles rather than fails a payment WeChat Pay holds as made when the app reports it failed', async () => {
    const user = await member();
    const row = await cartRow(user, 880);
    const answer = await checkout(user, [row]);
    const { paymentId } = JSON.parse(answer.addon) as { paymentId: number };
    const orderNo = lastOrderNo();
    // The money is taken before the app reports failure, so `payment_fail` has to find that out
    // instead of closing the order: the payment turns paid and the state stays SUCCESS.
    standIn.orders.get(orderNo)!.state = 'SUCCESS';
    await call(user, 'payment_fail', { paymentId: String(paymentId) });
    expect((await paymentOf(orderNo)).status).toBe('paid');
    expect(standIn.orders.get(orderNo)!.state).toBe('SUCCESS');
  });
});
