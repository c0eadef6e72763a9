// What synchronous=FULL (every commit on the disk before its answer) costs a write over HTTP,
// beside the same writes under synchronous=NORMAL, WAL's default, as the anchor. The server
// commits with FULL; the budget: at most 1 ms more per write at the median.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildApp } from '../server/app';
import { createUser } from '../server/db/users';
import { createSession, SESSION_COOKIE } from '../server/protocol/index';

const HOST = '127.0.0.1';
const WRITES_PER_ROUND = 400;
const ROUNDS = 3;
const BUDGET_ADDED_MS = 1;
const credentials = { apiId: 'f'.repeat(32), apiKey: '1'.repeat(32) };

type Mode = 'NORMAL' | 'FULL';

// The database's own folder, under the system's temporary folder: on this machine a real disk.
const dataDir = mkdtempSync(join(tmpdir(), 'bench-durability-'));
const app = await buildApp({ dataDir, ...credentials, staticDir: join(dataDir, 'no-app') });
const user = await createUser(app.db, { name: 'bench@example.com' });
const cookie = `${SESSION_COOKIE}=${await createSession(app.db, user.userId)}`;
await app.listen({ host: HOST, port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const query = new URLSearchParams({ ...credentials, action: 'biaocalc_add' });
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function write(i: number): Promise<number> {
  const body = new URLSearchParams({
    uid: String(user.userId),
    type: 'vertical',
    name: `bench ${i}`,
    params: JSON.stringify({ style: 'song', face: { width: 60 + (i % 40), height: 97 } }),
    result: JSON.stringify({ total: '1.6539' }),
  }).toString();
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: HOST,
        port,
        path: `/api/WXAPP?${query}`,
        method: 'POST',
        agent,
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () =>
          (JSON.parse(text) as { retcode: number }).retcode === 1
            ? resolve(performance.now() - started)
            : reject(new Error(`write refused: ${text}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function round(mode: Mode, offset: number): Promise<number[]> {
  await sql.raw(`PRAGMA synchronous = ${mode}`).execute(app.db);
  const latencies: number[] = [];
  for (let i = 0; i < WRITES_PER_ROUND; i++) latencies.push(await write(offset + i));
  // Under the piece cap for the next round.
  await app.db.deleteFrom('pieces').where('userId', '=', user.userId).execute();
  return latencies;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

const samples: Record<Mode, number[]> = { NORMAL: [], FULL: [] };
try {
  await round('FULL', 0); // warm-up
  // Alternating rounds, so a change in the machine's load falls on both.
  for (let r = 0; r < ROUNDS; r++) {
    samples.NORMAL.push(...(await round('NORMAL', r * 1000)));
    samples.FULL.push(...(await round('FULL', r * 1000 + 500)));
  }
} finally {
  agent.destroy();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

for (const mode of ['NORMAL', 'FULL'] as const) {
  const label = mode === 'NORMAL' ? 'synchronous=NORMAL (anchor)' : 'synchronous=FULL (chosen)';
  console.log(
    `${label.padEnd(30)} biaocalc_add over HTTP: median ${median(samples[mode]).toFixed(3)} ms, p99 ${p99(samples[mode]).toFixed(3)} ms`,
  );
}
const added = median(samples.FULL) - median(samples.NORMAL);
const ok = added <= BUDGET_ADDED_MS;
console.log(
  `durability costs ${added.toFixed(3)} ms per write at the median (${((median(samples.FULL) / median(samples.NORMAL) - 1) * 100).toFixed(0)}% over the anchor; budget ${BUDGET_ADDED_MS} ms) ${ok ? 'within budget' : 'OVER BUDGET'}`,
);
process.exit(ok ? 0 : 1);
