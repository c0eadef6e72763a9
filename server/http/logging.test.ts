/*
 * Checks request logging at two depths. Whole-server cases go through `logged`, which starts a
 * server writing into an array, runs the requests and hands back the parsed lines; the lazy logger
 * and the reading of the environment are called directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { actionUrl, startTestServer } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import { lazyChildLoggers, type LogSettings, logSettingsFrom } from './logging';

async function logged(
  settings: Omit<LogSettings, 'stream'>,
  run: (server: Awaited<ReturnType<typeof startTestServer>>) => Promise<void>,
) {
  // Each write is one JSON line from pino, so parsing it gives one array entry per logged line.
  // The array is read only after the server has closed.
  const lines: Record<string, unknown>[] = [];
  const stream = { write: (line: string) => void lines.push(JSON.parse(line)) };
  // Without the sandbox: its start-up warning is no request's line.
  const server = await startTestServer({ logger: { ...settings, stream }, sandbox: false });
  try {
    await run(server);
  } finally {
    await server.close();
  }
  // Fastify's own start-up line would otherwise count in the length and equality checks.
  return lines.filter((line) => line.msg !== 'Server listening');
}

describe('the request log', () => {
  it('writes one line for one request in each sample, without the API key', async () => {
    const lines = await logged({ level: 'info', sampleEvery: 3 }, async ({ app }) => {
      // The hook counts answers from 1 and logs those divisible by `sampleEvery`: of seven
      // requests with a sample of 3, the third and the sixth, hence two lines.
      for (let i = 0; i < 7; i++) await app.inject({ url: actionUrl('content_list', { nid: '10' }) });
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ level: 30, method: 'GET', statusCode: 200, msg: 'request answered' });
    // The request's own logger, made for its one line, names the request.
    expect(lines[0].reqId).toMatch(/^req-/);
    expect(lines[1].reqId).not.toBe(lines[0].reqId);
    expect(JSON.stringify(lines)).not.toContain(TEST_CREDENTIALS.apiKey);
    expect(lines[0].url).toContain('apiKey=***');
  });

  it('always writes a failed answer, as a warning, and nothing else above the info level', async () => {
    // With a sample of 1 the first request is logged too, but at info, which the warn level drops.
    // Only the 503 is written as a warning, so the exact array also proves the absence of the
    // other line.
    const lines = await logged({ level: 'warn', sampleEvery: 1 }, async ({ app }) => {
      app.get('/failing', (_request, reply) => reply.code(503).send('down'));
      await app.inject({ url: actionUrl('content_list') });
      await app.inject({ url: '/failing' });
    });
    expect(lines).toEqual([expect.objectContaining({ level: 40, url: '/failing', statusCode: 503 })]);
  });
});

describe('the request logger', () => {
  it('is made on its first line, once, with the request id', () => {
    const lines: Record<string, unknown>[] = [];
    const parent = pino({ level: 'info' }, { write: (line: string) => void lines.push(JSON.parse(line)) });
    let made = 0;
    const child = parent.child.bind(parent);
    // Counts the calls to `child` while still making real children. The original is bound to the
    // parent beforehand because it is called here as a plain function.
    parent.child = ((...args: Parameters<typeof child>) => (made++, child(...args))) as typeof parent.child;
    const log = lazyChildLoggers.call({} as FastifyInstance, parent as FastifyBaseLogger, { reqId: 'req-7' }, {}, {} as never);
    // Reading the level before any line is written takes it from the parent and makes no child.
    expect(log.level).toBe('info');
    // A call below the level still makes the child, since the wrapper passes every call on and
    // leaves the filtering to pino. So `made` is 1 here although no line is written.
    log.debug('below the level');
    expect(made).toBe(1);
    // A second logger that is only asked for its level leaves the count at 1.
    const quiet = lazyChildLoggers.call({} as FastifyInstance, parent as FastifyBaseLogger, { reqId: 'req-8' }, {}, {} as never);
    expect(quiet.level).toBe('info');
    log.info({ a: 1 }, 'one');
    log.warn('two %s', 'x');
    expect(made).toBe(1);
    expect(lines).toEqual([
      expect.objectContaining({ level: 30, reqId: 'req-7', a: 1, msg: 'one' }),
      expect.objectContaining({ level: 40, reqId: 'req-7', msg: 'two x' }),
    ]);
  });
});

describe('logSettingsFrom', () => {
  // An empty environment gives the defaults. `'0'` is a non-empty string, so it is kept as 0,
  // which turns sampling off, and does not fall back to 100.
  it.each([
    [{}, { level: 'info', sampleEvery: 100 }],
    [
      { LOG_LEVEL: 'warn', LOG_SAMPLE: '1' },
      { level: 'warn', sampleEvery: 1 },
    ],
    [{ LOG_SAMPLE: '0' }, { level: 'info', sampleEvery: 0 }],
  ])('reads %o', (env, expected) => {
    expect(logSettingsFrom(env)).toEqual(expected);
  });

  it.each([{ LOG_LEVEL: 'loud' }, { LOG_SAMPLE: '-1' }, { LOG_SAMPLE: '0.5' }])('refuses %o', (env) => {
    expect(() => logSettingsFrom(env)).toThrow();
  });
});
