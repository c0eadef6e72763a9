// One heavy user beside another: a user with 1,000 pieces of 128 kB and a full cart runs 16
// loops of the heaviest lists (biaocalc_list without paging keys, cart_list) while another
// user's user_get is paced; that user's p99 must stay within 50 ms of its figure alone. The
// compiled server as npm start runs it, with the default limits on the heavy lists.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildServer } from '../scripts/build-server';
import { openDatabase } from '../server/db/database';
import { createUser } from '../server/db/users';
import { createSession, SESSION_COOKIE } from '../server/protocol/index';
import { actionPath, prepareData } from './support/data';
import { pacedLatency } from './support/paced';
import { COMPILED_SERVER, HOST, median, startServer, verdict } from './support/processes';

const ROUNDS = 3;
const LOOPS = 16;
const PIECES = 1000;
const PIECE_BYTES = 128 * 1024;
const CART_ROWS = 200;
const RATE = 200;
const SECONDS = 5;
const CONNECTIONS = 8;
const BUDGET_MS = 50;

const dir = mkdtempSync(join(tmpdir(), 'bench-heavy-'));
await buildServer();
const data = await prepareData(join(dir, 'data'));

/** A user holding PIECES pieces of PIECE_BYTES and CART_ROWS cart rows; its session cookie. */
async function heavyUser(n: number): Promise<{ uid: number; cookie: string }> {
  const db = openDatabase(join(dir, 'data', 'app.db'));
  try {
    const user = await createUser(db, { name: `heavy${n}@example.com` });
    const params = JSON.stringify({ note: 'x'.repeat(PIECE_BYTES) });
    const now = '2026-01-01T00:00:00';
    for (let done = 0; done < PIECES; done += 100) {
      const rows = Array.from({ length: 100 }, (_, i) => ({
        userId: user.userId,
        Type: 'vertical' as const,
        Name: `裱件 ${done + i}`,
        Params: params,
        Results: '',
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
    const product = await db.selectFrom('products').select(['ID', 'LinPrice']).executeTakeFirstOrThrow();
    const cart = Array.from({ length: CART_ROWS }, (_, i) => ({
      userId: user.userId,
      proid: product.ID,
      specKey: `k${i}`,
      specJson: '',
      proAttr: '',
      FarePrice1: product.LinPrice,
      pronum: 1,
      CreateTime: now,
    }));
    await db.insertInto('cart_rows').values(cart).execute();
    return { uid: user.userId, cookie: `${SESSION_COOKIE}=${await createSession(db, user.userId)}` };
  } finally {
    await db.destroy();
  }
}

const heavy = [];
for (let r = 0; r < ROUNDS; r++) heavy.push(await heavyUser(r));

// The other limits off, so that the paced user is never refused: what is measured is the heavy lists' cost.
const server = await startServer(COMPILED_SERVER, { ...data.env, ACTIONS_PER_MINUTE: '0', HEAVY_LISTS_PER_MINUTE: '60' });
const light = { port: server.port, path: actionPath(data, 'user_get', { uid: data.uid }), headers: { cookie: data.cookie } };

// The heavy user's loops run in a thread of their own, so that they never hold up the client measuring the other user.
const HEAVY_LOOPS = `
const { parentPort, workerData } = require('node:worker_threads');
const { urls, cookie, loops } = workerData;
const counts = { lists: 0, refused: 0, bytes: 0 };
let stop = false;
parentPort.on('message', () => (stop = true));
Promise.all(Array.from({ length: loops }, async (_, i) => {
  for (let n = i; !stop; n++) {
    const text = await (await fetch(urls[n % urls.length], { headers: { cookie } })).text();
    if (JSON.parse(text).retcode === 1) {
      counts.lists++;
      counts.bytes = Math.max(counts.bytes, text.length);
    } else counts.refused++;
  }
})).then(() => parentPort.postMessage(counts));
`;

interface Counts {
  lists: number;
  refused: number;
  bytes: number;
}

/** LOOPS loops of the heavy lists until stopped; how many answers were whole lists and how many refusals. */
function runHeavy(user: { uid: number; cookie: string }): { stop(): Promise<Counts> } {
  const urls = [actionPath(data, 'biaocalc_list', { uid: user.uid }), actionPath(data, 'cart_list', { uid: user.uid })].map(
    (path) => `http://${HOST}:${server.port}${path}`,
  );
  const worker = new Worker(HEAVY_LOOPS, { eval: true, workerData: { urls, cookie: user.cookie, loops: LOOPS } });
  const counts = new Promise<Counts>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    async stop() {
      worker.postMessage('stop');
      const done = await counts;
      await worker.terminate();
      return done;
    },
  };
}

const alone: number[] = [];
const loaded: number[] = [];
const seen: Counts[] = [];
try {
  await pacedLatency(light, RATE, 1, CONNECTIONS);
  for (let r = 0; r < ROUNDS; r++) {
    alone.push((await pacedLatency(light, RATE, SECONDS, CONNECTIONS)).p99);
    const run = runHeavy(heavy[r]);
    try {
      loaded.push((await pacedLatency(light, RATE, SECONDS, CONNECTIONS)).p99);
    } finally {
      seen.push(await run.stop());
    }
  }
} finally {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}

const [p99Alone, p99Loaded] = [median(alone), median(loaded)];
const ok = p99Loaded - p99Alone <= BUDGET_MS;
console.log(
  `another user's user_get at ${RATE} req/s for ${SECONDS} s on ${CONNECTIONS} connections, alone and beside ${LOOPS} loops of ` +
    `biaocalc_list and cart_list by a user with ${PIECES} pieces of ${PIECE_BYTES / 1024} kB and ${CART_ROWS} cart rows; ${ROUNDS} rounds, medians\n`,
);
console.log(
  `p99 alone ${p99Alone.toFixed(2)} ms, beside the heavy user ${p99Loaded.toFixed(2)} ms: +${(p99Loaded - p99Alone).toFixed(2)} ms (budget +${BUDGET_MS})  ${verdict(ok)}`,
);
for (const [r, counts] of seen.entries()) {
  console.log(
    `  round ${r + 1}: p99 ${alone[r].toFixed(2)} / ${loaded[r].toFixed(2)} ms; heavy user: ${counts.lists} lists answered (largest ${(counts.bytes / 1024).toFixed(0)} kB), ${counts.refused} refused`,
  );
}
process.exit(ok ? 0 : 1);
