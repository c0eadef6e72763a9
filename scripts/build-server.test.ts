/*
 * Compiles the server into a scratch folder, starts the result with plain node and talks to it
 * over HTTP. The setup hook waits for the log line that names the listening address and keeps it
 * as the origin for the requests, while the child's standard output collects in one shared list.
 * The last test reads that list and then stops the child, so tests that need a running server must
 * come before it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { buildServer } from './build-server';

// Inside the repository, where the compiled code finds node_modules.
const scratch = fileURLToPath(new URL('../.tmp', import.meta.url));
// mkdtempSync does not create missing parent folders, so the scratch folder has to exist first.
mkdirSync(scratch, { recursive: true });
const dir = mkdtempSync(join(scratch, 'compiled-server-'));
let child: ChildProcess;
let origin = '';
const lines: string[] = [];

beforeAll(async () => {
  await buildServer(join(dir, 'out'));
  // Plain node: spawn passes none of the test runner's loader flags.
  child = spawn(process.execPath, [join(dir, 'out', 'main.js')], {
    env: {
      PATH: process.env.PATH,
      DATA_DIR: join(dir, 'data'),
      PORT: '0',
      API_ID: TEST_CREDENTIALS.apiId,
      API_KEY: TEST_CREDENTIALS.apiKey,
      LOG_SAMPLE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The child is given port 0 and the system picks a free one, so the real address is known only
  // from its log.
  origin = await new Promise<string>((resolve, reject) => {
    // This is shorter than the hook's 30 s limit, so a failed start is reported together with the
    // lines logged so far.
    const timer = setTimeout(() => reject(new Error(`no start within 15 s: ${lines.join('\n')}`)), 15_000);
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      lines.push(...text.trim().split('\n'));
      const found = /listening on (http:\/\/[\d.:]+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    // Once the promise has resolved, this rejection has no effect, so the later planned exit does
    // no harm.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${lines.join('\n')}`)));
  });
}, 30_000);

afterAll(async () => {
  // The last test normally stops the child already; this covers a run in which it failed before
  // doing so.
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe('the compiled server', () => {
  it('answers actions and serves its own pictures when run by plain node', async () => {
    const answer = await fetch(`${origin}${actionUrl('content_list', { nid: '10' })}`);
    expect(await answer.json()).toMatchObject({ retcode: 1 });
    const picture = await fetch(`${origin}/UploadFiles/nopic.svg`);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toContain('<svg');
  });

  it('logs its requests as JSON lines without the API key, and closes on SIGTERM', async () => {
    await fetch(`${origin}${actionUrl('content_list', { nid: '10' })}`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // JSON.parse throws on other text, so this also requires each collected line to be JSON.
    const requests = lines.map((line) => JSON.parse(line)).filter((line) => line.msg === 'request answered');
    expect(requests.length).toBeGreaterThan(0);
    expect(requests[0].url).toContain('apiKey=***');
    expect(lines.join('\n')).not.toContain(TEST_CREDENTIALS.apiKey);

    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // Code 0 means the process handled the signal and exited itself; death by the signal would
    // give null.
    expect(await exited).toBe(0);
  });
});
