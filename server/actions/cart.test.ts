/*
 * Exercises cart_add, cart_list, cart_num and cart_del against a test server and its database. Two
 * products made once, one plain and one with a spec table, serve most tests, and a new user before
 * each test brings an empty cart. Carts are filled and changed through the actions and mostly read
 * back with cart_list, while direct database writes set up products or change their price, stock
 * or sale state. A test that alters a product adds one of its own, so the shared two keep their
 * values for the tests after it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NewProductRow } from '../db/tables/products';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const NODE = 950;
/**
 * Mixes the forms a stored table can have: keys as numbers in one group and strings in the other,
 * a price as a number and as a string, and one fkey in reverse order. The refusal tests rely on
 * two gaps: the pair 2 and 3 is absent, and the pair 2 and 4 has a price that is no number.
 */
const specTable = {
  type: 'Commodity',
  groups: [
    {
      name: '尺寸',
      properties: [
        { key: 1, name: '大', image: '' },
        { key: 2, name: '小', image: '' },
      ],
    },
    {
      name: '材质',
      properties: [
        { key: '3', name: '纸', image: '' },
        { key: '4', name: '绢', image: '' },
      ],
    },
  ],
  addon: [
    { fkey: ['1', '3'], retailPrice: 12.5 },
    { fkey: ['4', '1'], retailPrice: '19.99', stockNo: 'A-14' },
    { fkey: ['2', '4'], retailPrice: 'not a price' },
  ],
};

let me: { id: number; cookie: string };
let plain: number;
let specced: number;

/**
 * Inserts a product straight into the table, without going through an action, and returns its ID.
 * Prices are in hundredths, so a LinPrice of 1999 is listed as 19.99. The row argument is spread
 * last and overrides the defaults, among them the Stock of 5 that the quantity tests count on.
 */
async function addProduct(row: Partial<NewProductRow> = {}): Promise<number> {
  const { ID } = await server.app.db
    .insertInto('products')
    .values({
      NodeID: NODE,
      Proname: '测试商品',
      LinPrice: 1999,
      ShiPrice: 2999,
      AddTime: '2026-01-01T00:00:00',
      Thumbnails: '/UploadFiles/demo/product-fan.png',
      Stock: 5,
      ...row,
    })
    .returning('ID')
    .executeTakeFirstOrThrow();
  return ID;
}

async function newUser(): Promise<{ id: number; cookie: string }> {
  const { userId } = await addUser(server.app);
  return { id: userId, cookie: await sessionCookie(server.app, userId) };
}

/**
 * Adds one unit as the given user. The fields are spread last, so a test can replace proNum, and
 * even uid.
 */
const add = (user: { id: number; cookie: string }, fields: Record<string, string>) =>
  callAction(server.app, 'cart_add', { cookie: user.cookie, fields: { uid: String(user.id), proNum: '1', ...fields } }).then(
    (a) => a.envelope,
  );

/**
 * Reads the cart through cart_list. The check on retcode makes a refused listing fail the test
 * here, so an empty array means an empty cart and not an error.
 */
const cartOf = async (user: { id: number; cookie: string }) => {
  const { envelope } = await callAction(server.app, 'cart_list', {
    method: 'GET',
    cookie: user.cookie,
    fields: { uid: String(user.id) },
  });
  expect(envelope.retcode).toBe(1);
  return JSON.parse(envelope.result).CartDT as Record<string, unknown>[];
};

/**
 * The helpers above use this constant, but they run only inside hooks and tests, after it has been
 * set.
 */
const server = useTestServer();
beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: NODE, ParentID: 0, NodeName: '测试', ConsumePoint: 0, OrderID: 0 })
    .execute();
  plain = await addProduct();
  specced = await addProduct({ Proname: '规格商品', LinPrice: 1000, Specification: JSON.stringify(specTable) });
});
// Rows left by earlier tests stay in the database; they do not matter because each test starts
// with a user who has none.
beforeEach(async () => {
  me = await newUser();
});

describe('cart_add and cart_list', () => {
  it('puts one unit in the cart at the price of our own record, whatever else the request says', async () => {
    // The three money values are not among the fields cart_add declares. The row still costs
    // 19.99, which is the product's LinPrice of 1999.
    const answer = await add(me, { proID: String(plain), LinPrice: '0.01', FarePrice1: '0.01', AllMoney: '0' });
    expect(answer).toMatchObject({ retcode: 1, retmsg: '加入购物车成功' });
    const rows = await cartOf(me);
    // Compares whole rows, so a column added to or dropped from the listing fails here too. The
    // stored picture path must come back with the server's origin in front.
    expect(rows).toEqual([
      {
        id: JSON.parse(answer.result).id,
        proid: plain,
        proimg: 'http://127.0.0.1/UploadFiles/demo/product-fan.png',
        proname: '测试商品',
        FarePrice1: 19.99,
        pronum: 1,
        AllMoney: 19.99,
        proAttr: '',
      },
    ]);
  });

  it('adds a second add of the same product to its row, and another product to a row of its own', async () => {
    await add(me, { proID: String(plain) });
    await add(me, { proID: String(plain), proNum: '2' });
    await add(me, { proID: String(specced) });
    const rows = await cartOf(me);
    // One unit and then two make 3 at 19.99, which is 59.97; the other product's LinPrice of 1000
    // makes 10. The rows are expected in the order in which they were first added.
    expect(rows.map((r) => [r.proid, r.pronum, r.AllMoney])).toEqual([
      [plain, 3, 59.97],
      [specced, 1, 10],
    ]);
  });

  it('prices a row at the price the product has at the latest add', async () => {
    const product = await addProduct({ LinPrice: 500 });
    await add(me, { proID: String(product) });
    // The price falls between the two adds. Both units then cost 4.5, which makes 9; a row that
    // kept the old price for its first unit would come to 9.5.
    await server.app.db.updateTable('products').set({ LinPrice: 450 }).where('ID', '=', product).execute();
    await add(me, { proID: String(product) });
    expect((await cartOf(me)).map((r) => [r.FarePrice1, r.pronum, r.AllMoney])).toEqual([[4.5, 2, 9]]);
  });

  it("lists only the user's own rows", async () => {
    const other = await newUser();
    await add(other, { proID: String(plain) });
    await add(me, { proID: String(specced) });
    expect((await cartOf(me)).map((r) => r.proid)).toEqual([specced]);
    expect((await cartOf(other)).map((r) => r.proid)).toEqual([plain]);
    // A user without rows gets an empty list with retcode 1, not a refusal.
    expect(await cartOf(await newUser())).toEqual([]);
  });
});

describe('cart_add with a spec combination', () => {
  const withSpec = (specJson: string) => add(me, { proID: String(specced), specJson });

  it('takes the price and the names from the product table, merging the same combination in any key order', async () => {
    // The keys come in reverse order and one of them as a number, yet they match the entry for 1
    // and 3. The price sent along is not used. The next add names the same pair in table order and
    // raises this row to 2.
    expect((await withSpec(JSON.stringify({ fkey: [3, '1'], retailPrice: 0.01 }))).retcode).toBe(1);
    expect((await withSpec(JSON.stringify({ fkey: ['1', '3'] }))).retcode).toBe(1);
    // The table lists this pair as 4 and 1, but the names still come out in the order of the
    // groups, size before material.
    expect((await withSpec(JSON.stringify({ fkey: ['1', '4'] }))).retcode).toBe(1);
    expect((await cartOf(me)).map((r) => [r.FarePrice1, r.pronum, r.proAttr])).toEqual([
      [12.5, 2, 'Specification=大 纸'],
      [19.99, 1, 'Specification=大 绢'],
    ]);
    const stored = await server.app.db
      .selectFrom('cart_rows')
      .select(['specKey', 'specJson'])
      .where('userId', '=', me.id)
      .orderBy('id')
      .execute();
    // The specKey has its keys in one fixed order, which is what lets both spellings of a pair
    // meet in one row. The specJson holds the entry of the product's own table, with the fkey
    // order found there, and not the text of the request.
    expect(stored.map((r) => r.specKey)).toEqual(['1,3', '1,4']);
    expect(JSON.parse(stored[1].specJson)).toEqual({ fkey: ['4', '1'], retailPrice: '19.99', stockNo: 'A-14' });
  });

  it('keeps a combination apart from the same product added without one', async () => {
    // The same product makes two rows here: without a combination it costs its own LinPrice, 10,
    // and with one the price of the table entry, 12.5.
    await add(me, { proID: String(specced) });
    await withSpec(JSON.stringify({ fkey: ['1', '3'] }));
    expect((await cartOf(me)).map((r) => [r.FarePrice1, r.proAttr])).toEqual([
      [10, ''],
      [12.5, 'Specification=大 纸'],
    ]);
  });

  // The cases name their product by a word because this list is built before beforeAll has set the
  // two ids.
  it.each([
    ['no matching combination ("null")', 'specced', 'null'],
    ['a combination not on sale', 'specced', JSON.stringify({ fkey: ['2', '3'] })],
    ['a combination without a price', 'specced', JSON.stringify({ fkey: ['2', '4'] })],
    ['a combination of a product without a spec table', 'plain', JSON.stringify({ fkey: ['1', '3'] })],
  ] as const)('refuses %s', async (_case, product, specJson) => {
    const proID = String(product === 'plain' ? plain : specced);
    expect(await add(me, { proID, specJson })).toMatchObject({ retcode: -1, retmsg: '所选规格暂不销售' });
    expect(await cartOf(me)).toEqual([]);
  });
});

describe('cart refusals', () => {
  // The fields of a case are laid over a valid request, so just one of them is wrong. A quantity
  // of 10000 is one above MAX_ADD_QUANTITY and gets the text for a bad field, not the one for
  // short stock, although the product has only 5.
  it.each([
    ['a quantity of 0', { proNum: '0' }, '参数有误：proNum'],
    ['a negative quantity', { proNum: '-2' }, '参数有误：proNum'],
    ['a fractional quantity', { proNum: '1.5' }, '参数有误：proNum'],
    ['a quantity over the limit', { proNum: '10000' }, '参数有误：proNum'],
    ['a missing product id', { proID: '' }, '参数有误：proID'],
    ['a product id that is no number', { proID: 'abc' }, '参数有误：proID'],
    ['spec text that is not JSON', { specJson: '{"fkey":' }, '参数有误：specJson'],
    ['spec JSON without keys', { specJson: '{"a":1}' }, '参数有误：specJson'],
  ])('refuses %s', async (_case, fields, retmsg) => {
    expect(await add(me, { proID: String(plain), ...fields })).toMatchObject({ retcode: -1, retmsg });
    expect(await cartOf(me)).toEqual([]);
  });

  it('refuses a product that does not exist or is off sale', async () => {
    const offSale = await addProduct({ OnSale: 0 });
    // An ID that no product here has and an existing product off sale must get the same text.
    for (const proID of ['987654', String(offSale)]) {
      expect(await add(me, { proID })).toMatchObject({ retcode: -1, retmsg: '该商品不存在或已下架' });
    }
    expect(await cartOf(me)).toEqual([]);
  });

  // The callers are functions because me is still unset when this list is built; they are called
  // inside the test, after beforeEach has run.
  it.each([
    ['a guest', () => ({ cookie: undefined, uid: '0' }), '请先登录'],
    ['a uid without its session', () => ({ cookie: undefined, uid: String(me.id) }), '请先登录'],
    ["another user's uid", () => ({ cookie: me.cookie, uid: String(me.id + 1000) }), '无权操作其他用户的数据'],
  ])('refuses both actions for %s', async (_case, caller, retmsg) => {
    const { cookie, uid } = caller();
    const adding = await callAction(server.app, 'cart_add', { cookie, fields: { uid, proID: String(plain), proNum: '1' } });
    const listing = await callAction(server.app, 'cart_list', { method: 'GET', cookie, fields: { uid } });
    expect(adding.envelope).toMatchObject({ retcode: -1, retmsg });
    expect(listing.envelope).toMatchObject({ retcode: -1, retmsg });
    // Read with the user's own session, to show that the refused add left no row.
    expect(await cartOf(me)).toEqual([]);
  });

  // Session, uid and fields are valid in both calls, so the method alone can cause the refusal.
  it('answers cart_list by GET and cart_add by POST only', async () => {
    const list = await callAction(server.app, 'cart_list', { method: 'POST', cookie: me.cookie, fields: { uid: String(me.id) } });
    const adding = await callAction(server.app, 'cart_add', {
      method: 'GET',
      cookie: me.cookie,
      fields: { uid: String(me.id), proID: String(plain), proNum: '1' },
    });
    expect(list.envelope).toMatchObject({ retcode: -1, retmsg: '该操作不支持此请求方式' });
    expect(adding.envelope).toMatchObject({ retcode: -1, retmsg: '该操作不支持此请求方式' });
  });
});

describe('stock', () => {
  it('refuses an add that would put more units in a row than the product has, and keeps the row', async () => {
    const product = await addProduct({ Stock: 3 });
    // With 2 of 3 units in the row, 2 more would make 4. The limit applies to the row's total, and
    // the message names the whole stock, 3, not the 1 unit still open. A single unit then brings
    // the row to exactly 3 and is accepted.
    expect((await add(me, { proID: String(product), proNum: '2' })).retcode).toBe(1);
    expect(await add(me, { proID: String(product), proNum: '2' })).toMatchObject({
      retcode: -1,
      retmsg: '库存不足，最多可购买3件',
    });
    expect((await add(me, { proID: String(product) })).retcode).toBe(1);
    expect((await cartOf(me)).map((r) => r.pronum)).toEqual([3]);
  });

  it('reads a product again once it was changed past the server', async () => {
    const product = await addProduct({ Stock: 1 });
    expect((await add(me, { proID: String(product) })).retcode).toBe(1);
    // Written straight to the table. The second add would make 2 units, so it passes only if the
    // server no longer goes by the Stock of 1 it read for the first add. The later change of
    // OnSale must be noticed in the same way.
    await server.app.db.updateTable('products').set({ Stock: 2 }).where('ID', '=', product).execute();
    expect((await add(me, { proID: String(product) })).retcode).toBe(1);
    await server.app.db.updateTable('products').set({ OnSale: 0 }).where('ID', '=', product).execute();
    expect(await add(me, { proID: String(product) })).toMatchObject({ retcode: -1, retmsg: '该商品不存在或已下架' });
  });

  it('refuses any add of a product out of stock', async () => {
    const product = await addProduct({ Stock: 0 });
    expect(await add(me, { proID: String(product) })).toMatchObject({ retcode: -1, retmsg: '商品库存不足' });
    expect(await cartOf(me)).toEqual([]);
  });
});

describe('cart_num', () => {
  // Sends no uid, which cart_num leaves optional; the session decides whose rows are searched.
  const setNum = (user: { id: number; cookie: string }, id: number | string, num: string) =>
    callAction(server.app, 'cart_num', { cookie: user.cookie, fields: { id: String(id), num } }).then((a) => a.envelope);

  // Puts one unit of the product in the cart and returns the id of the cart row, which is what
  // cart_num works on.
  const rowOf = async (user: { id: number; cookie: string }, product: number) => {
    const answer = await add(user, { proID: String(product) });
    expect(answer.retcode).toBe(1);
    return JSON.parse(answer.result).id as number;
  };

  it('sets the quantity of a row, which the list then prices from our own unit price', async () => {
    const row = await rowOf(me, plain);
    // The number replaces the old quantity and is not added to it: 1 becomes 4, and 4 at 19.99 is
    // 79.96.
    expect(await setNum(me, row, '4')).toMatchObject({ retcode: 1, result: JSON.stringify({ id: row, num: 4 }) });
    expect((await cartOf(me)).map((r) => [r.pronum, r.AllMoney])).toEqual([[4, 79.96]]);
  });

  // The first four values fail the check of the num field. The value 6 passes it and is then
  // refused against the Stock of 5 that addProduct gives by default.
  it.each([
    ['0', '参数有误：num'],
    ['-1', '参数有误：num'],
    ['2.5', '参数有误：num'],
    ['', '参数有误：num'],
    ['6', '库存不足，最多可购买5件'],
  ])('refuses the quantity "%s" and keeps the old one', async (num, retmsg) => {
    const row = await rowOf(me, plain);
    expect(await setNum(me, row, num)).toMatchObject({ retcode: -1, retmsg });
    expect((await cartOf(me)).map((r) => r.pronum)).toEqual([1]);
  });

  it("refuses another user's row as if it did not exist, and leaves it alone", async () => {
    const other = await newUser();
    const row = await rowOf(other, plain);
    // Another user's row and an id without a row get the same text, so the answer does not tell
    // whether the row exists.
    expect(await setNum(me, row, '3')).toMatchObject({ retcode: -1, retmsg: '购物车中没有该商品' });
    expect(await setNum(me, 987654, '3')).toMatchObject({ retcode: -1, retmsg: '购物车中没有该商品' });
    expect((await cartOf(other)).map((r) => r.pronum)).toEqual([1]);
  });

  it('refuses a guest and a uid that is not the session user', async () => {
    const row = await rowOf(me, plain);
    const guest = await callAction(server.app, 'cart_num', { fields: { id: String(row), num: '2' } });
    // A valid session of a new user, sent with the uid and row of me. The text expected is the one
    // about the uid, not the one about a row that was not found.
    const forged = await callAction(server.app, 'cart_num', {
      cookie: (await newUser()).cookie,
      fields: { uid: String(me.id), id: String(row), num: '2' },
    });
    expect(guest.envelope).toMatchObject({ retcode: -1, retmsg: '请先登录' });
    expect(forged.envelope).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据' });
    expect((await cartOf(me)).map((r) => r.pronum)).toEqual([1]);
  });

  it('refuses a row whose product went off sale', async () => {
    const product = await addProduct();
    const row = await rowOf(me, product);
    // The cart row is still there; only its product went off sale. The answer is nevertheless the
    // one for a row that does not exist.
    await server.app.db.updateTable('products').set({ OnSale: 0 }).where('ID', '=', product).execute();
    expect(await setNum(me, row, '2')).toMatchObject({ retcode: -1, retmsg: '购物车中没有该商品' });
  });
});

describe('cart_del', () => {
  const del = (user: { id: number; cookie: string }, fields: Record<string, string>) =>
    callAction(server.app, 'cart_del', { cookie: user.cookie, fields: { uid: String(user.id), ...fields } }).then(
      (a) => a.envelope,
    );

  // Uses three different products, because adding the same one again would raise a quantity and
  // not make a row. The row ids come back in the order of the adds.
  async function threeRows(user: { id: number; cookie: string }): Promise<number[]> {
    const ids: number[] = [];
    for (const product of [plain, specced, await addProduct()]) {
      ids.push(JSON.parse((await add(user, { proID: String(product) })).result).id);
    }
    return ids;
  }

  it('removes one row by id, or several by their ids joined with ","', async () => {
    const [a, b, c] = await threeRows(me);
    expect(await del(me, { id: String(b) })).toMatchObject({ retcode: 1, retmsg: '删除成功' });
    expect((await cartOf(me)).map((r) => r.id)).toEqual([a, c]);
    // The blanks before, between and after the ids are part of the case: the list is split at the
    // commas and each piece is trimmed.
    expect(await del(me, { ids: ` ${a}, ${c} ` })).toMatchObject({ retcode: 1 });
    expect(await cartOf(me)).toEqual([]);
  });

  it("never removes another user's rows, also when they are named beside the user's own", async () => {
    const other = await newUser();
    const theirs = await threeRows(other);
    const [mine] = await threeRows(me);
    expect(await del(me, { id: String(theirs[0]) })).toMatchObject({ retcode: -1, retmsg: '购物车中没有该商品' });
    // One of the two ids is the user's own, so the request succeeds and the other id is passed
    // over without a word. Only a request that removes nothing at all, such as the one before, is
    // refused.
    expect(await del(me, { ids: `${theirs[1]},${mine}` })).toMatchObject({ retcode: 1 });
    expect((await cartOf(other)).map((r) => r.id)).toEqual(theirs);
    expect((await cartOf(me)).map((r) => r.id)).not.toContain(mine);
  });

  // The last case has 201 ids, one more than MAX_DELETE_IDS. Joined they come to 695 characters,
  // well within the length allowed for the text, so it is the count that refuses them.
  it.each([
    ['neither id nor ids', {}, '参数有误：id'],
    ['ids that are no list of ids', { ids: '1,x' }, '参数有误：ids'],
    ['an empty list', { ids: ' , ' }, '参数有误：ids'],
    ['more ids than one request may name', { ids: Array.from({ length: 201 }, (_, i) => i + 1).join(',') }, '参数有误：ids'],
  ])('refuses %s', async (_case, fields, retmsg) => {
    await threeRows(me);
    expect(await del(me, fields)).toMatchObject({ retcode: -1, retmsg });
    expect(await cartOf(me)).toHaveLength(3);
  });

  it('refuses a uid that is not the session user', async () => {
    const [row] = await threeRows(me);
    const intruder = await newUser();
    const answer = await callAction(server.app, 'cart_del', {
      cookie: intruder.cookie,
      fields: { uid: String(me.id), id: String(row) },
    });
    expect(answer.envelope).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据' });
    expect(await cartOf(me)).toHaveLength(3);
  });
});
