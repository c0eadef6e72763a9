/*
 * Checks that a view of an article or product is counted once per viewer and clock hour. The same
 * tests run for both actions, partly through injected requests and partly by calling `countView`
 * with a chosen time. Results are read from `view_counts`, which holds the totals, and
 * `view_marks`, which holds who was seen in which hour. A last test watches the recorded queries
 * to see that a product is not read twice.
 */
import { describe, expect, it } from 'vitest';
import { keepingRows } from '../db/postgres';
import { countView, type ViewedItem } from '../db/view-counts';
import { actionUrl, addUser, callAction, sessionCookie } from '@test/server/harness';
import { queryRecorder } from '@test/server/query-plans';
import { useTestServer } from '@test/server/use-test-server';

const recorder = queryRecorder();
const server = useTestServer(() => ({ onQuery: recorder.onQuery }));
const HOUR = 3_600_000;

interface Viewer {
  address: string;
  cookie?: string;
}

/**
 * Inserts a new item for each test, so its count starts at zero whatever ran before; the action
 * decides between the `articles` and `products` tables.
 */
async function itemOf(action: string): Promise<number> {
  const db = server.app.db;
  if (action === 'content_uphis') {
    const { GeneralID } = await db
      .insertInto('articles')
      .values({ NodeID: 10, Title: '计数', CreateTime: '2020-01-01T00:00:00' })
      .returning('GeneralID')
      .executeTakeFirstOrThrow();
    return GeneralID;
  }
  const { ID } = await db
    .insertInto('products')
    .values({ NodeID: 44, Proname: '计数', LinPrice: 1, ShiPrice: 1, AddTime: '2026-01-01T00:00:00', Stock: 1 })
    .returning('ID')
    .executeTakeFirstOrThrow();
  return ID;
}

/**
 * An item without a row in `view_counts` reads as 0.
 */
const counted = async (kind: 'article' | 'product', itemId: number) =>
  (
    await server.app.db
      .selectFrom('view_counts')
      .select('hits')
      .where('kind', '=', kind)
      .where('itemId', '=', itemId)
      .executeTakeFirst()
  )?.hits ?? 0;

describe.each([
  ['content_uphis', 'article'],
  ['product_uphis', 'product'],
] as const)('%s', (action, kind) => {
  const item = (id: number): ViewedItem => (kind === 'article' ? { article: { GeneralID: id } } : { product: { ID: id } });
  // `remoteAddress` sets the address the server sees, which identifies the viewer when no session
  // cookie is sent.
  const view = (id: number, { address, cookie }: Viewer) =>
    server.app.inject({
      method: 'POST',
      url: actionUrl(action),
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: `id=${id}`,
    });

  it('counts a view once per viewer an hour: the session user, else the address', async () => {
    const id = await itemOf(action);
    const { userId } = await addUser(server.app);
    const cookie = await sessionCookie(server.app, userId);
    const views: Viewer[] = [
      { address: '10.1.0.1' },
      { address: '10.1.0.1' }, // the same guest again
      { address: '10.1.0.2' },
      { address: '10.1.0.1', cookie }, // a user behind the first guest's address
      { address: '10.1.0.9', cookie }, // the same user elsewhere
    ];
    for (const viewer of views) expect((await view(id, viewer)).json()).toMatchObject({ retcode: 1 });
    expect(await counted(kind, id)).toBe(3);
  });

  it('counts the same viewer again in the next hour, and forgets older hours', async () => {
    const id = await itemOf(action);
    // 10:59 UTC, so 30 seconds later is still hour 10, while 60 seconds later is 11:00 and counts
    // again: hours follow the clock, not the time since the last view.
    const at = Date.UTC(2027, 0, 1, 10, 59);
    expect(await countView(server.app.db, item(id), 'x', at)).toBe('counted');
    expect(await countView(server.app.db, item(id), 'x', at + 30_000)).toBe('seen');
    expect(await countView(server.app.db, item(id), 'x', at + 60_000)).toBe('counted');
    expect(await counted(kind, id)).toBe(2);
    // At 12:59 a view by `y` clears the marks `x` left for hours 10 and 11, so only the mark of
    // hour 12 remains.
    await countView(server.app.db, item(id), 'y', at + 2 * HOUR);
    const marks = await server.app.db.selectFrom('view_marks').select('hour').where('itemId', '=', id).execute();
    expect(marks.map((m) => m.hour)).toEqual([Math.floor((at + 2 * HOUR) / HOUR)]);
  });

  it('refuses an unknown item and keeps no mark of it', async () => {
    expect((await view(987_654, { address: '10.1.0.3' })).json()).toMatchObject({ retcode: -1 });
    const marks = await server.app.db.selectFrom('view_marks').select('hour').where('itemId', '=', 987_654).execute();
    expect(marks).toEqual([]);
  });
});

describe('product_uphis', () => {
  it('finds the product its page has just read without reading it again', async () => {
    await keepingRows(server.app.db);
    const id = String(await itemOf('product_uphis'));
    expect((await callAction(server.app, 'product_get', { method: 'GET', fields: { id } })).envelope.retcode).toBe(1);
    // Drops the queries recorded so far, so that the check below sees only those of
    // `product_uphis`.
    recorder.take();
    expect((await callAction(server.app, 'product_uphis', { fields: { id } })).envelope.retcode).toBe(1);
    expect(recorder.take().filter((query) => query.sql.includes('"products"'))).toEqual([]);
  });
});
