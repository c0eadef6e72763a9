/*
 * Tests the shop's category and product actions on one shared set of rows: a root node with three
 * children, nine products on sale in the first, one off sale beside them, and one in the second.
 * `beforeAll` writes the rows once and the tests only read them, apart from the visit test, which
 * compares its count with the value it found. `get` returns the whole envelope for refusals, while
 * `rows` also demands success and parses the result as a list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, callAction } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const ROOT = 960;
const [FIRST, SECOND, EMPTY] = [961, 962, 963];

const server = useTestServer();
/**
 * Filled in insertion order: `ids[i]` is the product with position 9 - i, so the category order is
 * this array reversed.
 */
const ids: number[] = [];

const get = async (action: string, fields: Record<string, string>) =>
  (await callAction(server.app, action, { method: 'GET', fields })).envelope;
const rows = async (action: string, fields: Record<string, string>) => {
  const envelope = await get(action, fields);
  expect(envelope.retcode).toBe(1);
  return JSON.parse(envelope.result) as Record<string, unknown>[];
};

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values([
      { NodeID: ROOT, ParentID: 0, NodeName: '商城', ConsumePoint: 0, OrderID: 0 },
      // Written out of their sibling order on purpose.
      { NodeID: SECOND, ParentID: ROOT, NodeName: '第二类', ConsumePoint: 0, OrderID: 2 },
      { NodeID: FIRST, ParentID: ROOT, NodeName: '第一类', ConsumePoint: 0, OrderID: 1 },
      { NodeID: EMPTY, ParentID: ROOT, NodeName: '空类', ConsumePoint: 0, OrderID: 3 },
    ])
    .execute();
  // Nine products in the first category (positions 9 down to 1), one off sale, one in the second.
  for (let i = 0; i < 9; i++) {
    const { ID } = await server.app.db
      .insertInto('products')
      .values({
        NodeID: FIRST,
        Proname: `商品${i}`,
        LinPrice: 1999 + i,
        ShiPrice: 2500,
        AddTime: '2026-01-01T00:00:00',
        Thumbnails: i === 0 ? '' : '/UploadFiles/demo/product-fan.png',
        OrderID: 9 - i,
        Stock: 3,
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    ids.push(ID);
  }
  await server.app.db
    .insertInto('products')
    .values([
      { NodeID: FIRST, Proname: '下架', LinPrice: 1, ShiPrice: 1, AddTime: '2026-01-01T00:00:00', OnSale: 0 },
      { NodeID: SECOND, Proname: '另一类', LinPrice: 120000, ShiPrice: 0, AddTime: '2026-01-02T00:00:00', OnSale: 1 },
    ])
    .execute();
});

describe('node_list and node_get', () => {
  it("lists a parent's children in their sibling order, one node by ids, and reads one node", async () => {
    // The second category was inserted first, so an answer in insertion order would fail here.
    expect((await rows('node_list', { pid: String(ROOT) })).map((n) => n.NodeID)).toEqual([FIRST, SECOND, EMPTY]);
    expect(await rows('node_list', { ids: String(SECOND) })).toEqual([
      { NodeID: SECOND, ParentID: ROOT, NodeName: '第二类', ConsumePoint: 0, OrderID: 2 },
    ]);
    expect(JSON.parse((await get('node_get', { id: String(FIRST) })).result)).toMatchObject({ NodeName: '第一类' });
  });

  it('refuses a node that does not exist and an id that is no number', async () => {
    expect(await get('node_get', { id: '99999' })).toMatchObject({ retcode: -1, retmsg: '栏目不存在' });
    expect(await get('node_get', { id: 'x' })).toMatchObject({ retcode: -1, retmsg: '参数有误：id' });
    // An unknown parent is an empty list with success, unlike an unknown node in `node_get`, which
    // is refused.
    expect(await rows('node_list', { pid: '99999' })).toEqual([]);
  });
});

describe('product_list', () => {
  it('pages the products on sale of one node in their category order, prices in yuan, pictures absolute', async () => {
    const first = await rows('product_list', { nid: String(FIRST), pnid: '0', cpage: '1', psize: '8' });
    // Reversed, `ids[8]` (position 1) comes first and the page of eight ends at `ids[1]`. That
    // leaves `ids[0]`, position 9, alone on page two.
    expect(first.map((p) => p.ID)).toEqual([...ids].reverse().slice(0, 8));
    // Product 8 was stored at 1999 + 8 = 2007 cents, which is 20.07 yuan.
    expect(first[0]).toMatchObject({ Proname: '商品8', LinPrice: 20.07, ShiPrice: 25 });
    expect(first[0].Thumbnails).toBe('http://127.0.0.1/UploadFiles/demo/product-fan.png');
    const second = await rows('product_list', { nid: String(FIRST), cpage: '2', psize: '8' });
    expect(second.map((p) => [p.ID, p.Thumbnails])).toEqual([[ids[0], 'http://127.0.0.1/UploadFiles/nopic.svg']]);
    // A page past the end is an empty list, not a refusal.
    expect(await rows('product_list', { nid: String(FIRST), cpage: '3', psize: '8' })).toEqual([]);
  });

  it('answers every product of a node without paging keys, and the products under a parent with pnid', async () => {
    // The node holds ten rows; nine come back because the one off sale is left out.
    expect(await rows('product_list', { nid: String(FIRST) })).toHaveLength(9);
    expect(await rows('product_list', { nid: String(EMPTY) })).toEqual([]);
    // Nine from the first category and one from the second. The page size of 100 is the largest
    // allowed.
    expect(await rows('product_list', { pnid: String(ROOT), psize: '100' })).toHaveLength(10);
  });

  // The first two values are whole numbers that fall outside the range; the third already fails
  // the digits pattern. All are refused with the name of the field.
  it.each([
    ['a page size over 100', { nid: String(FIRST), psize: '101' }, '参数有误：psize'],
    ['page 0', { nid: String(FIRST), cpage: '0' }, '参数有误：cpage'],
    ['a node that is no number', { nid: '1 OR 1=1' }, '参数有误：nid'],
  ])('refuses %s', async (_case, fields, retmsg) => {
    expect(await get('product_list', fields)).toMatchObject({ retcode: -1, retmsg });
  });
});

describe('product_get and product_uphis', () => {
  it('answers a product with every field the product page reads, as a list of one row', async () => {
    const [product] = await rows('product_get', { id: String(ids[1]) });
    // `toEqual` also fails on extra fields, so a column such as `OrderID` or `OnSale` that slipped
    // into the answer would be noticed. The price is 1999 + 1 = 2000 cents, answered as 20.
    expect(product).toEqual({
      ID: ids[1],
      NodeID: FIRST,
      Proname: '商品1',
      ProUnit: '',
      Procontent: '',
      AddTime: '2026-01-01T00:00:00',
      picture: '[]',
      Stock: 3,
      Specification: '',
      Thumbnails: 'http://127.0.0.1/UploadFiles/demo/product-fan.png',
      LinPrice: 20,
      ShiPrice: 25,
    });
  });

  it('refuses a product off sale or missing, for reading and for counting a visit', async () => {
    const offSale = await server.app.db.selectFrom('products').select('ID').where('OnSale', '=', 0).executeTakeFirstOrThrow();
    // Off sale and missing give the same message, so the answer does not tell them apart.
    for (const id of [String(offSale.ID), '99999']) {
      expect(await get('product_get', { id })).toMatchObject({ retcode: -1, retmsg: '该商品不存在或已下架' });
      expect((await callAction(server.app, 'product_uphis', { fields: { id } })).envelope.retcode).toBe(-1);
    }
  });

  it('counts a visit in the view counts, never in the products table', async () => {
    // There may be no row before the first visit, which counts as 0.
    const counted = async () =>
      (
        await server.app.db
          .selectFrom('view_counts')
          .select('hits')
          .where('kind', '=', 'product')
          .where('itemId', '=', ids[2])
          .executeTakeFirst()
      )?.hits ?? 0;
    const before = await counted();
    // Calls `inject` directly because the test must choose the remote address, which stands for
    // the viewer here.
    const visit = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: actionUrl('product_uphis'),
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `id=${ids[2]}`,
      });
    for (const address of ['10.0.0.1', '10.0.0.1', '10.0.0.2']) expect((await visit(address)).json().retcode).toBe(1);
    expect(await counted()).toBe(before + 2);
  });
});
