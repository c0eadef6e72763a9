// The protocol's cost over a bare Fastify route answering the same bytes: throughput, and p99 at
// a fixed rate with requests evenly spaced, for user_get, biaocalc_get and content_list, the last
// also as a browser asks for it (Accept-Encoding: gzip, deflate, br), where the anchor sends the
// very compressed bytes the server sends. The server is the compiled one that
// npm start runs, logging as it does; the anchor a bare route on plain node. Rounds interleave,
// and each figure is the median of the rounds' ratios.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import http from 'node:http';
import { buildServer } from '../scripts/build-server';
import { actionPath, prepareData } from './support/data';
import { CONNECTIONS, type Target, throughput, WORKERS } from './support/load';
import { pacedLatency } from './support/paced';
import { BARE_FASTIFY, COMPILED_SERVER, median, startServer, verdict } from './support/processes';

const ROUNDS = 3;
// Each round alternates short slices of both, so a shift in the machine's load falls on both.
const SLICES = 3;
const SLICE_S = 1;
const RATE = 1000;
const RATE_S = 2;
const P99_BUDGET = 2;

const dir = mkdtempSync(join(tmpdir(), 'bench-protocol-'));
await buildServer();
const data = await prepareData(join(dir, 'data'));
const real = await startServer(COMPILED_SERVER, data.env);

interface Case {
  name: string;
  action: string;
  query: Record<string, number>;
  budget: number;
  headers?: Record<string, string>;
}
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const cases = (
  [
    { name: 'user_get', action: 'user_get', query: { uid: data.uid }, budget: 0.5 },
    { name: 'biaocalc_get', action: 'biaocalc_get', query: { id: data.pieceId }, budget: 0.5 },
    { name: 'content_list', action: 'content_list', query: { pnid: 43, cpage: 1, psize: 5 }, budget: 0.35 },
    { name: 'content_list br', action: 'content_list', query: { pnid: 43, cpage: 1, psize: 5 }, budget: 0.4, headers: BROWSER },
  ] as Case[]
).map((c, i) => ({
  ...c,
  // The anchor tells the cases apart by `case`, a key the server does not read.
  path: actionPath(data, c.action, { ...c.query, case: i }),
  headers: { cookie: data.cookie, ...c.headers } as Record<string, string>,
}));

/** The answer's bytes as they came, undecoded. */
function rawAnswer(port: number, path: string, headers: Record<string, string>) {
  return new Promise<{ raw: Buffer; encoding?: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ raw: Buffer.concat(chunks), encoding: res.headers['content-encoding'] }));
      })
      .on('error', reject);
  });
}

// The anchor answers each case with the very bytes the server answers, encoded as they were.
const bodies: Record<string, { base64: string; encoding?: string }> = {};
for (const [i, c] of cases.entries()) {
  const { raw, encoding } = await rawAnswer(real.port, c.path, c.headers);
  const text = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();
  if (JSON.parse(text).retcode !== 1) throw new Error(`${c.name} did not succeed: ${text}`);
  if (c.headers['accept-encoding'] && !encoding) throw new Error(`${c.name} came uncompressed`);
  bodies[i] = { base64: raw.toString('base64'), encoding };
}
writeFileSync(join(dir, 'bodies.json'), JSON.stringify(bodies));
const bare = await startServer(BARE_FASTIFY, { BODIES_FILE: join(dir, 'bodies.json') });

const rows: { name: string; ours: number[]; anchor: number[]; p99: number[]; anchorP99: number[] }[] = cases.map((c) => ({
  name: c.name,
  ours: [],
  anchor: [],
  p99: [],
  anchorP99: [],
}));
try {
  const targets = (c: (typeof cases)[number]): [Target, Target] => [
    { port: real.port, path: c.path, headers: c.headers },
    { port: bare.port, path: c.path, headers: c.headers },
  ];
  for (const c of cases) for (const t of targets(c)) await throughput(t, 1);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, c] of cases.entries()) {
      const [ours, anchor] = targets(c);
      const sums = { ours: 0, anchor: 0 };
      for (let slice = 0; slice < SLICES; slice++) {
        const order = (round + slice) % 2 ? [anchor, ours] : [ours, anchor];
        for (const t of order) sums[t === ours ? 'ours' : 'anchor'] += await throughput(t, SLICE_S);
      }
      rows[i].ours.push(sums.ours / SLICES);
      rows[i].anchor.push(sums.anchor / SLICES);
      // Both at once, each at the full rate: neither server is near busy at it, and a moment's load
      // on the machine then falls on both alike.
      const [latency, anchorLatency] = await Promise.all([ours, anchor].map((t) => pacedLatency(t, RATE, RATE_S, CONNECTIONS)));
      rows[i].p99.push(latency.p99);
      rows[i].anchorP99.push(anchorLatency.p99);
    }
  }
} finally {
  await Promise.all([real.stop(), bare.stop()]);
  rmSync(dir, { recursive: true, force: true });
}

console.log(
  `${CONNECTIONS} keep-alive connections from ${WORKERS} threads, ${SLICES} alternating slices of ${SLICE_S} s per round; p99 at ${RATE} req/s evenly paced for ${RATE_S} s, both at once; ${ROUNDS} interleaved rounds, medians\n`,
);
const head = ['action', 'req/s', 'anchor', 'ratio', 'budget', 'p99 ms', 'anchor', 'ratio', 'budget'];
console.log(head.map((h, i) => (i ? h.padStart(9) : h.padEnd(16))).join(''));
let ok = true;
for (const [i, row] of rows.entries()) {
  const ratio = median(row.ours.map((v, r) => v / row.anchor[r]));
  const p99Ratio = median(row.p99.map((v, r) => v / row.anchorP99[r]));
  const passed = ratio >= cases[i].budget && p99Ratio <= P99_BUDGET;
  ok &&= passed;
  const cells = [
    median(row.ours).toFixed(0),
    median(row.anchor).toFixed(0),
    ratio.toFixed(2),
    `>= ${cases[i].budget}`,
    median(row.p99).toFixed(2),
    median(row.anchorP99).toFixed(2),
    p99Ratio.toFixed(2),
    `<= ${P99_BUDGET}`,
  ];
  console.log(`${row.name.padEnd(16)}${cells.map((c) => c.padStart(9)).join('')}  ${verdict(passed)}`);
}
console.log('\nper round, ours/anchor req/s:');
for (const row of rows)
  console.log(`  ${row.name.padEnd(16)}${row.ours.map((v, r) => `${v.toFixed(0)}/${row.anchor[r].toFixed(0)}`).join('  ')}`);
process.exit(ok ? 0 : 1);
