/*
 * Runs the real server script as a child process with two workers on a throwaway PostgreSQL
 * database. It reads the child's output to learn the address, sends requests to it, then stops it
 * by signal and checks the exit code.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Child, runScript } from '@test/server/child-process';
import { makeTempDir } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { createThrowawayDatabase, type ThrowawayDatabase } from '@test/server/test-database';

const dir = makeTempDir('workers-');
let database: ThrowawayDatabase;
let child: Child | undefined;
beforeAll(async () => {
  database = await createThrowawayDatabase();
});
afterAll(async () => {
  // Only a test that failed midway leaves the child running; it goes before the database and
  // folder it uses.
  if (child && child.process.exitCode === null) child.process.kill('SIGKILL');
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

it('serves one port from WORKERS processes on PostgreSQL, and closes them all on SIGTERM', async () => {
  child = runScript('server/main.ts', {
    DATA_DIR: dir,
    APP_DIR: join(dir, 'no-app'),
    PORT: '0',
    API_ID: TEST_CREDENTIALS.apiId,
    API_KEY: TEST_CREDENTIALS.apiKey,
    DATABASE_URL: database.url,
    WORKERS: '2',
  });
  // `[^]` also matches line breaks, so the wait ends only when two listening lines are out, one
  // for each worker.
  await child.waitFor(/listening on[^]*listening on/, 40_000);
  const origins = [...child.output.matchAll(/listening on (http:\/\/[\d.:]+)/g)].map((m) => m[1]);
  // Port 0 lets the system choose, so one distinct origin shows that both workers share the chosen
  // port.
  expect(new Set(origins).size).toBe(1);
  // Fresh connections, so the primary hands them to either worker.
  const answers = await Promise.all(
    Array.from({ length: 20 }, () => fetch(`${origins[0]}/UploadFiles/nopic.svg`, { headers: { connection: 'close' } })),
  );
  expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
  // Neither worker took a lock on DATA_DIR: the database is shared.
  expect(child.output).not.toContain('cannot start');

  child.process.kill('SIGTERM');
  expect(await child.exited).toBe(0);
}, 60_000);
