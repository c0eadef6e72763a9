// Writes over HTTP beside a bare Fastify route making the same INSERT or UPDATE in a transaction
// on better-sqlite3 with the same pragmas: throughput, p99 at 1,000 writes/s evenly paced, and
// what an overload does to the server's queue (it sheds with "服务器繁忙" rather than letting
// every answer wait; the bare route at the same rate shows the queue unshed). The compiled server
// as npm start runs it; interleaved rounds, medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { buildServer } from '../scripts/build-server';
import { actionPath, type BenchData, prepareData } from './support/data';
import { type Target, throughput } from './support/load';
import { pacedLatency } from './support/paced';
import { COMPILED_SERVER, median, startServer, verdict } from './support/processes';

const ROUNDS = 3;
const SLICES = 3;
const SLICE_S = 1;
const RATE = 1000;
const RATE_S = 2;
const THROUGHPUT_BUDGET = 0.5;
const P99_BUDGET = 3;
// The overload: three times what the server takes, from many clients at once.
const OVERLOAD = 3;
const OVERLOAD_CONNECTIONS = 400;
const OVERLOAD_P50_BUDGET_MS = 50;
const BARE_WRITES = fileURLToPath(new URL('./support/bare-writes.mjs', import.meta.url));
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

const dir = mkdtempSync(join(tmpdir(), 'bench-writes-'));
await buildServer();
const ourData = await prepareData(join(dir, 'ours'));
const bareData = await prepareData(join(dir, 'bare'));
const real = await startServer(COMPILED_SERVER, { ...ourData.env, PIECES_PER_USER: '1000000' });
const bare = await startServer(BARE_WRITES, { DB_FILE: join(dir, 'bare', 'app.db') }, '/');

const params = JSON.stringify({ style: 'song', face: { width: 72, height: 97 }, bands: [3, 3, 5, 8] });
const forms: Record<string, (data: BenchData) => Record<string, string | number>> = {
  cart_add: (data) => ({ uid: data.uid, proID: data.productId, proNum: 1 }),
  biaocalc_add: (data) => ({ uid: data.uid, type: 'vertical', name: '装裱', params, result: '{"total":"1.6539"}' }),
  biaocalc_upd: (data) => ({ uid: data.uid, id: data.pieceId, name: '装裱', params }),
};
const cases = Object.keys(forms);

function target(port: number, data: BenchData, action: string): Target {
  const body = new URLSearchParams(Object.entries(forms[action](data)).map(([k, v]) => [k, String(v)])).toString();
  return { port, path: actionPath(data, action), method: 'POST', body, headers: { ...FORM, cookie: data.cookie } };
}

/** Drops the pieces the adds made, so that every slice writes beside as many rows. */
function trim(file: string, data: BenchData): void {
  const db = new SQLite(file);
  db.pragma('busy_timeout = 5000');
  db.prepare('delete from pieces where userId = ? and ID != ?').run(data.uid, data.pieceId);
  db.close();
}

async function succeeds(t: Target): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${t.port}${t.path}`, { method: 'POST', headers: t.headers, body: t.body });
  const text = await answer.text();
  if (JSON.parse(text).retcode !== 1) throw new Error(`${t.path} did not succeed: ${text}`);
}

const rows = cases.map(() => ({ ours: [] as number[], anchor: [] as number[], p99: [] as number[], anchorP99: [] as number[] }));
const overload = {
  p50: [] as number[],
  p99: [] as number[],
  shed: [] as number[],
  anchorP50: [] as number[],
  anchorP99: [] as number[],
  rate: 0,
};
try {
  const pairs = cases.map((action) => ({
    ours: target(real.port, ourData, action),
    anchor: target(bare.port, bareData, action),
  }));
  for (const { ours, anchor } of pairs) {
    await succeeds(ours);
    await succeeds(anchor);
    for (const t of [ours, anchor]) await throughput(t, 1);
  }
  const trimBoth = () => {
    trim(join(dir, 'ours', 'app.db'), ourData);
    trim(join(dir, 'bare', 'app.db'), bareData);
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, { ours, anchor }] of pairs.entries()) {
      const sums = { ours: 0, anchor: 0 };
      for (let slice = 0; slice < SLICES; slice++) {
        const order = (round + slice) % 2 ? [anchor, ours] : [ours, anchor];
        for (const t of order) {
          trimBoth();
          sums[t === ours ? 'ours' : 'anchor'] += await throughput(t, SLICE_S);
        }
      }
      rows[i].ours.push(sums.ours / SLICES);
      rows[i].anchor.push(sums.anchor / SLICES);
      trimBoth();
      const [latency, anchorLatency] = await Promise.all([ours, anchor].map((t) => pacedLatency(t, RATE, RATE_S, 50)));
      rows[i].p99.push(latency.p99);
      rows[i].anchorP99.push(anchorLatency.p99);
      await succeeds(ours);
    }
    // Overload on the add that costs most; the bare route, which sheds nothing, at the same rate
    // beside it (one after the other: each has the machine to itself).
    trimBoth();
    overload.rate = Math.round(OVERLOAD * median(rows[1].ours));
    const overloaded = (t: Target) =>
      pacedLatency(t, overload.rate, RATE_S, OVERLOAD_CONNECTIONS).catch((err: Error) => {
        console.log(`overload: ${err.message}`);
        return { p50: Infinity, p99: Infinity, refused: 0 };
      });
    const over = await overloaded(pairs[1].ours);
    const anchorOver = await overloaded(pairs[1].anchor);
    overload.p50.push(over.p50);
    overload.p99.push(over.p99);
    overload.shed.push(over.refused / (overload.rate * RATE_S));
    overload.anchorP50.push(anchorOver.p50);
    overload.anchorP99.push(anchorOver.p99);
  }
} finally {
  await Promise.all([real.stop(), bare.stop()]);
  rmSync(dir, { recursive: true, force: true });
}

console.log(
  `writes, ${SLICES} alternating slices of ${SLICE_S} s per round; p99 at ${RATE} writes/s evenly paced for ${RATE_S} s, both at once; ${ROUNDS} interleaved rounds, medians\n`,
);
const head = ['action', 'writes/s', 'anchor', 'ratio', 'budget', 'p99 ms', 'anchor', 'ratio', 'budget'];
console.log(head.map((h, i) => (i ? h.padStart(9) : h.padEnd(14))).join(''));
let ok = true;
for (const [i, row] of rows.entries()) {
  const ratio = median(row.ours.map((v, r) => v / row.anchor[r]));
  const p99Ratio = median(row.p99.map((v, r) => v / row.anchorP99[r]));
  const passed = ratio >= THROUGHPUT_BUDGET && p99Ratio <= P99_BUDGET;
  ok &&= passed;
  const cells = [
    median(row.ours).toFixed(0),
    median(row.anchor).toFixed(0),
    ratio.toFixed(2),
    `>= ${THROUGHPUT_BUDGET}`,
    median(row.p99).toFixed(2),
    median(row.anchorP99).toFixed(2),
    p99Ratio.toFixed(2),
    `<= ${P99_BUDGET}`,
  ];
  console.log(`${cases[i].padEnd(14)}${cells.map((c) => c.padStart(9)).join('')}  ${verdict(passed)}`);
}
const overP50 = median(overload.p50);
const overOk = overP50 <= OVERLOAD_P50_BUDGET_MS;
ok &&= overOk;
// Every answer counts, the busy ones among them; a request waiting for a free connection counts
// from when it was due, so a queue that grows shows in the p99.
console.log(
  `\nbiaocalc_add at ${overload.rate} writes/s (${OVERLOAD}x its throughput) from ${OVERLOAD_CONNECTIONS} connections: p50 ${overP50.toFixed(1)} ms (budget <= ${OVERLOAD_P50_BUDGET_MS}), p99 ${median(overload.p99).toFixed(1)} ms, ${(median(overload.shed) * 100).toFixed(0)}% shed as busy; anchor at the same rate: p50 ${median(overload.anchorP50).toFixed(1)} ms, p99 ${median(overload.anchorP99).toFixed(1)} ms: ${verdict(overOk)}`,
);
const rounds = (values: number[]) => values.map((v) => v.toFixed(1)).join('  ');
console.log(
  `  per round, p50 ours ${rounds(overload.p50)}, anchor ${rounds(overload.anchorP50)}; p99 ours ${rounds(overload.p99)}, anchor ${rounds(overload.anchorP99)}`,
);
console.log('\nper round, ours/anchor writes/s:');
for (const [i, row] of rows.entries())
  console.log(`  ${cases[i].padEnd(14)}${row.ours.map((v, r) => `${v.toFixed(0)}/${row.anchor[r].toFixed(0)}`).join('  ')}`);
process.exit(ok ? 0 : 1);
