/*
 * Checks the limit on cart rows per user against a server started with cartRowsPerUser set to 3.
 * The products go straight into the database once, before the test, while the cart itself is
 * changed only through cart_add and cart_del.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { cartMessages } from './cart';

const CAP = 3;
const server = useTestServer({ cartRowsPerUser: CAP });
const products: number[] = [];

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: 952, ParentID: 0, NodeName: '满', ConsumePoint: 0, OrderID: 0 })
    .execute();
  // Makes one product more than the cap, so products[CAP] is a fourth product that has no row when
  // the first three fill the cart.
  for (let i = 0; i < CAP + 1; i++) {
    const { ID } = await server.app.db
      .insertInto('products')
      .values({ NodeID: 952, Proname: `商品${i}`, LinPrice: 100, ShiPrice: 100, AddTime: '2026-01-01T00:00:00', Stock: 99 })
      .returning('ID')
      .executeTakeFirstOrThrow();
    products.push(ID);
  }
});

describe('the cart row cap', () => {
  it('refuses a new row past the cap, still adds to a row already there, and takes one again after a removal', async () => {
    const { userId } = await addUser(server.app);
    const cookie = await sessionCookie(server.app, userId);
    const add = (proID: number) =>
      callAction(server.app, 'cart_add', { cookie, fields: { uid: String(userId), proID: String(proID), proNum: '1' } }).then(
        (a) => a.envelope,
      );
    // Ids of cart rows as cart_add returns them, not product ids; cart_del takes these.
    const ids = [];
    for (const id of products.slice(0, CAP)) ids.push((JSON.parse((await add(id)).result) as { id: number }).id);
    expect(await add(products[CAP])).toMatchObject({ retcode: -1, retmsg: cartMessages.full(CAP) });
    // This product already has a row, so its quantity grows and the count stays at 3.
    expect((await add(products[0])).retcode).toBe(1);
    // Removing the middle row leaves 2, which makes room for the fourth product.
    const del = await callAction(server.app, 'cart_del', { cookie, fields: { uid: String(userId), ids: String(ids[1]) } });
    expect(del.envelope.retcode).toBe(1);
    expect((await add(products[CAP])).retcode).toBe(1);
  });
});
