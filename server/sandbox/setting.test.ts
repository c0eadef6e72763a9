/*
 * Checks how configuration decides what the server offers. The first group injects requests into
 * an app built with the sandbox off. The others spawn main.ts as a real process, because the
 * startup log, the listening address and the exit code exist only there. Each process gets its own
 * temporary directory and a port chosen by the system, and the helpers watch its output for the
 * listening line to know when it is up.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SANDBOX_WARNING } from '../app';
import { credentialStamp, STAMP_FILE } from '../config/build-credentials';
import { callAction, makeTempDir } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { useTestServer } from '@test/server/use-test-server';

describe('with SANDBOX off', () => {
  const server = useTestServer({ sandbox: false });

  it('answers that one-click login is not available, rather than missing', async () => {
    const answer = await server.app.inject({ url: '/sandbox/univerify/available' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ available: false });
  });

  it.each([
    ['GET', '/sandbox/univerify'],
    ['POST', '/sandbox/univerify/token'],
    ['GET', '/sandbox/wechat'],
    ['POST', '/sandbox/wechat/code'],
    ['GET', '/sandbox/wechat/profile'],
    ['POST', '/sandbox/wechat/profile'],
  ] as const)('answers %s %s as missing', async (method, url) => {
    // The 404 shows that the route is absent: a registered token route would answer this body,
    // which has no phone number, with 400.
    const answer = await server.app.inject({ method, url, payload: method === 'POST' ? { openId: 'x' } : undefined });
    expect(answer.statusCode).toBe(404);
  });

  it('refuses the logins that need a provider, saying the way is not offered', async () => {
    const { envelope } = await callAction(server.app, 'user_sync', { fields: { appId: '4', code: 'anything' } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '暂不支持微信登录' });
    // Unlike the screens, the cloud function stays reachable with the sandbox off and reports the
    // refusal through its body.
    const cloud = await server.app.inject({
      method: 'POST',
      url: '/api/cloud/univerify',
      payload: { access_token: 'a', openid: 'b' },
    });
    expect(cloud.json()).toMatchObject({ code: 40003, message: '暂不支持本机号码一键登录' });
  });
});

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const mainFile = fileURLToPath(new URL('../main.ts', import.meta.url));
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

/** Starts `npm start`'s server on a free loopback port; resolves with its log and origin once it listens. */
function startMain(env: Record<string, string>): Promise<{ log: string; origin: string; stop(): void }> {
  const dataDir = makeTempDir('main-');
  // Later entries win: the settings here override the inherited environment, and the caller's
  // `env` overrides both. Port 0 lets the system pick a free port, so the real one has to be read
  // from the log.
  const child = spawn(tsx, [mainFile], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      // No built app: what the repository's own build carries is no business of these tests.
      APP_DIR: join(dataDir, 'no-app'),
      API_ID: TEST_CREDENTIALS.apiId,
      API_KEY: TEST_CREDENTIALS.apiKey,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Callers own the started process and must call this when done; it also removes the data
  // directory.
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let log = '';
    // Without this limit a server that never listens would leave the promise pending; the
    // rejection carries the log collected so far.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the server did not start:\n${log}`));
    }, 15_000);
    const read = (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so the pattern is run on everything gathered and not
      // on the latest piece.
      log += chunk.toString('utf8');
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (listening) {
        clearTimeout(timer);
        // Hands over the log as it stands now, so only what is written before or together with the
        // listening line can be asserted. Later chunks reach this again, but a settled promise
        // ignores them.
        resolve({ log, origin: listening[1], stop });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
}

describe('the started server', () => {
  it.each([
    ['keeps the sandbox on by default on a loopback address, and warns', {}, true],
    ['turns it off under SANDBOX=off', { SANDBOX: 'off' }, false],
    ['turns it off behind a proxy on this machine, and says why', { TRUST_PROXY: 'on' }, false],
  ])('%s', async (_case, env, on) => {
    const started = await startMain(env);
    try {
      // One flag drives all the expectations: the warning, the on/off line in the log and the
      // endpoint's answer must agree.
      expect(started.log.includes(SANDBOX_WARNING)).toBe(on);
      expect(started.log).toContain(`sandbox ${on ? 'on' : 'off'}: `);
      const available = await fetch(`${started.origin}/sandbox/univerify/available`);
      expect(await available.json()).toEqual({ available: on });
    } finally {
      // Runs when an assertion throws as well, so a failing case leaves no server behind.
      started.stop();
    }
  });
});

describe('a server whose credentials differ from its built app’s', () => {
  /** Runs main.ts on a built app stamped with `pair`; resolves with how it exited and what it wrote. */
  function runOnBuild(pair: { apiId: string; apiKey: string }, env: Record<string, string> = {}) {
    const dir = makeTempDir('main-build-');
    const appDir = join(dir, 'dist');
    mkdirSync(appDir);
    // The path is only text put into the stamp; the refusal is expected to repeat it as the source
    // of the build's pair.
    writeFileSync(join(appDir, STAMP_FILE), credentialStamp(pair, '/build/data/credentials.json', ''));
    const child = spawn(tsx, [mainFile], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: join(dir, 'data'), APP_DIR: appDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
    return new Promise<{ code: number | null; log: string }>((resolve) => {
      // Reaching the limit does not reject. The process is told to stop, and its exit resolves the
      // promise with the log, leaving the verdict to the assertions.
      const timer = setTimeout(() => child.kill('SIGTERM'), 15_000);
      // Listeners run in the order they were added, so `log` already includes the current chunk
      // here.
      child.stdout.on('data', () => {
        if (/listening on/.test(log)) child.kill('SIGTERM');
      });
      // `code` is null when the signal itself ended the process, and a number when the process
      // exited by its own doing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        rmSync(dir, { recursive: true, force: true });
        resolve({ code, log });
      });
    });
  }

  it('refuses to start, naming where each pair came from', async () => {
    const other = { apiId: 'a'.repeat(32), apiKey: 'b'.repeat(32) };
    const { code, log } = await runOnBuild(other, { API_ID: TEST_CREDENTIALS.apiId, API_KEY: TEST_CREDENTIALS.apiKey });
    expect(code).toBe(1);
    expect(log).toContain('/build/data/credentials.json');
    expect(log).toContain('API_ID and API_KEY');
    expect(log).not.toMatch(/listening on/);
  });

  it('starts when they agree', async () => {
    // Only the log is checked, since a server that starts is then stopped by the helper and its
    // exit code says nothing about agreement.
    const { log } = await runOnBuild(
      { apiId: TEST_CREDENTIALS.apiId, apiKey: TEST_CREDENTIALS.apiKey },
      { API_ID: TEST_CREDENTIALS.apiId, API_KEY: TEST_CREDENTIALS.apiKey },
    );
    expect(log).toMatch(/listening on/);
  });
});
