/*
 * Starts the real server script in child processes and judges it from outside, by exit code,
 * output and one request. The tests share one data folder, so a child left running would keep it
 * locked for the next; `start` records each child and the hook after each test kills those still
 * alive.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { lockDataDir, lockRefusal } from './db/data-dir-lock';
import { type Child, runScript } from '@test/server/child-process';
import { makeTempDir } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { workersRefusal } from './config/settings';

const dir = makeTempDir('main-');
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const running = new Set<Child>();
afterEach(() => {
  for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL');
  running.clear();
});

// No built app: a build in the repository carries credentials of its own, which the server would refuse.
const env = {
  DATA_DIR: dir,
  APP_DIR: join(dir, 'no-app'),
  PORT: '0',
  API_ID: TEST_CREDENTIALS.apiId,
  API_KEY: TEST_CREDENTIALS.apiKey,
};
function start(more: Record<string, string> = {}): Child {
  const child = runScript('server/main.ts', { ...env, ...more });
  running.add(child);
  return child;
}
/**
 * The group captures the origin, which is known only from the output because PORT is 0.
 */
const LISTENING = /listening on (http:\/\/[\d.:]+)/;

describe('starting the server', () => {
  it('refuses a second process on the same DATA_DIR, and takes the folder over from a killed owner', async () => {
    const owner = start();
    await owner.waitFor(LISTENING);

    const second = start();
    // The owner is listening by now, so it holds the lock before the second process tries for it.
    expect(await second.exited).toBe(1);
    expect(second.output).toContain(`cannot start: ${lockRefusal(dir)}`);

    // SIGKILL cannot be handled, so the owner has no chance to release the lock and the heir must
    // take it from a dead process.
    owner.process.kill('SIGKILL');
    expect(await owner.exited).toBe('SIGKILL');
    const heir = start();
    const origin = (await heir.waitFor(LISTENING))[1];
    expect((await fetch(`${origin}/UploadFiles/nopic.svg`)).status).toBe(200);

    heir.process.kill('SIGTERM');
    expect(await heir.exited).toBe(0);
    // Closed, it has let the folder go.
    lockDataDir(dir).release();
  }, 60_000);

  it('refuses more than one worker on SQLite, naming DATABASE_URL', async () => {
    // `env` sets no DATABASE_URL, which leaves the server on SQLite.
    const child = start({ WORKERS: '2' });
    expect(await child.exited).toBe(1);
    expect(child.output).toContain(workersRefusal);
    expect(child.output).toContain('DATABASE_URL');
  });
});
