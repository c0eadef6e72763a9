/*
 * Tests the payment sandbox from the cart to the order's status in the database. `pendingOrder`
 * sets up a product and a user, checks out through the app's own actions and rebuilds the signed
 * payment order from the answer. The tests then open the screen and post payments with it.
 */
import { describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

async function pendingOrder() {
  const db = server.app.db;
  // Both tests insert this same fixed node id, so a row that is already there is left alone
  // instead of failing the insert.
  await db
    .insertInto('nodes')
    .values({ NodeID: 952, ParentID: 0, NodeName: '测试', ConsumePoint: 0, OrderID: 0 })
    .onConflict((oc) => oc.doNothing())
    .execute();
  // Prices are in cents: 880 is what the screen must show as ¥8.80.
  const { ID } = await db
    .insertInto('products')
    .values({ NodeID: 952, Proname: '扇面', LinPrice: 880, ShiPrice: 880, AddTime: '2026-01-01T00:00:00', Stock: 9 })
    .returning('ID')
    .executeTakeFirstOrThrow();
  const { userId } = await addUser(server.app);
  const cookie = await sessionCookie(server.app, userId);
  const uid = String(userId);
  const added = await callAction(server.app, 'cart_add', { cookie, fields: { uid, proID: String(ID), proNum: '1' } });
  const rowId = String(JSON.parse(added.envelope.result).id);
  const address = {
    userName: '李四',
    telNumber: '13900000000',
    provinceName: '北京',
    cityName: '北京市',
    countyName: '东城',
    detailInfo: '一号',
    postalCode: '100000',
  };
  const fields = { appId: '3', uid, cartIds: rowId, rece: JSON.stringify(address), use_purse: '0', invoice: '' };
  const { envelope } = await callAction(server.app, 'payment_cart', { cookie, fields });
  const p = JSON.parse(envelope.result) as Record<string, string>;
  // Maps the answer's `nonceStr`, `timeStamp` and `paySign` to the lower-case names the signature
  // is computed over. `package` is not in the answer; it must equal the text the provider signed,
  // or paying is refused.
  const order = {
    appid: p.appid,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    package: 'Sign=WXPay',
    noncestr: p.nonceStr,
    timestamp: p.timeStamp,
    sign: p.paySign,
  };
  // `Number` gives a usable id here because one cart row leads to one order.
  const orderId = Number(JSON.parse(String(envelope.addon)).orderIds);
  // Queries again on each call, so a test can compare the status before and after a payment.
  const status = async () =>
    (await db.selectFrom('orders').select('status').where('ID', '=', orderId).executeTakeFirstOrThrow()).status;
  return { order, status };
}

describe('the WeChat Pay sandbox screen', () => {
  it('shows the amount of the order it is opened for, and the order as unknown otherwise', async () => {
    const { order } = await pendingOrder();
    const shown = await server.app.inject({ url: `/sandbox/wxpay?order=${encodeURIComponent(JSON.stringify(order))}&nonce=n1` });
    expect(shown.body).toContain('¥8.80');
    expect(shown.body).toContain('扇面');
    // An unknown prepay id with markup in it: the order is written into the page's script, where
    // "<" must come out escaped.
    const unknown = await server.app.inject({ url: `/sandbox/wxpay?order=${encodeURIComponent('{"prepayid":"wx<b>"}')}` });
    expect(unknown.body).toContain('该订单不存在或已失效');
    expect(unknown.body).not.toContain('<b>');
  });

  it('pays a pending order once, and refuses a forged signature and a second payment', async () => {
    const { order, status } = await pendingOrder();
    const payOn = (o: Record<string, unknown>) =>
      server.app.inject({ method: 'POST', url: '/sandbox/wxpay/pay', payload: { order: o } });
    // 64 characters is the length of a real signature in hex, so the length check passes and the
    // comparison itself has to refuse.
    expect((await payOn({ ...order, sign: 'A'.repeat(64) })).statusCode).toBe(400);
    expect(await status()).toBe('pending');
    expect((await payOn(order)).statusCode).toBe(200);
    expect(await status()).toBe('paid');
    // The signature is still right; the refusal comes from the order no longer being pending.
    expect((await payOn(order)).statusCode).toBe(400);
  });
});
