/*
 * Requests paths from a server given a small build folder written to disk, and checks which get a
 * file, which get the app's page and which get 404. The folder is made as the server starts, and
 * the requests go through Fastify's `inject`, so no port is opened.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTempDir } from './testing/harness';
import { useTestServer } from './testing/use-test-server';

/**
 * Passed as a function so that the files are written in `beforeAll`, not while the test file
 * loads.
 */
const server = useTestServer(() => {
  const dataDir = makeTempDir();
  const staticDir = join(dataDir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  mkdirSync(join(staticDir, 'static'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="app"></div>');
  writeFileSync(join(staticDir, 'assets', 'index-Ab12Cd.js'), 'console.log(1)');
  writeFileSync(join(staticDir, 'static', 'logo.png'), 'png');
  writeFileSync(join(staticDir, '.env'), 'SECRET=1');
  // Lies beside `dist`, one level above the served folder, so the `..` paths below name a file
  // that exists.
  writeFileSync(join(dataDir, 'outside.txt'), 'outside');
  return { dataDir, staticDir };
});

/**
 * Reads `server.app` at call time; before the start that getter throws.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('the built app', () => {
  it.each(['/', '/pages/home/index', '/pages/calctor/vertical/calculator?id=3'])(
    'answers %s with index.html, not cached',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toContain('<div id="app">');
    },
  );

  it('serves hashed assets with a long cache and other files revalidated', async () => {
    const asset = await get('/assets/index-Ab12Cd.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const logo = await get('/static/logo.png');
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.headers['cache-control']).toBe('public, max-age=0, must-revalidate');
  });

  // `/missing.js` gets no `index.html` fallback, unlike the page routes above; `.env` and
  // `static/` do exist in `dist`.
  it.each(['/missing.js', '/.env', '/../outside.txt', '/assets/../../outside.txt', '/%2e%2e/outside.txt', '/static/', '/app.db'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});
