/*
 * Runs the fixture as a child process and checks `runPrimary` from outside: by the lines it
 * prints, its exit code and the pids that answer on the shared port. The tests wait for printed
 * lines before they act, since forks, deaths and restarts happen in other processes. Children are
 * recorded in one set, which is killed off and emptied after each test.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { type Child, runScript } from '@test/server/child-process';

const running = new Set<Child>();
afterEach(() => {
  // A null `exitCode` means the child has not exited by itself, as when a test failed before it
  // sent SIGTERM.
  for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL');
  running.clear();
});

function startCluster(env: Record<string, string>): Child {
  // With port 0 the system picks a free port, and cluster workers that listen on 0 are given the
  // same one.
  const child = runScript('server/cluster-fixture.ts', { PORT: '0', ...env });
  running.add(child);
  return child;
}

/** The pid of the worker that answers, over a connection of its own. */
function askPid(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(Number(body)));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The cluster shares out connections, not requests, so a reused connection would keep reaching one
 * worker. Thirty separate ones let both workers turn up in the set.
 */
async function pidsAnswering(port: number, tries = 30): Promise<Set<number>> {
  const pids = new Set<number>();
  for (let i = 0; i < tries; i++) pids.add(await askPid(port));
  return pids;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing: it throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the cluster primary', () => {
  it('serves one port from every worker, replaces one that dies, and closes all on SIGTERM', async () => {
    const primary = startCluster({ WORKERS: '2' });
    const port = Number((await primary.waitFor(/listening on (\d+)/))[1]);
    // The first match proves one listener; without waiting for the second, `first` could hold a
    // single pid.
    await primary.waitFor(/(listening on \d+[\s\S]*){2}/);
    const first = await pidsAnswering(port);
    expect(first.size).toBe(2);

    const [victim] = first;
    process.kill(victim, 'SIGKILL');
    await primary.waitFor(new RegExp(`worker ${victim} died with signal SIGKILL`));
    // The output still holds the first two lines, so a third one means the replacement is
    // listening.
    await primary.waitFor(/(listening on \d+[\s\S]*){3}/);
    const after = await pidsAnswering(port);
    expect(after.size).toBe(2);
    expect(after.has(victim)).toBe(false);

    primary.process.kill('SIGTERM');
    // The primary resolves after its last worker has exited, so the pids checked below must be
    // gone by then.
    expect(await primary.exited).toBe(0);
    expect(primary.output).toContain('primary exits with 0');
    for (const pid of after) expect(alive(pid)).toBe(false);
  }, 60_000);

  it('waits longer before each replacement while replacements keep dying soon', async () => {
    const primary = startCluster({ WORKERS: '1', CRASH_AFTER_LISTEN: '1' });
    await primary.waitFor(/starts in 200 ms/, 10_000);
    const waits = [...primary.output.matchAll(/a new one starts in (\d+) ms/g)].map((m) => Number(m[1]));
    // Deaths one, two and three in a row give 50 * 2 ** 0, 50 * 2 ** 1 and 50 * 2 ** 2.
    expect(waits).toEqual([50, 100, 200]);
    // If the 200 ms wait is still running, `stop` clears its timer, and with no worker left the
    // primary ends with 0 at once.
    primary.process.kill('SIGTERM');
    expect(await primary.exited).toBe(0);
  }, 30_000);

  it('stops every worker and fails when one cannot start', async () => {
    const primary = startCluster({ WORKERS: '2', FAIL_AT_START: '1' });
    // The worker's own code 3 is not passed on: a start-up fault resolves with 1.
    expect(await primary.exited).toBe(1);
    expect(primary.output).toMatch(/stopped with code 3 before it listened: stopping/);
  }, 30_000);
});
