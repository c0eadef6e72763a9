// A data folder the compiled server opens: the demo seed, one user with a session and a piece,
// and optionally many more articles and pieces.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from '../../server/db/database';
import { connectDatabase } from '../../server/db/open';
import { prepareDatabase } from '../../server/db/migrate';
import { addPiece } from '../../server/db/pieces';
import { demoNodes } from '../../server/db/seed/content';
import { createUser } from '../../server/db/users';
import { createSession, SESSION_COOKIE } from '../../server/protocol/index';

export interface BenchData {
  env: Record<string, string>;
  apiId: string;
  apiKey: string;
  uid: number;
  cookie: string;
  pieceId: number;
  /** A product on sale with stock for any number of adds. */
  productId: number;
}

const BATCH = 500;
const params = JSON.stringify({
  style: 'song',
  face: { background: '#7a988e', center: { image: { width: 60, height: 97 } } },
  bands: [3, 3, 5, 8],
});
const results = JSON.stringify({ complated: true, total: '1.6539', image: { width: 60, height: 97, size: 5820 } });

const OTHER_USERS = 200;

/**
 * `articles` and `pieces` more rows; `orders` orders of other users (two items each) beside the
 * user's own three, and as many cart rows of other users beside the user's own three. With
 * `databaseUrl`, the data goes to that PostgreSQL database, which the server is then told to use.
 */
export async function prepareData(
  dataDir: string,
  { articles = 0, pieces = 0, orders = 0, databaseUrl = '' } = {},
): Promise<BenchData> {
  const apiId = randomBytes(16).toString('hex');
  const apiKey = randomBytes(16).toString('hex');
  mkdirSync(dataDir, { recursive: true });
  const db = connectDatabase({ url: databaseUrl || undefined, file: join(dataDir, 'app.db') });
  try {
    await prepareDatabase(db);
    const user = await createUser(db, { name: 'bench@example.com', profile: { honeyName: '测试' } });
    const cookie = `${SESSION_COOKIE}=${await createSession(db, user.userId)}`;
    const pieceId = await addPiece(db, user.userId, 'vertical', { params, result: results, name: '装裱', wpic: 60, hpic: 97 });
    const { ID: productId } = await db
      .insertInto('products')
      .values({
        NodeID: 44,
        Proname: '测试商品',
        LinPrice: 100,
        ShiPrice: 100,
        AddTime: '2026-01-01T00:00:00',
        Stock: 2_000_000_000,
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    // Articles over every demo node, a minute apart, older than the demo's own.
    const nodes = Object.values(demoNodes);
    for (let done = 0; done < articles; done += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, articles - done) }, (_, i) => {
        const n = done + i;
        const time = new Date(Date.UTC(2020, 0, 1) + n * 60_000).toISOString().slice(0, 19);
        return { NodeID: nodes[n % nodes.length], Title: `文章 ${n}`, synopsis: '示例摘要'.repeat(5), CreateTime: time };
      });
      await db.transaction().execute((trx) => trx.insertInto('articles').values(rows).execute());
    }
    const now = '2026-01-01T00:00:00';
    for (let done = 0; done < pieces; done += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, pieces - done) }, (_, i) => ({
        userId: user.userId,
        Type: (['vertical', 'horizontal', 'sector', 'couplet', 'scroll'] as const)[(done + i) % 5],
        Name: `裱件 ${done + i}`,
        Params: params,
        Results: results,
        Preview: '',
        PictureWidth: 60,
        PictureHeight: 97,
        TotalWidth: 72,
        TotalHeight: 232.92,
        CreateTime: now,
        UpdateTime: now,
      }));
      await db.transaction().execute((trx) => trx.insertInto('pieces').values(rows).execute());
    }
    if (orders) await addOrders(db, user.userId, productId, orders);
    return {
      // The per-user action limits off and room for every connection of the one load address:
      // the benches measure the work, not its refusal. No built app: one in the repository
      // carries credentials of its own, and the server would refuse it.
      env: {
        DATA_DIR: dataDir,
        APP_DIR: join(dataDir, 'no-app'),
        API_ID: apiId,
        API_KEY: apiKey,
        ACTIONS_PER_MINUTE: '0',
        HEAVY_LISTS_PER_MINUTE: '0',
        CONNECTIONS_PER_ADDRESS: '10000',
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      },
      apiId,
      apiKey,
      uid: user.userId,
      cookie,
      pieceId,
      productId,
    };
  } finally {
    await db.destroy();
  }
}

/** Three paid orders and three cart rows of `userId`, and `count` of each among other users. */
async function addOrders(db: DB, userId: number, productId: number, count: number): Promise<void> {
  const others: number[] = [];
  for (let i = 0; i < OTHER_USERS; i++) others.push((await createUser(db, { name: `other${i}@example.com` })).userId);
  const now = '2026-01-01T00:00:00';
  const write = (owners: number[]) =>
    db.transaction().execute(async (trx) => {
      for (const [n, owner] of owners.entries()) {
        const { ID: paymentId } = await trx
          .insertInto('payments')
          .values({
            userId: owner,
            orderNo: `B${owner}-${n}-${Math.random()}`,
            method: 'purse',
            amountCents: 200,
            status: 'paid',
            transactionId: null,
            CreateTime: now,
          })
          .returning('ID')
          .executeTakeFirstOrThrow();
        const { ID: orderId } = await trx
          .insertInto('orders')
          .values({ userId: owner, paymentId, status: 'paid', TotalCents: 200, Receiver: '{}', CreateTime: now })
          .returning('ID')
          .executeTakeFirstOrThrow();
        const item = { orderId, cartRowId: 0, proid: productId, proname: '测试商品', PriceCents: 100, pronum: 1 };
        await trx.insertInto('order_items').values([item, item]).execute();
        await trx
          .insertInto('cart_rows')
          .values({
            userId: owner,
            proid: productId,
            specKey: `k${n}-${Math.random()}`,
            FarePrice1: 100,
            pronum: 1,
            CreateTime: now,
          })
          .execute();
      }
    });
  for (let done = 0; done < count; done += BATCH) {
    await write(Array.from({ length: Math.min(BATCH, count - done) }, (_, i) => others[(done + i) % others.length]));
  }
  await write([userId, userId, userId]);
}

export const actionPath = (data: BenchData, action: string, query: Record<string, string | number> = {}) =>
  `/api/WXAPP?${new URLSearchParams({ apiId: data.apiId, apiKey: data.apiKey, action, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })}`;
