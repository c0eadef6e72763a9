// The protocol's cost over a bare Fastify route: throughput and p99 latency of user_get with a session,
// against a route answering the same JSON from memory. Servers run in a child process on loopback.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const THROUGHPUT_MS = 3000;
const CONCURRENCY = 16;
const RATE_PER_S = 1000;
const RATE_MS = 3000;
const WARM_UP_MS = 1000;
const REQUEST_TIMEOUT_MS = 5000;
const SERVER_LIFETIME_MS = 90_000;
const BUDGET_RATIO = 0.5;
const BUDGET_P99_MS = 10;

interface Ready {
  real: { port: number; path: string; cookie: string };
  bare: { port: number; path: string };
}
interface Target {
  label: string;
  port: number;
  path: string;
  cookie?: string;
}

async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { buildApp } = await import('../server/app');
  const { createUser } = await import('../server/db/users');
  const { createSession, SESSION_COOKIE } = await import('../server/protocol/index');

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-protocol-'));
  const apiId = randomBytes(16).toString('hex');
  const apiKey = randomBytes(16).toString('hex');
  const real = await buildApp({ dataDir, apiId, apiKey, staticDir: join(dataDir, 'no-app') });
  const user = await createUser(real.db, { name: 'bench@example.com', profile: { honeyName: '测试' } });
  const cookie = `${SESSION_COOKIE}=${await createSession(real.db, user.userId)}`;
  const path = `/api/WXAPP?apiId=${apiId}&apiKey=${apiKey}&action=user_get&uid=${user.userId}`;

  const sample = await real.inject({ method: 'GET', url: path, headers: { cookie } });
  const body = sample.body;
  if (sample.json().retcode !== 1) throw new Error(`user_get did not succeed: ${body}`);

  const bare = Fastify();
  bare.get('/api/WXAPP', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));

  await real.listen({ host: HOST, port: 0 });
  await bare.listen({ host: HOST, port: 0 });

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.allSettled([real.close(), bare.close()]);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('message', (message) => message === 'stop' && void stop());
  process.on('disconnect', () => void stop());
  setTimeout(() => void stop(), SERVER_LIFETIME_MS).unref();

  const port = (app: typeof bare) => (app.server.address() as AddressInfo).port;
  const ready: Ready = { real: { port: port(real), path, cookie }, bare: { port: port(bare), path } };
  process.send?.(ready);
}

function request(agent: http.Agent, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request(
      { host: HOST, port: target.port, path: target.path, agent, headers: target.cookie ? { cookie: target.cookie } : {} },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('time-out')));
    req.on('error', reject);
    req.end();
  });
}

/** Closed loop: `CONCURRENCY` clients each send the next request as soon as the last one answers. */
async function throughput(target: Target, durationMs: number): Promise<{ perSecond: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let done = 0;
  let errors = 0;
  const until = performance.now() + durationMs;
  const client = async () => {
    while (performance.now() < until) {
      await request(agent, target).then(
        () => done++,
        () => errors++,
      );
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  const elapsed = performance.now() - started;
  agent.destroy();
  return { perSecond: (done * 1000) / elapsed, errors };
}

/** Open loop: requests leave on a fixed schedule whatever the answers do; latency per request. */
async function fixedRate(target: Target): Promise<{ p50: number; p99: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const total = Math.round((RATE_PER_S * RATE_MS) / 1000);
  const latencies: number[] = [];
  const pending: Promise<void>[] = [];
  let errors = 0;
  const started = performance.now();
  for (let sent = 0; sent < total;) {
    const due = Math.min(total, Math.floor(((performance.now() - started) * RATE_PER_S) / 1000) + 1);
    for (; sent < due; sent++) {
      pending.push(
        request(agent, target).then(
          (ms) => void latencies.push(ms),
          () => void errors++,
        ),
      );
    }
    await sleep(1);
  }
  await Promise.all(pending);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Infinity;
  return { p50: at(0.5), p99: at(0.99), errors };
}

async function startServers() {
  const child = fork(fileURLToPath(import.meta.url), ['serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const ready = await new Promise<Ready>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('servers did not start within 30 s')), 30_000);
    child.once('message', (message) => {
      clearTimeout(timer);
      resolve(message as Ready);
    });
    child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send('stop');
    await Promise.race([exited, sleep(5000)]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  return { ready, stop };
}

const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(10);
const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');

async function main(): Promise<void> {
  const { ready, stop } = await startServers();
  try {
    const bare: Target = { label: 'bare Fastify', ...ready.bare };
    const real: Target = { label: 'reference server', ...ready.real };
    const rows: { target: Target; perSecond: number; p50: number; p99: number; errors: number }[] = [];
    for (const target of [bare, real]) {
      await throughput(target, WARM_UP_MS);
      const t = await throughput(target, THROUGHPUT_MS);
      const l = await fixedRate(target);
      rows.push({ target, perSecond: t.perSecond, p50: l.p50, p99: l.p99, errors: t.errors + l.errors });
    }

    console.log(
      `GET user_get with a session over loopback; ${CONCURRENCY} clients for ${THROUGHPUT_MS / 1000} s, then ${RATE_PER_S} req/s for ${RATE_MS / 1000} s\n`,
    );
    console.log(
      `${'target'.padEnd(18)}${'req/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'errors'.padStart(10)}`,
    );
    for (const row of rows) {
      console.log(`${row.target.label.padEnd(18)}${fmt(row.perSecond)}${fmt(row.p50, 2)}${fmt(row.p99, 2)}${fmt(row.errors)}`);
    }
    const [b, r] = rows;
    const ratio = r.perSecond / b.perSecond;
    const ratioOk = ratio >= BUDGET_RATIO;
    const p99Ok = r.p99 <= BUDGET_P99_MS;
    const clean = b.errors + r.errors === 0;
    console.log(`\nthroughput ratio ${ratio.toFixed(2)} (budget >= ${BUDGET_RATIO}): ${verdict(ratioOk)}`);
    console.log(`p99 at ${RATE_PER_S} req/s ${r.p99.toFixed(2)} ms (budget <= ${BUDGET_P99_MS} ms): ${verdict(p99Ok)}`);
    if (!clean) console.log('some requests failed: MISSED');
    process.exitCode = ratioOk && p99Ok && clean ? 0 : 1;
  } finally {
    await stop();
  }
}

if (process.argv[2] === 'serve') await serve();
else await main();
