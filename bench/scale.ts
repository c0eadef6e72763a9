// Lists at 10k and 100k rows: a page of content_list (pnid 43, page of 5), the longest list
// answers (biaocalc_list and content_list without paging keys), a user's order_list (3 orders)
// and cart_list (3 rows) among that many other users' rows, and how much the longest lists hold up
// user_get beside them. The compiled server as npm start runs it; medians of interleaved rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../scripts/build-server';
import { actionPath, type BenchData, prepareData } from './support/data';
import { atRate } from './support/load';
import { COMPILED_SERVER, median, type Running, startServer, verdict } from './support/processes';

const SIZES = [10_000, 100_000];
const ROUNDS = 3;
const SAMPLES = 60;
const PAGE_BUDGET = 5;
// A user's own orders and cart are found by index: 10 times the other rows may cost at most this.
const OWN_ROWS_BUDGET = 1.5;
const BLOCK_BUDGET_MS = 50;

const dir = mkdtempSync(join(tmpdir(), 'bench-scale-'));
await buildServer();

interface Setup {
  rows: number;
  data: BenchData;
  server: Running;
}

/** Median ms of `SAMPLES` requests one after another, each a different page so none is answered from memory. */
async function timed(setup: Setup, path: (i: number) => string): Promise<{ ms: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    const answer = await fetch(`http://127.0.0.1:${setup.server.port}${path(i)}`, { headers: { cookie: setup.data.cookie } });
    const text = await answer.text();
    times.push(performance.now() - started);
    bytes = Math.max(bytes, text.length);
    if (JSON.parse(text).retcode !== 1) throw new Error(`failed: ${text.slice(0, 200)}`);
  }
  return { ms: median(times), bytes };
}

/** user_get p99 at 200 req/s, alone and while one client asks for `path` without pause. */
async function blocking(setup: Setup, path: string): Promise<{ alone: number; beside: number }> {
  const target = {
    port: setup.server.port,
    path: actionPath(setup.data, 'user_get', { uid: setup.data.uid }),
    headers: { cookie: setup.data.cookie },
  };
  const alone = (await atRate(target, 200, 2, 10)).p99;
  let running = true;
  const hammer = (async () => {
    while (running) {
      const answer = await fetch(`http://127.0.0.1:${setup.server.port}${path}`, { headers: { cookie: setup.data.cookie } });
      await answer.arrayBuffer();
    }
  })();
  const beside = (await atRate(target, 200, 2, 10)).p99;
  running = false;
  await hammer;
  return { alone, beside };
}

const setups: Setup[] = [];
try {
  for (const rows of SIZES) {
    const data = await prepareData(join(dir, `data-${rows}`), { articles: rows, pieces: rows, orders: rows });
    setups.push({ rows, data, server: await startServer(COMPILED_SERVER, data.env) });
  }
  const results = setups.map(() => ({
    page: [] as number[],
    pieces: [] as number[],
    articles: [] as number[],
    orders: [] as number[],
    cart: [] as number[],
    block: [] as number[],
    alone: [] as number[],
    beside: [] as number[],
    bytes: 0,
    rss: 0,
  }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, setup] of round % 2 ? [...setups.entries()].reverse() : [...setups.entries()]) {
      const r = results[i];
      // Pages 1, 2, 3, ... of five: the first visit to each is read from the database.
      const offset = round * SAMPLES;
      r.page.push(
        (await timed(setup, (n) => actionPath(setup.data, 'content_list', { pnid: 43, cpage: offset + n + 1, psize: 5 }))).ms,
      );
      const pieces = await timed(setup, (n) =>
        actionPath(setup.data, 'biaocalc_list', { uid: setup.data.uid, cpage: offset + n + 1, psize: 50 }),
      );
      r.pieces.push(pieces.ms);
      r.bytes = Math.max(r.bytes, pieces.bytes);
      r.articles.push(
        (await timed(setup, (n) => actionPath(setup.data, 'content_list', { cpage: offset + n + 1, psize: 100 }))).ms,
      );
      // The same few rows each time: these lists are not kept, so each is read from the database.
      r.orders.push(
        (await timed(setup, () => actionPath(setup.data, 'order_list', { uid: setup.data.uid, fast: 'all', cpage: 1, psize: 5 })))
          .ms,
      );
      r.cart.push((await timed(setup, () => actionPath(setup.data, 'cart_list', { uid: setup.data.uid }))).ms);
      const b = await blocking(setup, actionPath(setup.data, 'biaocalc_list', { uid: setup.data.uid }));
      r.alone.push(b.alone);
      r.beside.push(b.beside);
      r.block.push(b.beside - b.alone);
      r.rss = Math.max(r.rss, setup.server.rssMB());
    }
  }

  console.log(`${ROUNDS} interleaved rounds of ${SAMPLES} requests each, medians; every request a page not read before\n`);
  console.log(
    `${'rows'.padEnd(9)}${['page of 5', 'pieces 50', 'articles 100', 'order_list', 'cart_list', 'answer kB', 'user_get p99', 'beside', 'RSS MB'].map((h) => h.padStart(14)).join('')}`,
  );
  for (const [i, setup] of setups.entries()) {
    const r = results[i];
    const cells = [
      median(r.page).toFixed(2),
      median(r.pieces).toFixed(2),
      median(r.articles).toFixed(2),
      median(r.orders).toFixed(2),
      median(r.cart).toFixed(2),
      (r.bytes / 1024).toFixed(0),
      median(r.alone).toFixed(1),
      median(r.beside).toFixed(1),
      r.rss.toFixed(0),
    ];
    console.log(`${String(setup.rows).padEnd(9)}${cells.map((c) => c.padStart(14)).join('')}`);
  }
  const [small, large] = results;
  const pageRatio = median(large.page.map((ms, r) => ms / small.page[r]));
  const blocked = median(large.block);
  const ownRatios = {
    order_list: median(large.orders.map((ms, r) => ms / small.orders[r])),
    cart_list: median(large.cart.map((ms, r) => ms / small.cart[r])),
  };
  for (const [name, ratio] of Object.entries(ownRatios)) {
    console.log(
      `${name} of a user with 3 rows at 100k other rows / at 10k: ${ratio.toFixed(2)} (budget <= ${OWN_ROWS_BUDGET}): ${verdict(ratio <= OWN_ROWS_BUDGET)}`,
    );
  }
  const ownOk = Object.values(ownRatios).every((ratio) => ratio <= OWN_ROWS_BUDGET);
  console.log(
    `\ncontent_list page at 100k rows / at 10k rows: ${pageRatio.toFixed(2)} (budget <= ${PAGE_BUDGET}): ${verdict(pageRatio <= PAGE_BUDGET)}`,
  );
  console.log(
    `user_get p99 beside the longest list at 100k rows, more than alone: ${blocked.toFixed(1)} ms (budget <= ${BLOCK_BUDGET_MS} ms): ${verdict(blocked <= BLOCK_BUDGET_MS)}`,
  );
  process.exitCode = pageRatio <= PAGE_BUDGET && blocked <= BLOCK_BUDGET_MS && ownOk ? 0 : 1;
} finally {
  await Promise.all(setups.map((s) => s.server.stop()));
  rmSync(dir, { recursive: true, force: true });
}
