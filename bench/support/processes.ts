// Servers in processes of their own, run by plain node, on loopback ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const HOST = '127.0.0.1';
/**
 * Two levels up from this folder, with a trailing slash, which is why COMPILED_SERVER adds no
 * separator.
 */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const COMPILED_SERVER = `${ROOT}dist-server/main.js`;
export const BARE_FASTIFY = fileURLToPath(new URL('./bare-fastify.mjs', import.meta.url));

/**
 * Binds port 0 to have the system choose, and resolves only after the probe has closed, so that
 * the caller can bind the port itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Any complete response counts, whatever its status. A refused connection or a second of silence
 * gives false rather than a rejection, so startServer can simply try again.
 */
function answers(port: number, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(true));
    });
    req.setTimeout(1000, () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

export interface Running {
  child: ChildProcess;
  port: number;
  /** Milliseconds from the spawn to the first HTTP answer. */
  startMs: number;
  stop(): Promise<void>;
  /** Resident memory of the process now, in MB. */
  rssMB(): number;
}

/** Runs `script` with plain node (no loader unless `nodeArgs` say) and waits for its first answer on `path`. */
export async function startServer(
  script: string,
  env: Record<string, string>,
  path = '/api/WXAPP',
  nodeArgs: string[] = [],
): Promise<Running> {
  const port = await freePort();
  const started = performance.now();
  // The child does not inherit this process's environment: it gets PATH, the caller's variables,
  // then PORT and HOST, which win over the caller's.
  const child = spawn(process.execPath, [...nodeArgs, script], {
    env: { PATH: process.env.PATH ?? '', ...env, PORT: String(port), HOST },
    // The log goes where npm start's would, minus the terminal.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listening from the start means stop() can wait on an exit that happens at any time.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
    if (await answers(port, path)) break;
    // Checked only after a failed try, so a server that answers late but in that try still counts.
    if (performance.now() - started > 30_000) throw new Error(`${script} gave no answer within 30 s`);
    await sleep(2);
  }
  const startMs = performance.now() - started;
  return {
    child,
    port,
    startMs,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      // Five seconds to shut down in good order, then SIGKILL.
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
    rssMB() {
      // Needs Linux's /proc. VmRSS is in kB, so 51200 gives 50; without that line the result is 0.
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
  };
}

/**
 * Sorts a copy, leaving the caller's order alone: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty
 * list gives NaN.
 */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');
