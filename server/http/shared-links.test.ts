/*
 * Seeds one channel, one article in it and two products that differ only in `OnSale`, then
 * requests link addresses through `inject`, which does not follow redirects, so the 302 and its
 * `location` can be read directly. The ids come from the database and exist only once `beforeAll`
 * has run, so the case tables hold functions that build each address inside the test instead of
 * finished strings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();
const NODE = 9_401;
let article: number;
let onSale: number;
let offSale: number;

const get = (url: string) => server.app.inject({ method: 'GET', url });

beforeAll(async () => {
  const db = server.app.db;
  await db.insertInto('nodes').values({ NodeID: NODE, ParentID: 0, NodeName: '分享', ConsumePoint: 0, OrderID: 0 }).execute();
  article = (
    await db
      .insertInto('articles')
      .values({ NodeID: NODE, Title: '分享的文章', CreateTime: '2027-01-01T00:00:00' })
      .returning('GeneralID')
      .executeTakeFirstOrThrow()
  ).GeneralID;
  const product = (OnSale: number) =>
    db
      .insertInto('products')
      .values({ NodeID: NODE, Proname: '分享的商品', LinPrice: 100, ShiPrice: 100, AddTime: '2027-01-01T00:00:00', OnSale })
      .returning('ID')
      .executeTakeFirstOrThrow()
      .then((row) => row.ID);
  onSale = await product(1);
  offSale = await product(0);
});

describe('shared links', () => {
  it.each([
    ['an article', () => `/Item/${article}`, () => `/pages/home/enjoy_item?id=${article}`],
    ['an article, as the login terms write it', () => `/item/${article}`, () => `/pages/home/enjoy_item?id=${article}`],
    ['a product on sale', () => `/Shop/${onSale}`, () => `/pages/shop/shop_item?id=${onSale}`],
    ['a channel', () => `/Class_${NODE}/NodePage`, () => `/pages/channel/class?nid=${NODE}`],
  ])('send the browser from the link of %s to its page', async (_case, link, page) => {
    const answer = await get(link());
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe(page());
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // Only some of these cases reach the database. `1abc` and `0` fail the id pattern, and
  // `Node_9401` does not match `Class_<digits>`, so its id text becomes empty and fails as well.
  // 987654 is well formed and is looked up, so no seeded row may have that id.
  it.each([
    ['an unknown article', () => '/Item/987654'],
    ['an article id that is no number', () => '/Item/1abc'],
    ['an article id of 0', () => '/Item/0'],
    ['a product off sale', () => `/Shop/${offSale}`],
    ['an unknown product', () => '/Shop/987654'],
    ['an unknown channel', () => '/Class_987654/NodePage'],
    ['a channel link of another shape', () => `/Node_${NODE}/NodePage`],
  ])('answer 404 for %s', async (_case, link) => {
    const answer = await get(link());
    expect(answer.statusCode).toBe(404);
    expect(answer.headers.location).toBeUndefined();
  });
});
