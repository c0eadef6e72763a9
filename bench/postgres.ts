// The server on PostgreSQL beside a bare Fastify route answering the same bytes: throughput of
// user_get and cart_add for each worker count in PG_WORKERS (the compiled server, as npm start
// runs it with DATABASE_URL), and the two ways a process can keep rows between requests on a
// shared database: kept and told of other processes' writes (the server's way), or read every time.
// Needs a PostgreSQL database to make a throwaway one from: BENCH_DATABASE_URL, else
// TEST_DATABASE_URL; without either it says so and passes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../scripts/build-server';
import { connectDatabase } from '../server/db/open';
import { createThrowawayDatabase } from '@test/server/test-database';
import { actionPath, prepareData } from './support/data';
import { CONNECTIONS, type Target, throughput, WORKERS } from './support/load';
import { BARE_FASTIFY, COMPILED_SERVER, median, type Running, startServer, verdict } from './support/processes';

const adminUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (!adminUrl) {
  console.log(
    'no PostgreSQL to measure on: set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to a database the bench may create databases beside',
  );
  process.exit(0);
}

/** Server processes to measure; 1 is one process. */
const PG_WORKERS = [1, 4];
const ROUNDS = 3;
const SLICES = 2;
const SLICE_S = 1;
// One process on PostgreSQL against the bare route, on user_get.
const ONE_PROCESS_BUDGET = 0.4;
// Four processes against one, on user_get.
const FOUR_WORKERS_BUDGET = 2.5;
const KEEP_SERVER = fileURLToPath(new URL('./support/keep-server.ts', import.meta.url));

const dir = mkdtempSync(join(tmpdir(), 'bench-postgres-'));
const database = await createThrowawayDatabase(adminUrl);
const servers: Running[] = [];
try {
  await buildServer();
  const data = await prepareData(join(dir, 'data'), { databaseUrl: database.url });
  // A product that never runs out, so that every add is an add.
  const db = connectDatabase({ url: database.url, file: '' });
  const { ID } = await db
    .insertInto('products')
    .values({
      NodeID: 41,
      Proname: '压测商品',
      LinPrice: 100,
      ShiPrice: 100,
      AddTime: '2027-01-01T00:00:00',
      Stock: 2_000_000_000,
    })
    .returning('ID')
    .executeTakeFirstOrThrow();
  await db.destroy();

  const form = { 'content-type': 'application/x-www-form-urlencoded', cookie: data.cookie };
  const actions = {
    user_get: (port: number): Target => ({
      port,
      path: actionPath(data, 'user_get', { uid: data.uid }),
      headers: { cookie: data.cookie },
    }),
    cart_add: (port: number): Target => ({
      port,
      path: actionPath(data, 'cart_add'),
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ uid: String(data.uid), proID: String(ID), proNum: '1' }).toString(),
    }),
  };
  type Action = keyof typeof actions;

  const contenders: { name: string; start: () => Promise<Running> }[] = [
    ...PG_WORKERS.map((workers) => ({
      name: `${workers} worker${workers > 1 ? 's' : ''}`,
      start: () => startServer(COMPILED_SERVER, { ...data.env, WORKERS: String(workers) }),
    })),
    ...(['heard', 'nothing'] as const).map((keep) => ({
      name: keep === 'heard' ? '1, kept+heard' : '1, read always',
      start: () => startServer(KEEP_SERVER, { ...data.env, KEEP: keep }, '/api/WXAPP', ['--import', 'tsx']),
    })),
  ];
  const running = [];
  for (const c of contenders) {
    const server = await c.start();
    servers.push(server);
    running.push({ ...c, server });
  }

  const bodies: Record<string, string> = {};
  for (const name of Object.keys(actions) as Action[]) {
    const t = actions[name](running[0].server.port);
    const answer = await fetch(`http://127.0.0.1:${t.port}${t.path}`, { method: t.method, headers: t.headers, body: t.body });
    bodies[name] = await answer.text();
    if (JSON.parse(bodies[name]).retcode !== 1) throw new Error(`${name} did not succeed: ${bodies[name]}`);
  }
  const cases = Object.fromEntries(
    Object.entries(bodies).map(([name, text]) => [name, { base64: Buffer.from(text).toString('base64') }]),
  );
  writeFileSync(join(dir, 'bodies.json'), JSON.stringify(cases));
  const bare = await startServer(BARE_FASTIFY, { BODIES_FILE: join(dir, 'bodies.json') });
  servers.push(bare);

  // Per contender and action, each round's ratio to the anchor measured in the same slices.
  const ratios = new Map<string, number[]>();
  const rates = new Map<string, number[]>();
  const push = (map: Map<string, number[]>, key: string, value: number) => map.set(key, [...(map.get(key) ?? []), value]);
  for (const c of running) for (const name of Object.keys(actions) as Action[]) await throughput(actions[name](c.server.port), 1);
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(actions) as Action[]) {
      for (const c of running) {
        const [ours, anchor] = [actions[name](c.server.port), actions[name](bare.port)];
        const sums = { ours: 0, anchor: 0 };
        for (let slice = 0; slice < SLICES; slice++) {
          const order = (round + slice) % 2 ? [anchor, ours] : [ours, anchor];
          for (const t of order) sums[t === ours ? 'ours' : 'anchor'] += await throughput(t, SLICE_S);
        }
        push(ratios, `${c.name}|${name}`, sums.ours / sums.anchor);
        push(rates, `${c.name}|${name}`, sums.ours / SLICES);
        push(rates, `anchor|${name}`, sums.anchor / SLICES);
      }
    }
  }

  console.log(
    `PostgreSQL ${new URL(adminUrl).host}, pool ${data.env.DATABASE_POOL ?? 'default'}; ${CONNECTIONS} keep-alive connections from ${WORKERS} threads, ${SLICES} alternating slices of ${SLICE_S} s per round, ${ROUNDS} rounds, medians\n`,
  );
  console.log(
    ['server', 'action', 'req/s', 'anchor', 'ratio', 'budget'].map((h, i) => (i > 1 ? h.padStart(9) : h.padEnd(16))).join(''),
  );
  let ok = true;
  for (const c of running) {
    for (const name of Object.keys(actions) as Action[]) {
      const ratio = median(ratios.get(`${c.name}|${name}`)!);
      const budgeted = c.name === '1 worker' && name === 'user_get';
      const passed = !budgeted || ratio >= ONE_PROCESS_BUDGET;
      ok &&= passed;
      const cells = [
        median(rates.get(`${c.name}|${name}`)!).toFixed(0),
        median(rates.get(`anchor|${name}`)!).toFixed(0),
        ratio.toFixed(2),
        budgeted ? `>= ${ONE_PROCESS_BUDGET}` : '',
      ];
      console.log(
        `${c.name.padEnd(16)}${name.padEnd(16)}${cells.map((v) => v.padStart(9)).join('')}  ${budgeted ? verdict(passed) : ''}`,
      );
    }
  }
  const [one, four] = ['1 worker', '4 workers'].map((w) => median(rates.get(`${w}|user_get`)!));
  const scaled = four / one;
  const scaledOk = scaled >= FOUR_WORKERS_BUDGET;
  ok &&= scaledOk;
  console.log(
    `\n4 workers against 1 on user_get: ${scaled.toFixed(2)}x (budget >= ${FOUR_WORKERS_BUDGET})  ${verdict(scaledOk)}`,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  await Promise.all(servers.map((s) => s.stop()));
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
}
